/*
 * Checks where TilePainter puts labels and when it calls a tile fully painted, using a fake canvas
 * context that notes texts and clears. Vessels are placed at chosen world pixels by undoing the
 * map projection, go through a real VesselStore, and reach the painter as a set in drawing order.
 * A tile is painted in two steps, `look` and then `paint`, since `paint` works on what `look`
 * found. The first group supplies no pictures, so labels alone matter; the second varies which
 * pictures are loaded and checks the result of `paint`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LabelStyle } from './labelLayout';
import { pixels } from './spriteBlit';
import { type Sprites, TILE_SIZE, TilePainter } from './tilePainter';
import { type VesselRecord, VesselStore } from './vesselStore';

const ZOOM = 3;
const WORLD = 256 * 2 ** ZOOM;

// labels: box from 12 px right of the vessel, 7 px above it; text 3 px in, baseline 4 px below it
const style: LabelStyle = {
  font: '11px test',
  color: '#000',
  background: '#fff',
  insetLeft: 3,
  insetRight: 3,
  height: 14,
  baseline: 11,
  marginLeft: 2,
  marginTop: 0,
};

/** A vessel at whole world pixels of zoom 3, labelled `label` (6 pixels a character). */
function at(id: number, worldX: number, worldY: number, label: string): VesselRecord {
  // Undoes the projection from pixel to longitude: worldX 690 of 2048 gives about -58.7 degrees.
  // The small floating point error does no harm, as `look` rounds places back to whole pixels.
  const lng = (worldX / WORLD - 0.5) * 360;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / WORLD))) * 180) / Math.PI;
  return { id, lat, lng, icon: 'images/icons/Blue/Blue0.png', old: false, label };
}

interface Painted {
  texts: [string, number, number][];
  cleared: number;
}

/** A context that keeps what is written on it. */
function recorder(): { context: CanvasRenderingContext2D; painted: Painted } {
  const painted: Painted = { texts: [], cleared: 0 };
  // Holds just the members that TilePainter touches, hence the cast below; painting through
  // another context member would throw here.
  const fake = {
    font: '',
    fillStyle: '',
    // Widths add up character by character, as the painter measures single characters and sums
    // them: 'ABC' is 18 px wide, 24 px with both insets.
    measureText: (text: string) => ({ width: 6 * text.length }),
    fillText: (text: string, x: number, y: number) => painted.texts.push([text, x, y]),
    fillRect: () => {},
    clearRect: () => {
      painted.cleared++;
    },
    putImageData: () => {},
  };
  return { context: fake as unknown as CanvasRenderingContext2D, painted };
}

// pictures that never arrive: these tests are about places and labels
const noPictures: Sprites = { slot: () => undefined, standIn: () => undefined, pixels: pixels(1, 1) };

function painter(records: VesselRecord[]): { painter: TilePainter; store: VesselStore } {
  const store = new VesselStore();
  store.add(records);
  // With no slot for the icon or the ring, nothing is laid in the buffer, so these tiles go
  // through `clearRect` and need no ImageData.
  const tiles = new TilePainter(noPictures, () => style);
  tiles.use(store.inDrawingOrder());
  // `use` restarts at the painter's present zoom, which is still 0, so without this call places
  // would be worked out for a world of the wrong size.
  tiles.restart(ZOOM);
  return { painter: tiles, store };
}

function paint(tiles: TilePainter, column: number, row: number): Painted {
  const { context, painted } = recorder();
  // The painter keeps one list of found vessels, and each `look` replaces it, so it must come
  // directly before the `paint` of the same tile.
  tiles.look(column, row);
  tiles.paint(context, 1);
  return painted;
}

describe('TilePainter', () => {
  const tile = { column: 5, row: 3 };
  const left = tile.column * TILE_SIZE;
  const top = tile.row * TILE_SIZE;

  it('puts a label right of its vessel, in the tile that holds it', () => {
    const { painter: tiles } = painter([at(1, left + 50, top + 60, 'ABC')]);
    // x is 50 + 12 to the box + 3 inset = 65; y is 60 - 7 to the top of the box + 11 baseline =
    // 64.
    expect(paint(tiles, tile.column, tile.row).texts).toEqual([['ABC', 65, 64]]);
  });

  it('paints a label in the next tile when it reaches there, and only there when it lies wholly there', () => {
    const { painter: tiles } = painter([
      at(1, left + 100, top + 30, 'LONGNAME'),
      at(2, left + 120, top + 90, 'B'),
    ]);
    expect(paint(tiles, tile.column, tile.row).texts).toEqual([['LONGNAME', 115, 34]]);
    // The tile begins 128 px further right: B's text goes from 135 to 7 and LONGNAME's from 115 to
    // -13. B comes first because labels are painted from the last drawn vessel back, and it lies
    // further south.
    expect(paint(tiles, tile.column + 1, tile.row).texts).toEqual([
      ['B', 7, 94],
      ['LONGNAME', -13, 34],
    ]);
  });

  it('leaves out a label that would lie over the one on top, in every tile it reaches', () => {
    // vessel 2 lies further south, so it is drawn later and lies on top
    const { painter: tiles } = painter([
      at(1, left + 100, top + 55, 'UNDERNEATH'),
      at(2, left + 100, top + 60, 'ONTOP'),
    ]);
    // The boxes span 48 to 62 and 53 to 67 down the tile and both start at 112, so they overlap.
    // ONTOP claims its place first and UNDERNEATH finds it taken.
    expect(paint(tiles, tile.column, tile.row).texts).toEqual([['ONTOP', 115, 64]]);
    expect(paint(tiles, tile.column + 1, tile.row).texts).toEqual([['ONTOP', -13, 64]]);
  });

  it('keeps the choice made in the first tile painted when the second is painted', () => {
    // Both paints share one painter with no restart between them, so the second reads the stored
    // decisions instead of claiming again; a fresh claim would meet the label's own box.
    const { painter: tiles } = painter([
      at(1, left + 100, top + 55, 'UNDERNEATH'),
      at(2, left + 100, top + 60, 'ONTOP'),
    ]);
    // the right-hand tile first: the label on top still wins there, and so in the left-hand one
    expect(paint(tiles, tile.column + 1, tile.row).texts).toEqual([['ONTOP', -13, 64]]);
    expect(paint(tiles, tile.column, tile.row).texts).toEqual([['ONTOP', 115, 64]]);
  });

  it('paints no hidden label and chooses afresh when labels show again', () => {
    const { painter: tiles, store } = painter([
      at(1, left + 100, top + 55, 'UNDERNEATH'),
      at(2, left + 100, top + 60, 'ONTOP'),
    ]);
    // No restart follows, so the painter still believes labels are on; it is the set's own
    // `labelShown` marks, changed in place, that keep the text away.
    store.setLabels(false);
    expect(paint(tiles, tile.column, tile.row).texts).toEqual([]);
    store.setLabels(true);
    tiles.restart(ZOOM);
    expect(paint(tiles, tile.column, tile.row).texts).toEqual([['ONTOP', 115, 64]]);
  });

  it('reads the label style only once a label shows: reading it lays out the page', () => {
    const store = new VesselStore();
    store.add([at(1, left + 100, top + 60, 'ONTOP')]);
    // Must come before `restart`, which looks once whether any label shows; with none, `look` uses
    // the ring's reach instead of the label height and never asks for the style.
    store.setLabels(false);
    const readStyle = vi.fn(() => style);
    const tiles = new TilePainter(noPictures, readStyle);
    tiles.use(store.inDrawingOrder());
    tiles.restart(ZOOM);
    expect(paint(tiles, tile.column, tile.row).texts).toEqual([]);
    expect(readStyle).not.toHaveBeenCalled();
    store.setLabels(true);
    tiles.restart(ZOOM);
    expect(paint(tiles, tile.column, tile.row).texts).toEqual([['ONTOP', 115, 64]]);
    // Both `look` and `paint` need the style here, and the painter keeps the first reading for the
    // two.
    expect(readStyle).toHaveBeenCalledOnce();
  });

  it('paints the label of a vessel at the east edge of the world in the first tile of the next copy', () => {
    // The vessel is at 2028 of 2048. Seen from column 0 that is more than half a world away, so
    // `look` moves it to -20, and the text lands at -20 + 15 = -5.
    const { painter: tiles } = painter([at(1, WORLD - 20, top + 60, 'EASTMOST')]);
    // its box starts 8 px west of the antimeridian
    expect(paint(tiles, 0, tile.row).texts).toEqual([['EASTMOST', -5, 64]]);
    expect(paint(tiles, WORLD / TILE_SIZE - 1, tile.row).texts).toEqual([['EASTMOST', 123, 64]]);
  });

  it('only clears a tile that no vessel reaches', () => {
    const { painter: tiles } = painter([at(1, left + 50, top + 60, 'ABC')]);
    // Column 8 starts at 1024 and the search begins 240 px left of it, at 784, while the vessel is
    // at 690.
    expect(tiles.look(tile.column + 3, tile.row)).toBe(0);
    expect(paint(tiles, tile.column + 3, tile.row)).toEqual({ texts: [], cleared: 1 });
  });
});

describe('TilePainter, pictures not yet loaded', () => {
  const tile = { column: 5, row: 3 };
  const inTile = { x: tile.column * TILE_SIZE + 50, y: tile.row * TILE_SIZE + 60 };
  const sheet = pixels(64, 64);
  // A blank square picture. Whether it counts as laid depends on its place and size alone, so its
  // content does not matter.
  const sprite = (width: number) => ({
    x: 0,
    y: 0,
    width,
    height: width,
    extents: new Int16Array(2 * width),
  });
  const sprites = (
    loaded: 'none' | 'icons' | 'all',
    standIn: Sprites['standIn'] = () => undefined,
  ): Sprites => ({
    slot: (url, width) =>
      loaded === 'all' || (loaded === 'icons' && url.includes('/icons/')) ? sprite(width) : undefined,
    standIn,
    pixels: sheet,
  });
  // a tile whose pictures were laid puts them as an image, which Node does not have
  beforeEach(() => vi.stubGlobal('ImageData', class {}));
  afterEach(() => vi.unstubAllGlobals());

  // A missing ring matters only under an old position, which is why the two 'icons' rows differ in
  // `old` alone.
  it.each([
    { loaded: 'none', old: false, whole: false },
    { loaded: 'icons', old: false, whole: true },
    { loaded: 'icons', old: true, whole: false },
    { loaded: 'all', old: true, whole: true },
  ] as const)(
    'with $loaded loaded, an old position $old: the tile painted whole is $whole',
    ({ loaded, old, whole }) => {
      const store = new VesselStore();
      store.add([{ ...at(1, inTile.x, inTile.y, 'A'), old }]);
      const tiles = new TilePainter(sprites(loaded), () => style);
      tiles.use(store.inDrawingOrder());
      tiles.restart(ZOOM);
      tiles.look(tile.column, tile.row);
      expect(tiles.paint(recorder().context, 1)).toBe(whole);
    },
  );

  it.each([
    { loaded: 'none', colour: undefined, laid: false, asked: [], whole: false },
    { loaded: 'none', colour: '#1e5bd8', laid: true, asked: [['#1e5bd8', 20, 20]], whole: false },
    { loaded: 'icons', colour: '#1e5bd8', laid: true, asked: [], whole: true },
  ] as const)(
    'with $loaded loaded and a stand-in in $colour: the tile laid is $laid, whole is $whole',
    ({ loaded, colour, laid, asked, whole }) => {
      const standIn = vi.fn((_colour: string, width: number) => sprite(width));
      const store = new VesselStore();
      // Spreading an undefined colour adds nothing, so that record has no `standIn` at all.
      store.add([{ ...at(1, inTile.x, inTile.y, 'A'), ...(colour && { standIn: colour }) }]);
      const tiles = new TilePainter(sprites(loaded, standIn), () => style);
      tiles.use(store.inDrawingOrder());
      tiles.restart(ZOOM);
      tiles.look(tile.column, tile.row);
      const { context, painted } = recorder();
      expect(tiles.paint(context, 1)).toBe(whole);
      // laid pictures go on as one image; a tile with none laid is cleared instead
      expect(painted.cleared).toBe(laid ? 0 : 1);
      expect(standIn.mock.calls).toEqual(asked);
    },
  );

  // Nothing is missing where nothing is needed, so the answer is true even with no picture loaded.
  it('counts a tile without vessels as whole', () => {
    const tiles = new TilePainter(sprites('none'), () => style);
    tiles.use(new VesselStore().inDrawingOrder());
    tiles.restart(ZOOM);
    tiles.look(tile.column, tile.row);
    expect(tiles.paint(recorder().context, 1)).toBe(true);
  });
});
