// Reading the outline and label texts of an other-area tree: vertices as "lon,lat,0" separated by
// blanks, label points as "lon,lat".
import type { LatLng } from '../../map';

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

function decimal(value: string | undefined): number | undefined {
  const trimmed = value?.trim() ?? '';
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** Longitude first, latitude second; undefined unless both are numbers. */
function lngLat(piece: string): LatLng | undefined {
  const [lngText, latText] = piece.trim().split(',');
  const lng = decimal(lngText);
  const lat = decimal(latText);
  return lng === undefined || lat === undefined ? undefined : { lat, lng };
}

/**
 * The vertices of an outline text, in the order written. The text is cut at every ",0 " (the
 * zero altitude and the blank after it), so a text whose altitudes are not zero gives no vertex;
 * the last piece, the repeat of the first vertex that closes the ring, is never read. Empty
 * pieces, plain numbers and pieces without two numbers are skipped. Line breaks may stand anywhere.
 */
export function readOutline(outline: string | undefined): LatLng[] {
  const pieces = (outline ?? '').replace(/[\r\n]/g, '').split(',0 ');
  const vertices: LatLng[] = [];
  for (const piece of pieces.slice(0, -1)) {
    if (piece.trim() === '' || decimal(piece) !== undefined) continue;
    const vertex = lngLat(piece);
    if (vertex) vertices.push(vertex);
  }
  return vertices;
}

/** A label point "lon,lat"; further components are ignored. */
export function readPoint(point: string | undefined): LatLng | undefined {
  return point === undefined ? undefined : lngLat(point);
}
