/*
 * Checks how the text of a map view's range becomes numbers, a latitude span and longitude boxes
 * on the main copy of the world. The functions are called directly with literal inputs, so no
 * server is needed.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors.js';
import { latitudeSpan, longitudeBoxes, parseRange, wrapLongitude } from './mapRanges.js';

const span = { south: -10, north: 10 };

describe('parseRange', () => {
  it.each([
    ['-165.3 165.3', [-165.3, 165.3]],
    ['170 190', [170, 190]],
    ['  -1e-7   2.5 ', [-1e-7, 2.5]],
    ['+3 .5', [3, 0.5]],
  ])('reads %j', (text, range) => {
    expect(parseRange('r', text)).toEqual(range);
  });

  // Some of these would pass a plain Number(): "0x10" reads as 16, and "1e400" overflows to
  // Infinity.
  it.each(['', '10', '1 2 3', 'NaN 10', 'Infinity 0', '1e400 0', '0x10 2', '1,5 2', '- 2', '1. .'])(
    'refuses %j with a 400 naming the text',
    (text) => {
      // Stays undefined when nothing is thrown, and the instance check then fails.
      let thrown: unknown;
      try {
        parseRange('longitudeRange', text);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(HttpError);
      expect((thrown as HttpError).statusCode).toBe(400);
      expect((thrown as HttpError).message).toContain(JSON.stringify(text));
    },
  );
});

describe('latitudeSpan', () => {
  // Reversed ends are put in order here, whereas a reversed longitude range means one that crosses
  // the 180° meridian.
  it.each([
    ['-72.5 72.5', { south: -72.5, north: 72.5 }],
    ['40 -20', { south: -20, north: 40 }],
    // Zoom 2 widens the range past the poles.
    ['-97.5 102.5', { south: -90, north: 90 }],
  ])('%j gives %j', (text, expected) => {
    expect(latitudeSpan(text)).toEqual(expected);
  });

  it.each(['-103 10', '0 120', '-1000 1000'])('refuses %j, beyond any view', (text) => {
    expect(() => latitudeSpan(text)).toThrow(/within ±102.5/);
  });
});

describe('longitudeBoxes', () => {
  const box = (west: number, east: number) => ({ west, east, ...span });

  // Ends outside the world shift by whole turns: -200 + 360 = 160, so "-200 -170" splits at the
  // meridian. "170 -170" is read as 170 to 190. A start on exactly 180 keeps a box of zero width.
  it.each([
    ['a range inside the world', '-10 30', [box(-10, 30)]],
    ['the zoom-2 range of the whole world', '-165.3 165.3', [box(-165.3, 165.3)]],
    ['ends on the meridian itself', '-180 180', [box(-180, 180)]],
    ['an east end past 180', '170 190', [box(170, 180), box(-180, -170)]],
    ['a west end below -180', '-200 -170', [box(160, 180), box(-180, -170)]],
    ['an east end smaller than the west end', '170 -170', [box(170, 180), box(-180, -170)]],
    ['a range on the next copy of the world', '370 400', [box(10, 40)]],
    ['a range on the copy to the west', '-350 -340', [box(10, 20)]],
    ['a range of a whole turn or more', '-300 200', [box(-180, 180)]],
    ['a west end on 180', '180 190', [box(180, 180), box(-180, -170)]],
  ])('%s (%j)', (_label, text, boxes) => {
    expect(longitudeBoxes(text, span)).toEqual(boxes);
  });
});

describe('wrapLongitude', () => {
  // Both 180 and -180 stay as they are, but 540 comes out as -180.
  it.each([
    [4.4, 4.4],
    [-180, -180],
    [180, 180],
    [200, -160],
    [-190, 170],
    [540, -180],
    [725.5, 5.5],
  ])('%d lies at %d on the main copy of the world', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  });
});
