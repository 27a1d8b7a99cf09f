// The demo weather's slowly changing part: the zonal pressure belts (equatorial trough, subtropical
// highs, subpolar lows, polar highs) and the semi-permanent centres of action, all following the
// season, as a field of pressure anomalies in hPa about 1013.

/** The season: +1 in the northern summer (late July), -1 in the northern winter. */
export function seasonOf(time: Date): number {
  const day = (time.getTime() / 86_400_000) % 365.2422;
  return Math.cos((2 * Math.PI * (day - 205)) / 365.2422);
}

/** The longitude difference folded into -180..180, so that a field is continuous round the globe. */
export function lonDelta(lon: number, from: number): number {
  return ((((lon - from) % 360) + 540) % 360) - 180;
}

const bell = (x: number) => Math.exp(-x * x);

/** A centre of action: where it sits, how strong it is in each season, and its size in degrees. */
interface Centre {
  lat: number;
  lon: number;
  /** hPa in the northern winter and in the northern summer */
  winter: number;
  summer: number;
  /** half-widths in degrees of latitude and of longitude at the equator's scale */
  latRadius: number;
  lonRadius: number;
}

const CENTRES: readonly Centre[] = [
  // the Azores high and the Icelandic low
  { lat: 35, lon: -38, winter: 6, summer: 11, latRadius: 11, lonRadius: 22 },
  { lat: 61, lon: -32, winter: -15, summer: -5, latRadius: 10, lonRadius: 13 },
  // the North Pacific high and the Aleutian low
  { lat: 36, lon: -148, winter: 5, summer: 11, latRadius: 11, lonRadius: 26 },
  { lat: 52, lon: 178, winter: -14, summer: -3, latRadius: 10, lonRadius: 14 },
  // the Siberian high of winter and the monsoon low of summer
  { lat: 50, lon: 98, winter: 16, summer: 0, latRadius: 12, lonRadius: 22 },
  { lat: 28, lon: 70, winter: 0, summer: -9, latRadius: 9, lonRadius: 14 },
  // the southern subtropical highs, strongest in the southern winter
  { lat: -29, lon: -12, winter: 5, summer: 8, latRadius: 9, lonRadius: 20 },
  { lat: -31, lon: 78, winter: 5, summer: 8, latRadius: 9, lonRadius: 24 },
  { lat: -31, lon: -102, winter: 5, summer: 8, latRadius: 9, lonRadius: 24 },
];

/** The zonal belts, moved north in the northern summer and south in its winter. */
function zonalMean(lat: number, season: number): number {
  const shifted = lat - 4 * season;
  const north = shifted >= 0;
  const abs = Math.abs(shifted);
  const trough = -4 * bell((lat - (5 + 5 * season)) / 8);
  const subtropical = (north ? 3.5 : 6) * bell((abs - 31) / 9);
  // the southern circumpolar trough is deeper than the northern lows
  const subpolar = (north ? -4 : -14) * bell((abs - (north ? 62 : 63)) / 8);
  const polar = 6 * bell((abs - 90) / 10);
  return trough + subtropical + subpolar + polar;
}

/** Standing planetary waves of the middle latitudes, so that no isobar runs straight round the globe. */
function standingWaves(lat: number, lon: number): number {
  const l = (lon * Math.PI) / 180;
  const belt = bell((Math.abs(lat) - 45) / 16);
  return belt * (2.5 * Math.cos(2 * l + 0.7 + (lat < 0 ? 2 : 0)) + 1.5 * Math.cos(3 * l - 1.1));
}

export function climatePressure(lat: number, lon: number, season: number): number {
  let anomaly = zonalMean(lat, season) + standingWaves(lat, lon);
  const summer = (1 + season) / 2;
  const cos = Math.cos((lat * Math.PI) / 180);
  for (const centre of CENTRES) {
    const dLat = (lat - centre.lat) / centre.latRadius;
    if (Math.abs(dLat) > 4) continue;
    const dLon = (lonDelta(lon, centre.lon) * cos) / centre.lonRadius;
    anomaly += (centre.winter + (centre.summer - centre.winter) * summer) * bell(dLat) * bell(dLon);
  }
  return anomaly;
}
