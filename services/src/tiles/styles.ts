// The looks of the tile sets. Each is plain data, so a palette is one place to change.

/** Tile sets served under /tiles/: the street base map, "Map", "Satellite" and the custom style. */
export const MAP_STYLES = ['streets', 'terrain', 'satellite', 'custom'] as const;
export type MapStyleId = (typeof MAP_STYLES)[number];

/** The nautical chart tile set, served under /charts/ with its own token. */
export const CHART_STYLE = 'tx97';
export type StyleId = MapStyleId | typeof CHART_STYLE;

export function isMapStyle(value: unknown): value is MapStyleId {
  return typeof value === 'string' && (MAP_STYLES as readonly string[]).includes(value);
}

export interface Stroke {
  colour: string;
  /** width in pixels at zoom 7 and above; narrower on small scales */
  width: number;
  dash?: string;
}

/** Land colour by latitude (north to south): a gradient fixed to the world, seamless across tiles. */
export type LatitudeColours = readonly (readonly [latitude: number, colour: string])[];

export interface Look {
  /** undefined: transparent, for a style laid over another map */
  sea?: string;
  /** strokes along the coast under the land, widest first: shallow water */
  shelf: readonly Stroke[];
  land: string | LatitudeColours;
  graticule?: Stroke;
  borders?: Stroke;
  coast?: Stroke;
}

const streets: Look = {
  sea: '#aad3df',
  shelf: [],
  land: '#f2efe9',
  graticule: { colour: 'rgba(110,110,110,0.35)', width: 0.5 },
  borders: { colour: '#9b9b9b', width: 0.9, dash: '4 2' },
  coast: { colour: '#7fa6bd', width: 0.9 },
};

const terrain: Look = {
  sea: '#a3cde4',
  shelf: [{ colour: '#bcdff0', width: 7 }],
  land: [
    [85, '#f6f6f4'],
    [68, '#e4e8dc'],
    [58, '#d2e2bf'],
    [45, '#d4e2b6'],
    [33, '#eadfb6'],
    [22, '#eedcaa'],
    [12, '#cfe0a8'],
    [0, '#bfd99c'],
    [-12, '#cadfa4'],
    [-25, '#e8d9ab'],
    [-38, '#d4e2b8'],
    [-55, '#e2e8da'],
    [-64, '#f6f6f4'],
    [-85, '#fbfbfb'],
  ],
  graticule: { colour: 'rgba(80,105,130,0.3)', width: 0.5 },
  borders: { colour: '#a08ca6', width: 0.9, dash: '4 2' },
  coast: { colour: '#6b98b5', width: 0.9 },
};

const satellite: Look = {
  sea: '#0c2747',
  shelf: [
    { colour: 'rgba(30,82,125,0.4)', width: 12 },
    { colour: 'rgba(44,112,145,0.35)', width: 5 },
  ],
  land: [
    [85, '#e9eef1'],
    [74, '#d2d9d6'],
    [67, '#87876a'],
    [60, '#4c6639'],
    [48, '#5a763d'],
    [38, '#8f8656'],
    [27, '#b39866'],
    [17, '#9f8853'],
    [9, '#4f6f30'],
    [0, '#3d6127'],
    [-9, '#4c6c2e'],
    [-20, '#977d50'],
    [-30, '#a68b5c'],
    [-40, '#687c43'],
    [-52, '#787b59'],
    [-62, '#dde5ea'],
    [-85, '#f2f5f7'],
  ],
  coast: { colour: 'rgba(20,32,20,0.4)', width: 1 },
};

// The organisation's style is laid over whichever base map is chosen, so its sea is left clear.
const custom: Look = {
  shelf: [],
  land: 'rgba(60,84,112,0.08)',
  graticule: { colour: 'rgba(79,109,140,0.35)', width: 0.6 },
  borders: { colour: '#6d8198', width: 0.8, dash: '5 2' },
  coast: { colour: '#4e6d8d', width: 1 },
};

// Electronic chart colours: blue shallows fading to pale open water, buff land, magenta grid.
const tx97: Look = {
  sea: '#e3eff7',
  shelf: [
    { colour: '#c2ddef', width: 12 },
    { colour: '#9ccae8', width: 5 },
  ],
  land: '#f4deaa',
  graticule: { colour: 'rgba(176,40,140,0.6)', width: 0.7 },
  borders: { colour: '#9a7b55', width: 0.8, dash: '6 3' },
  coast: { colour: '#141414', width: 1.1 },
};

export const LOOKS: Readonly<Record<StyleId, Look>> = { streets, terrain, satellite, custom, tx97 };

/** Strokes and halos narrow on small scales, where coasts crowd together. */
export function strokeScale(z: number): number {
  return Math.min(1, (z + 2) / 9);
}
