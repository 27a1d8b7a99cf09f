// Whether a place is land, from the bundled Natural Earth land the map tiles are drawn from, so
// that wave heights and swell stop at the coast the map shows.
import { BLOCK_POINTS, type Part, type Shape, type World } from '../tiles/geodata.js';
import { latToWorldY, lonToWorldX } from '../tiles/tileMath.js';

/** Crossings of the ray from (x, y) towards +x with one ring, passing over blocks it cannot cross. */
function crossings(part: Part, x: number, y: number): number {
  const { coords, boxes } = part;
  const points = coords.length / 2;
  let count = 0;
  for (let start = 0, at = 4; start < points; start += BLOCK_POINTS, at += 4) {
    const end = Math.min(points, start + BLOCK_POINTS);
    // the block's edges run on to the next block's first point (or back to the ring's start)
    const nextY = coords[(end % points) * 2 + 1] as number;
    const nextX = coords[(end % points) * 2] as number;
    const minY = Math.min(boxes[at + 1] as number, nextY);
    const maxY = Math.max(boxes[at + 3] as number, nextY);
    const maxX = Math.max(boxes[at + 2] as number, nextX);
    if (y < minY || y > maxY || maxX < x) continue;
    for (let i = start; i < end; i++) {
      const j = (i + 1) % points;
      const yi = coords[i * 2 + 1] as number;
      const yj = coords[j * 2 + 1] as number;
      if (yi > y === yj > y) continue;
      const xi = coords[i * 2] as number;
      const xj = coords[j * 2] as number;
      if (x < xi + ((y - yi) / (yj - yi)) * (xj - xi)) count++;
    }
  }
  return count;
}

function inside(shape: Shape, x: number, y: number): boolean {
  if (x < shape.minX || x > shape.maxX || y < shape.minY || y > shape.maxY) return false;
  let count = 0;
  for (const part of shape.parts) count += crossings(part, x, y);
  return count % 2 === 1;
}

export type LandTest = (lat: number, lon: number) => boolean;

/** The land test of the map's small-scale (1:50m) land. */
export function landTest(world: World): LandTest {
  const shapes = world.coarse.land;
  return (lat, lon) => {
    const folded = ((((lon + 180) % 360) + 360) % 360) - 180;
    const x = lonToWorldX(folded);
    const y = latToWorldY(lat);
    return shapes.some((shape) => inside(shape, x, y));
  };
}
