/*
 * Checks the values fixed at build time: how a number of seconds is read or refused, and where the
 * port-information page points. Defaults are read from the real build environment, so the run must
 * leave those variables unset.
 */
import { describe, expect, it } from 'vitest';
import { portInformationSite, requestTimeoutSeconds, secondsSetting } from './settings';

describe('secondsSetting', () => {
  it('gives the default when the build sets nothing', () => {
    expect(secondsSetting('VITE_X', 30, undefined)).toBe(30);
    expect(requestTimeoutSeconds).toBe(30);
  });

  it.each([
    ['5', 5],
    ['0.5', 0.5],
    ['120', 120],
  ])('reads "%s" as %d seconds', (value, seconds) => {
    expect(secondsSetting('VITE_X', 30, value)).toBe(seconds);
  });

  // "soon" becomes NaN and fails the finite check together with "Infinity"; "0" and "-3" are
  // finite and fail the test for a positive number.
  it.each(['0', '-3', 'soon', 'Infinity'])('refuses "%s", naming the setting and the value', (value) => {
    expect(() => secondsSetting('VITE_X', 30, value)).toThrow(
      `VITE_X must be a positive number of seconds, not "${value}"`,
    );
  });
});

describe('portInformationSite', () => {
  it('is a page of the reference services on the page origin unless the build names one', () => {
    expect(portInformationSite()).toBe('http://127.0.0.1:8080/org/demo/ports');
    expect(portInformationSite('https://ports.example.com/guide')).toBe('https://ports.example.com/guide');
  });
});
