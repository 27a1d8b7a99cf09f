// Rendered tiles, kept in memory and on disk under {cacheDir}/{style}/{z}/{x}/{y}.png
// ({y}@2x.png at twice the pixels) with rows counted from the north. A tile being rendered is
// awaited by every request for it, so it is drawn once.
import { join } from 'node:path';
import { RenderedFiles } from '../cache/renderedFiles.js';
import type { StyleId } from './styles.js';
import type { Tile } from './tileMath.js';

/** Pixels per tile pixel: 2 for screens of two or more device pixels per CSS pixel. */
export type TileScale = 1 | 2;

export type TileRenderer = (style: StyleId, tile: Tile, scale: TileScale) => Promise<Buffer>;

export interface TileStoreOptions {
  cacheDir: string;
  render: TileRenderer;
  /** memory held by the in-memory tiles; 64 MiB unless told */
  memoryBytes?: number;
  /** a tile that cannot be written is still served; this hears about it */
  onWriteError?: (error: unknown, path: string) => void;
}

const suffix = (scale: TileScale) => (scale === 1 ? '' : `@${scale}x`);

export class TileStore {
  private readonly files: RenderedFiles;

  constructor(private readonly options: TileStoreOptions) {
    this.files = new RenderedFiles({
      dir: options.cacheDir,
      ...(options.memoryBytes === undefined ? {} : { memoryBytes: options.memoryBytes }),
      ...(options.onWriteError ? { onWriteError: options.onWriteError } : {}),
    });
  }

  /** Only a style from the fixed list and whole numbers go into a tile's path. */
  private relativePath(style: StyleId, tile: Tile, scale: TileScale): string {
    return join(style, String(tile.z), String(tile.x), `${tile.y}${suffix(scale)}.png`);
  }

  /** Where a tile lives on disk. */
  pathOf(style: StyleId, tile: Tile, scale: TileScale = 1): string {
    return this.files.pathOf(this.relativePath(style, tile, scale));
  }

  get(style: StyleId, tile: Tile, scale: TileScale = 1): Promise<Buffer> {
    return this.files.get(this.relativePath(style, tile, scale), () =>
      this.options.render(style, tile, scale),
    );
  }
}
