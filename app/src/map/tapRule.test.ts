/*
 * Checks the tap rule as plain functions, without a map: which claim wins a tap, and how far a
 * point in a ring lies from its outline. Claims carry a name, which `nearestTap` hands back with
 * the winning object, so each case can say who should win. The last test joins the two functions:
 * a tap in nested areas goes to the inner one because its outline is nearer.
 */
import { describe, expect, it } from 'vitest';
import { type Claim, distanceInArea, nearestTap, type Pixel } from './tapRule';

// Levels as the map stacks them: areas, points, alerts, people, vessels.
const AREA = 400;
/**
 * The levels repeat those of stacking.ts by hand, so a change there does not reach these cases.
 * Between pictures they decide only at equal distance.
 */
const POINT = 450;
const ALERT = 520;
const VESSEL = 620;

type Named = Claim & { name: string };
const picture = (name: string, level: number, distance: number, order = 0): Named => ({
  name,
  area: false,
  level,
  distance,
  order,
});
const area = (name: string, distance: number, order = 0): Named => ({
  name,
  area: true,
  level: AREA,
  distance,
  order,
});

describe('nearestTap', () => {
  // The outer of the nested areas has the later order, 2 against 1, yet loses with 40 pixels to
  // 12: distance is compared before order.
  it.each<[string, Named[], string | undefined]>([
    ['nothing under the tap', [], undefined],
    [
      'a vessel nearer than the alert whose picture overlaps it',
      [picture('alert', ALERT, 6), picture('vessel', VESSEL, 3)],
      'vessel',
    ],
    [
      'an alert nearer than the vessel beneath it',
      [picture('vessel', VESSEL, 8), picture('alert', ALERT, 2)],
      'alert',
    ],
    [
      'equally near: the vessel, which lies above the alert',
      [picture('alert', ALERT, 4), picture('vessel', VESSEL, 4)],
      'vessel',
    ],
    [
      'equally near, one level: the one drawn later',
      [picture('first', ALERT, 4, 1), picture('later', ALERT, 4, 2)],
      'later',
    ],
    [
      'an alert inside an area, however near the outline',
      [area('area', 0.5), picture('alert', ALERT, 9)],
      'alert',
    ],
    ['a track point inside an area', [picture('point', POINT, 7), area('area', 1)], 'point'],
    ['only the area', [area('area', 30)], 'area'],
    [
      'nested areas: the inner one, whose outline is nearer',
      [area('outer', 40, 2), area('inner', 12, 1)],
      'inner',
    ],
    ['areas equally near: the one drawn later', [area('first', 5, 1), area('later', 5, 2)], 'later'],
  ])('%s', (_case, claims, chosen) => {
    expect(nearestTap(claims)?.name).toBe(chosen);
  });
});

describe('distanceInArea', () => {
  const square: Pixel[] = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
    { x: 0, y: 100 },
  ];
  // an L: the notch at the top right is outside
  const ell: Pixel[] = [
    { x: 0, y: 0 },
    { x: 50, y: 0 },
    { x: 50, y: 50 },
    { x: 100, y: 50 },
    { x: 100, y: 100 },
    { x: 0, y: 100 },
    { x: 0, y: 0 },
  ];

  // The corner (100, 100) fails the strict crossing test and counts as outside, but its distance 0
  // is within the reach. The repeated vertex of the L makes a segment of length 0, which must not
  // divide 0 by 0: a NaN would spread through `Math.min` to the result.
  it.each<[string, Pixel[], Pixel, number, number | undefined]>([
    ['the middle of a square', square, { x: 50, y: 50 }, 0, 50],
    ['near the east edge', square, { x: 96, y: 30 }, 0, 4],
    ['on a corner', square, { x: 100, y: 100 }, 1, 0],
    ['just outside, on the stroke', square, { x: 101, y: 50 }, 1, 1],
    ['outside, beyond the stroke', square, { x: 103, y: 50 }, 1, undefined],
    ['far outside', square, { x: 300, y: -20 }, 1, undefined],
    ['in the notch of an L, outside it', ell, { x: 80, y: 20 }, 0, undefined],
    ['in the foot of an L, its first vertex repeated last', ell, { x: 80, y: 80 }, 0, 20],
    ['a ring without vertices', [], { x: 0, y: 0 }, 1, undefined],
  ])('%s', (_case, ring, point, reach, distance) => {
    const found = distanceInArea(ring, point, reach);
    if (distance === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(distance, 9);
  });

  it('inside nested areas, the inner outline is the nearer', () => {
    const inner = square.map(({ x, y }) => ({ x: 30 + x / 5, y: 30 + y / 5 }));
    for (const point of [
      { x: 35, y: 35 },
      { x: 40, y: 40 },
      { x: 49, y: 31 },
    ]) {
      // The inner square spans 30 to 50, so (35, 35) lies 5 from its outline and 35 from the outer
      // one. Should the outer call give undefined, the 0 in its place makes the comparison fail
      // rather than pass.
      expect(distanceInArea(inner, point)).toBeLessThanOrEqual(distanceInArea(square, point) ?? 0);
    }
  });
});
