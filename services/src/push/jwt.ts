// Signed tokens of the FCM and APNs credentials: header and claims as base64url JSON, signed with
// the key of the settings (RS256 for a Google service account, ES256 for an APNs key).
import { createPrivateKey, sign } from 'node:crypto';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signedJwt(
  algorithm: 'RS256' | 'ES256',
  privateKeyPem: string,
  claims: Record<string, unknown>,
  header: Record<string, unknown> = {},
): string {
  const input = `${part({ alg: algorithm, typ: 'JWT', ...header })}.${part(claims)}`;
  const key = createPrivateKey(privateKeyPem);
  const signature =
    algorithm === 'RS256'
      ? sign('sha256', Buffer.from(input), key)
      : sign('sha256', Buffer.from(input), { key, dsaEncoding: 'ieee-p1363' });
  return `${input}.${signature.toString('base64url')}`;
}
