// How the built app and the replies travel: hashed assets kept by browsers for a year, the pages,
// the service worker and the web app manifest checked on every start, and text compressed when the
// client asks for it.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Where the build puts the files whose names carry a hash of their content. */
const HASHED_ASSETS = /^\/assets\//;
/** Files whose name stays across versions, so that a new version is found at the next start. */
const CHECKED_EVERY_TIME = /(^\/$|\.html$|^\/sw\.js$|\.webmanifest$)/;

export const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
/** The pictures named by path: the service worker fetches a changed one past this cache. */
export const PICTURES = 'public, max-age=86400';

/** The Cache-Control of a built file, by its path under the app's root (or of its compressed copy). */
export function appCacheControl(file: string): string {
  const path = file.replace(/\.(br|gz)$/, '');
  if (HASHED_ASSETS.test(path)) return YEAR_IMMUTABLE;
  if (CHECKED_EVERY_TIME.test(path)) return NO_CACHE;
  return PICTURES;
}

/** Replies of at least 1 KiB, of a compressible type, go out as brotli or gzip when the client takes it. */
export function compressReplies(app: FastifyInstance): void {
  app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
}
