/// <reference types="vite/client" />
// The page that the traffic-reports benchmark drives: a map view at zoom 2 on which a "GetReports"
// reply is drawn as the layer draws it, on the point canvas or, for comparison, as one library
// marker per report with its pop-up bound.
import { openMapState } from '../../app/src/layers/mapState';
import { createMapView, type MapView } from '../../app/src/map';
import { showReportsReply } from '../../app/src/overlays/trafficReports/reportsLayer';
import { afterPaint } from './frames';

export type ReportsWay = 'canvas' | 'markers';

const element = document.getElementById('map');
if (!element) throw new Error('The benchmark page has no map');
const view = createMapView(element);
view.setView({ lat: 20, lng: 10 }, 2);

/** The same view without a point canvas: each report becomes a library marker of its own. */
const { addPointLayer: _canvas, ...withoutCanvas } = view;
const views: Record<ReportsWay, MapView> = { canvas: view, markers: withoutCanvas };

const state = openMapState();
let reply: unknown = { reports: [] };

export const bench = {
  setReply(reports: unknown): void {
    reply = reports;
  },
  /** Milliseconds from the "GetReports" reply to the frame that shows its reports. */
  async draw(way: ReportsWay): Promise<number> {
    state.map = views[way];
    const started = performance.now();
    showReportsReply(views[way], reply);
    await afterPaint();
    return performance.now() - started;
  },
  async clear(): Promise<void> {
    state.arrRecievedReportMarkers.clear();
    await afterPaint();
  },
};

export type ReportsBench = typeof bench;
(window as unknown as { bench: ReportsBench }).bench = bench;
