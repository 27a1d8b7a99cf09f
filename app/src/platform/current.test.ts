/*
 * Checks the platform holder before and after a platform is set, in one test because the order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { platform, usePlatform } from './current';
import type { Platform } from './types';

describe('platform', () => {
  it('refuses to answer before a platform is chosen, then answers with the chosen one', () => {
    // Has to run before usePlatform, since the chosen platform stays in the module.
    expect(() => platform()).toThrow('The platform is not ready: await initPlatform() before the app starts');
    const chosen = { clock: { now: () => 0 } } as Platform;
    usePlatform(chosen);
    expect(platform()).toBe(chosen);
  });
});
