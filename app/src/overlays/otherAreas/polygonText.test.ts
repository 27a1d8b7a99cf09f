/*
 * Checks the two text readers of the other areas with tables of input and expected result.
 * Outlines are cut at each ",0 " and the last piece is dropped, so "1,2,0 7,0 3,4,0 1,2,0" gives
 * the pieces "1,2", "7", "3,4" and "1,2", of which the plain 7 is skipped and the final one never
 * read. Label points go through the same pair reader but lose no piece.
 */
import { describe, expect, it } from 'vitest';
import { readOutline, readPoint } from './polygonText';

describe('readOutline', () => {
  it.each([
    [
      'a closed ring, the repeated first vertex not read',
      '1,2,0 3,4,0 5,6,0 1,2,0',
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    [
      'an open ring: its last vertex is never read either',
      '1,2,0 3,4,0 5,6,0',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'line breaks anywhere',
      '1,2,0 \n3,\r\n4,0 5,6\n,0 1,2,0',
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    [
      'negative and decimal numbers',
      '-70.5,41.25,0 -50,36,0 -70.5,41.25,0',
      [
        [-70.5, 41.25],
        [-50, 36],
      ],
    ],
    [
      'a load-line piece, which starts with ",0 "',
      ',0 -60,-20,0 -60,13,0 -17,13,0 -60,-20',
      [
        [-60, -20],
        [-60, 13],
        [-17, 13],
      ],
    ],
    [
      'plain numbers between the vertices skipped',
      '1,2,0 7,0 3,4,0 1,2,0',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'a piece of blanks skipped',
      '1,2,0  ,0 3,4,0 1,2,0',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'a piece whose numbers cannot be read skipped',
      '1,2,0 x,y,0 3,,0 3,4,0 1,2,0',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['altitudes that are not zero: no vertex', '1,2,5 3,4,5 5,6,5 1,2,5', []],
    ['one vertex alone', '1,2,0', []],
    ['an empty text', '', []],
    ['no text', undefined, []],
  ])('%s', (_case, text, expected) => {
    // Vertices are turned back into longitude and latitude so that the expected pairs read in the
    // same order as the outline text.
    expect(readOutline(text).map(({ lat, lng }) => [lng, lat])).toEqual(expected);
  });
});

describe('readPoint', () => {
  it.each([
    ['-15,0', { lat: 0, lng: -15 }],
    ['12.5,-33.25,0', { lat: -33.25, lng: 12.5 }],
    [' 3 , 4 ', { lat: 4, lng: 3 }],
    ['3', undefined],
    ['a,b', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, expected) => {
    // A point is either complete or undefined: "3" has a longitude but no latitude, so nothing is
    // returned.
    expect(readPoint(text)).toEqual(expected);
  });
});
