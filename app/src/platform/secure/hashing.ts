// Salted PBKDF2 hashes of secrets that are only ever compared, never read back (the PIN).
import { base64Field, parseRecord, toBase64, utf8 } from './encoding';

export type CryptoSource = Pick<Crypto, 'subtle' | 'getRandomValues'>;

const algorithm = 'PBKDF2-SHA256';
export const defaultIterations = 150_000;
const saltBytes = 16;
const hashBits = 256;
// A stored record is our own data, but an absurd count would still hang the check.
const maxIterations = 10_000_000;

async function derive(
  subtle: SubtleCrypto,
  secret: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const material = await subtle.importKey('raw', utf8(secret), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    hashBits,
  );
  return new Uint8Array(bits);
}

/** Compares every byte whatever the first difference, so timing says nothing about the secret. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** The JSON text record of a fresh salted hash of `secret`. */
export async function hashSecret(
  crypto: CryptoSource,
  secret: string,
  iterations = defaultIterations,
): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(crypto.subtle, secret, salt, iterations);
  return JSON.stringify({ algorithm, iterations, salt: toBase64(salt), hash: toBase64(hash) });
}

/** True when `record` is a hash record and `secret` matches it; any other text never matches. */
export async function verifySecret(subtle: SubtleCrypto, record: string, secret: string): Promise<boolean> {
  const fields = parseRecord(record);
  if (!fields || fields.algorithm !== algorithm) return false;
  const { iterations } = fields;
  if (typeof iterations !== 'number' || !Number.isInteger(iterations)) return false;
  if (iterations < 1 || iterations > maxIterations) return false;
  const salt = base64Field(fields, 'salt');
  const hash = base64Field(fields, 'hash');
  if (!salt || !hash) return false;
  return sameBytes(await derive(subtle, secret, salt, iterations), hash);
}
