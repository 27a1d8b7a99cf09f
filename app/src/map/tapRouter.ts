// Taps on what the map view draws. Vessels, track and plan points, markers and areas take no
// pointer events of their own: one handler on the map's element asks each of them whether it lies
// under a tap and gives the tap to the one the tap rule chooses, across canvases, markers and
// areas alike. A tap that nothing claims goes on to the map itself, which closes the open pop-up
// and reports the tap, or to a shape of a KML overlay.
import type * as L from 'leaflet';
import { type DrawnKind, levelOf } from './stacking';
import { type Claim, nearestTap } from './tapRule';

/** What an object under a tap would do with it. */
export interface TapClaim {
  /** pixels from the tap to the place a picture marks, or to an area's outline */
  distance: number;
  act(): void;
}

/** Asks a drawn object about a tap at a point of the map's element. */
export type Claimant = (point: L.Point) => TapClaim | undefined;

export interface TapRouter {
  /** lets a drawn object claim taps until the returned function is called; a later one lies on top */
  add(kind: DrawnKind, claimant: Claimant): () => void;
}

/** The map's element shows the pointer's hand while a mouse rests on an object that takes taps. */
const OVER_OBJECT = 'halcyra-over-object';

/** Taps and touches that land on the map rather than on a pop-up, a control or a KML point. */
export function onMapSurface(target: EventTarget | null): boolean {
  return !(
    target instanceof Element &&
    target.closest('.leaflet-marker-pane, .leaflet-popup-pane, .leaflet-control-container')
  );
}

function dragMoved(map: L.Map): boolean {
  // Leaflet's drag handler says whether the last press became a drag; its typing leaves it out.
  const dragging = map.dragging as L.Handler & { moved?: () => boolean };
  return dragging.moved?.() ?? false;
}

interface Entry {
  area: boolean;
  level: number;
  order: number;
  claimant: Claimant;
}

export function routeTaps(map: L.Map): TapRouter {
  const entries = new Set<Entry>();
  let drawn = 0;

  function chosen(point: L.Point): (Claim & TapClaim) | undefined {
    const claims: (Claim & TapClaim)[] = [];
    for (const entry of entries) {
      const claim = entry.claimant(point);
      if (claim) claims.push({ ...claim, area: entry.area, level: entry.level, order: entry.order });
    }
    return nearestTap(claims);
  }

  const container = map.getContainer();
  // In the capture phase, before the library's own handlers on the map's element see the tap.
  const take = (event: MouseEvent) => {
    if (!onMapSurface(event.target) || dragMoved(map)) return;
    const claim = chosen(map.mouseEventToContainerPoint(event));
    if (!claim) return;
    event.stopImmediatePropagation();
    if (event.type !== 'click') return;
    map.closePopup();
    claim.act();
  };
  container.addEventListener('click', take, true);
  container.addEventListener('dblclick', take, true);

  let frame = 0;
  container.addEventListener('pointermove', (event) => {
    if (event.pointerType !== 'mouse' || frame) return;
    const over = event.buttons === 0 && onMapSurface(event.target);
    const point = map.mouseEventToContainerPoint(event);
    frame = requestAnimationFrame(() => {
      frame = 0;
      container.classList.toggle(OVER_OBJECT, over && chosen(point) !== undefined);
    });
  });

  return {
    add(kind, claimant) {
      const entry = { area: kind === 'area', level: levelOf(kind), order: drawn++, claimant };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
  };
}
