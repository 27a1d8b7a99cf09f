// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screenTable } from './screenTable';
import { screenNames } from './shell/screen';

describe('the screen table', () => {
  it('has a loader for every screen', () => {
    // Comparing the list of missing names with an empty one makes a failure name the screens.
    expect(screenNames.filter((name) => !screenTable[name])).toEqual([]);
  });

  // Screens without a loader are left to the case above.
  it.each(screenNames.filter((name) => screenTable[name]))(
    'loads %s as the screen of that name',
    async (name) => {
      const screen = await screenTable[name]?.();
      expect(screen?.name).toBe(name);
    },
  );
});
