// The demo weather's moving systems: depressions born on the storm tracks every day or two, which
// deepen, run east and poleward and fill again, and tropical cyclones in their season, which move
// west, recurve poleward and die. Each is a pure function of the seed and the time, so the weather
// is the same for the same seed, and continuous: a system grows from nothing and fades to nothing.
import { createRandom } from '../demo/random.js';
import { lonDelta } from './demoClimate.js';

const HOUR = 3_600_000;

/** A system at one moment. */
export interface System {
  lat: number;
  lon: number;
  /** hPa at the centre against its surroundings: negative for a low */
  depth: number;
  /** degrees of arc within which most of the depth lies */
  radius: number;
  /** a tropical cyclone: a tight core inside a wider circulation */
  tropical: boolean;
  /** where it is going, degrees clockwise from north */
  heading: number;
  /** its depth at its strongest, which sets the swell it sends out */
  peakDepth: number;
  /** hours since it was born */
  age: number;
}

/** Where the systems of one track are born, how they move and how often. */
interface Track {
  name: string;
  tropical: boolean;
  /** the birth area */
  lat: readonly [number, number];
  lon: readonly [number, number];
  /** hours between births, on average */
  every: number;
  /** hours a system lives */
  life: readonly [number, number];
  /** hPa at the strongest */
  depth: readonly [number, number];
  radius: readonly [number, number];
  /** the day of the year at the height of the season and its half-width in days; none: all year */
  season?: { peak: number; width: number };
}

const STORM_TRACKS: readonly Track[] = [
  {
    name: 'north-atlantic',
    tropical: false,
    lat: [36, 46],
    lon: [-75, -55],
    every: 36,
    life: [110, 150],
    depth: [-20, -44],
    radius: [8, 12],
  },
  {
    name: 'north-pacific',
    tropical: false,
    lat: [34, 44],
    lon: [140, 160],
    every: 34,
    life: [120, 160],
    depth: [-16, -36],
    radius: [9, 13],
  },
  ...[-60, 40, 150].map(
    (lon): Track => ({
      name: `southern-ocean-${lon}`,
      tropical: false,
      lat: [-52, -42],
      lon: [lon - 15, lon + 15],
      every: 40,
      life: [110, 150],
      depth: [-18, -40],
      radius: [9, 13],
    }),
  ),
  {
    name: 'atlantic-hurricanes',
    tropical: true,
    lat: [11, 17],
    lon: [-50, -25],
    every: 80,
    life: [180, 260],
    depth: [-35, -75],
    radius: [1.6, 2.4],
    season: { peak: 253, width: 45 },
  },
  {
    name: 'western-pacific-typhoons',
    tropical: true,
    lat: [9, 18],
    lon: [130, 160],
    every: 60,
    life: [170, 250],
    depth: [-35, -80],
    radius: [1.6, 2.6],
    season: { peak: 240, width: 75 },
  },
  {
    name: 'south-indian-cyclones',
    tropical: true,
    lat: [-16, -9],
    lon: [55, 90],
    every: 90,
    life: [160, 230],
    depth: [-30, -65],
    radius: [1.6, 2.4],
    season: { peak: 45, width: 45 },
  },
  {
    name: 'south-pacific-cyclones',
    tropical: true,
    lat: [-17, -11],
    lon: [150, 178],
    every: 100,
    life: [150, 220],
    depth: [-30, -60],
    radius: [1.6, 2.4],
    season: { peak: 50, width: 45 },
  },
];

/** The travelling highs between the depressions: born further south, weaker and wider. */
const RIDGES: readonly Track[] = STORM_TRACKS.filter((track) => !track.tropical).map((track) => ({
  ...track,
  name: `${track.name}-ridge`,
  lat: [track.lat[0] - Math.sign(track.lat[0]) * 8, track.lat[1] - Math.sign(track.lat[1]) * 8] as const,
  depth: [6, 13] as const,
  radius: [11, 15] as const,
}));

const TRACKS: readonly Track[] = [...STORM_TRACKS, ...RIDGES];

/** A system as born: what it does over its life. */
interface Birth {
  track: Track;
  born: number;
  life: number;
  lat: number;
  lon: number;
  peakDepth: number;
  radius: number;
  /** its own speed, as a share of the track's usual one */
  pace: number;
}

function dayOfYear(time: number): number {
  return (((time / (24 * HOUR)) % 365.2422) + 365.2422) % 365.2422;
}

function seasonWeight(track: Track, time: number): number {
  if (!track.season) return 1;
  const day = dayOfYear(time);
  const distance = Math.abs(((day - track.season.peak + 548) % 365.2422) - 182.6);
  return Math.exp(-((distance / track.season.width) ** 2));
}

/** The system of one slot of a track, if one is born in it. */
function birthIn(seed: number, track: Track, slot: number): Birth | undefined {
  const random = createRandom(seed).fork(`${track.name}:${slot}`);
  const born = (slot + random.between(0, 0.8)) * track.every * HOUR;
  // Out of season most slots stay empty; in season nearly all bear a cyclone.
  if (random.next() > 0.9 * seasonWeight(track, born)) return undefined;
  return {
    track,
    born,
    life: random.between(...track.life),
    lat: random.between(...track.lat),
    lon: random.between(...track.lon),
    peakDepth: random.between(...track.depth),
    radius: random.between(...track.radius),
    pace: random.between(0.8, 1.2),
  };
}

/** Degrees moved east and poleward after `a` of the life, for the track's kind. */
function displacement(birth: Birth, a: number): { east: number; poleward: number } {
  const hours = a * birth.life * birth.pace;
  if (!birth.track.tropical) {
    // about 12 m/s east, turning poleward as it deepens
    return { east: 0.5 * hours, poleward: hours * (0.06 + 0.08 * a) };
  }
  // west with the trade winds, then recurving poleward and east in the westerlies
  return { east: -0.28 * hours * (1 - 1.5 * a), poleward: hours * (0.05 + 0.11 * a) };
}

function systemAt(birth: Birth, time: number): System | undefined {
  const age = (time - birth.born) / HOUR;
  if (age <= 0 || age >= birth.life) return undefined;
  const a = age / birth.life;
  const sign = birth.lat >= 0 ? 1 : -1;
  const here = displacement(birth, a);
  const soon = displacement(birth, Math.min(1, a + 0.02));
  const lat = birth.lat + sign * here.poleward;
  // grows from nothing, strongest a little before mid-life, fades to nothing
  const strength = Math.sin(Math.PI * a ** 0.8) ** 2;
  const cos = Math.cos((lat * Math.PI) / 180);
  const heading = (Math.atan2(soon.east - here.east, sign * (soon.poleward - here.poleward)) * 180) / Math.PI;
  return {
    lat,
    lon: birth.lon + here.east / Math.max(0.3, cos),
    depth: birth.peakDepth * strength,
    // a depression widens as it matures
    radius: birth.radius * (birth.track.tropical ? 1 : 0.8 + 0.4 * a),
    tropical: birth.track.tropical,
    heading: (heading + 360) % 360,
    peakDepth: birth.peakDepth,
    age,
  };
}

/** Every system alive at the time, from every track. */
export function systemsAt(seed: number, time: Date): System[] {
  const t = time.getTime();
  const systems: System[] = [];
  for (const track of TRACKS) {
    const longest = track.life[1] * 1.25;
    const first = Math.floor((t - longest * HOUR) / (track.every * HOUR));
    const last = Math.floor(t / (track.every * HOUR));
    for (let slot = first; slot <= last; slot++) {
      const birth = birthIn(seed, track, slot);
      const system = birth && systemAt(birth, t);
      if (system) systems.push(system);
    }
  }
  return systems;
}

/** The pressure a system adds at a place, hPa. */
export function systemPressure(system: System, lat: number, lon: number): number {
  const dLat = lat - system.lat;
  const reach = system.tropical ? 14 : system.radius * 3.2;
  if (Math.abs(dLat) > reach) return 0;
  const dLon = lonDelta(lon, system.lon) * Math.cos((((lat + system.lat) / 2) * Math.PI) / 180);
  if (Math.abs(dLon) > reach) return 0;
  const r2 = dLat * dLat + dLon * dLon;
  if (!system.tropical) return system.depth * Math.exp(-r2 / (system.radius * system.radius));
  // a tight core with steep walls in a wide, weak circulation
  const core = system.radius * system.radius;
  return system.depth * (0.65 * Math.exp(-r2 / core) + 0.35 * Math.exp(-r2 / (core * 9)));
}
