// Which tiles the map view stacks, and the address of each tile.
import { type MapConfig, styleTileSet } from '../config/map';

export interface TileSet {
  /** address with {z}, {x} and {y} in place of the tile's zoom, column and row; {r}: "@2x" or nothing */
  template: string;
  /** rows counted from the south (TMS) instead of from the north */
  tms: boolean;
  minZoom?: number;
  maxZoom?: number;
}

export interface BaseLayerChoice {
  /** the text of its entry in the layer switcher */
  label: string;
  tiles: TileSet;
}

/** Bottom to top: the street base, the chosen base layer (the first choice at start), the overlay. */
export interface LayerStack {
  base: TileSet;
  choices: BaseLayerChoice[];
  overlay?: TileSet;
}

export interface StackOptions {
  /** the user may see the electronic nautical chart ("ENC Charts") */
  charts: boolean;
  /** the organisation's custom style lies over the chosen base layer */
  customStyle: boolean;
}

function mapTiles(config: MapConfig, tileSet: string): TileSet {
  const token = encodeURIComponent(config.mapToken);
  return {
    template: `${config.tileUrl}${encodeURIComponent(tileSet)}/{z}/{x}/{y}{r}.png?access_token=${token}`,
    tms: false,
  };
}

function chartTiles(config: MapConfig): TileSet {
  return {
    template: `${config.chartUrl}tms/1.0.0/tx97/{z}/{x}/{y}{r}.png?token=${encodeURIComponent(config.chartToken)}`,
    tms: true,
    minZoom: 2,
    maxZoom: 17,
  };
}

export function layerStack(config: MapConfig, options: StackOptions): LayerStack {
  const choices: BaseLayerChoice[] = [
    { label: 'Map', tiles: mapTiles(config, config.tileSets.terrain) },
    { label: 'Satellite', tiles: mapTiles(config, config.tileSets.satellite) },
  ];
  if (options.charts) choices.push({ label: 'ENC-TX97', tiles: chartTiles(config) });
  const stack: LayerStack = { base: mapTiles(config, config.tileSets.streets), choices };
  if (options.customStyle) stack.overlay = mapTiles(config, styleTileSet(config.customStyle));
  return stack;
}

export interface TileCoords {
  z: number;
  x: number;
  y: number;
}

/**
 * The address of one tile; columns wrap around the world, TMS rows count from the south. Screens
 * of two or more device pixels per CSS pixel get tiles of twice the pixels, so lines stay sharp.
 */
export function tileUrl(tiles: TileSet, { z, x, y }: TileCoords, devicePixelRatio = 1): string {
  const count = 2 ** z;
  const column = ((x % count) + count) % count;
  const row = tiles.tms ? count - 1 - y : y;
  return tiles.template
    .replace('{z}', String(z))
    .replace('{x}', String(column))
    .replace('{y}', String(row))
    .replace('{r}', devicePixelRatio >= 2 ? '@2x' : '');
}
