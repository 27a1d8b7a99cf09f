/*
 * Pins the edges of both map rules with plain numbers, so no map view is needed. The comparisons
 * in outOfWorld are strict: a view resting exactly on 170, -170 or 80 still counts as inside.
 * atHomeView has no tolerance, so even 0.0001 of a degree is away from home.
 */
import { describe, expect, it } from 'vitest';
import { atHomeView, outOfWorld } from './mapRules';

/**
 * The order is south, west, north, east: bounds(-20, 171, 20, 260) has its west edge at 171, past
 * 170, and is out.
 */
const bounds = (south: number, west: number, north: number, east: number) => ({
  southWest: { lat: south, lng: west },
  northEast: { lat: north, lng: east },
});

describe('outOfWorld', () => {
  it.each([
    ['the whole world in view', bounds(-60, -120, 60, 120), false],
    ['west edge beyond 170 (the next copy of the world)', bounds(-20, 171, 20, 260), true],
    ['west edge exactly 170', bounds(-20, 170, 20, 260), false],
    ['east edge below -170 (the previous copy)', bounds(-20, -260, 20, -171), true],
    ['east edge exactly -170', bounds(-20, -260, 20, -170), false],
    ['north edge below -80', bounds(-85, -10, -81, 10), true],
    ['south edge above 80', bounds(81, -10, 85, 10), true],
    ['a sliver still inside at the east', bounds(-20, 169, 20, 250), false],
    ['far north but reaching 80', bounds(80, -10, 85, 10), false],
  ])('%s → %s', (_case, given, expected) => {
    expect(outOfWorld(given)).toBe(expected);
  });
});

describe('atHomeView (the Reset control is hidden exactly there)', () => {
  it.each([
    [3, 0, 0, true],
    [4, 0, 0, false],
    [3, 0.0001, 0, false],
    [3, 0, -0.5, false],
    [2, 0, 0, false],
  ])('zoom %d at %d, %d → %s', (zoom, lat, lng, expected) => {
    expect(atHomeView(zoom, { lat, lng })).toBe(expected);
  });
});
