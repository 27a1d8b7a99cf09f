/*
 * Tests the rule that a screen is not pushed on top of itself. `pushAll` starts from an empty
 * stack and pushes in order, so each table row reads as a visit and what remains of it.
 */
import { describe, expect, it } from 'vitest';
import { checkIfObjectExist, pushHistory } from './backStack';
import type { BackPage } from './state';

function pushAll(names: string[]): BackPage[] {
  const stack: BackPage[] = [];
  for (const name of names) pushHistory(stack, name);
  return stack;
}

describe('back stack', () => {
  it.each([
    [
      ['A', 'B', 'A'],
      ['A', 'B', 'A'],
    ],
    [['A', 'A'], ['A']],
    [
      ['menu', 'sign-in', 'setpasscode', 'setpasscode'],
      ['menu', 'sign-in', 'setpasscode'],
    ],
  ])('pushing %j keeps %j', (pushed, kept) => {
    // Only neighbouring repeats collapse: A, B, A stays whole because B is on top when the second
    // A arrives.
    expect(pushAll(pushed).map((entry) => entry.pageName)).toEqual(kept);
  });

  it('compares only the top entry, and only its screen name', () => {
    const stack: BackPage[] = [
      { pageName: 'A', recordId: '' },
      { pageName: 'B', recordId: '7' },
    ];
    // 'A' is in the stack, but below the top, so it does not count; 'B' matches although its
    // record id differs.
    expect(checkIfObjectExist(stack, { pageName: 'A', recordId: '' })).toBe(false);
    expect(checkIfObjectExist(stack, { pageName: 'B', recordId: 'other' })).toBe(true);
    expect(checkIfObjectExist([], { pageName: 'A', recordId: '' })).toBe(false);
  });

  it('stores an omitted record id as empty', () => {
    const stack: BackPage[] = [];
    pushHistory(stack, 'menu');
    expect(stack).toEqual([{ pageName: 'menu', recordId: '' }]);
  });
});
