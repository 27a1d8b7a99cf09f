// Whether a point lies on land, from the bundled Natural Earth 1:110m land, so that invented incidents
// happen at sea. Coarse on purpose: it only has to keep points off the continents and large islands.
import { createRequire } from 'node:module';
import type { MultiPolygon, Polygon } from 'geojson';
import { feature } from 'topojson-client';
import { type LonLat, type Ring, ringBounds, ringContains } from '../organisation/geo.js';
import type { AtlasTopology } from '../worldAtlas.js';

interface LandPolygon {
  rings: Ring[];
  minLon: number;
  minLat: number;
  maxLon: number;
  maxLat: number;
}

let cached: LandPolygon[] | undefined;

function landPolygons(): LandPolygon[] {
  if (cached) return cached;
  const require = createRequire(import.meta.url);
  const topology = require('world-atlas/land-110m.json') as AtlasTopology<'land'>;
  const land = feature(topology, topology.objects.land);
  const polygons: Polygon['coordinates'][] = [];
  for (const item of land.features) {
    const geometry = item.geometry as Polygon | MultiPolygon;
    if (geometry.type === 'Polygon') polygons.push(geometry.coordinates);
    else polygons.push(...geometry.coordinates);
  }
  cached = polygons.map((rings) => {
    const asRings = rings.map((ring) => ring.map((p) => [p[0], p[1]] as LonLat));
    return { rings: asRings, ...ringBounds(asRings[0] ?? []) };
  });
  return cached;
}

export function isOnLand(point: LonLat): boolean {
  const [lon, lat] = point;
  for (const polygon of landPolygons()) {
    if (lon < polygon.minLon || lon > polygon.maxLon || lat < polygon.minLat || lat > polygon.maxLat)
      continue;
    // Even-odd over the outline and its holes (lakes).
    let inside = false;
    for (const ring of polygon.rings) if (ringContains(ring, point)) inside = !inside;
    if (inside) return true;
  }
  return false;
}
