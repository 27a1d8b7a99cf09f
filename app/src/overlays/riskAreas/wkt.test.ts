/*
 * Checks the three answers readPolygon can give for a geometry: a list of vertices, an empty list
 * when the text holds none, and undefined when it is not one readable ring. CreatePolygon draws
 * only for the first, so a text must never come back as a partly read ring.
 */
import { describe, expect, it } from 'vitest';
import { readPolygon } from './wkt';

/**
 * The pair "55.5 12.25" becomes latitude 12.25, longitude 55.5, and the closing vertex is kept.
 */
const triangle = [
  { lat: 12.25, lng: 55.5 },
  { lat: 13, lng: 56 },
  { lat: 11.75, lng: -57.125 },
  { lat: 12.25, lng: 55.5 },
];

describe('readPolygon', () => {
  it.each([
    ['without blanks after the commas', 'POLYGON ((55.5 12.25,56 13,-57.125 11.75,55.5 12.25))'],
    ['with blanks after the commas', 'POLYGON ((55.5 12.25, 56 13, -57.125 11.75, 55.5 12.25))'],
    ['with blanks around the whole', '  POLYGON (( 55.5 12.25 ,56 13,  -57.125 11.75,55.5 12.25 )) '],
    ['with an empty piece', 'POLYGON ((55.5 12.25,56 13,,-57.125 11.75,55.5 12.25,))'],
  ])('reads a ring %s, longitude first', (_case, text) => {
    expect(readPolygon(text)).toEqual(triangle);
  });

  it('keeps the order of the text and an open ring as written', () => {
    expect(readPolygon('POLYGON ((1 2, 3 4, 5 6))')).toEqual([
      { lat: 2, lng: 1 },
      { lat: 4, lng: 3 },
      { lat: 6, lng: 5 },
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['an empty ring', 'POLYGON (())'],
    ['a ring of blanks and commas', 'POLYGON (( , ))'],
  ])('reads %s as no vertex', (_case, text) => {
    expect(readPolygon(text)).toEqual([]);
  });

  // The bracket between two rings is caught before the text is split at commas. "5e1" fails the
  // decimal pattern, although Number would read it as 50.
  it.each([
    ['a number that cannot be read', 'POLYGON ((55.5 12.25, 56 north, 57 11))'],
    ['a vertex with one number', 'POLYGON ((55.5 12.25, 56, 57 11))'],
    ['a vertex with three numbers', 'POLYGON ((55.5 12.25 3, 56 13, 57 11))'],
    ['a number in exponent form', 'POLYGON ((5e1 12, 56 13, 57 11))'],
    ['two rings', 'POLYGON ((0 0, 10 0, 10 10, 0 0), (2 2, 3 2, 3 3, 2 2))'],
    ['a multipolygon', 'MULTIPOLYGON (((0 0, 10 0, 10 10, 0 0)))'],
    ['a point', 'POINT (55.5 12.25)'],
    ['a line', 'LINESTRING (0 0, 1 1)'],
    ['no closing brackets', 'POLYGON ((0 0, 10 0, 10 10'],
    ['a number', 12],
    ['absent', undefined],
  ])('does not read %s', (_case, text) => {
    expect(readPolygon(text)).toBeUndefined();
  });
});
