// Coarse outlines of the regulated sea regions that the other-area trees draw: MARPOL special areas,
// emission control areas, load line zones.
import { type Ring, ring } from '../organisation/geo.js';
import { GULF_OF_ADEN } from './areas.js';

/**
 * Each pair is longitude then latitude in degrees, east and north positive, so `-5.6 36` is 5.6°
 * W, 36° N. The pairs run in order around the outline, here east along the southern shore and back
 * west along the northern one; a point put in out of turn makes the edges cross. The first pair is
 * not repeated at the end of the text.
 */
export const MEDITERRANEAN: Ring = ring(`
  -5.6 36, -5 35.2, 0 35.5, 10 37.2, 11 33.5, 20 30.5, 32.3 31.3, 36 35.9, 36.2 36.7, 30 36.3,
  27.3 40.3, 26.2 40.6, 23 40.5, 20 39.8, 19.3 41.8, 13.5 45.6, 12.3 45.4, 12.5 44, 16 41.5, 18.5 40.1,
  15.6 38, 12.5 38.1, 10 44, 8 43.8, 5 43.3, 3.2 42, 0.2 38.8, -2 36.7
`);

export const BALTIC: Ring = ring(`
  10 54, 10.5 57.7, 12 56.2, 14 55.3, 16.5 56.5, 18 59.7, 17.5 60.5, 21.5 65.8, 25.4 65, 21.3 61, 23 60,
  30.3 60, 23 59.1, 24.2 57.2, 21 56, 21 54.9, 19 54.4, 14.2 53.9, 12 54.2
`);

export const BLACK_SEA: Ring = ring(`
  28 41.3, 28.6 44.3, 29.7 45.3, 30.7 46.5, 33.6 46.1, 32.5 45.3, 33.5 44.5, 36.6 45.4, 37.9 44.6,
  39.9 43.4, 41.6 41.6, 40 40.9, 36 41.7, 33.3 42, 29.5 41.2
`);

export const RED_SEA: Ring = ring(`
  32.6 29.9, 33.5 28, 35.5 24, 37.3 21, 38.6 18, 41.2 14.6, 43.4 12.6, 43.3 13.4, 42.7 15.7, 41.6 17.9,
  39.2 21.4, 38.1 24, 36.6 26.1, 34.9 29.4, 34.6 28.1, 33.7 27.4
`);

export const GULFS_AREA: Ring = ring(`
  48 30.1, 50.3 29.5, 51.3 27.9, 54.8 26.5, 56.4 27.2, 57.2 25.6, 61.4 25, 59.8 22.5, 58.8 22.1,
  56.4 24.5, 54.3 24.2, 51.6 25, 50.8 24.7, 49.9 26.8, 48.5 28.4
`);

/**
 * A band right round the globe from 60° S to 78° S. It runs from -180 to 180 rather than over the
 * meridian, so 170° E and 170° W both fall inside.
 */
export const ANTARCTIC: Ring = ring('-180 -60, 180 -60, 180 -78, -180 -78');

export const NORTH_WEST_EUROPEAN_WATERS: Ring = ring(`
  -12 48.5, -5 48, -1.5 49.6, 2 51, 4.5 52.5, 8.5 53.5, 8.3 57, 5 62, -4 62, -14 60, -14 52
`);

/**
 * Shares the edge between `59.8 22.5` and `61.4 25` with `GULFS_AREA`. Move either point in both
 * rings, or a gap or an overlap opens between the two.
 */
export const OMAN_ARABIAN_SEA: Ring = ring(`
  59.8 22.5, 61.4 25, 63 24, 63 15.5, 57 16, 54.5 16.8, 52.2 16.2, 53.8 17.2, 56 18.3, 57.8 19.6,
  58.6 21
`);

export const SOUTHERN_SOUTH_AFRICAN_WATERS: Ring = ring(`
  16.4 -28.6, 14 -31, 14.5 -36, 21 -38, 26 -36.5, 31.3 -31.5, 30.2 -31, 25.6 -34, 20 -34.8, 18.3 -34.1,
  17.8 -32
`);

/**
 * Regions may overlap, as each stands for its own rules: 3° E, 55° N lies both here and in
 * `NORTH_WEST_EUROPEAN_WATERS`.
 */
export const NORTH_SEA: Ring = ring(`
  -5 48.5, -1.5 49.6, 1.4 51.2, 2.5 51.1, 4.5 52.3, 5 53.4, 8.6 53.9, 8 55.6, 8.2 57.1, 10.6 57.7,
  7.5 58, 5 59, 5 62, -4 62, -4 58.6, -1.8 57.5, -2.1 56, 0.1 53.5, -5.5 50
`);

export const WIDER_CARIBBEAN: Ring = ring(`
  -97.5 27.5, -90 29.8, -84 30, -82.8 27.8, -81 25, -80 27, -80 30, -77 30, -70 25, -60 20, -59 12,
  -60.5 9, -62 10.5, -67 10.5, -72 11.5, -76 9, -79.5 9.4, -82 8.9, -84 11, -83.5 15, -88 16, -87 21.5,
  -90.5 21, -91.5 18.6, -94.5 18.2, -96.5 19.5, -97.5 22
`);

/**
 * Outlined in areas.js and passed on unchanged, so there is one ring to edit.
 */
export { GULF_OF_ADEN };

/**
 * Separate waters, each ring with its own name. The Gulf of Mexico ring stops at 81.1° W, just
 * short of the Atlantic ring, so those two do not touch.
 */
export const NORTH_AMERICAN_ECA: readonly { name: string; ring: Ring }[] = [
  {
    name: 'Atlantic Coast',
    ring: ring(`
      -81 24.5, -80 31, -75.5 35, -70 41, -66 44.5, -62 46, -59 47.5, -52 46.5, -52 42, -61 40, -70 36,
      -74 30, -77 24.5
    `),
  },
  {
    name: 'Pacific Coast',
    ring: ring(`
      -117.2 32.5, -121.2 30.5, -128 35, -132 45, -137 52, -135 55, -131 55, -128 50.5, -124.5 48.4,
      -124.6 42, -124 40, -120.6 34.5
    `),
  },
  {
    name: 'Gulf of Mexico',
    ring: ring(`
      -97.2 26, -97.3 28, -93.5 29.7, -89.5 30.2, -84 30.1, -82.8 27.7, -81.1 25.1, -84 24, -88 25,
      -93 25.7
    `),
  },
  {
    name: 'Hawaiian Islands',
    ring: ring('-161.5 23, -160.5 18, -154 17, -152 20, -156.5 23.5'),
  },
];

/**
 * Lies wholly inside `WIDER_CARIBBEAN`, so a point here belongs to both regions.
 */
export const US_CARIBBEAN_ECA: Ring = ring('-68.5 19.2, -68.5 17, -64 16.5, -63.8 18.5, -65 19.5');

export const CANADIAN_ARCTIC: Ring = ring(`
  -141 69.5, -130 72, -120 77, -100 80.5, -75 80, -65 75, -60 68, -65 62, -78 60, -95 60, -95 68,
  -110 68, -125 69
`);

/**
 * Touches `NORTH_SEA` only at the corner `5 62`; from there this outline runs north.
 */
export const NORWEGIAN_SEA: Ring = ring(`
  5 62, -1 64, -1 70, 5 72, 15 72.5, 25 71.5, 31 70.3, 20 69.5, 12 67, 8 63
`);

/** A load line zone: its pieces (several when it would cross the 180° meridian) and its seasons. */
export interface LoadLineZone {
  name: string;
  pieces: Ring[];
  /**
   * One point for the whole zone, longitude first, even when there are several pieces: `-160 45`
   * lies in the eastern piece of the North Pacific zone and the western piece has none.
   */
  label: readonly [number, number];
  description: string;
}

/**
 * The dots pad both prefixes to nine characters, so the dates line up in a fixed-width font. The
 * dates are plain text, and a season may run over the new year, as from 16 October to 15 April.
 */
const season = (start: string, end: string) => `Start ...${start}\nEnd .....${end}`;

export const LOAD_LINE_ZONES: readonly LoadLineZone[] = [
  {
    name: 'Tropical Zone',
    pieces: [
      ring('-60 -20, -60 13, -17 13, 10 4, 12 -20'),
      ring('40 -20, 40 12, 75 20, 100 20, 115 -20'),
      ring('115 -20, 120 20, 180 13, 180 -20'),
      ring('-180 -20, -180 13, -105 20, -80 8, -75 -20'),
    ],
    label: [-25, 0],
    description: 'Tropical load line applies all year',
  },
  {
    name: 'North Atlantic Winter Seasonal Zone I',
    pieces: [ring('-70 41.5, -50 36, -15 36, -15 45, -5 62, -30 66, -50 60, -60 48')],
    label: [-35, 50],
    description: season('16 October', '15 April'),
  },
  {
    name: 'North Atlantic Winter Seasonal Zone II',
    pieces: [ring('-15 36, -10 36, -5 43, 0 50, 5 62, -5 62, -15 45')],
    label: [-8, 45],
    description: season('1 November', '31 March'),
  },
  {
    name: 'North Pacific Winter Seasonal Zone',
    pieces: [
      ring('140 35, 150 50, 165 55, 180 50, 180 35'),
      ring('-180 35, -180 50, -150 58, -125 50, -125 35'),
    ],
    label: [-160, 45],
    description: season('16 October', '15 April'),
  },
  {
    name: 'Southern Winter Seasonal Zone',
    pieces: [ring('-180 -60, -180 -40, 180 -40, 180 -60')],
    label: [60, -50],
    description: season('16 April', '15 October'),
  },
  {
    name: 'Seasonal Tropical Area, Bay of Bengal',
    pieces: [ring('80 10, 80 20, 92 22, 98 16, 95 10')],
    label: [88, 15],
    description: season('1 December', '30 April'),
  },
];
