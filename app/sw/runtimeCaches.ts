// What the service worker keeps as it is used, beside the precached shell: the map and chart tiles
// the user looked at, under a key without their access token, and the vessel icons the map drew
// (over 500 files: precaching them would slow the first visit). Never the services' replies, never
// anything that carries a sign-in token.
import type { MapConfig } from '../src/config/map';

export const TILE_CACHE = {
  name: 'halcyra-tiles',
  /** About 30 MB at the tiles' usual 10 to 20 KB: the last views of a user, not the world. */
  maxEntries: 2000,
  /** Base maps change rarely; a month-old tile is fetched afresh when next seen. */
  maxAgeSeconds: 30 * 24 * 60 * 60,
} as const;

/** The vessel icons, one folder of pictures per colour: all of them fit. */
export const PICTURE_CACHE = { name: 'halcyra-pictures', maxEntries: 600 } as const;

/** The vessel icons' folder, under the app's own address (the worker's scope). */
export function isVesselPicture(
  { url, method }: Pick<RequestFacts, 'url' | 'method'>,
  scope: string,
): boolean {
  return method === 'GET' && url.href.startsWith(`${scope}images/icons/`) && url.search === '';
}

/** The access tokens that the tile services take in the query. */
const TOKEN_PARAMETERS = ['access_token', 'token'];

export interface RequestFacts {
  url: URL;
  method: string;
  /** The request carries the services' sign-in header. */
  signedIn: boolean;
}

/** A GET of a PNG under the map or the chart tile service's address. */
export function isTileRequest(
  { url, method, signedIn }: RequestFacts,
  config: Pick<MapConfig, 'tileUrl' | 'chartUrl'>,
): boolean {
  if (method !== 'GET' || signedIn || !url.pathname.endsWith('.png')) return false;
  const address = `${url.origin}${url.pathname}`;
  return [config.tileUrl, config.chartUrl].some((base) => address.startsWith(base));
}

/** The tile's address without its access token: the same tile under another token is the same tile. */
export function tileCacheKey(url: URL): string {
  const key = new URL(url.href);
  for (const name of TOKEN_PARAMETERS) key.searchParams.delete(name);
  return key.href;
}
