// Secrets the services keep in their database (the web push private key) are sealed with AES-256-GCM
// under a key that never goes into the database: HALCYRA_SECRETS_KEY, or else a key file of its own
// in the data directory, made on first start and readable by the services' user alone.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
/** Marks the sealing's form, so that another one can follow without guessing. */
const FORM = 'v1';

export class SealingError extends Error {
  override name = 'SealingError';
}

/** Base64url text: form, nonce, tag and ciphertext. Readable only with the same key. */
export function seal(secret: string, key: Buffer): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return `${FORM}.${Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url')}`;
}

export function unseal(sealed: string, key: Buffer): string {
  const [form, packed] = sealed.split('.');
  if (form !== FORM || packed === undefined) throw new SealingError('A sealed secret of an unknown form');
  const bytes = Buffer.from(packed, 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES));
  decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
  try {
    return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString(
      'utf8',
    );
  } catch {
    // The message names no part of the key or the secret.
    throw new SealingError('A sealed secret does not open with this sealing key');
  }
}

/** The key file's name in the data directory. */
export const SEALING_KEY_FILE = 'secrets.key';

function keyFrom(text: string, where: string): Buffer {
  const key = /^[0-9a-f]{64}$/i.test(text.trim()) ? Buffer.from(text.trim(), 'hex') : undefined;
  if (key?.length !== KEY_BYTES) throw new SealingError(`${where} must hold 64 hexadecimal digits`);
  return key;
}

/**
 * The sealing key: the setting when given (several machines sharing one database give each the
 * same), else the data directory's key file, made when missing. Two processes starting at once
 * agree: only one creates the file, the other reads it.
 */
export function sealingKey(setting: string | undefined, dataDir: string): Buffer {
  if (setting !== undefined) return keyFrom(setting, 'HALCYRA_SECRETS_KEY');
  const file = join(dataDir, SEALING_KEY_FILE);
  try {
    writeFileSync(file, `${randomBytes(KEY_BYTES).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return keyFrom(readFileSync(file, 'utf8'), file);
}
