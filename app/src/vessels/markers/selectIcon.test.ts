/*
 * Checks the icon path chosen from course, colour and speed, and the tone drawn while that icon
 * loads. The last group joins the rule to the disk: it builds the paths for each listed colour and
 * looks for the picture files under the public folder.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { VESSEL_TONES } from '@halcyra/protocol';
import { describe, expect, it } from 'vitest';
import { SelectIcon, standInTone } from './selectIcon';

describe('SelectIcon', () => {
  // Course 275 gives floor(27.5) = 27, and exactly 360 has a sector of its own, 36. A speed that
  // is not a positive number, or a course outside 0 to 360, ends at picture 41.
  it.each([
    [0, 12, 'images/icons/Blue/Blue0.png'],
    [9.99, 12, 'images/icons/Blue/Blue0.png'],
    [10, 12, 'images/icons/Blue/Blue1.png'],
    [275, 0.1, 'images/icons/Blue/Blue27.png'],
    [359.9, 12, 'images/icons/Blue/Blue35.png'],
    [360, 12, 'images/icons/Blue/Blue36.png'],
    [180, 0, 'images/icons/Blue/Blue41.png'],
    [180, -3, 'images/icons/Blue/Blue41.png'],
    [180, undefined, 'images/icons/Blue/Blue41.png'],
    [180, '12', 'images/icons/Blue/Blue41.png'],
    [undefined, 12, 'images/icons/Blue/Blue41.png'],
    [360.5, 12, 'images/icons/Blue/Blue41.png'],
    [-10, 12, 'images/icons/Blue/Blue41.png'],
  ])('course %j at speed %j gives %s', (course, speed, path) => {
    expect(SelectIcon(course, 'Blue', speed)).toBe(path);
  });

  // A colour goes into the path only if it is a known one, so '../Red' cannot lead to another
  // folder.
  it.each([
    ['GreenYellow', 'images/icons/GreenYellow/GreenYellow9.png'],
    [undefined, 'images/icons/Grey/Grey9.png'],
    ['Magenta', 'images/icons/Grey/Grey9.png'],
    ['../Red', 'images/icons/Grey/Grey9.png'],
  ])('colour %j gives %s', (colour, path) => {
    expect(SelectIcon(95, colour, 5)).toBe(path);
  });
});

describe('standInTone', () => {
  it.each([
    ['GreenYellow', VESSEL_TONES.GreenYellow],
    [undefined, VESSEL_TONES.Grey],
    ['Magenta', VESSEL_TONES.Grey],
  ])('colour %j is drawn in %s while its icon loads', (colour, tone) => {
    expect(standInTone(colour)).toBe(tone);
  });
});

describe('the pictures named', () => {
  const colours = [
    ...['Black', 'Blue', 'Brown', 'Cyan', 'Green', 'GreenYellow', 'Grey'],
    ...['LtBlue', 'Orange', 'Pink', 'Purple', 'Red', 'RedOrange', 'Yellow'],
    undefined,
  ];
  // The multiples of ten from 0 to 360 reach each index from 0 to 36 once.
  const courses = [...Array.from({ length: 37 }, (_, step) => step * 10), 359.9, 5.5];

  it.each(colours)('exist for colour %j', (colour) => {
    const paths = [...courses.map((course) => SelectIcon(course, colour, 10)), SelectIcon(0, colour, 0)];
    const missing = paths.filter(
      (path) => !existsSync(fileURLToPath(new URL(`../../../public/${path}`, import.meta.url))),
    );
    // Comparing the list with an empty one makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });
});
