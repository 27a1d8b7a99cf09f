/*
 * Checks the demo weather by its physical behaviour rather than by stored figures. systemsAt gives
 * the storms for a seed and a time, and the weather built from the same seed and time is then
 * probed around them. Both must therefore be given the same pair, or the storms looked for would
 * not be those in the field. The dates are fixed, and the storm tests fail outright if their date
 * holds no suitable storm.
 */
import { describe, expect, it } from 'vitest';
import { demoWeather } from './demoModel.js';
import { systemsAt } from './demoStorms.js';
import type { WeatherMoment } from './source.js';

const SEED = 20_250_601;
const JANUARY = new Date('2027-01-15T06:00:00Z');
const SEPTEMBER = new Date('2026-09-10T12:00:00Z');

const moment = (time: Date, seed = SEED) => demoWeather(seed).moment(time);

/** The lowest pressure near a place, on a one-degree search. */
function lowNear(weather: WeatherMoment, lat: number, lon: number) {
  // The start is the given place itself, and only a strictly lower pressure replaces it. The
  // lowest point of the whole field need not lie exactly where the storm is listed.
  let best = { lat, lon, p: weather.pressure(lat, lon) };
  for (let dLat = -6; dLat <= 6; dLat++) {
    for (let dLon = -8; dLon <= 8; dLon++) {
      const p = weather.pressure(lat + dLat, lon + dLon);
      if (p < best.p) best = { lat: lat + dLat, lon: lon + dLon, p };
    }
  }
  return best;
}

/** The turn of the wind round a centre: positive when it blows anticlockwise. */
function circulation(weather: WeatherMoment, lat: number, lon: number, radius: number): number {
  let sum = 0;
  // Sixteen points, 22.5° apart. The longitude step is divided by the cosine of the latitude to
  // keep the circle round on the ground: at 60° it doubles.
  for (let k = 0; k < 16; k++) {
    const a = (k * Math.PI) / 8;
    const east = Math.cos(a);
    const north = Math.sin(a);
    const place = weather.sample(
      lat + north * radius,
      lon + (east * radius) / Math.cos((lat * Math.PI) / 180),
    );
    // the anticlockwise direction at this point of the circle is (-north, east)
    sum += -north * place.windU + east * place.windV;
  }
  return sum / 16;
}

describe('the demo weather model', () => {
  it('is the same for the same seed and another for another', async () => {
    const [a, b, c] = await Promise.all([moment(JANUARY), moment(JANUARY), moment(JANUARY, SEED + 1)]);
    expect(a.sample(45, -30)).toEqual(b.sample(45, -30));
    expect(a.pressure(45, -30)).not.toBe(c.pressure(45, -30));
  });

  it('has subtropical highs above subpolar lows, within the pressures of real weather', async () => {
    const weather = await moment(JANUARY);
    const mean = (lat: number) => {
      let sum = 0;
      for (let lon = -180; lon < 180; lon += 5) sum += weather.pressure(lat, lon);
      // Steps of 5° round the globe make 72 samples.
      return sum / 72;
    };
    expect(mean(30)).toBeGreaterThan(mean(60) + 5);
    expect(mean(-32)).toBeGreaterThan(mean(-62) + 10);
    for (let lat = -80; lat <= 80; lat += 10) {
      for (let lon = -180; lon < 180; lon += 10) {
        const p = weather.pressure(lat, lon);
        expect(p).toBeGreaterThan(930);
        expect(p).toBeLessThan(1050);
      }
    }
  });

  it.each([
    ['north', 1, 'anticlockwise'],
    ['south', -1, 'clockwise'],
  ])('turns the wind round a low of the %s %s', async (_hemisphere, sign) => {
    const weather = await moment(JANUARY);
    const lows = systemsAt(SEED, JANUARY).filter(
      (system) => !system.tropical && system.depth < -12 && Math.sign(system.lat) === sign,
    );
    // Without this an empty list would skip the loop, and the test would pass having checked
    // nothing.
    expect(lows.length).toBeGreaterThan(0);
    for (const system of lows) {
      const low = lowNear(weather, system.lat, system.lon);
      // The expected sign is that of the hemisphere: positive, anticlockwise, in the north and
      // negative in the south.
      expect(Math.sign(circulation(weather, low.lat, low.lon, 4))).toBe(sign);
    }
  });

  it('blows across the isobars towards low pressure near the ground, and stronger where they crowd', async () => {
    const weather = await moment(JANUARY);
    const system = systemsAt(SEED, JANUARY).find((s) => !s.tropical && s.depth < -15 && s.lat > 0);
    if (!system) throw new Error('no deep low in the north');
    const low = lowNear(weather, system.lat, system.lon);
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      const lat = low.lat + 4 * Math.sin(a);
      const lon = low.lon + (4 * Math.cos(a)) / Math.cos((lat * Math.PI) / 180);
      const { windU, windV } = weather.sample(lat, lon);
      // Positive when the pressure falls towards the east; downNorth does the same for the north.
      const downEast = weather.pressure(lat, lon - 0.1) - weather.pressure(lat, lon + 0.1);
      const downNorth = weather.pressure(lat - 0.1, lon) - weather.pressure(lat + 0.1, lon);
      // The wind multiplied by the direction of falling pressure: above zero means that it blows
      // partly towards the low. The east part is divided by the cosine because a degree of
      // longitude is shorter away from the equator.
      expect(windU * (downEast / Math.cos((lat * Math.PI) / 180)) + windV * downNorth).toBeGreaterThan(0);
    }
    // Compares the wind 5° south of the low, where the isobars crowd, with that 25° south of it.
    const near = weather.sample(low.lat - 5, low.lon);
    const far = weather.sample(low.lat - 25, low.lon);
    expect(Math.hypot(near.windU, near.windV)).toBeGreaterThan(Math.hypot(far.windU, far.windV));
  });

  it('grows higher waves under stronger wind, and sends swell out ahead of storms', async () => {
    const weather = await moment(JANUARY);
    const system = systemsAt(SEED, JANUARY).find((s) => !s.tropical && s.depth < -15 && s.age > 24);
    if (!system) throw new Error('no grown storm');
    const low = lowNear(weather, system.lat, system.lon);
    const storm = weather.sample(low.lat - 5, low.lon);
    const a = (system.heading * Math.PI) / 180;
    // The weather a number of km from the low, in the storm's heading plus a turn in radians: 0 is
    // ahead and π behind. A degree of latitude is taken as 111 km, so 1500 km is about 13.5°.
    const at = (km: number, turn: number) => {
      const b = a + turn;
      return weather.sample(
        low.lat + (Math.cos(b) * km) / 111,
        low.lon + (Math.sin(b) * km) / (111 * Math.cos((low.lat * Math.PI) / 180)),
      );
    };
    expect(storm.waveHeight).toBeGreaterThan(2);
    expect(at(1500, 0).swellHeight).toBeGreaterThan(at(1500, Math.PI).swellHeight);
  });

  it('changes continuously: an hour or a few kilometres on, the pressure moves a little', async () => {
    const [now, hourLater] = await Promise.all([
      moment(SEPTEMBER),
      moment(new Date(SEPTEMBER.getTime() + 3_600_000)),
    ]);
    for (let lat = -70; lat <= 70; lat += 7) {
      for (let lon = -180; lon < 180; lon += 9) {
        // Limits on the change at one place: under 4 hPa in an hour, and under 1.5 hPa over a step
        // of 0.05° in both directions.
        expect(Math.abs(now.pressure(lat, lon) - hourLater.pressure(lat, lon))).toBeLessThan(4);
        expect(Math.abs(now.pressure(lat, lon) - now.pressure(lat + 0.05, lon + 0.05))).toBeLessThan(1.5);
      }
    }
    // round the globe and across the equator
    expect(now.pressure(10, 180)).toBeCloseTo(now.pressure(10, -180), 9);
    // 200° and -160° are the same meridian, so the values must agree to nine decimals.
    expect(now.pressure(10, 200)).toBeCloseTo(now.pressure(10, -160), 9);
    // The turn of the wind reverses between the hemispheres, so a jump would show just here, 0.01°
    // on either side of the equator.
    const [n, s] = [now.sample(0.01, -30), now.sample(-0.01, -30)];
    expect(Math.hypot(n.windU - s.windU, n.windV - s.windV)).toBeLessThan(0.5);
  });

  it('brings tropical cyclones in their season, not out of it', () => {
    const tropical = (iso: string) =>
      systemsAt(SEED, new Date(iso)).filter((s) => s.tropical && s.lat > 0 && s.lon < 0 && s.lon > -100);
    let inSeason = 0;
    let outOfSeason = 0;
    // Ten dates, three days apart, in September 2026 and in March 2027; months count from 0, so 8
    // is September. A cyclone that lives through several dates is counted on each, which does no
    // harm as only zero or more than zero matters.
    for (let day = 0; day < 30; day += 3) {
      inSeason += tropical(new Date(Date.UTC(2026, 8, 1 + day)).toISOString()).length;
      outOfSeason += tropical(new Date(Date.UTC(2027, 2, 1 + day)).toISOString()).length;
    }
    expect(inSeason).toBeGreaterThan(0);
    expect(outOfSeason).toBe(0);
  });
});
