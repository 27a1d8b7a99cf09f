// The bundled Natural Earth land and borders, projected once into world pixels (see tileMath) and
// cut into shapes with bounding boxes, so that a tile only walks the shapes it overlaps.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { type GeoStream, geoArea, geoMercator, geoStream } from 'd3-geo';
import { feature, mesh } from 'topojson-client';
import type { AtlasTopology } from '../worldAtlas.js';
import { TILE_SIZE } from './tileMath.js';

/** Points per block: a block wholly beyond one side of a tile is passed over in one step. */
export const BLOCK_POINTS = 32;

/** One ring or line as interleaved x, y world pixels. */
export interface Part {
  coords: Float64Array;
  /** minX, minY, maxX, maxY of the whole part, then of each block of BLOCK_POINTS points */
  boxes: Float64Array;
}

/** A polygon (its rings) or a piece of a line. */
export interface Shape {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  parts: Part[];
}

export interface Geodata {
  land: Shape[];
  coast: Shape[];
  borders: Shape[];
}

export interface World {
  /** 1:50m, for small scales. */
  coarse: Geodata;
  /** 1:10m, for zooms where 1:50m turns visibly angular. */
  fine: Geodata;
}

/** First zoom drawn from the 1:10m data. */
const FINE_FROM_ZOOM = 5;

// Long lines are cut so that a tile near a long coast walks a few pieces, not the whole coast.
const LINE_PIECE_POINTS = 128;

function writeBox(coords: Float64Array, from: number, to: number, boxes: Float64Array, at: number): void {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = from * 2; i < to * 2; i += 2) {
    const x = coords[i] as number;
    const y = coords[i + 1] as number;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  boxes.set([minX, minY, maxX, maxY], at);
}

function partOf(coords: Float64Array): Part {
  const points = coords.length / 2;
  const blocks = Math.ceil(points / BLOCK_POINTS);
  const boxes = new Float64Array(4 + blocks * 4);
  writeBox(coords, 0, points, boxes, 0);
  for (let b = 0; b < blocks; b++) {
    writeBox(coords, b * BLOCK_POINTS, Math.min(points, (b + 1) * BLOCK_POINTS), boxes, 4 + b * 4);
  }
  return { coords, boxes };
}

function shapeOf(rings: Float64Array[]): Shape {
  const parts = rings.map(partOf);
  const edge = (i: number) => parts.map((part) => part.boxes[i] as number);
  return {
    minX: Math.min(...edge(0)),
    minY: Math.min(...edge(1)),
    maxX: Math.max(...edge(2)),
    maxY: Math.max(...edge(3)),
    parts,
  };
}

function linePieces(points: number[]): Shape[] {
  const pieces: Shape[] = [];
  const step = (LINE_PIECE_POINTS - 1) * 2;
  for (let start = 0; start + 2 < points.length; start += step) {
    // Pieces share their end points so the line stays unbroken.
    pieces.push(shapeOf([Float64Array.from(points.slice(start, start + step + 2))]));
  }
  return pieces;
}

/** Collects what a projection streams out: each polygon with its rings, each line in pieces. */
class ShapeCollector implements GeoStream {
  readonly shapes: Shape[] = [];
  private points: number[] = [];
  private rings: Float64Array[] | undefined;

  point(x: number, y: number): void {
    this.points.push(x, y);
  }
  lineStart(): void {
    this.points = [];
  }
  lineEnd(): void {
    if (this.rings) {
      if (this.points.length >= 6) this.rings.push(Float64Array.from(this.points));
    } else {
      this.shapes.push(...linePieces(this.points));
    }
  }
  polygonStart(): void {
    this.rings = [];
  }
  polygonEnd(): void {
    if (this.rings && this.rings.length > 0) this.shapes.push(shapeOf(this.rings));
    this.rings = undefined;
  }
  sphere(): void {}
}

function project(object: Parameters<typeof geoStream>[0]): Shape[] {
  // precision 0: the data's edges are meant as straight lines on the map, so no resampling; the
  // projection still cuts at the antimeridian and clips to the square world.
  const projection = geoMercator()
    .scale(TILE_SIZE / (2 * Math.PI))
    .translate([TILE_SIZE / 2, TILE_SIZE / 2])
    .precision(0);
  const collector = new ShapeCollector();
  geoStream(object, projection.stream(collector));
  return collector.shapes;
}

const onAntimeridian = (lon: number) => Math.abs(Math.abs(lon) - 180) < 1e-9;
const atSouthPole = (lat: number) => lat < -89.999;

/** Outlines of land polygons include edges along the antimeridian and to the pole; they are no coast. */
function coastOnly(lines: GeoJSON.MultiLineString): GeoJSON.MultiLineString {
  const coordinates: number[][][] = [];
  for (const line of lines.coordinates) {
    let current: number[][] = [];
    line.forEach((point, i) => {
      const previous = line[i - 1];
      const lon = point[0] ?? 0;
      const lat = point[1] ?? 0;
      const artificial =
        previous !== undefined &&
        ((onAntimeridian(lon) && onAntimeridian(previous[0] ?? 0)) ||
          atSouthPole(lat) ||
          atSouthPole(previous[1] ?? 0));
      if (artificial) {
        if (current.length > 1) coordinates.push(current);
        current = [];
      }
      current.push(point);
    });
    if (current.length > 1) coordinates.push(current);
  }
  return { type: 'MultiLineString', coordinates };
}

/**
 * A few slivers in the 1:10m land wind the wrong way, which on the sphere makes them the whole world
 * but a speck; no land polygon is larger than a hemisphere, so such rings are turned round.
 */
function landPolygons(atlas: Atlas): GeoJSON.MultiPolygon {
  const coordinates: GeoJSON.Position[][][] = [];
  for (const { geometry } of feature(atlas, atlas.objects.land).features) {
    if (geometry.type === 'Polygon') coordinates.push(geometry.coordinates);
    if (geometry.type === 'MultiPolygon') coordinates.push(...geometry.coordinates);
  }
  return {
    type: 'MultiPolygon',
    coordinates: coordinates.map((rings) =>
      geoArea({ type: 'Polygon', coordinates: rings }) > 2 * Math.PI
        ? rings.map((ring) => [...ring].reverse())
        : rings,
    ),
  };
}

type Atlas = AtlasTopology<'countries' | 'land'>;

async function readAtlas(file: string): Promise<Atlas> {
  const path = createRequire(import.meta.url).resolve(`world-atlas/${file}`);
  const atlas = JSON.parse(await readFile(path, 'utf8')) as Atlas;
  if (!atlas.objects?.countries || !atlas.objects.land)
    throw new Error(`${path} holds no countries and land`);
  return atlas;
}

function geodataOf(atlas: Atlas): Geodata {
  return {
    land: project(landPolygons(atlas)),
    coast: project(coastOnly(mesh(atlas, atlas.objects.land))),
    borders: project(mesh(atlas, atlas.objects.countries, (a, b) => a !== b)),
  };
}

let loading: Promise<World> | undefined;

/** Loads and projects the atlas once per process; every tile service instance shares it. */
export function loadWorld(): Promise<World> {
  loading ??= Promise.all([readAtlas('countries-50m.json'), readAtlas('countries-10m.json')]).then(
    ([coarse, fine]) => ({ coarse: geodataOf(coarse), fine: geodataOf(fine) }),
  );
  return loading;
}

export function geodataFor(world: World, z: number): Geodata {
  return z >= FINE_FROM_ZOOM ? world.fine : world.coarse;
}
