/*
 * Covers the life of a hash record: what `hashSecret` puts into it, and which records and attempts
 * `verifySecret` accepts. Records are parsed, altered field by field and serialised again to show
 * that damage gives false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { defaultIterations, hashSecret, verifySecret } from './hashing';

const { subtle } = globalThis.crypto;
const fast = 1000;

describe('hashSecret', () => {
  it('keeps a record of algorithm, iteration count, salt and hash, never the secret', async () => {
    // No count is passed, so this case runs the full default.
    const record = JSON.parse(await hashSecret(globalThis.crypto, '123456'));
    expect(record).toMatchObject({ algorithm: 'PBKDF2-SHA256', iterations: defaultIterations });
    // `atob` gives one character per byte: 16 bytes of salt, and 32 of hash for 256 bits.
    expect(atob(record.salt)).toHaveLength(16);
    expect(atob(record.hash)).toHaveLength(32);
    expect(JSON.stringify(record)).not.toContain('123456');
  });

  it('salts every hash afresh', async () => {
    const [a, b] = await Promise.all([
      hashSecret(crypto, '123456', fast),
      hashSecret(crypto, '123456', fast),
    ]);
    expect(JSON.parse(a).salt).not.toBe(JSON.parse(b).salt);
    expect(JSON.parse(a).hash).not.toBe(JSON.parse(b).hash);
  });
});

describe('verifySecret', () => {
  it.each([
    ['the right secret', '123456', true],
    ['a wrong secret', '123457', false],
    ['an empty secret', '', false],
  ])('%s', async (_case, attempt, expected) => {
    const record = await hashSecret(crypto, '123456', fast);
    expect(await verifySecret(subtle, record, attempt)).toBe(expected);
  });

  it('refuses anything that is not an intact hash record', async () => {
    const record = JSON.parse(await hashSecret(crypto, '123456', fast));
    // The rows fail at different points. A count of 1001 is valid but derives another hash, while
    // 1e12 exceeds the limit and is refused before deriving. `undefined` drops the field from the
    // JSON.
    const broken = [
      '123456',
      'null',
      '[]',
      JSON.stringify({ ...record, algorithm: 'PBKDF2-SHA1' }),
      JSON.stringify({ ...record, iterations: fast + 1 }),
      JSON.stringify({ ...record, iterations: '1000' }),
      JSON.stringify({ ...record, iterations: 1e12 }),
      JSON.stringify({ ...record, salt: '%%%' }),
      JSON.stringify({ ...record, hash: btoa('short') }),
      JSON.stringify({ ...record, hash: undefined }),
    ];
    // The second argument of `expect` names the record in a failure message.
    for (const text of broken) expect(await verifySecret(subtle, text, '123456'), text).toBe(false);
  });
});
