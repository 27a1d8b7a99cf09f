// The baseline: a bare Fastify JSON route, the same Fastify as the services, nothing mounted.
import Fastify from 'fastify';

export interface Baseline {
  url: string;
  stop(): Promise<void>;
}

export async function startBaseline(): Promise<Baseline> {
  const app = Fastify({ logger: false });
  app.get('/hello', async () => ({ hello: 'world' }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/hello`, stop: () => app.close() };
}
