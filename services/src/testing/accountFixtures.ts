// Requests as the app sends them to the account routes, and the links of the mails kept in the
// outbox, for the tests of the account service.
import type { LightMyRequestResponse } from 'fastify';
import type { TestServer } from './testServer.js';

export const JSON_TYPE = 'application/json;charset=UTF-8';

/** A POST as the app's request operations send it: the token header "null" until signed in. */
export function post(
  server: TestServer,
  url: string,
  body: unknown,
  token = 'null',
): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': JSON_TYPE, token, deviceId: '351906214' },
    payload: JSON.stringify(body),
  });
}

export function signUpBody(username: string, email: string, password = 'new-password') {
  return {
    FirstName: 'Ada',
    LastName: 'Quist',
    CompanyName: 'Quist Shipping',
    Email: email,
    Password: password,
    UserName: username,
    Source: 'halcyra',
  };
}

/** The newest mail sent to the address, and the one account link in it. */
export async function lastMailTo(server: TestServer, to: string) {
  const mail = (await server.repos.outbox.latest(100)).find((stored) => stored.to === to);
  if (!mail) throw new Error(`No mail to ${to} in the outbox`);
  const link = /https?:\/\/\S+\/um\/account\/(?:activate|reset)\?token=[\w-]+/.exec(mail.text)?.[0];
  if (!link) throw new Error(`The mail "${mail.subject}" holds no account link`);
  return { mail, link, path: new URL(link).pathname + new URL(link).search };
}

/** Posts the password form as a browser does. */
export function postResetForm(
  server: TestServer,
  fields: { token: string; password: string; confirm: string },
) {
  return server.app.inject({
    method: 'POST',
    url: '/um/account/reset',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}
