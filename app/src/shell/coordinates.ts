// Degrees-minutes-seconds text of positions given in decimal degrees.
// Every field is cut from the decimal text, never rounded, so the texts match what users already know.

export type CoordinateKind = 'Lt' | 'Lg';

export interface CoordinateParts {
  /** "N"/"S" for a latitude, "E"/"W" for a longitude. */
  dir: string;
  /** Whole degrees, without leading zeros. */
  d: string;
  /** Whole minutes; absent when the value has no fraction. */
  m?: string;
  /** Whole seconds; absent when the minutes have no fraction. */
  s?: string;
}

/** Shortest round-trip decimal text of a number, with JavaScript's exponent form expanded into digits. */
function plainText(value: number): string {
  const shortest = String(value);
  const exponentForm = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponentForm) return shortest;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = exponentForm;
  const digits = lead + rest;
  const pointAt = 1 + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** The whole part of a plain text and the digits after its point ('' when there is none). */
function splitAtPoint(value: number): [whole: string, fraction: string] {
  const textOf = plainText(value);
  const point = textOf.indexOf('.');
  return point < 0 ? [textOf, ''] : [textOf.slice(0, point), textOf.slice(point + 1)];
}

/** Sixty times the fraction written by the given digits. */
function sixtyTimes(fractionDigits: string): number {
  return Number(`0.${fractionDigits}`) * 60;
}

export function d_to_dms(value: number, kind: CoordinateKind): CoordinateParts {
  // NaN fails the comparison and so takes the southern or western letter.
  const positive = value >= 0;
  const dir = kind === 'Lt' ? (positive ? 'N' : 'S') : positive ? 'E' : 'W';
  const [d, degreeFraction] = splitAtPoint(Math.abs(value));
  if (degreeFraction === '') return { dir, d };
  const [m, minuteFraction] = splitAtPoint(sixtyTimes(degreeFraction));
  if (minuteFraction === '') return { dir, d, m };
  const [s] = splitAtPoint(sixtyTimes(minuteFraction));
  return { dir, d, m, s };
}

/** A field of digits padded to the width; an absent or non-numeric field becomes zeros. */
function padded(field: string | undefined, width: number): string {
  if (field === undefined || !/^\d+$/.test(field)) return '0'.repeat(width);
  return field.padStart(width, '0');
}

interface DmsTexts {
  latitude: string;
  latitudeDir: string;
  longitude: string;
  longitudeDir: string;
}

function dmsTexts(lat: number, lng: number): DmsTexts {
  const la = d_to_dms(lat, 'Lt');
  const lo = d_to_dms(lng, 'Lg');
  return {
    latitude: `${padded(la.d, 2)}°${padded(la.m, 2)}'${padded(la.s, 2)}''`,
    latitudeDir: la.dir,
    longitude: `${padded(lo.d, 3)}°${padded(lo.m, 2)}'${padded(lo.s, 2)}''`,
    longitudeDir: lo.dir,
  };
}

/** One line for pop-ups and panels: DD°MM'SS'' N , DDD°MM'SS'' E. Takes decimal degrees despite its name. */
export function RadiansToDegree(lat: number, lng: number): string {
  const t = dmsTexts(lat, lng);
  return `${t.latitude} ${t.latitudeDir} , ${t.longitude} ${t.longitudeDir}`;
}

export interface PeopleCoordinateTexts {
  /** DD°MM'SS''N */
  latitude: string;
  /** DDD°MM'SS''E */
  longitude: string;
}

/** The two texts of a people marker, the letter straight after the seconds. Takes decimal degrees. */
export function RadiansToDegreePeople(lat: number, lng: number): PeopleCoordinateTexts {
  const t = dmsTexts(lat, lng);
  return { latitude: t.latitude + t.latitudeDir, longitude: t.longitude + t.longitudeDir };
}
