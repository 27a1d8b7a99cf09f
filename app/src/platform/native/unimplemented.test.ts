/*
 * Checks how a failed plugin call is sorted into "the platform lacks it" or a real failure, and
 * what the two wrappers make of each. The classifier is tested on bare values, the wrappers on
 * small fake calls, and the last case goes through a real Capacitor plugin.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { isUnimplemented, orWhenUnimplemented, unlessUnimplemented } from './unimplemented';

describe('isUnimplemented', () => {
  // Either the code or the wording is enough, but only on an object: the bare text 'not
  // implemented' is refused. Words must match whole and in order, so "implemented notably" does
  // not count.
  it.each([
    [new CapacitorException('"App" plugin is not implemented on android', ExceptionCode.Unimplemented), true],
    [new Error('Not implemented on web.'), true],
    [new Error('unimplemented'), true],
    [{ code: 'UNIMPLEMENTED' }, true],
    [new CapacitorException('Device API not available in this browser', ExceptionCode.Unavailable), false],
    [new Error('Location services are not enabled.'), false],
    [new Error('implemented notably'), false],
    ['not implemented', false],
    [null, false],
    [undefined, false],
  ])('%s', (error, expected) => {
    expect(isUnimplemented(error)).toBe(expected);
  });
});

describe('orWhenUnimplemented', () => {
  // The message 'missing' does not match the wording, so the code alone must trigger the fallback.
  const unimplemented = () => Promise.reject(new CapacitorException('missing', ExceptionCode.Unimplemented));

  it('gives the plugin result, else the fallback where the plugin is unimplemented', async () => {
    expect(
      await orWhenUnimplemented(
        async () => 'plugin',
        () => 'fallback',
      ),
    ).toBe('plugin');
    expect(await orWhenUnimplemented(unimplemented, () => 'fallback')).toBe('fallback');
  });

  it('keeps every other failure', async () => {
    // No code and no matching wording: the error must come through unchanged instead of turning
    // into 'fallback'.
    const failing = () => Promise.reject(new Error('Permission denied'));
    await expect(orWhenUnimplemented(failing, () => 'fallback')).rejects.toThrow('Permission denied');
    await expect(unlessUnimplemented(failing)).rejects.toThrow('Permission denied');
  });

  it('lets a call of a plugin without a web implementation do nothing', async () => {
    // The status bar has no web implementation: Capacitor rejects the call as unimplemented.
    await expect(StatusBar.setStyle({ style: Style.Dark })).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await expect(
      unlessUnimplemented(() => StatusBar.setStyle({ style: Style.Dark })),
    ).resolves.toBeUndefined();
  });
});
