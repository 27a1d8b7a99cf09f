// The demo organisation's weather: a deterministic model, not a forecast. Pressure is the season's
// climate plus the moving systems; the wind blows along the isobars (geostrophic, so round a low
// anticlockwise in the north and clockwise in the south), slowed and turned towards low pressure
// by the sea's friction; the wind sea grows with the wind of the last hours, and swell runs out
// ahead of each storm.
import { climatePressure, lonDelta, seasonOf } from './demoClimate.js';
import { type System, systemPressure, systemsAt } from './demoStorms.js';
import type { WeatherMoment, WeatherSample, WeatherSource } from './source.js';

const HOUR = 3_600_000;
const BASE_PRESSURE = 1013;
const EARTH_KM = 6371;
const METRES_PER_DEGREE = (EARTH_KM * 1000 * Math.PI) / 180;
const OMEGA = 7.292e-5;
const AIR_DENSITY = 1.225;
/** the surface wind against the geostrophic one, and how far friction turns it towards low pressure */
const SURFACE_SHARE = 0.7;
const FRICTION_TURN = (20 * Math.PI) / 180;
/** near the equator the wind blows down the pressure gradient instead: m/s per Pa/m */
const DOWN_GRADIENT = 2.5e4;
const MAX_WIND = 70;
/** degrees between the places of a pressure gradient */
const STEP = 0.25;
/** Pierson-Moskowitz: a fully developed sea of wind U has a significant height of about 0.0214 U² */
const SEA_PER_WIND2 = 0.0214;
/** the sea of this moment answers to the wind of the last hours: hours back and weights */
const WIND_HISTORY: readonly (readonly [hours: number, weight: number])[] = [
  [0, 0.4],
  [4, 0.35],
  [10, 0.25],
];
/** swell travels at about 50 km/h, out to a few thousand kilometres */
const SWELL_KM_PER_HOUR = 50;
const SWELL_REACH_KM = 4000;

const smoothstep = (edge0: number, edge1: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
};

class Snapshot {
  readonly systems: System[];
  private readonly season: number;

  constructor(seed: number, time: Date) {
    this.systems = systemsAt(seed, time);
    this.season = seasonOf(time);
  }

  pressure(lat: number, lon: number): number {
    let p = BASE_PRESSURE + climatePressure(lat, lon, this.season);
    for (const system of this.systems) p += systemPressure(system, lat, lon);
    return p;
  }

  /** The surface wind from the pressure field, m/s. */
  wind(lat: number, lon: number): [number, number] {
    const phi = (lat * Math.PI) / 180;
    const cos = Math.max(0.05, Math.cos(phi));
    // Pa per metre
    const dpdy =
      ((this.pressure(lat + STEP, lon) - this.pressure(lat - STEP, lon)) * 100) /
      (2 * STEP * METRES_PER_DEGREE);
    const dpdx =
      ((this.pressure(lat, lon + STEP) - this.pressure(lat, lon - STEP)) * 100) /
      (2 * STEP * METRES_PER_DEGREE * cos);
    const f = 2 * OMEGA * Math.sin(phi);
    const fUsed = Math.sign(lat || 1) * Math.max(Math.abs(f), 2 * OMEGA * Math.sin((8 * Math.PI) / 180));
    const gu = (-dpdy / (AIR_DENSITY * fUsed)) * SURFACE_SHARE;
    const gv = (dpdx / (AIR_DENSITY * fUsed)) * SURFACE_SHARE;
    // friction turns it towards low pressure: to the left in the north, to the right in the south
    const turn = FRICTION_TURN * Math.sign(lat || 1);
    const tu = gu * Math.cos(turn) - gv * Math.sin(turn);
    const tv = gu * Math.sin(turn) + gv * Math.cos(turn);
    // The geostrophic balance fails at the equator, where the air flows towards the trough.
    const share = smoothstep(3, 12, Math.abs(lat));
    const u = share * tu - (1 - share) * DOWN_GRADIENT * dpdx;
    const v = share * tv - (1 - share) * DOWN_GRADIENT * dpdy;
    const speed = Math.hypot(u, v);
    if (speed < 1e-9) return [0, 0];
    const capped = MAX_WIND * Math.tanh(speed / MAX_WIND);
    return [(u * capped) / speed, (v * capped) / speed];
  }
}

interface Swell {
  height: number;
  from: number;
}

/** Kilometres and the bearing (degrees from north) from one place to another, flat-earth near. */
function offset(fromLat: number, fromLon: number, lat: number, lon: number): [number, number] {
  const north = (lat - fromLat) * (METRES_PER_DEGREE / 1000);
  const east =
    lonDelta(lon, fromLon) * Math.cos((((lat + fromLat) / 2) * Math.PI) / 180) * (METRES_PER_DEGREE / 1000);
  return [Math.hypot(north, east), (Math.atan2(east, north) * 180) / Math.PI];
}

/** The background swell of the westerlies: the Southern Ocean's long swell and the north's. */
function backgroundSwell(lat: number, season: number): Swell[] {
  return [
    { height: 2.2 * Math.exp(-(((lat + 50) / 22) ** 2)), from: 230 },
    { height: (1.2 - 0.5 * season) * Math.exp(-(((lat - 50) / 18) ** 2)), from: 285 },
  ];
}

/** The swell one storm sends out: most ahead of it, from where it was when the swell left. */
function stormSwell(system: System, lat: number, lon: number): Swell | undefined {
  const [km, bearing] = offset(system.lat, system.lon, lat, lon);
  if (km > SWELL_REACH_KM || km < 1) return undefined;
  const ahead = (1 + Math.cos(((bearing - system.heading) * Math.PI) / 180)) / 2;
  const sent = Math.abs(system.peakDepth) * 0.22 * (system.tropical ? 0.8 : 1);
  // it leaves the storm's own sea behind after a few hundred kilometres, then fades with distance
  const grown = 1 - Math.exp(-km / 500);
  const travelled = Math.min(1, system.age / (km / SWELL_KM_PER_HOUR));
  const height = sent * (0.25 + 0.75 * ahead * ahead) * grown * travelled * Math.exp(-km / 1800);
  return { height, from: (bearing + 180) % 360 };
}

class DemoMoment implements WeatherMoment {
  private readonly now: Snapshot;
  private readonly history: { snapshot: Snapshot; weight: number }[];
  private readonly season: number;

  constructor(seed: number, time: Date) {
    this.history = WIND_HISTORY.map(([hours, weight]) => ({
      snapshot: new Snapshot(seed, new Date(time.getTime() - hours * HOUR)),
      weight,
    }));
    this.now = (this.history[0] as { snapshot: Snapshot }).snapshot;
    this.season = seasonOf(time);
  }

  pressure(lat: number, lon: number): number {
    return this.now.pressure(lat, lon);
  }

  sample(lat: number, lon: number): WeatherSample {
    const [windU, windV] = this.now.wind(lat, lon);
    let wind2 = 0;
    for (const { snapshot, weight } of this.history) {
      const [u, v] = snapshot === this.now ? [windU, windV] : snapshot.wind(lat, lon);
      wind2 += weight * (u * u + v * v);
    }
    const sea = Math.min(16, SEA_PER_WIND2 * wind2);
    const swells = backgroundSwell(lat, this.season);
    for (const system of this.now.systems) {
      const swell = stormSwell(system, lat, lon);
      if (swell) swells.push(swell);
    }
    let swell2 = 0;
    let dominant: Swell = { height: 0, from: 0 };
    for (const swell of swells) {
      swell2 += swell.height * swell.height;
      if (swell.height > dominant.height) dominant = swell;
    }
    return {
      pressure: this.now.pressure(lat, lon),
      windU,
      windV,
      waveHeight: Math.sqrt(sea * sea + swell2),
      swellHeight: Math.sqrt(swell2),
      swellFrom: dominant.from,
    };
  }
}

/** The demo's weather source, the same for the same seed. */
export function demoWeather(seed: number): WeatherSource {
  return {
    label: 'the demo weather model',
    moment: (time) => Promise.resolve(new DemoMoment(seed, time)),
  };
}
