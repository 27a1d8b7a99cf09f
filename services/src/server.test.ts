/*
 * Sends requests through Fastify's inject, so no port is opened, and checks what holds across
 * services: CORS headers, the shape of error replies and the serving of the app. The tests share
 * one server, started before them and closed after the last. The built-app test starts its own,
 * because it needs another app directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer, testServer } from './testing/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
  // Has to be added before the first inject, which makes the app ready: Fastify takes no routes
  // after that. The message holds a path so that a leak into the reply can be found.
  server.app.get('/test/failure', async () => {
    throw new Error('database file /secret/path is locked');
  });
});
afterAll(() => server.close());

describe('CORS', () => {
  it('answers a preflight from another origin for the headers the app sends', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/um/api/login/validate',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,deviceid,token',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
    // Header names ignore case, and the server lists `deviceId` where the preflight asks for
    // `deviceid`, so both sides are compared in lower case.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['token', 'deviceid', 'content-type']));
  });

  it('exposes the token header of a sign-in to the page', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/um/api/login/validate',
      headers: { origin: 'capacitor://localhost', 'content-type': 'application/json' },
      payload: {
        username: 'demo.fleet',
        password: 'test-password',
        moduleCode: ['HCAPP'],
        isMobileCall: 'true',
      },
    });
    expect(response.headers.token).toEqual(expect.any(String));
    // Without this header a browser hides `token` from a script of another origin, even though the
    // reply carries it.
    expect(response.headers['access-control-expose-headers']).toBe('token');
  });
});

describe('error replies', () => {
  it('answer an unknown address with 404 and a message', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/org/demo/Service.svc/NoSuchThing/x' });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toContain('/org/demo/Service.svc/NoSuchThing/x');
  });

  // The first address ends in `%A`, an escape one digit short. The second has a value of 101
  // characters, one more than Fastify's default limit of 100 for a path parameter.
  it.each([
    ['a broken percent-encoding', '/org/demo/Service.svc/GetSubNodes/demo.fleet/Time%E0%A4%A', 400],
    [
      'a path value over the length limit',
      `/org/demo/Service.svc/GetSubNodes/demo.fleet/${'x'.repeat(101)}`,
      414,
    ],
  ])('answer %s with %i and a message, as every other refusal', async (_case, url, status) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    // An exact match: a further field beside `message`, such as the `error` and `statusCode` of
    // Fastify's own replies, would fail it.
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('tell nothing of the inside when a handler fails', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/test/failure' });
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain('secret');
    expect(response.json()).toEqual({ message: expect.any(String) });
  });
});

describe('the app', () => {
  it('says how to build it when it is not built', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('npm run build');
  });

  it('serves the built app with index.html as the entry page', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'halcyra-app-'));
    writeFileSync(join(appDir, 'index.html'), '<p>entry</p>');
    writeFileSync(join(appDir, 'start.html'), '<p>start</p>');
    // The directory is filled first because the server looks for it once, while being built, and
    // otherwise registers the "not built" page.
    const built = await testServer({ HALCYRA_APP_DIR: appDir });
    try {
      expect((await built.app.inject({ method: 'GET', url: '/' })).body).toBe('<p>entry</p>');
      expect((await built.app.inject({ method: 'GET', url: '/start.html' })).body).toBe('<p>start</p>');
      expect((await built.app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
      // The static files are registered at "/", so this shows that they do not hide the service
      // routes.
      const signIn = await built.signIn('demo.fleet');
      expect(signIn.json().hasError).toBe(false);
    } finally {
      await built.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
