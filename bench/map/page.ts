/// <reference types="vite/client" />
// The page that the map benchmark drives: one map view with one vessel layer, drawn by the
// renderer that the address names (?renderer=canvas, the default, ?renderer=markers, or
// ?renderer=library: the map library's own canvas renderer).
import { createMapView, type VesselId, type VesselRecord } from '../../app/src/map';
import { fleet } from './fleet';
import { afterPaint, frameCounter } from './frames';
import { LibraryCanvasVessels, libraryMap } from './libraryCanvas';

const element = document.getElementById('map');
if (!element) throw new Error('The benchmark page has no map element');
const renderer = new URLSearchParams(location.search).get('renderer') ?? 'canvas';
const view = createMapView(element, { charts: true });
const layer =
  renderer === 'library'
    ? new LibraryCanvasVessels(libraryMap(), 'clsVesselName')
    : view.addVesselLayer({
        labelClass: 'clsVesselName',
        canvasAbove: renderer === 'markers' ? Number.POSITIVE_INFINITY : 0,
      });
const vessels = fleet(100_000);
const taps: VesselId[] = [];
if (!(layer instanceof LibraryCanvasVessels)) layer.onVesselTap((id) => taps.push(id));

export const bench = {
  /** Milliseconds from handing over the first `count` vessels to the frame that shows them. */
  async draw(count: number, records = vessels.slice(0, count)): Promise<number> {
    const started = performance.now();
    layer.drawVessels(records);
    await afterPaint();
    return performance.now() - started;
  },
  /**
   * Draws the first `count` vessels and those at the places `more` in the fleet: one for each
   * picture that the rest of the fleet has, so that the pictures of every later draw are loaded,
   * at each size a tile paints them at. Chosen outside the page, which reads nothing of the
   * vessels that it has not drawn yet, as a new reply's vessels are read for the first time.
   */
  warmUp(count: number, more: readonly number[]): Promise<number> {
    return bench.draw(count, [...vessels.slice(0, count), ...more.map((at) => vessels[at] as VesselRecord)]);
  },
  async clear(): Promise<void> {
    layer.clearVessels();
    await afterPaint();
  },
  setView(lat: number, lng: number, zoom: number): Promise<void> {
    view.setView({ lat, lng }, zoom);
    return afterPaint();
  },
  hideLabels(): Promise<void> {
    view.hideLabels('clsVesselName');
    return afterPaint();
  },
  ...frameCounter(),
  /** Vessels whose icons lie inside the view. */
  inView(count: number): number {
    const { northEast, southWest } = view.getBounds();
    return vessels
      .slice(0, count)
      .filter(
        (vessel) =>
          vessel.lat <= northEast.lat &&
          vessel.lat >= southWest.lat &&
          vessel.lng <= northEast.lng &&
          vessel.lng >= southWest.lng,
      ).length;
  },
  taps,
};

export type Bench = typeof bench;
(window as unknown as { bench: Bench }).bench = bench;
