/*
 * Pins the switch rules as value tables, with no screen or data service involved. One group covers
 * reading setting values, the other covers telling switch names apart.
 */
import { describe, expect, it } from 'vitest';
import { isKeptSetting, isSettingSaved, isSwitchModule, settingText } from './switchRules';

describe('setting values', () => {
  // Only true and the text 'true' count as saved; a truthy 1 or an object does not.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [1, false],
    ['1', false],
    [{ saved: true }, false],
    [null, false],
  ])('a setting reply %j means saved: %s', (reply, saved) => {
    expect(isSettingSaved(reply)).toBe(saved);
  });

  // NaN is a number but not finite, so it ends as empty text like a missing value.
  it.each<[unknown, string]>([
    [true, 'true'],
    [false, 'false'],
    [1, '1'],
    [0, '0'],
    ['true', 'true'],
    [undefined, ''],
    [{}, ''],
    [Number.NaN, ''],
  ])('the shell keeps %j as %j', (value, kept) => {
    expect(settingText(value)).toBe(kept);
  });
});

describe('switch modules', () => {
  it.each([
    ['Ports', true],
    ['Weather', true],
    ['NatoAlerts', true],
    ['ImbAlerts', true],
    ['VesselName', false],
    ['TrafficReport', false],
  ] as const)('%s is a kept setting: %s', (module, kept) => {
    expect(isKeptSetting(module)).toBe(kept);
  });

  // Matching is case-sensitive, so 'ports' is refused.
  it.each([
    ['Ports', true],
    ['ports', false],
    ['', false],
    [undefined, false],
  ])('%j names a switch: %s', (name, known) => {
    expect(isSwitchModule(name)).toBe(known);
  });
});
