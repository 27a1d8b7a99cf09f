// The map's configuration values (Vite env), none shown to users: tile service addresses, access
// tokens, tile-set identifiers and the custom style. Each default points at the reference tile
// service that this repository runs on the same origin as the app.

export interface MapConfig {
  /** base address of the map tile service, ending in "/" */
  tileUrl: string;
  /** the map service's public access token, sent as `access_token` */
  mapToken: string;
  /** the map service's tile-set identifiers */
  tileSets: { streets: string; terrain: string; satellite: string };
  /** the organisation's custom map style, in the map service's style-address form */
  customStyle: string;
  /** base address of the chart tile service, ending in "/" */
  chartUrl: string;
  /** the chart tile service's access token, sent as `token` */
  chartToken: string;
}

const DEFAULT_MAP_TOKEN =
  'hc1.ChqnkahUN8VUleSsBDfFV9xbConbq52wSx5yT1nIbTD7U2qWP9SucfPEp-kxFQme.qi3ENQOlp5H50w1UnWUgiwGWTfs';
const DEFAULT_CHART_TOKEN = '2e9d418d-e547-4f35-805d-02503515be83';
const DEFAULT_CUSTOM_STYLE = 'hc://styles/halcyra/custom';

/** The map service's style addresses: "hc://styles/" + account + "/" + style. */
const STYLE_ADDRESS = /^hc:\/\/styles\/[A-Za-z0-9._-]+\/([A-Za-z0-9][A-Za-z0-9._-]*)$/;

function setting(env: Record<string, unknown>, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Reads the map settings from a Vite env record; `origin` is the page's origin. */
export function readMapConfig(env: Record<string, unknown>, origin: string): MapConfig {
  return {
    tileUrl: withSlash(setting(env, 'VITE_TILE_URL') ?? `${origin}/tiles/`),
    mapToken: setting(env, 'VITE_MAP_TOKEN') ?? DEFAULT_MAP_TOKEN,
    tileSets: {
      streets: setting(env, 'VITE_TILESET_STREETS') ?? 'streets',
      terrain: setting(env, 'VITE_TILESET_TERRAIN') ?? 'terrain',
      satellite: setting(env, 'VITE_TILESET_SATELLITE') ?? 'satellite',
    },
    customStyle: setting(env, 'VITE_CUSTOM_STYLE') ?? DEFAULT_CUSTOM_STYLE,
    chartUrl: withSlash(setting(env, 'VITE_CHART_URL') ?? `${origin}/charts/`),
    chartToken: setting(env, 'VITE_CHART_TOKEN') ?? DEFAULT_CHART_TOKEN,
  };
}

/** The tile set that draws a style address: its last part. */
export function styleTileSet(address: string): string {
  const match = STYLE_ADDRESS.exec(address);
  if (!match?.[1]) throw new Error(`Not a map style address: ${JSON.stringify(address)}`);
  return match[1];
}

/** The map settings this build was made with. */
export function mapConfig(): MapConfig {
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
  return readMapConfig(import.meta.env, origin);
}
