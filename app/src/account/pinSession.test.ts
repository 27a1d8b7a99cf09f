/*
 * Runs screenAfterUnlock on small page stacks and checks both of its effects: the screen it names
 * and the entries it leaves behind in the array it was given.
 */
import { describe, expect, it } from 'vitest';
import { screenAfterUnlock } from './pinSession';

const stack = (...names: string[]) => names.map((pageName) => ({ pageName, recordId: '' }));

describe('the return after a correct PIN', () => {
  it.each([
    ['a cold start', ['menu', 'passcodeAuthentication'], 'menu', ['menu']],
    [
      'a lock on the reset screen',
      ['menu', 'sign-in', 'setpasscode', 'menu', 'resetPin', 'passcodeAuthentication'],
      'resetPin',
      ['menu', 'sign-in', 'setpasscode', 'menu', 'resetPin'],
    ],
    ['an emptied stack', ['passcodeAuthentication'], 'menu', []],
    ['an entry that names no screen', ['vesselinfo', 'passcodeAuthentication'], 'menu', ['vesselinfo']],
  ])('%s', (_case, names, screen, left) => {
    const pages = stack(...names);
    // The call shortens pages in place, so the next line inspects the same array. For
    // ['passcodeAuthentication'] the pop leaves [], and with nothing below the answer is 'menu'.
    expect(screenAfterUnlock(pages)).toBe(screen);
    expect(pages.map((page) => page.pageName)).toEqual(left);
  });
});
