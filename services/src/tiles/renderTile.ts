// Draws one tile of one look as SVG and rasterises it to a 256 × 256 PNG, or 512 × 512 for screens
// of two device pixels per CSS pixel.
import { renderAsync } from '@resvg/resvg-js';
import { geodataFor, type World } from './geodata.js';
import { type LatitudeColours, LOOKS, type Stroke, type StyleId, strokeScale } from './styles.js';
import { tileGeometry } from './tileGeometry.js';
import { latToWorldY, TILE_SIZE, type Tile, tileScale } from './tileMath.js';
import type { TileScale } from './tileStore.js';

/** Tile pixels drawn beyond each edge, wider than half the widest stroke. */
const MARGIN = 16;

const RESVG_OPTIONS = { font: { loadSystemFonts: false }, logLevel: 'off' } as const;

function strokePath(d: string, stroke: Stroke | undefined, scale: number): string {
  if (!d || !stroke) return '';
  const dash = stroke.dash ? ` stroke-dasharray="${stroke.dash}"` : '';
  const width = Math.round(stroke.width * scale * 100) / 100;
  return `<path d="${d}" fill="none" stroke="${stroke.colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"${dash}/>`;
}

/** A vertical gradient in tile pixels whose stops sit at their latitudes on the world map. */
function latitudeGradient(id: string, colours: LatitudeColours, tile: Tile): string {
  const k = tileScale(tile.z);
  const top = -tile.y * TILE_SIZE;
  const bottom = TILE_SIZE * k + top;
  const stops = colours
    .map(
      ([lat, colour]) =>
        `<stop offset="${(latToWorldY(lat) / TILE_SIZE).toFixed(5)}" stop-color="${colour}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${top}" x2="0" y2="${bottom}">${stops}</linearGradient>`;
}

export function tileSvg(world: World, style: StyleId, tile: Tile): string {
  const look = LOOKS[style];
  const geometry = tileGeometry(geodataFor(world, tile.z), tile, MARGIN, look.shelf.length > 0);
  const scale = strokeScale(tile.z);
  const parts = [`<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}">`];
  let landFill: string;
  if (typeof look.land === 'string') {
    landFill = look.land;
  } else {
    parts.push(`<defs>${latitudeGradient('land', look.land, tile)}</defs>`);
    landFill = 'url(#land)';
  }
  if (look.sea) parts.push(`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${look.sea}"/>`);
  for (const shelf of look.shelf) parts.push(strokePath(geometry.roughCoast, shelf, scale));
  if (geometry.land) parts.push(`<path d="${geometry.land}" fill="${landFill}"/>`);
  parts.push(
    strokePath(geometry.graticule, look.graticule, scale),
    strokePath(geometry.borders, look.borders, scale),
    strokePath(geometry.coast, look.coast, scale),
    '</svg>',
  );
  return parts.join('');
}

/** Rasterises off the main thread; only the SVG text is built here. The same drawing at any scale. */
export async function renderTile(
  world: World,
  style: StyleId,
  tile: Tile,
  scale: TileScale = 1,
): Promise<Buffer> {
  const image = await renderAsync(tileSvg(world, style, tile), {
    ...RESVG_OPTIONS,
    fitTo: { mode: 'zoom', value: scale },
  });
  return image.asPng();
}
