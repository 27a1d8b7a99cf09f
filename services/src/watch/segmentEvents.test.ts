/*
 * Checks which entries and exits a straight segment yields, in what order and how far along it. A
 * table of cases runs against one shared index with areas of three kinds, among them one drawn
 * across 180° and one ice area switched off. Each event is flattened to its kind, area key and
 * fraction, so a row of the table shows the whole expected result. Separate tests cover the
 * placing of a point across 180° and the area tests that the index saves.
 */
import { describe, expect, it } from 'vitest';
import { AreaIndex } from './areaIndex.js';
import { pointAlong, segmentEvents } from './segmentEvents.js';
import { type LonLat, watchAreas } from './watchAreas.js';

const square = 'POLYGON ((0 0, 10 0, 10 10, 0 10, 0 0))';
// Drawn across 180°: from 175° E to 175° W.
const acrossDateLine = 'POLYGON ((175 10, -175 10, -175 20, 175 20, 175 10))';

const index = new AreaIndex(
  watchAreas({
    piracy: [{ id: 1, name: 'Square', geomLocation: square, groups: [] }],
    jwc: [{ id: 'J1', name: 'Date line', continent: 'Asia', geomLocation: acrossDateLine }],
    ice: [
      {
        id: 'ice-off',
        name: 'Off',
        isEnabled: '0',
        groups: [],
        areas: [{ geomLocation: 'POLYGON ((40 40, 50 40, 50 50, 40 50, 40 40))', description: 'Off ice' }],
      },
      {
        id: 'ice-on',
        name: 'On',
        isEnabled: '1',
        groups: [],
        areas: [{ geomLocation: 'POLYGON ((60 40, 70 40, 70 50, 60 50, 60 40))', description: 'On ice' }],
      },
    ],
  }),
);

/**
 * Without before, the vessel is known to be in no area, which is why a segment starting inside one
 * gives an entry at fraction 0.
 */
interface Case {
  name: string;
  from: LonLat;
  to: LonLat;
  before?: string[];
  events: string[];
  after: string[];
}

/**
 * In the first case the line meets the west side at (0, 9), a quarter of the way, and the north
 * side at (1, 10), halfway. Across 180° the short way from 170 to -170 is 20 degrees, so the edge
 * at 175 lies at 0.25 and the one at -175 at 0.75.
 */
const cases: Case[] = [
  {
    name: 'cuts a corner between two fixes outside',
    from: [-1, 8],
    to: [3, 12],
    events: ['entry piracy:1 0.25', 'exit piracy:1 0.5'],
    after: [],
  },
  { name: 'touches a corner only', from: [-1, 9], to: [1, 11], events: [], after: [] },
  {
    name: 'from outside to inside',
    from: [15, 5],
    to: [5, 5],
    events: ['entry piracy:1 0.5'],
    after: ['piracy:1'],
  },
  {
    name: 'from inside to outside',
    from: [5, 5],
    to: [15, 5],
    before: ['piracy:1'],
    events: ['exit piracy:1 0.5'],
    after: [],
  },
  { name: 'stays inside', from: [2, 2], to: [8, 8], before: ['piracy:1'], events: [], after: ['piracy:1'] },
  { name: 'first seen inside', from: [2, 2], to: [3, 3], events: ['entry piracy:1 0'], after: ['piracy:1'] },
  {
    name: 'through an area across 180°',
    from: [170, 15],
    to: [-170, 15],
    events: ['entry jwc:J1 0.25', 'exit jwc:J1 0.75'],
    after: [],
  },
  {
    name: 'leaves an area across 180° on its western side',
    from: [-178, 15],
    to: [-172, 15],
    before: ['jwc:J1'],
    events: ['exit jwc:J1 0.5'],
    after: [],
  },
  { name: 'through a disabled ice area', from: [35, 45], to: [55, 45], events: [], after: [] },
  {
    name: 'through an enabled ice area',
    from: [55, 45],
    to: [75, 45],
    events: ['entry ice:ice-on:0 0.25', 'exit ice:ice-on:0 0.75'],
    after: [],
  },
  {
    name: 'far from an area it was inside',
    from: [100, 0],
    to: [101, 0],
    before: ['piracy:1'],
    events: ['exit piracy:1 0'],
    after: [],
  },
];

describe('segmentEvents', () => {
  it.each(cases)('$name', ({ from, to, before = [], events, after }) => {
    const result = segmentEvents(index, from, to, new Set(before));
    // Rounding to six places removes floating-point noise, and Number drops the trailing zeros, so
    // 0.250000 compares as 0.25.
    expect(result.events.map((e) => `${e.kind} ${e.area.key} ${Number(e.fraction.toFixed(6))}`)).toEqual(
      events,
    );
    expect([...result.insideAfter]).toEqual(after);
  });

  // Three quarters of 20 degrees from 170 gives 185, which becomes -175.
  it('places a point across 180° back within -180..180', () => {
    const [lon, lat] = pointAlong([170, 15], [-170, 15], 0.75);
    expect(lon).toBeCloseTo(-175);
    expect(lat).toBe(15);
  });

  it('tests only the areas whose box a segment meets', () => {
    // An index of its own, so that the counts start from zero and not from what the cases above
    // added.
    const counting = new AreaIndex(index.areas);
    counting.meetings([100, 0], [101, 0]);
    expect(counting.tests).toEqual({ made: 0, everyArea: 2 * index.areas.length });
  });
});
