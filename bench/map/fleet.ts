// A made-up fleet for the map benchmark: vessels strung along the main sea lanes, some waiting
// off ports, in every colour and course, some with old positions. The same seed gives the same fleet.
import { VESSEL_COLOURS } from '@halcyra/protocol';
import type { VesselRecord } from '../../app/src/map';
import { createRandom } from '../../services/src/demo/random';

type Waypoint = readonly [lat: number, lng: number];

// Longitudes run on past 180 where a lane crosses the Pacific.
const lanes: readonly (readonly Waypoint[])[] = [
  [
    [53.5, 4],
    [50.5, -1],
    [48, -6],
    [43, -10],
    [36, -7],
    [36, -5.5],
    [37.5, 10],
    [34, 25],
    [31.5, 32.3],
    [29.9, 32.6],
    [20, 38.5],
    [12.5, 43.5],
    [12, 52],
    [8, 70],
    [5.8, 80.5],
    [6, 95],
    [1.3, 103.8],
    [10, 110],
    [22, 115],
    [31, 123],
    [34.5, 135],
  ],
  [
    [50.5, -1],
    [45, -30],
    [40.5, -73.5],
    [25, -77],
    [18, -75],
    [9.4, -79.9],
  ],
  [
    [8.9, -79.5],
    [15, -105],
    [33.7, -118.3],
  ],
  [
    [36, -7],
    [14.7, -17.5],
    [0, -5],
    [-34.5, 18.5],
    [-34, 26],
    [-25, 40],
    [-12, 47],
    [12, 52],
  ],
  [
    [12, 52],
    [22, 60],
    [26.5, 56.5],
    [26, 52],
    [29.3, 48.5],
  ],
  [
    [34.5, 135],
    [45, 170],
    [48, 190],
    [48.5, 235],
  ],
  [
    [14.7, -17.5],
    [-8, -34.5],
    [-23, -43],
    [-34.5, -55],
  ],
  [
    [1.3, 103.8],
    [-6, 106],
    [-20, 114],
    [-32, 115.5],
  ],
];

const colours = VESSEL_COLOURS;
const firstNames = [
  'NORDIC',
  'OCEAN',
  'PACIFIC',
  'ATLANTIC',
  'CAPE',
  'GULF',
  'IRON',
  'SILVER',
  'CORAL',
  'POLAR',
];
const secondNames = ['STAR', 'SPIRIT', 'PIONEER', 'VOYAGER', 'TRADER', 'GLORY', 'HARMONY', 'QUEEN', 'WIND'];

function bearing([lat1, lng1]: Waypoint, [lat2, lng2]: Waypoint): number {
  const degrees = (Math.atan2(lng2 - lng1, lat2 - lat1) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

export function fleet(count: number, seed = 2024): VesselRecord[] {
  const random = createRandom(seed);
  const next = random.next;
  const legs = lanes.flatMap((lane) => lane.slice(1).map((to, at) => [lane[at] as Waypoint, to] as const));
  const records: VesselRecord[] = [];
  for (let id = 1; id <= count; id++) {
    const [from, to] = random.pick(legs);
    const waiting = next() < 0.12;
    const along = waiting ? (next() < 0.5 ? 0 : 1) : next();
    const spread = waiting ? 0.25 : 0.8;
    const lat = from[0] + (to[0] - from[0]) * along + (next() - 0.5) * spread;
    const lng = from[1] + (to[1] - from[1]) * along + (next() - 0.5) * spread;
    const course = (bearing(from, to) + (next() < 0.5 ? 180 : 0) + (next() - 0.5) * 20 + 360) % 360;
    const colour = random.pick(colours);
    const index = waiting ? 41 : Math.floor(course / 10);
    records.push({
      id: 9_000_000 + id,
      lat,
      lng: ((((lng + 180) % 360) + 360) % 360) - 180,
      icon: `images/icons/${colour}/${colour}${index}.png`,
      old: next() < 0.12,
      label: `${random.pick(firstNames)} ${random.pick(secondNames)} ${id}`,
    });
  }
  return asFromAReply(records);
}

/**
 * The labels as the app hands them in: a vessel's name read from the parsed reply, a string in
 * one piece. Built here piece by piece, each would be joined at its first reading, inside the
 * first draw; the picture addresses stay built, as the app builds them.
 */
function asFromAReply(records: VesselRecord[]): VesselRecord[] {
  const names = JSON.parse(JSON.stringify(records.map((record) => record.label))) as string[];
  for (const [at, record] of records.entries()) record.label = names[at] ?? record.label;
  return records;
}
