// The four request operations: the only code that talks to the services.
import { deviceId, requestTimeoutSeconds } from '../config/settings';
import { platform } from '../platform';
import { showConnectionError } from './connectionError';
import { type Decoded, decodeGetReply, decodePostReply } from './decode';
import { hideLoader, showLoader } from './overlay';
import { type TokenRenewal, tokenRenewal } from './renewal';

export type GetCompletion = (reply: unknown) => void;
export type PostCompletion = (reply: unknown, response: Response) => void;

/** The status of a reply that refuses the sign-in token. */
const TOKEN_REFUSED = 401;

/** The token header reads "null" until a sign-in has stored a token. */
function storedToken(): string {
  return platform().secure.get('token') ?? 'null';
}

function headers(token: string, withBody: boolean): Record<string, string> {
  const result: Record<string, string> = { token, deviceId };
  if (withBody) result['Content-Type'] = 'application/json;charset=UTF-8';
  return result;
}

interface Exchange {
  address: string;
  method: 'GET' | 'POST';
  body?: string;
  loader: boolean;
  /** The sign-in validation is what renews a refused token, so it is never renewed itself. */
  renewable: boolean;
  decode(response: Response, text: string): Decoded;
  complete(reply: unknown, response: Response): void;
}

interface Answer {
  /** The token the request was sent with. */
  token: string;
  response: Response;
  decoded: Decoded;
}

/** One sending. A reply that has not fully arrived within the time limit ends as a failure. */
async function attempt(request: Exchange): Promise<Answer> {
  const token = storedToken();
  const limit = new AbortController();
  const timer = setTimeout(
    () => limit.abort(new Error(`no reply within ${requestTimeoutSeconds} s`)),
    requestTimeoutSeconds * 1000,
  );
  try {
    const response = await fetch(request.address, {
      method: request.method,
      headers: headers(token, request.body !== undefined),
      body: request.body,
      signal: limit.signal,
    });
    const text = await response.text();
    const decoded: Decoded = response.ok
      ? request.decode(response, text)
      : { ok: false, reason: `status ${response.status}` };
    return { token, response, decoded };
  } catch (error) {
    return { token, response: Response.error(), decoded: { ok: false, reason: String(error) } };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A refused token is renewed once and the request sent again; a request that was sent before
 * another one renewed the token is sent again with the new one. Null: the renewal ended the
 * request and has said why.
 */
async function withRenewedToken(request: Exchange, refused: Answer, renewal: TokenRenewal) {
  if (refused.token === storedToken() && !(await renewal.renew())) return null;
  if (request.loader) showLoader();
  const again = await attempt(request);
  if (again.response.status !== TOKEN_REFUSED) return again;
  renewal.refused();
  return null;
}

async function exchange(request: Exchange): Promise<void> {
  if (request.loader) showLoader();
  let answer: Answer | null = await attempt(request);
  const renewal = request.renewable && answer.response.status === TOKEN_REFUSED ? tokenRenewal() : null;
  if (renewal) answer = await withRenewedToken(request, answer, renewal);
  if (!answer?.decoded.ok) {
    if (answer) showConnectionError();
    hideLoader();
    return;
  }
  if (request.loader) hideLoader();
  request.complete(answer.decoded.value, answer.response);
}

export function GetCall(address: string, completion: GetCompletion): Promise<void> {
  return exchange({
    address,
    method: 'GET',
    loader: true,
    renewable: true,
    decode: (_response, text) => decodeGetReply(text),
    complete: (reply) => completion(reply),
  });
}

function post(
  address: string,
  body: unknown,
  completion: PostCompletion,
  options: { loader: boolean; renewable: boolean },
): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch {
    // A body that cannot be serialised is a request that cannot be started.
    showConnectionError();
    hideLoader();
    return Promise.resolve();
  }
  return exchange({
    address,
    method: 'POST',
    body: text,
    ...options,
    decode: (response, replyText) => decodePostReply(response.headers.get('content-type'), replyText),
    complete: completion,
  });
}

export function PostCall(address: string, body: unknown, completion: PostCompletion): Promise<void> {
  return post(address, body, completion, { loader: true, renewable: true });
}

/** For requests that run while the user moves the map: no overlay. */
export function PostCallWithoutLoader(
  address: string,
  body: unknown,
  completion: PostCompletion,
): Promise<void> {
  return post(address, body, completion, { loader: false, renewable: true });
}

/** The sign-in validation; behaves like PostCall, but a refusal of its token is an ordinary failure. */
export function PostCallforLogin(address: string, body: unknown, completion: PostCompletion): Promise<void> {
  return post(address, body, completion, { loader: true, renewable: false });
}

/** No request is preceded by a real connectivity test. */
export function checkConnection(): boolean {
  return true;
}
