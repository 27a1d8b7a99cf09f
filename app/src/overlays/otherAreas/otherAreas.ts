// The other areas ticked in the side panel, drawn from their loaded trees: an outline in its
// colour with a pop-up, and a green pin with one where the leaf has a label point.
import { mapState } from '../../layers/mapState';
import type { PopupHost, PopupOptions } from '../../map';
import { drawColor } from './areaColor';
import type { DrawItem } from './areaNodes';
import { outlineRows, type PopupRow, pinRows, popupElement } from './areaPopup';
import { readOutline, readPoint } from './polygonText';

const PIN_ICON = 'images/marker-green-pin.png';
const PIN_SIZE = [25, 25] as const;
// the tip of the pin on its place
const PIN_ANCHOR = [12.5, 24] as const;
const DISPLAY_ZOOM = 3;

/** Pop-ups are built on the first tap, so that drawing many areas builds none. */
function popupOnFirstTap(host: PopupHost, rows: () => PopupRow[], options: PopupOptions): void {
  let bound = false;
  host.onTap((at) => {
    if (bound) return;
    bound = true;
    host.setPopup(popupElement(rows()), options);
    host.openPopup(at);
  });
}

/** `CreatePolygonotherarea`: draws every item in order, then centres the map on the last vertex read. */
export function CreatePolygonotherarea(items: readonly DrawItem[]): void {
  const state = mapState();
  const map = state.map;
  if (!map) return;
  for (const item of items) {
    const ring = readOutline(item.polygon[0]);
    const last = ring.at(-1);
    if (last) state.mapCenter = { ...last };
    const place = readPoint(item.point[0]);
    if (place) {
      const pin = map.addImageMarker({
        kind: 'point',
        ...place,
        icon: PIN_ICON,
        size: PIN_SIZE,
        anchor: PIN_ANCHOR,
      });
      popupOnFirstTap(pin, () => pinRows(item.parent, item.description), { maxHeight: 300 });
      state.arrOtherAreasMarkers.add(pin);
    }
    // an item without vertices has no outline to draw or tap
    if (ring.length === 0) continue;
    const area = map.addPolygon(
      ring,
      { color: drawColor(item), weight: 2, fillOpacity: 0.2 },
      { canvas: true },
    );
    popupOnFirstTap(area, () => outlineRows(item.parent, item.description), {});
    state.arrOtherAreas.add(area);
  }
  map.setView(state.mapCenter, DISPLAY_ZOOM);
}

/** Every outline and pin of the other areas off the map, and their collections emptied. */
export function clearOtherAreas(): void {
  const state = mapState();
  state.arrOtherAreasMarkers.clear();
  state.arrOtherAreas.clear();
}
