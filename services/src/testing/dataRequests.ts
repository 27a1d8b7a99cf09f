// Requests to the demo data service for the route tests, as the app sends them, and the check that
// a route refuses requests without a valid token or for another user.
import type { LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import type { TestServer } from './testServer.js';

export const SERVICE = '/org/demo/Service.svc';
export const USER = 'demo.fleet';

const APP_HEADERS = { deviceId: '351906214' };

export function getData(server: TestServer, path: string, token?: string): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'GET',
    url: `${SERVICE}/${path}`,
    headers: { ...APP_HEADERS, ...(token === undefined ? {} : { token }) },
  });
}

/** `body` goes as it is when it is text, else as JSON. */
export function postData(
  server: TestServer,
  path: string,
  body: unknown,
  token?: string,
): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'POST',
    url: `${SERVICE}/${path}`,
    headers: {
      ...APP_HEADERS,
      'content-type': 'application/json;charset=UTF-8',
      ...(token === undefined ? {} : { token }),
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A refusal: the status, and a JSON body with a message. */
export function expectRefused(response: LightMyRequestResponse, status: number): void {
  expect(response.statusCode, response.body).toBe(status);
  expect(response.json()).toEqual({ message: expect.any(String) });
}

/**
 * No token and an unknown token give 401; the token of `USER` with another user's name gives 403.
 * `send` makes the request for the user named, with the token given.
 */
export async function expectGuarded(
  server: TestServer,
  send: (user: string, token: string | undefined) => Promise<LightMyRequestResponse>,
): Promise<void> {
  const token = await server.tokenOf(USER);
  expectRefused(await send(USER, undefined), 401);
  expectRefused(await send(USER, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'), 401);
  expectRefused(await send('demo.auditor', token), 403);
}
