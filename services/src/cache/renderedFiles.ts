// Rendered files, kept in memory (least recently used go first) and on disk under one folder, by
// a path relative to it that the caller builds from checked parts only. A file being rendered is
// awaited by every request for it, so it is drawn once.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

export interface RenderedFilesOptions {
  dir: string;
  /** memory held by the files kept in memory; 64 MiB unless told */
  memoryBytes?: number;
  /** a file that cannot be written is still served; this hears about it */
  onWriteError?: (error: unknown, path: string) => void;
}

const DEFAULT_MEMORY_BYTES = 64 * 1024 * 1024;

export class RenderedFiles {
  private readonly memory = new Map<string, Buffer>();
  private memoryUsed = 0;
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly memoryBytes: number;

  constructor(private readonly options: RenderedFilesOptions) {
    this.memoryBytes = options.memoryBytes ?? DEFAULT_MEMORY_BYTES;
  }

  pathOf(relative: string): string {
    return join(this.options.dir, relative);
  }

  /** The file, from memory, from disk, or rendered now (and then kept). */
  get(relative: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const cached = this.fromMemory(relative);
    if (cached) return Promise.resolve(cached);
    let loading = this.pending.get(relative);
    if (!loading) {
      loading = this.load(relative, render).then(
        (file) => {
          this.pending.delete(relative);
          this.remember(relative, file);
          return file;
        },
        (error: unknown) => {
          this.pending.delete(relative);
          throw error;
        },
      );
      this.pending.set(relative, loading);
    }
    return loading;
  }

  /** The file if it was kept, in memory or on disk (perhaps by another process); never rendered. */
  async kept(relative: string): Promise<Buffer | undefined> {
    const cached = this.fromMemory(relative);
    if (cached) return cached;
    const rendering = this.pending.get(relative);
    if (rendering) return rendering.catch(() => undefined);
    try {
      const file = await readFile(this.pathOf(relative));
      if (!this.memory.has(relative)) this.remember(relative, file);
      return file;
    } catch {
      return undefined;
    }
  }

  private fromMemory(relative: string): Buffer | undefined {
    const cached = this.memory.get(relative);
    if (cached) {
      // the most recently used go last
      this.memory.delete(relative);
      this.memory.set(relative, cached);
    }
    return cached;
  }

  private async load(relative: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const path = this.pathOf(relative);
    try {
      return await readFile(path);
    } catch {
      // not kept yet (or unreadable): render it afresh
    }
    const file = await render();
    await this.write(path, file);
    return file;
  }

  /** Written beside the target and renamed into place, so a reader never sees half a file. */
  private async write(path: string, file: Buffer): Promise<void> {
    const temporary = `${path}.${randomUUID()}.tmp`;
    try {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(temporary, file);
      await rename(temporary, path);
    } catch (error) {
      await rm(temporary, { force: true }).catch(() => undefined);
      this.options.onWriteError?.(error, path);
    }
  }

  private remember(relative: string, file: Buffer): void {
    if (file.length > this.memoryBytes) return;
    this.memory.set(relative, file);
    this.memoryUsed += file.length;
    for (const [oldest, kept] of this.memory) {
      if (this.memoryUsed <= this.memoryBytes) break;
      this.memory.delete(oldest);
      this.memoryUsed -= kept.length;
    }
  }
}
