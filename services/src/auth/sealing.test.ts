/*
 * Checks that a sealed secret opens with the key it was sealed with and is refused under another
 * key, after a changed byte or under another form, and that the sealing key comes from a setting
 * or from a key file. The sealing cases share two fixed keys and touch no disk. The key cases work
 * in temporary directories, which are noted as they are made and removed after each case.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SEALING_KEY_FILE, SealingError, seal, sealingKey, unseal } from './sealing.js';

const key = Buffer.alloc(32, 7);

/** The sealed text with one bit of its last byte turned. */
function flipLastByte(sealed: string): string {
  const [form, packed = ''] = sealed.split('.');
  const bytes = Buffer.from(packed, 'base64url');
  // The ciphertext comes after nonce and tag, so this byte belongs to it; XOR with 1 always
  // changes it, and the tag check then fails.
  bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1;
  return `${form}.${bytes.toString('base64url')}`;
}
const otherKey = Buffer.alloc(32, 8);

describe('sealed secrets', () => {
  it('open with the key they were sealed with, and show nothing of the secret', () => {
    const sealed = seal('the private key', key);
    expect(sealed).not.toContain('the private key');
    // Skipping the three characters of "v1." leaves plain base64url; latin1 turns each byte into
    // one character, so a readable run of the secret would show.
    expect(Buffer.from(sealed.slice(3), 'base64url').toString('latin1')).not.toContain('private');
    expect(unseal(sealed, key)).toBe('the private key');
    // A fresh nonce each time: the same secret never seals to the same text.
    expect(seal('the private key', key)).not.toBe(sealed);
  });

  it.each([
    ['another key', (sealed: string) => unseal(sealed, otherKey)],
    ['a changed byte', (sealed: string) => unseal(flipLastByte(sealed), key)],
    ['another form', (sealed: string) => unseal(sealed.replace(/^v1/, 'v9'), key)],
  ])('refuse to open with %s', (_case, open) => {
    expect(() => open(seal('secret', key))).toThrow(SealingError);
  });
});

describe('sealingKey', () => {
  const dirs: string[] = [];
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'halcyra-sealing-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    // Taking the directories out of the list as they are removed keeps the next case from going
    // over them again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('takes the setting when given, and writes no file then', () => {
    const dir = dataDir();
    // 64 digits make 32 bytes, each pair "ab" becoming 0xab.
    expect(sealingKey('ab'.repeat(32), dir)).toEqual(Buffer.alloc(32, 0xab));
    expect(() => statSync(join(dir, SEALING_KEY_FILE))).toThrow();
  });

  it.each(['ab'.repeat(31), 'xy'.repeat(32), ''])('refuses the setting %j', (setting) => {
    expect(() => sealingKey(setting, dataDir())).toThrow(
      'HALCYRA_SECRETS_KEY must hold 64 hexadecimal digits',
    );
  });

  it('makes a key file for the services alone on first start, and reads the same key after', () => {
    const dir = dataDir();
    const first = sealingKey(undefined, dir);
    expect(first).toHaveLength(32);
    // The mask drops the file type bits that `mode` also carries, leaving the permissions.
    expect(statSync(join(dir, SEALING_KEY_FILE)).mode & 0o777).toBe(0o600);
    expect(sealingKey(undefined, dir)).toEqual(first);
  });

  it('refuses a damaged key file rather than making a new key', () => {
    const dir = dataDir();
    // The file exists, so the exclusive write fails with EEXIST and this text is read instead. A
    // new key in its place would leave secrets sealed under the old one unopenable.
    writeFileSync(join(dir, SEALING_KEY_FILE), 'not a key\n');
    expect(() => sealingKey(undefined, dir)).toThrow(SealingError);
    expect(readFileSync(join(dir, SEALING_KEY_FILE), 'utf8')).toBe('not a key\n');
  });
});
