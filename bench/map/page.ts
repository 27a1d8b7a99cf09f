/// <reference types="vite/client" />
// The page that the map benchmark drives: one map view with one vessel layer, drawn by the
// renderer that the address names (?renderer=canvas, the default, or ?renderer=markers).
import { createMapView, type VesselId } from '../../app/src/map';
import { fleet } from './fleet';

const element = document.getElementById('map');
if (!element) throw new Error('The benchmark page has no map element');
const markers = new URLSearchParams(location.search).get('renderer') === 'markers';
const view = createMapView(element, { charts: true });
const layer = view.addVesselLayer({
  labelClass: 'clsVesselName',
  canvasAbove: markers ? Number.POSITIVE_INFINITY : 0,
});
const vessels = fleet(20_000);
const taps: VesselId[] = [];
layer.onVesselTap((id) => taps.push(id));

/** Resolves once the next frame has been produced, after its drawing and painting. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    });
  });
}

let frameTimes: number[] = [];
let counting = false;
function countFrame(time: number): void {
  if (!counting) return;
  frameTimes.push(time);
  requestAnimationFrame(countFrame);
}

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
  startFrames(): void {
    frameTimes = [];
    counting = true;
    requestAnimationFrame(countFrame);
  },
  /** Frames counted since `startFrames`, with the longest gap between two of them. */
  stopFrames(): { frames: number; ms: number; longest: number } {
    counting = false;
    let longest = 0;
    for (let at = 1; at < frameTimes.length; at++) {
      longest = Math.max(longest, (frameTimes[at] ?? 0) - (frameTimes[at - 1] ?? 0));
    }
    const ms = (frameTimes.at(-1) ?? 0) - (frameTimes[0] ?? 0);
    return { frames: Math.max(0, frameTimes.length - 1), ms, longest };
  },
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
