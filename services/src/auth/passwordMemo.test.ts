/*
 * Pins down when the memo answers from memory and when it runs the check again. The first tests
 * swap in a cheap check that records its calls as `password@stored`, plus a clock moved by hand,
 * so the list of runs tells which answers came from memory. Two tests then pass MACs from one memo
 * to another, as processes sharing a key would, and the last one uses real scrypt hashes.
 */
import { describe, expect, it } from 'vitest';
import { createPasswordMemo, REMEMBERED_MS } from './passwordMemo.js';
import { hashPassword } from './passwords.js';

/** A memo over a stand-in check that counts its runs: "right" matches every stored value. */
function countingMemo() {
  const clock = { time: 0 };
  const runs: string[] = [];
  const memo = createPasswordMemo({
    now: () => clock.time,
    check: async (password, stored) => {
      runs.push(`${password}@${stored}`);
      return password === 'right';
    },
  });
  return { memo, runs, clock };
}

describe('the password memo', () => {
  it('runs the real check once for a password that matched, then answers from memory', async () => {
    const { memo, runs } = countingMemo();
    expect(await memo.verify(1, 'right', 'hash-a')).toBe(true);
    expect(await memo.verify(1, 'right', 'hash-a')).toBe(true);
    expect(runs).toEqual(['right@hash-a']);
  });

  it('always runs the real check for a password that does not match', async () => {
    const { memo, runs } = countingMemo();
    await memo.verify(1, 'right', 'hash-a');
    expect(await memo.verify(1, 'wrong', 'hash-a')).toBe(false);
    expect(await memo.verify(1, 'wrong', 'hash-a')).toBe(false);
    // A failed check leaves nothing behind, so the second wrong attempt runs again; the remembered
    // right password does not help it, as its MAC differs.
    expect(runs).toEqual(['right@hash-a', 'wrong@hash-a', 'wrong@hash-a']);
  });

  // User id and stored hash both go into the MAC, so changing either one alone misses the
  // remembered entry.
  it.each([
    ['a changed stored hash', 1, 'hash-b'],
    ['another user', 2, 'hash-a'],
  ])('checks again for %s', async (_label, userId, stored) => {
    const { memo, runs } = countingMemo();
    await memo.verify(1, 'right', 'hash-a');
    await memo.verify(userId, 'right', stored);
    expect(runs).toEqual(['right@hash-a', `right@${stored}`]);
  });

  it('forgets a check once it is older than the time it is trusted for', async () => {
    const { memo, runs, clock } = countingMemo();
    await memo.verify(1, 'right', 'hash-a');
    clock.time += REMEMBERED_MS - 1;
    await memo.verify(1, 'right', 'hash-a');
    // The answer at one millisecond under the limit came from memory and did not renew the entry,
    // so at exactly the limit the check runs again.
    clock.time += 1;
    await memo.verify(1, 'right', 'hash-a');
    expect(runs).toHaveLength(2);
  });

  it('skips the check for one that another memo under the same key made and told of', async () => {
    const told: [string, number][] = [];
    const key = Buffer.alloc(32, 7);
    const first = createPasswordMemo({
      key,
      check: async () => true,
      onRemember: (...entry) => told.push(entry),
    });
    await first.verify(1, 'right', 'hash-a');
    expect(told).toHaveLength(1);
    const runs: string[] = [];
    // Answers false every time, so a true from either memo below can only come from a MAC it
    // learned.
    const check = async (password: string) => {
      runs.push(password);
      return false;
    };
    const second = createPasswordMemo({ key, check });
    const otherKey = createPasswordMemo({ key: Buffer.alloc(32, 8), check });
    for (const [mac, at] of told) {
      second.learn(mac, at);
      otherKey.learn(mac, at);
    }
    expect(await second.verify(1, 'right', 'hash-a')).toBe(true);
    expect(await second.verify(1, 'right', 'hash-b')).toBe(false);
    expect(await otherKey.verify(1, 'right', 'hash-a')).toBe(false);
    expect(runs).toEqual(['right', 'right']);
  });

  it('does not take in a check older than the time it is trusted for', async () => {
    const key = Buffer.alloc(32, 7);
    const told: string[] = [];
    const first = createPasswordMemo({
      key,
      now: () => 0,
      check: async () => true,
      onRemember: (mac) => told.push(mac),
    });
    await first.verify(1, 'right', 'hash-a');
    // The clock stands at the limit, so an entry made at 0 is already too old when learned and is
    // dropped.
    const late = createPasswordMemo({ key, now: () => REMEMBERED_MS, check: async () => false });
    late.learn(told[0] ?? '', 0);
    expect(await late.verify(1, 'right', 'hash-a')).toBe(false);
  });

  it('refuses an old password once the stored hash was replaced, with the real scrypt check', async () => {
    const memo = createPasswordMemo();
    const old = await hashPassword('old secret');
    expect(await memo.verify(7, 'old secret', old)).toBe(true);
    const replaced = await hashPassword('new secret');
    // The new hash gives another MAC, so the entry made above is not found and scrypt decides.
    expect(await memo.verify(7, 'old secret', replaced)).toBe(false);
    expect(await memo.verify(7, 'new secret', replaced)).toBe(true);
  });
});
