// Error replies of every service: a 4xx says what was wrong with the request; a 5xx says nothing
// about the inside and is logged instead.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** An error whose status and message go to the client as they are. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function clientMessage(error: FastifyError, contentType: string | undefined): string {
  if (error.validation) return `Invalid request: ${error.message}`;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return `The body must be JSON (application/json), not ${contentType ?? 'without a content type'}`;
  }
  return error.message;
}

export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: clientMessage(error, request.headers['content-type']) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'The service failed to answer this request.' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `Nothing here: ${request.method} ${request.url.split('?')[0]}` }),
  );
}

/**
 * Addresses the router refuses before any route sees them (a broken percent-encoding, a path value
 * over the length limit) get the same reply shape as every other refusal.
 */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(error.statusCode ?? 400).send({ message: error.message });
}
