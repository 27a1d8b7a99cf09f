// Rendered tiles, kept in memory (least recently used go first) and on disk under
// {cacheDir}/{style}/{z}/{x}/{y}.png ({y}@2x.png at twice the pixels) with rows counted from the
// north. A tile being rendered is awaited by every request for it, so it is drawn once.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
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

const DEFAULT_MEMORY_BYTES = 64 * 1024 * 1024;

const suffix = (scale: TileScale) => (scale === 1 ? '' : `@${scale}x`);

export class TileStore {
  private readonly memory = new Map<string, Buffer>();
  private memoryUsed = 0;
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly memoryBytes: number;

  constructor(private readonly options: TileStoreOptions) {
    this.memoryBytes = options.memoryBytes ?? DEFAULT_MEMORY_BYTES;
  }

  /** Where a tile lives on disk. Only a style from the fixed list and whole numbers go into it. */
  pathOf(style: StyleId, tile: Tile, scale: TileScale = 1): string {
    return join(
      this.options.cacheDir,
      style,
      String(tile.z),
      String(tile.x),
      `${tile.y}${suffix(scale)}.png`,
    );
  }

  get(style: StyleId, tile: Tile, scale: TileScale = 1): Promise<Buffer> {
    const key = `${style}/${tile.z}/${tile.x}/${tile.y}${suffix(scale)}`;
    const cached = this.memory.get(key);
    if (cached) {
      this.memory.delete(key);
      this.memory.set(key, cached);
      return Promise.resolve(cached);
    }
    let loading = this.pending.get(key);
    if (!loading) {
      loading = this.load(style, tile, scale).then(
        (png) => {
          this.pending.delete(key);
          this.remember(key, png);
          return png;
        },
        (error: unknown) => {
          this.pending.delete(key);
          throw error;
        },
      );
      this.pending.set(key, loading);
    }
    return loading;
  }

  private async load(style: StyleId, tile: Tile, scale: TileScale): Promise<Buffer> {
    const path = this.pathOf(style, tile, scale);
    try {
      return await readFile(path);
    } catch {
      // not cached yet (or unreadable): draw it afresh
    }
    const png = await this.options.render(style, tile, scale);
    await this.write(path, png);
    return png;
  }

  /** Written beside the target and renamed into place, so a reader never sees half a tile. */
  private async write(path: string, png: Buffer): Promise<void> {
    const temporary = `${path}.${randomUUID()}.tmp`;
    try {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(temporary, png);
      await rename(temporary, path);
    } catch (error) {
      await rm(temporary, { force: true }).catch(() => undefined);
      this.options.onWriteError?.(error, path);
    }
  }

  private remember(key: string, png: Buffer): void {
    if (png.length > this.memoryBytes) return;
    this.memory.set(key, png);
    this.memoryUsed += png.length;
    for (const [oldest, tile] of this.memory) {
      if (this.memoryUsed <= this.memoryBytes) break;
      this.memory.delete(oldest);
      this.memoryUsed -= tile.length;
    }
  }
}
