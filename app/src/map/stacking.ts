// What lies on top of what on the map view. A layer says what kind of object it draws; each kind
// lies in a map pane of its own, and the panes stack so that a user reaches what matters: vessels
// and their names above alerts, alerts above the fill of areas, ports beneath every other mark of
// a place. The library's own panes hold the rest: tiles (200), areas and lines (400), the names of
// vessels drawn as markers (650) and pop-ups (700), which lie above everything.
import type * as L from 'leaflet';

/** The kinds of picture a layer places one marker at a time. */
export type MarkerKind = 'point' | 'alert' | 'person';

/** The kinds of picture a layer places many at a time on one canvas, each behind a handle of its own. */
export type CanvasMarkerKind = 'port';

/** Every kind of object the map view draws that may take a tap. */
export type DrawnKind = 'area' | CanvasMarkerKind | MarkerKind | 'vessel';

interface Level {
  pane: string;
  zIndex: number;
}

const levels: Readonly<Record<DrawnKind, Level>> = {
  area: { pane: 'overlayPane', zIndex: 400 },
  // Ports are fixed reference marks, some 1,600 at a wide view: they lie beneath the dots of a
  // track or plan the user asked for, and beneath alerts, people and vessels. In a pane of their
  // own they stay beneath those dots although they are drawn again at every pan.
  port: { pane: 'halcyraPorts', zIndex: 440 },
  // track and plan dots
  point: { pane: 'halcyraPoints', zIndex: 450 },
  alert: { pane: 'halcyraAlerts', zIndex: 520 },
  // people, their old-position marks and the device's own place
  person: { pane: 'halcyraPeople', zIndex: 560 },
  // vessels, their rings and the names the vessel canvas paints
  vessel: { pane: 'halcyraVessels', zIndex: 620 },
};

/** How high a kind lies: of two objects, the one of the higher level lies on top. */
export function levelOf(kind: DrawnKind): number {
  return levels[kind].zIndex;
}

/** The name of the pane that holds a kind. */
export function paneOf(kind: DrawnKind): string {
  return levels[kind].pane;
}

/**
 * The pane of a kind, made the first time. What lies in our panes takes no pointer events: its
 * taps reach it through the map view's tap routing.
 */
export function stackPane(map: L.Map, kind: DrawnKind): HTMLElement {
  const { pane: name, zIndex } = levels[kind];
  const found = map.getPane(name);
  if (found) return found;
  const pane = map.createPane(name);
  pane.style.zIndex = String(zIndex);
  pane.style.pointerEvents = 'none';
  return pane;
}

/** Makes every pane at once, so that they stand in their order from the start. */
export function stackPanes(map: L.Map): void {
  for (const kind of Object.keys(levels) as DrawnKind[]) stackPane(map, kind);
}
