// The ports of the bundled sea-ports list.
import { createRequire } from 'node:module';
import type { LonLat } from '../organisation/geo.js';
import type { Port } from '../organisation/model.js';

/**
 * The fields are `unknown` because they come from package data; each is checked before it is used.
 */
interface SeaPortEntry {
  name?: unknown;
  country?: unknown;
  coordinates?: unknown;
}

/**
 * Gives longitude first, as the list stores it, or undefined for a missing, short, non-numeric or
 * out-of-range pair, which makes `seaPorts` drop the entry.
 */
function coordinatesOf(entry: SeaPortEntry): LonLat | undefined {
  const raw = entry.coordinates;
  if (!Array.isArray(raw) || raw.length < 2) return undefined;
  const [lon, lat] = raw as unknown[];
  if (typeof lon !== 'number' || typeof lat !== 'number') return undefined;
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
    return undefined;
  }
  return [lon, lat];
}

/**
 * Filled by the first call. Later callers receive the same array, so none of them may change it.
 */
let cached: Port[] | undefined;

/**
 * Every port with usable coordinates, ordered by UN/LOCODE; the ids follow that order, so they stay
 * the same from one generation to the next.
 */
export function seaPorts(): Port[] {
  if (cached) return cached;
  // An ES module has no `require` of its own, so one is made for this file.
  const require = createRequire(import.meta.url);
  const entries = (require('sea-ports') as { JSON: Record<string, SeaPortEntry> }).JSON;
  const ports: Port[] = [];
  for (const unloc of Object.keys(entries).sort()) {
    const entry = entries[unloc] as SeaPortEntry;
    const at = coordinatesOf(entry);
    // Skipping before the push keeps the ids free of gaps.
    if (!at || typeof entry.name !== 'string' || entry.name.trim() === '') continue;
    ports.push({
      PortID: ports.length + 1,
      PortName: entry.name,
      position: { latitude: at[1], longitude: at[0] },
      unloc,
      country: typeof entry.country === 'string' ? entry.country : '',
    });
  }
  cached = ports;
  return ports;
}

/**
 * Throws rather than returning undefined, so a mistyped code stops generation at once.
 */
export function portByUnloc(unloc: string): Port {
  const port = seaPorts().find((candidate) => candidate.unloc === unloc);
  if (!port) throw new Error(`no sea port with coordinates for ${unloc}`);
  return port;
}
