// Reading the geometry text of a risk area: one polygon ring in well-known text, longitude first.
import type { LatLng } from '../../map';

const PREFIX = 'POLYGON ((';
const SUFFIX = '))';
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function decimal(token: string): number | undefined {
  return DECIMAL.test(token) ? Number(token) : undefined;
}

function vertex(piece: string): LatLng | undefined {
  const tokens = piece.trim().split(/\s+/);
  if (tokens.length !== 2) return undefined;
  const lng = decimal(tokens[0] as string);
  const lat = decimal(tokens[1] as string);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * The ring of "POLYGON ((lng lat, lng lat, ...))" in the order written, each vertex latitude first;
 * a last vertex that repeats the first stays. An empty list for a text without vertices. Undefined
 * for anything else: another kind of geometry, several rings, or a number that cannot be read.
 */
export function readPolygon(geometry: unknown): LatLng[] | undefined {
  if (typeof geometry !== 'string') return undefined;
  const written = geometry.trim();
  if (written === '') return [];
  if (!written.startsWith(PREFIX) || !written.endsWith(SUFFIX)) return undefined;
  const inner = written.slice(PREFIX.length, written.length - SUFFIX.length);
  // a second ring or a nested geometry
  if (/[()]/.test(inner)) return undefined;
  const ring: LatLng[] = [];
  for (const piece of inner.split(',')) {
    if (piece.trim() === '') continue;
    const read = vertex(piece);
    if (!read) return undefined;
    ring.push(read);
  }
  return ring;
}
