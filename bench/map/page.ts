/// <reference types="vite/client" />
// The page that the map benchmark drives: one map view with one vessel layer, drawn by the
// renderer that the address names (?renderer=canvas, the default, ?renderer=markers, or
// ?renderer=library: the map library's own canvas renderer).
import { createMapView, type VesselId } from '../../app/src/map';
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
  async draw(count: number): Promise<number> {
    const records = vessels.slice(0, count);
    const started = performance.now();
    layer.drawVessels(records);
    await afterPaint();
    return performance.now() - started;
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
