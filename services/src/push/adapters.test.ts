import { generateKeyPairSync } from 'node:crypto';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { afterAll, describe, expect, it } from 'vitest';
import { pushServiceOf } from './adapters.js';
import { apnsAdapter } from './apnsAdapter.js';
import { fcmAdapter } from './fcmAdapter.js';

const payload = JSON.stringify({ renderhtml: '<p>x</p>', message: 'Nord Sun has entered Gulf of Aden.' });
/**
 * A test adds its server's close as soon as the server listens, so a failed expectation later in
 * that test still leaves the server to be closed in `afterAll`.
 */
const closers: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const close of closers) await close();
});

describe('pushServiceOf', () => {
  const subscription = JSON.stringify({
    endpoint: 'https://push.example/1',
    keys: { p256dh: 'a', auth: 'b' },
  });
  // A registration goes to web only if it parses, has an https endpoint and holds both keys, and
  // then the os type does not matter. Otherwise the os type alone decides: the http endpoint with
  // type 1 falls to apns, and the broken JSON with type 2 falls to fcm instead of throwing.
  it.each([
    [subscription, 1, 'web'],
    [subscription, 2, 'web'],
    ['fcm-token', 2, 'fcm'],
    ['apns-token', 1, 'apns'],
    ['{"endpoint":"http://insecure/1","keys":{"p256dh":"a","auth":"b"}}', 1, 'apns'],
    ['{not json', 2, 'fcm'],
  ])('%s of os type %i goes to %s', (registrationId, osTypeId, service) => {
    expect(pushServiceOf({ registrationId, osTypeId })).toBe(service);
  });
});

describe('the FCM adapter', () => {
  it('gets an access token with the signed service account, sends the data, and tells a gone token', async () => {
    // The adapter really signs with this key, so it has to be a usable RSA key; the server below
    // does not check the signature.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const seen: { url: string; body: string; authorization: string }[] = [];
    const server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => {
        body += chunk.toString();
      });
      request.on('end', () => {
        seen.push({
          url: request.url ?? '',
          body,
          authorization: String(request.headers.authorization ?? ''),
        });
        response.setHeader('content-type', 'application/json');
        // One server plays both the token address and the send address, told apart by the path. A
        // lifetime of 3600 seconds keeps the token usable for both sends of this test.
        if (request.url === '/token')
          return response.end(JSON.stringify({ access_token: 'at-1', expires_in: 3600 }));
        // The quotes make this match the whole JSON string, so `device-token` gets 200 and only
        // `gone-token` gets 404.
        response.statusCode = body.includes('"gone-token"') ? 404 : 200;
        response.end('{}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(() => new Promise((resolve) => server.close(() => resolve())));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const adapter = fcmAdapter({
      settings: {
        projectId: 'halcyra-test',
        clientEmail: 'push@halcyra-test.iam.example',
        privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        tokenUri: `${origin}/token`,
      },
      origin,
    });
    expect(await adapter.send({ registrationId: 'device-token', osTypeId: 2 }, payload)).toEqual({
      kind: 'sent',
    });
    expect(await adapter.send({ registrationId: 'gone-token', osTypeId: 2 }, payload)).toEqual({
      kind: 'gone',
    });
    // The adapter waits for its access token before it sends, and the two sends are awaited in
    // turn, so the order of the requests is fixed.
    const [token, send, second] = seen;
    expect(new URLSearchParams(token?.body).get('grant_type')).toBe(
      'urn:ietf:params:oauth:grant-type:jwt-bearer',
    );
    expect(send?.url).toBe('/v1/projects/halcyra-test/messages:send');
    expect(send?.authorization).toBe('Bearer at-1');
    expect(JSON.parse(send?.body ?? '{}').message).toMatchObject({
      token: 'device-token',
      data: JSON.parse(payload),
    });
    // the access token is kept
    expect(second?.url).toBe('/v1/projects/halcyra-test/messages:send');
    // One token request and two sends make three; fetching a token for each send would make four.
    expect(seen).toHaveLength(3);
  });
});

describe('the APNs adapter', () => {
  it('sends an alert with the provider token over HTTP/2, and tells a device that is gone', async () => {
    // The adapter connects to an IP address, so the certificate must name that address as an IP
    // alternative name (type 7). It signs itself, which is why it is also handed to the adapter as
    // `ca`.
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keyType: 'ec',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    // ES256 is defined on the P-256 curve, which Node calls prime256v1; a key on another curve
    // would not fit the algorithm named in the token.
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const seen: { path: string; headers: Record<string, unknown>; body: string }[] = [];
    const server = createSecureServer({ key: pems.private, cert: pems.cert }, (request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => {
        body += chunk.toString();
      });
      request.on('end', () => {
        seen.push({ path: request.url, headers: { ...request.headers }, body });
        // The device token is the last part of the path. `/3/device/device` does not end in
        // `/gone-device`, so the first send gets 200.
        if (request.url.endsWith('/gone-device')) {
          response.statusCode = 410;
          return response.end(JSON.stringify({ reason: 'Unregistered' }));
        }
        response.statusCode = 200;
        // A success has no body, which also covers the adapter's path where parsing the answer as
        // JSON fails and the reason stays empty.
        response.end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(() => new Promise((resolve) => server.close(() => resolve())));
    const adapter = apnsAdapter({
      settings: {
        privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        keyId: 'KEY123',
        teamId: 'TEAM45',
        topic: 'com.halcyra.app',
        host: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
      },
      ca: pems.cert,
    });
    expect(await adapter.send({ registrationId: 'device', osTypeId: 1 }, payload)).toEqual({ kind: 'sent' });
    expect(await adapter.send({ registrationId: 'gone-device', osTypeId: 1 }, payload)).toEqual({
      kind: 'gone',
    });
    const [first] = seen;
    expect(first?.path).toBe('/3/device/device');
    expect(first?.headers['apns-topic']).toBe('com.halcyra.app');
    expect(String(first?.headers.authorization)).toMatch(/^bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    // Takes the token after `bearer `, then its first dot-separated part, and decodes it to see
    // that the key id of the settings reached the JWT header.
    const header = JSON.parse(
      Buffer.from(
        String(first?.headers.authorization).split(' ')[1]?.split('.')[0] ?? '',
        'base64url',
      ).toString(),
    );
    expect(header).toEqual({ alg: 'ES256', typ: 'JWT', kid: 'KEY123' });
    expect(JSON.parse(first?.body ?? '{}').aps.alert.body).toBe('Nord Sun has entered Gulf of Aden.');
    // The HTTP/2 session stays open between sends, and an open connection would hold up the
    // server's close in `afterAll`.
    adapter.close();
  });
});
