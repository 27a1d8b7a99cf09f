// Whether a place is land, from the bundled Natural Earth land the map tiles are drawn from, so
// that wave heights and swell stop at the coast the map shows. The world's land is drawn once into
// a raster that answers for places well inland or out at sea; only places by a coast are tested
// against the outlines themselves.
import { renderAsync } from '@resvg/resvg-js';
import { BLOCK_POINTS, type Part, type Shape, type World } from '../tiles/geodata.js';
import { latToWorldY, lonToWorldX, TILE_SIZE } from '../tiles/tileMath.js';

/** Raster cells across the square world: zoom 3, about 20 km at the equator. */
const RASTER = 2048;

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

/** The land of the raster, one byte a cell: 1 land, 0 sea. */
async function landRaster(shapes: readonly Shape[]): Promise<Uint8Array> {
  const k = RASTER / TILE_SIZE;
  const parts: string[] = [];
  for (const shape of shapes) {
    for (const { coords } of shape.parts) {
      let d = '';
      for (let i = 0; i < coords.length; i += 2) {
        d += `${i === 0 ? 'M' : 'L'}${((coords[i] as number) * k).toFixed(1)} ${((coords[i + 1] as number) * k).toFixed(1)}`;
      }
      parts.push(`${d}Z`);
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${RASTER}" height="${RASTER}"><path d="${parts.join('')}" fill="#000" fill-rule="evenodd"/></svg>`;
  const image = await renderAsync(svg, {
    font: { loadSystemFonts: false },
    logLevel: 'off',
    shapeRendering: 0,
  });
  const { pixels } = image;
  const land = new Uint8Array(RASTER * RASTER);
  for (let at = 0; at < land.length; at++) land[at] = (pixels[at * 4 + 3] as number) > 127 ? 1 : 0;
  return land;
}

/** The land test of the map's small-scale (1:50m) land. */
export async function landTest(world: World): Promise<LandTest> {
  const shapes = world.coarse.land;
  const raster = await landRaster(shapes);
  const cell = (i: number, j: number) =>
    raster[Math.min(RASTER - 1, Math.max(0, j)) * RASTER + Math.min(RASTER - 1, Math.max(0, i))];
  return (lat, lon) => {
    const folded = ((((lon + 180) % 360) + 360) % 360) - 180;
    const x = lonToWorldX(folded);
    const y = latToWorldY(lat);
    const i = Math.floor((x * RASTER) / TILE_SIZE);
    const j = Math.floor((y * RASTER) / TILE_SIZE);
    const here = cell(i, j);
    let alike = true;
    for (let dj = -1; dj <= 1 && alike; dj++) {
      for (let di = -1; di <= 1; di++) if (cell(i + di, j + dj) !== here) alike = false;
    }
    if (alike) return here === 1;
    return shapes.some((shape) => inside(shape, x, y));
  };
}
