/*
 * Shows that a hash carries its scrypt cost and salt and verifies only its own password, and that
 * stored values in a wrong form give false rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('verify the password they were made from and no other', async () => {
    const stored = await hashPassword('correct horse');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(stored).not.toContain('correct horse');
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct hors', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('use a fresh salt each time', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });

  // A cost of `abc` becomes NaN and is refused before any hashing; 1000 passes that test, but
  // scrypt itself rejects it and the error is turned into false.
  it.each([
    ['empty', ''],
    ['plain text', 'halcyra-demo'],
    ['another scheme', 'bcrypt$16384$8$1$c2FsdA$aGFzaA'],
    ['a broken cost', 'scrypt$abc$8$1$c2FsdA$aGFzaA'],
    ['a cost that is not a power of two', 'scrypt$1000$8$1$c2FsdA$aGFzaA'],
    ['no hash', 'scrypt$16384$8$1$c2FsdA$'],
  ])('refuse a stored value that is %s', async (_label, stored) => {
    expect(await verifyPassword('halcyra-demo', stored)).toBe(false);
  });
});
