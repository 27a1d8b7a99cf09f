// For the push tests: a browser's push subscription (its own P-256 key pair and auth secret) and a
// push service on loopback over HTTPS with a self-signed certificate, which decrypts each message
// it receives (aes128gcm, RFC 8188 and 8291) as the browser would, and answers a status the test sets.
import { createDecipheriv, createECDH, createHmac, randomBytes } from 'node:crypto';
import { Agent, createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';

export interface ReceivedPush {
  /** The decrypted message. */
  text: string;
  authorization: string;
}

const hmac = (key: Buffer, ...data: Buffer[]) => {
  const mac = createHmac('sha256', key);
  for (const part of data) mac.update(part);
  return mac.digest();
};

/** The message of an aes128gcm body, with the subscription's private key and auth secret. */
export function decryptPush(body: Buffer, ecdh: ReturnType<typeof createECDH>, authSecret: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const shared = ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), senderKey]);
  const ikm = hmac(hmac(authSecret, shared), keyInfo, Buffer.from([1]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([
    decipher.update(cipherText.subarray(0, cipherText.length - 16)),
    decipher.final(),
  ]);
  // The last record ends in the delimiter 2, then any zeros of padding.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('not the last record of an aes128gcm message');
  return padded.subarray(0, end).toString('utf8');
}

export async function pushEndpoint() {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const authSecret = randomBytes(16);
  const received: ReceivedPush[] = [];
  const state = { status: 201, holding: false };
  const waiting: (() => void)[] = [];
  const held: (() => void)[] = [];
  const server = createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        text: decryptPush(Buffer.concat(chunks), ecdh, authSecret),
        authorization: String(request.headers.authorization ?? ''),
      });
      for (const wake of waiting.splice(0)) wake();
      const answer = () => {
        response.statusCode = state.status;
        response.end();
      };
      if (state.holding) held.push(answer);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const agent = new Agent({ ca: pems.cert });
  const subscription = {
    endpoint: `https://127.0.0.1:${port}/push/${randomBytes(8).toString('hex')}`,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: authSecret.toString('base64url') },
  };
  return {
    /** The registration id a browser registers: its subscription as JSON. */
    registrationId: JSON.stringify(subscription),
    agent,
    /** The certificate a sender in another process trusts. */
    ca: pems.cert,
    received,
    /** What the service answers from now on. */
    answer(status: number) {
      state.status = status;
    },
    /** Requests from now on get no answer, until `release`. */
    hold() {
      state.holding = true;
    },
    release() {
      state.holding = false;
      for (const answer of held.splice(0)) answer();
    },
    /** Resolves at the next request received. */
    nextRequest(): Promise<void> {
      return new Promise((resolve) => waiting.push(resolve));
    },
    async close() {
      this.release();
      server.closeAllConnections();
      agent.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
