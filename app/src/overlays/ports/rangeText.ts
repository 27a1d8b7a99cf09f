// The ranges of the visible map that the ports request names: latitude and longitude, each as two
// numbers in their shortest form, the longitude span narrowed and the latitude span widened at
// the widest zoom.
import type { PortRanges } from '../../layers/mapState';
import type { Bounds } from '../../map';

/** The zoom at which the ranges sent are not the view's own. */
const WIDEST_ZOOM = 2;
/** Taken off each end of the longitude range at the widest zoom. */
const LONGITUDE_INSET = 14.7;
/** Added to each end of the latitude range at the widest zoom. */
const LATITUDE_OUTSET = 12.5;

/**
 * The shortest decimal text that reads back to the same number, with a minus sign when negative
 * and never in exponent form (1e-7 is "0.0000001").
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  // the decimal point stands after this many digits
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const pair = (first: number, second: number) => `${decimalText(first)} ${decimalText(second)}`;

/**
 * The range texts of a view, from its corners as the map reports them. A view whose west edge is
 * not west of its east edge runs across 180°.
 */
export function rangeTexts({ northEast, southWest }: Bounds, zoom: number): PortRanges {
  if (zoom === WIDEST_ZOOM) {
    const east = northEast.lng - LONGITUDE_INSET;
    const west = southWest.lng + LONGITUDE_INSET;
    return {
      latitudeRange: pair(southWest.lat - LATITUDE_OUTSET, northEast.lat + LATITUDE_OUTSET),
      longitudeRange: pair(Math.min(east, west), Math.max(east, west)),
    };
  }
  let longitudeRange: string;
  if (southWest.lng < northEast.lng) longitudeRange = pair(southWest.lng, northEast.lng);
  else if (northEast.lng > 0) longitudeRange = pair(northEast.lng, southWest.lng);
  else longitudeRange = pair(southWest.lng, 360 + northEast.lng);
  const latitudeRange =
    southWest.lat < northEast.lat ? pair(southWest.lat, northEast.lat) : pair(northEast.lat, southWest.lat);
  return { latitudeRange, longitudeRange };
}
