// Rendered tiles, kept in memory and on disk under {cacheDir}/{style}/{z}/{x}/{y}.png with rows
// counted from the north. A tile being rendered is awaited by every request for it, so it is drawn
// once.
import { join } from 'node:path';
import { RenderedFiles } from '../cache/renderedFiles.js';
import type { StyleId } from './styles.js';
import type { Tile } from './tileMath.js';

export type TileRenderer = (style: StyleId, tile: Tile) => Promise<Buffer>;

export interface TileStoreOptions {
  cacheDir: string;
  render: TileRenderer;
  /** memory held by the in-memory tiles; 64 MiB unless told */
  memoryBytes?: number;
  /** a tile that cannot be written is still served; this hears about it */
  onWriteError?: (error: unknown, path: string) => void;
}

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
  private relativePath(style: StyleId, tile: Tile): string {
    return join(style, String(tile.z), String(tile.x), `${tile.y}.png`);
  }

  /** Where a tile lives on disk. */
  pathOf(style: StyleId, tile: Tile): string {
    return this.files.pathOf(this.relativePath(style, tile));
  }

  get(style: StyleId, tile: Tile): Promise<Buffer> {
    return this.files.get(this.relativePath(style, tile), () => this.options.render(style, tile));
  }
}
