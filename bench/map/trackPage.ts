/// <reference types="vite/client" />
// The page that the track benchmark drives: one map view on which a 60-day hourly track is drawn
// as the track history draws it, its dots on the point canvas or, for comparison, as one image
// marker each with its pop-up bound.
import { Collection } from '../../app/src/layers/collection';
import type { MapView } from '../../app/src/map';
import { createMapView } from '../../app/src/map';
import type { TrackPoint } from '../../app/src/vessels/history/historyExchange';
import { drawTrack, type TrackCollections, takeOffTracks } from '../../app/src/vessels/history/trackLayer';
import { afterPaint } from './frames';

export type TrackWay = 'canvas' | 'markers';

const element = document.getElementById('map');
if (!element) throw new Error('The benchmark page has no map element');
const view = createMapView(element, { charts: true });
// the same view without its point canvas: the track's dots become markers
const { addPointLayer: _canvas, ...markerView } = view;
const views: Record<TrackWay, MapView> = { canvas: view, markers: markerView };

/** An hourly track from Singapore to Japan, a little wavy. */
function track(hours: number): TrackPoint[] {
  const legs: [number, number][] = [
    [1.3, 103.8],
    [10, 110],
    [22, 115],
    [31, 123],
    [34.5, 135],
  ];
  return Array.from({ length: hours }, (_, hour) => {
    const along = (hour / (hours - 1)) * (legs.length - 1);
    const at = Math.min(Math.floor(along), legs.length - 2);
    const [from, to] = [legs[at] as [number, number], legs[at + 1] as [number, number]];
    const part = along - at;
    return {
      name: 'PACIFIC TRADER',
      date: new Date(Date.UTC(2024, 2, 1, hour)).toISOString().slice(0, 16).replace('T', ' '),
      speed: (12 + Math.sin(hour / 9)).toFixed(1),
      course: String(Math.round(40 + 20 * Math.sin(hour / 50))),
      lat: from[0] + (to[0] - from[0]) * part + 0.05 * Math.sin(hour / 3),
      lng: from[1] + (to[1] - from[1]) * part + 0.05 * Math.cos(hour / 3),
    };
  });
}

const points = track(60 * 24);
const collections: TrackCollections = {
  arrhistoryPath: new Collection(),
  historyPathMarkers: new Collection(),
};
view.setView({ lat: 18, lng: 118 }, 4);

export const bench = {
  points: points.length,
  /** Milliseconds from the reply's points to the frame that shows the track. */
  async draw(way: TrackWay): Promise<number> {
    const started = performance.now();
    drawTrack(views[way], collections, points, { vesselId: '9074729', fromSearch: false }, 'Blue');
    await afterPaint();
    return performance.now() - started;
  },
  async clear(): Promise<void> {
    takeOffTracks(collections, () => true);
    await afterPaint();
  },
};

export type TrackBench = typeof bench;
(window as unknown as { bench: TrackBench }).bench = bench;
