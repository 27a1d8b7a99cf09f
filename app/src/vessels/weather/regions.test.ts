/*
 * Pins the map centre of each ocean region and checks that the card's region buttons, listed in
 * another module, all have one.
 */
import { describe, expect, it } from 'vitest';
import { REGION_ZOOM, regionCentre } from './regions';
import { weatherRegions } from './weatherCard';

describe('the region centres', () => {
  it.each([
    ['Indian', -0.18, 90],
    ['Caribbean', 10, -75],
    ['North Pacific', 40, -170],
    ['North Atlantic', 40, -45],
    ['South Pacific', 20, -150],
    ['South Atlantic', -20, -15],
  ])('%s centres at %f, %f', (region, lat, lng) => {
    expect(regionCentre(region)).toEqual({ lat, lng });
  });

  it('has a centre for every region button of the card, at zoom 3', () => {
    expect(weatherRegions.filter((region) => regionCentre(region) === undefined)).toEqual([]);
    expect(REGION_ZOOM).toBe(3);
  });

  // 'toString' exists on every plain object, so a lookup without the own-key check would return a
  // function here.
  it.each(['Arctic', 'toString', ''])('has none for %j', (region) => {
    expect(regionCentre(region)).toBeUndefined();
  });
});
