/*
 * Checks the generated fleet without building any voyages. The first group pins the IMO check
 * digit and the range rules around it. The second draws one set of outlines from a fixed seed,
 * shared by its cases, and holds it to what the side panel relies on: unique ids and names, a mix
 * of statuses, and source names that agree with the AIS flag.
 */
import { describe, expect, it } from 'vitest';
import { createVesselOutlines, imoCheckDigit, isValidImo } from './fleet.js';
import { createRandom } from './random.js';

describe('IMO numbers', () => {
  it.each([
    [907472, 9],
    [917618, 7],
    [123456, 7],
    [0, 0],
  ])('the check digit of %i is %i', (firstSix, digit) => {
    expect(imoCheckDigit(firstSix)).toBe(digit);
  });

  // The bad numbers fail for different reasons: 9074728 on its last digit alone, 907472 and
  // 90747290 on their length, and 9074729.5 because it is no integer.
  it.each([
    [9074729, true],
    [9176187, true],
    [9074728, false],
    [907472, false],
    [90747290, false],
    [9074729.5, false],
  ])('%d valid: %s', (imo, valid) => {
    expect(isValidImo(imo)).toBe(valid);
  });
});

describe('vessel outlines', () => {
  const outlines = createVesselOutlines(createRandom(11));

  it('gives about sixty vessels with valid, unique IMO numbers and unique names', () => {
    // Sixty is the sum of the `count` column in `VESSEL_CLASSES`, so a change to that table
    // changes this figure too.
    expect(outlines.length).toBe(60);
    expect(outlines.every((outline) => isValidImo(outline.id))).toBe(true);
    expect(new Set(outlines.map((outline) => outline.id)).size).toBe(outlines.length);
    expect(new Set(outlines.map((outline) => outline.name)).size).toBe(outlines.length);
  });

  it('has stale, resting and moving vessels, and several AIS sources that the panel counts as AIS', () => {
    const count = (status: string) => outlines.filter((outline) => outline.status === status).length;
    expect(count('stale')).toBeGreaterThanOrEqual(3);
    expect(count('atRest')).toBeGreaterThanOrEqual(3);
    expect(count('moving')).toBeGreaterThan(40);
    const ais = outlines.filter((outline) => outline.ais);
    expect(ais.length).toBeGreaterThanOrEqual(5);
    // The panel counts "AIS" only after the first character.
    for (const outline of outlines) expect(outline.source.lastIndexOf('AIS') >= 1).toBe(outline.ais);
  });
});
