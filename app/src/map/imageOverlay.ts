// A picture laid over the map between two corners, such as a weather chart drawn for the bounds
// the map had: it moves and scales with the map, so it stays on the places it shows while the map
// pans and zooms, in a pane of its own above the tiles and beneath areas, lines and markers.
import * as L from 'leaflet';
import { toLatLng } from './mapObjects';
import type { Bounds } from './types';

const PANE = 'halcyraCharts';
/** above the tiles (200), beneath areas and lines (400) */
const PANE_Z = 350;

function chartPane(map: L.Map): string {
  if (!map.getPane(PANE)) {
    const pane = map.createPane(PANE);
    pane.style.zIndex = String(PANE_Z);
    pane.style.pointerEvents = 'none';
  }
  return PANE;
}

export function imageOverlay(map: L.Map, url: string, bounds: Bounds): { remove(): void } {
  const overlay = L.imageOverlay(
    url,
    L.latLngBounds(toLatLng(bounds.southWest), toLatLng(bounds.northEast)),
    {
      pane: chartPane(map),
      interactive: false,
    },
  ).addTo(map);
  return { remove: () => overlay.remove() };
}
