/// <reference types="vite/client" />
// The page that the other-areas benchmark drives: a map view on which every leaf of every demo
// other-area tree, ticked, is drawn as the map screen draws them at "Back" (outlines on the canvas
// for areas, green pins), or, for comparison, with each outline as a vector element of the
// library's default renderer.
import { buildList } from '../../app/src/fleetmap/sidepanel/buildLists';
import { addAreaTree, collectOtherAreas } from '../../app/src/fleetmap/sidepanel/otherAreaRows';
import { openMapState } from '../../app/src/layers/mapState';
import { createMapView, type MapView } from '../../app/src/map';
import { CreatePolygonotherarea, clearOtherAreas, type DrawItem } from '../../app/src/overlays/otherAreas';
import { afterPaint, frameCounter } from './frames';

export type AreasWay = 'canvas' | 'vector';

const element = document.getElementById('map');
if (!element) throw new Error('The benchmark page has no map');
const view = createMapView(element, { charts: true });
const home = { center: { lat: 20, lng: 10 }, zoom: 3 };
view.setView(home.center, home.zoom);

/** The same view, drawing each outline as a vector element of its own. */
const vectorView: MapView = { ...view, addPolygon: (points, style) => view.addPolygon(points, style) };
const views: Record<AreasWay, MapView> = { canvas: view, vector: vectorView };

const state = openMapState();
let items: DrawItem[] = [];

export const bench = {
  /**
   * The first-level names and the "GetSubNodes/" reply of each, handed in once: every tree is
   * built under its ticked row and every leaf collected, as the side panel does at "Back".
   */
  setTrees(trees: readonly { name: string; reply: unknown }[]): { leaves: number; items: number } {
    const rows = buildList('other', { otherAreas: { nodes: trees.map(({ name }) => ({ name })) } });
    rows.forEach((row, at) => {
      row.ticked = true;
      addAreaTree(row, trees[at]?.reply);
    });
    items = collectOtherAreas(rows);
    const leaves = new Set(items.map((item) => `${item.grandparent}/${item.parent}`)).size;
    return { leaves, items: items.length };
  },
  /** Milliseconds from the drawing call to the frame that shows the areas. */
  async draw(way: AreasWay): Promise<number> {
    state.map = views[way];
    const started = performance.now();
    CreatePolygonotherarea(items);
    await afterPaint();
    return performance.now() - started;
  },
  async clear(): Promise<void> {
    clearOtherAreas();
    view.setView(home.center, home.zoom);
    await afterPaint();
  },
  /** Outlines and pins drawn. */
  drawn(): { outlines: number; pins: number } {
    return { outlines: state.arrOtherAreas.length, pins: state.arrOtherAreasMarkers.length };
  },
  /** Back to the view the panning starts from, where most areas lie in view. */
  async home(): Promise<void> {
    view.setView(home.center, home.zoom);
    await afterPaint();
  },
  ...frameCounter(),
};

export type AreasBench = typeof bench;
(window as unknown as { bench: AreasBench }).bench = bench;
