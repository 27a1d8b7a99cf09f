/*
 * Checks which areas routeAhead finds on the rest of a plan and when they are reached, with two
 * boxes astride the equator and a plan along it, so that distances are plain multiples of one
 * degree.
 */
import { describe, expect, it } from 'vitest';
import { AreaIndex } from './areaIndex.js';
import { distanceNm, remainingRoute, routeAhead } from './routeAhead.js';
import { type LonLat, watchAreas } from './watchAreas.js';

const index = new AreaIndex(
  watchAreas({
    piracy: [
      { id: 1, name: 'East box', geomLocation: 'POLYGON ((10 -5, 20 -5, 20 5, 10 5, 10 -5))', groups: [] },
      { id: 2, name: 'Home box', geomLocation: 'POLYGON ((-2 -2, 2 -2, 2 2, -2 2, -2 -2))', groups: [] },
    ],
    jwc: [],
    ice: [],
  }),
);

// Along the equator a degree of longitude is 60.04 nautical miles.
const NM_PER_DEGREE = distanceNm([0, 0], [1, 0]);

describe('routeAhead', () => {
  const plan: LonLat[] = [
    [-10, 0],
    [5, 0],
    [30, 0],
  ];

  // The box begins at 10° E, so 6 degrees remain across the waypoint at 5° E: 1 on the first leg
  // and 5 on the second, about 360 miles or 30 hours at 12 knots.
  it('tells the entry at the present speed, from the position along the remaining legs', () => {
    const [east] = routeAhead(index, plan, [4, 0], 12);
    expect(east?.area.name).toBe('East box');
    expect(east?.distance).toBeCloseTo(6 * NM_PER_DEGREE, 6);
    expect(east?.hours).toBeCloseTo((6 * NM_PER_DEGREE) / 12, 6);
  });

  it.each([
    { name: 'an area already passed', position: [25, 0] as LonLat, speed: 12, areas: [] },
    { name: 'the area it is inside', position: [0, 0] as LonLat, speed: 12, areas: ['East box'] },
    { name: 'a vessel not making way', position: [-8, 0] as LonLat, speed: 0, areas: [] },
    { name: 'both areas ahead', position: [-8, 0] as LonLat, speed: 10, areas: ['Home box', 'East box'] },
  ])('leaves out $name', ({ position, speed, areas }) => {
    expect(routeAhead(index, plan, position, speed).map((a) => a.area.name)).toEqual(areas);
  });

  // The first leg ends at 5° E, about 1.02 degrees away, and the second passes 0.2 degrees away,
  // so the waypoint at 5° E is dropped.
  it('starts from the leg the vessel is nearest', () => {
    expect(remainingRoute(plan, [6, 0.2])).toEqual([
      [6, 0.2],
      [30, 0],
    ]);
  });
});
