/// <reference types="vite/client" />
// The page that the ports benchmark drives: a map view at zoom 2 on which a "GetPorts" reply is
// drawn as the ports layer draws it, on its canvas of markers or, for comparison, as one library
// marker per port with its title and tap action; and the search result panel, filled with a
// search reply whose lists are then opened one by one.
import { render } from 'lit-html';
import { openMapState } from '../../app/src/layers/mapState';
import { type CanvasMarker, createMapView, type MapView } from '../../app/src/map';
import { PlotCommonPorts } from '../../app/src/overlays/ports';
import { showPortsReply } from '../../app/src/overlays/ports/portsLayer';
import {
  closeResultPanel,
  fillResults,
  openResultPanel,
  searchResultPanel,
  wireResultPanel,
} from '../../app/src/vessels/search/resultPanel';
import { foundLists } from '../../app/src/vessels/search/searchRules';
import { afterPaint, frameCounter } from './frames';

export type PortsWay = 'canvas' | 'markers';

const element = document.getElementById('map');
const menu = document.getElementById('menu');
if (!element || !menu) throw new Error('The benchmark page has no map or no screen');
const view = createMapView(element, { charts: true });
view.setView({ lat: 20, lng: 10 }, 2);
render(searchResultPanel(), menu);
wireResultPanel({ back: () => {}, reset: () => {} });

/** The same view, drawing each port as a library marker of its own. */
const markerView: MapView = {
  ...view,
  addCanvasMarkers: (_kind, markers) =>
    markers.map(({ tags, ...place }): CanvasMarker<(typeof markers)[number]['tags']> => {
      const marker = view.addImageMarker({ kind: 'point', ...place });
      return {
        tags,
        remove: () => marker.remove(),
        add: () => marker.add(),
        onTap: (handler) => marker.onTap(() => handler()),
        showPopup: (content, options) => {
          marker.setPopup(content, options);
          marker.openPopup();
        },
      };
    }),
};
const views: Record<PortsWay, MapView> = { canvas: view, markers: markerView };

const state = openMapState();
let reply: unknown = { ports: [] };
let search: unknown = { auditors: [], ships: [], ports: [] };

export const bench = {
  /** The replies to draw, handed in once. */
  setReplies(ports: unknown, found: unknown): void {
    reply = ports;
    search = found;
  },
  /** Milliseconds from the "GetPorts" reply to the frame that shows its ports. */
  async draw(way: PortsWay): Promise<number> {
    state.map = views[way];
    state.arrPorts = [];
    const started = performance.now();
    showPortsReply(state, views[way], reply);
    PlotCommonPorts('Ports', 'Add');
    await afterPaint();
    return performance.now() - started;
  },
  async clear(): Promise<void> {
    state.arrPortsMarker.clear();
    await afterPaint();
  },
  /** Ports whose pictures lie inside the view. */
  inView(): number {
    const { northEast, southWest } = view.getBounds();
    return state.arrPorts.filter(
      ({ position }) =>
        position.lat <= northEast.lat &&
        position.lat >= southWest.lat &&
        position.lng <= northEast.lng &&
        position.lng >= southWest.lng,
    ).length;
  },
  ...frameCounter(),
  /**
   * Milliseconds from the search reply to the frame that shows it in the open result panel, then
   * from a tap on each section's header to the frame that starts to slide its list open.
   */
  async searchResults(): Promise<{ shown: number; opened: number[] }> {
    fillResults({ auditors: [], ships: [], ports: [] });
    openResultPanel();
    await afterPaint();
    const started = performance.now();
    fillResults(foundLists(search));
    await afterPaint();
    const shown = performance.now() - started;
    const opened: number[] = [];
    for (const header of document.querySelectorAll<HTMLElement>('.search-section-header')) {
      const tapped = performance.now();
      header.click();
      await afterPaint();
      opened.push(performance.now() - tapped);
    }
    return { shown, opened };
  },
  /** The panel closed and its rows gone, so that the next search builds its own. */
  closeResults(): Promise<void> {
    closeResultPanel();
    for (const list of document.querySelectorAll('.search-list')) list.replaceChildren();
    return new Promise((done) => setTimeout(done, 250));
  },
};

export type PortsBench = typeof bench;
(window as unknown as { bench: PortsBench }).bench = bench;
