/*
 * Checks the land test at known places, from continental interiors and open ocean to points near a
 * coast. The test is built once from the loaded world and shared by the cases, which only query
 * it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadWorld } from '../tiles/geodata.js';
import { type LandTest, landTest } from './land.js';

let isLand: LandTest;
beforeAll(async () => {
  isLand = await landTest(await loadWorld());
}, 30_000);

describe('landTest', () => {
  // Longitude 210 folds to -150, so that row must agree with the central Pacific one.
  it.each([
    ['the Sahara', 23, 10, true],
    ['Siberia', 62, 100, true],
    ['Brazil', -10, -55, true],
    ['Antarctica', -80, 45, true],
    ['the mid-Atlantic', 32, -50, false],
    ['the central Pacific', 0, -150, false],
    ['the Bay of Biscay', 45, -5, false],
    ['the Pacific beyond 180°', 0, 210, false],
    ['Greenland', 72, -40, true],
    // by the coast, where the outlines decide
    ['inland of Lisbon', 38.75, -8.6, true],
    ['off Lisbon', 38.6, -9.6, false],
    ['the Strait of Gibraltar', 35.97, -5.6, false],
  ])('tells %s (%f, %f) as land: %s', (_label, lat, lon, land) => {
    expect(isLand(lat, lon)).toBe(land);
  });
});
