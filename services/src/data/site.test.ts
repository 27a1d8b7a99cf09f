/*
 * Checks the organisation site's routes on one test server that the tests share. Except in the 404
 * case, the path comes from a fresh sign-in reply, so a site address in that reply that drifted
 * from the registered routes would fail here. The pictures and the page are requested without a
 * token, which is what "to anyone" means in the test names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer, testServer } from '../testing/testServer.js';
import { LOGO_PIXELS, PORT_INFORMATION_PATH } from './site.js';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let server: TestServer;
beforeAll(async () => {
  server = await testServer({ HALCYRA_PUBLIC_URL: 'https://halcyra.example.org' });
});
afterAll(() => server.close());

/** The logo's address as the app builds it from the sign-in reply: site address, "/", icon path. */
async function logoPath(): Promise<string> {
  const { webservice } = (await server.signIn('demo.fleet')).json();
  const address = `${webservice.omSiteURL}/${webservice.iconPath}`;
  expect(address.startsWith('https://halcyra.example.org/')).toBe(true);
  // Requests are injected into the app, so only the path is needed and the public host name never
  // has to resolve.
  return new URL(address).pathname;
}

describe('the organisation site', () => {
  it('serves the logo at the address the sign-in hands out, to anyone', async () => {
    const response = await server.app.inject({ method: 'GET', url: await logoPath() });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toMatch(/max-age=\d+/);
    const png = response.rawPayload;
    // The signature fills bytes 0 to 7, then come four bytes of chunk length and four of chunk
    // type, so the width below is read at offset 16 and the height at 20.
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // IHDR: width and height follow the chunk's length and type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([LOGO_PIXELS, LOGO_PIXELS]);
  });

  it('answers the same picture every time', async () => {
    const path = await logoPath();
    const [first, second] = await Promise.all(
      [1, 2].map(() => server.app.inject({ method: 'GET', url: path })),
    );
    // The fallback to an empty buffer makes a missing second reply fail the comparison instead of
    // throwing.
    expect(first?.rawPayload.equals(second?.rawPayload ?? Buffer.alloc(0))).toBe(true);
  });

  it('serves the page that port pop-ups link to by default, to anyone', async () => {
    const { webservice } = (await server.signIn('demo.fleet')).json();
    const url = `${new URL(webservice.omSiteURL).pathname}/${PORT_INFORMATION_PATH}`;
    expect(url).toBe('/org/demo/ports');
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<title>Port information</title>');
  });

  it('answers 404 with a message for other pictures of the site', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/org/demo/Content/images/other.png' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });
});
