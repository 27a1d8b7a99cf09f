// The four request operations: the only code that talks to the services.
import { deviceId } from '../config/settings';
import { platform } from '../platform';
import { showConnectionError } from './connectionError';
import { type Decoded, decodeGetReply, decodePostReply } from './decode';
import { hideLoader, showLoader } from './overlay';

export type GetCompletion = (reply: unknown) => void;
export type PostCompletion = (reply: unknown, response: Response) => void;

/** The token header reads "null" until a sign-in has stored a token. */
function headers(withBody: boolean): Record<string, string> {
  const result: Record<string, string> = {
    token: platform().secure.get('token') ?? 'null',
    deviceId,
  };
  if (withBody) result['Content-Type'] = 'application/json;charset=UTF-8';
  return result;
}

interface Exchange {
  address: string;
  init: RequestInit;
  loader: boolean;
  decode(response: Response, text: string): Decoded;
  complete(reply: unknown, response: Response): void;
}

async function exchange(request: Exchange): Promise<void> {
  if (request.loader) showLoader();
  let response: Response;
  let decoded: Decoded;
  try {
    response = await fetch(request.address, request.init);
    const text = await response.text();
    decoded = response.ok
      ? request.decode(response, text)
      : { ok: false, reason: `status ${response.status}` };
  } catch (error) {
    decoded = { ok: false, reason: String(error) };
    response = Response.error();
  }
  if (!decoded.ok) {
    showConnectionError();
    hideLoader();
    return;
  }
  if (request.loader) hideLoader();
  request.complete(decoded.value, response);
}

export function GetCall(address: string, completion: GetCompletion): Promise<void> {
  return exchange({
    address,
    init: { method: 'GET', headers: headers(false) },
    loader: true,
    decode: (_response, text) => decodeGetReply(text),
    complete: (reply) => completion(reply),
  });
}

function post(address: string, body: unknown, completion: PostCompletion, loader: boolean): Promise<void> {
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
    init: { method: 'POST', headers: headers(true), body: text },
    loader,
    decode: (response, replyText) => decodePostReply(response.headers.get('content-type'), replyText),
    complete: completion,
  });
}

export function PostCall(address: string, body: unknown, completion: PostCompletion): Promise<void> {
  return post(address, body, completion, true);
}

/** For requests that run while the user moves the map: no overlay. */
export function PostCallWithoutLoader(
  address: string,
  body: unknown,
  completion: PostCompletion,
): Promise<void> {
  return post(address, body, completion, false);
}

/** The sign-in validation; behaves exactly like PostCall. */
export function PostCallforLogin(address: string, body: unknown, completion: PostCompletion): Promise<void> {
  return post(address, body, completion, true);
}

/** No request is preceded by a real connectivity test. */
export function checkConnection(): boolean {
  return true;
}

/** A data-service address: each value becomes one percent-encoded path segment. */
export function servicePath(base: string, operation: string, ...values: Array<string | number>): string {
  return base + operation + values.map((value) => encodeURIComponent(String(value))).join('/');
}
