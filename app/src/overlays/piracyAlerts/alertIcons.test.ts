/*
 * Checks that a piracy alert's kind picks its icon path, first for the kinds with an icon of their
 * own and then for values that must fall back to the miscellaneous one. The first table also looks
 * for each image on disk, so a renamed picture fails here.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { selectAlertIcon } from './alertIcons';

describe('selectAlertIcon', () => {
  it.each([
    ['Approached', 'images/piracyalerts/Approached.png'],
    ['Attacked', 'images/piracyalerts/Attacked.png'],
    ['Attempted', 'images/piracyalerts/Attempted.png'],
    ['Boarded', 'images/piracyalerts/Boarded.png'],
    ['Fired Upon', 'images/piracyalerts/Fired Upon.png'],
    ['Hijacked', 'images/piracyalerts/Hijacked.png'],
    ['Miscellaneous', 'images/piracyalerts/Miscellaneous.png'],
    ['Pirated', 'images/piracyalerts/Pirated.png'],
    ['Suspicious', 'images/piracyalerts/Suspicious.png'],
    ['Suspicious Activity', 'images/piracyalerts/Suspicious Activity.png'],
  ])('%j has its own icon, which exists', (type, path) => {
    expect(selectAlertIcon(type)).toBe(path);
    // The path is resolved from this test's own location up to the public folder, so the result
    // does not depend on the working directory.
    expect(existsSync(fileURLToPath(new URL(`../../../public/${path}`, import.meta.url)))).toBe(true);
  });

  it.each([
    ['another letter case', 'fired upon'],
    ['a blank too many', 'Fired  Upon'],
    ['a trailing blank', 'Suspicious '],
    ['an unknown kind', 'Robbed'],
    ['an empty kind', ''],
    ['no kind', undefined],
    ['a path', '../Attacked'],
  ])('%s gets the miscellaneous icon', (_case, type) => {
    // Kinds are matched exactly against a fixed set, without trimming or changing case, so
    // "Suspicious " misses although "Suspicious" is in it.
    expect(selectAlertIcon(type)).toBe('images/piracyalerts/Miscellaneous.png');
  });
});
