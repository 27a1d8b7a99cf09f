/*
 * Checks the texts that describe the visible map in a ports request, and the number format they
 * are written in. Each range is its lower end, a blank and its upper end, whatever order the
 * corners give.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, rangeTexts } from './rangeText';

const view = (south: number, west: number, north: number, east: number) => ({
  southWest: { lat: south, lng: west },
  northEast: { lat: north, lng: east },
});

describe('rangeTexts', () => {
  // An east edge folded back to -170 is unfolded to 190, but 10 is left alone and the pair is only
  // put in order. In the narrow view the ends cross, 10 + 14.7 = 24.7 and 20 - 14.7 = 5.3, so they
  // swap places.
  it.each([
    ['the whole world at zoom 2', view(-60, -180, 60, 180), 2, '-72.5 72.5', '-165.3 165.3'],
    [
      'a view at zoom 3',
      view(-30.25, -68.5546875, 30.25, 68.5546875),
      3,
      '-30.25 30.25',
      '-68.5546875 68.5546875',
    ],
    ['a view entirely west of 0°', view(10, -100.5, 40, -20), 4, '10 40', '-100.5 -20'],
    ['a view across 180° on the next world', view(-5, 170, 5, 190), 5, '-5 5', '170 190'],
    ['a view across 180° with its east edge folded back', view(-5, 170, 5, -170), 5, '-5 5', '170 190'],
    ['a folded view whose east edge lies east of 0°', view(-5, 30, 5, 10), 5, '-5 5', '10 30'],
    ['corners given north first', view(5, 10, -5, 20), 6, '-5 5', '10 20'],
    ['a view across 180° at zoom 2', view(-40, 120, 40, 260), 2, '-52.5 52.5', '134.7 245.3'],
    [
      'a narrow view at zoom 2, its ends crossing',
      view(0, 10, 1, 20),
      2,
      '-12.5 13.5',
      '5.300000000000001 24.7',
    ],
  ])('%s', (_case, bounds, zoom, latitudeRange, longitudeRange) => {
    expect(rangeTexts(bounds, zoom)).toEqual({ latitudeRange, longitudeRange });
  });
});

describe('decimalText', () => {
  // Very small and very large values must be written out in full, without an exponent.
  it.each([
    [165.3, '165.3'],
    [-72.5, '-72.5'],
    [0, '0'],
    [-0, '0'],
    [180 - 14.7, '165.3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.5e21, '1500000000000000000000'],
  ])('%d is written %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must read back as the same number. `toBe` tells -0 from 0, hence the special case
    // for zero.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });
});
