// Piracy, JWC war-risk and ice areas: red polygons in one collection, each with a pop-up naming it.
import { mapState } from '../../layers/mapState';
import type { AreaStyle, MapObject, PopupHost } from '../../map';
import { asText } from '../../shell/read';
import { readPolygon } from './wkt';

const riskAreaStyle: Readonly<AreaStyle> = Object.freeze({
  color: '#FF0000',
  weight: 2,
  fillOpacity: 0.2,
});

function labelBox(label: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'risk-area-label';
  box.style.width = '200px';
  box.style.textAlign = 'center';
  box.textContent = label;
  return box;
}

/** The pop-up is built on the first tap; later taps open the one bound. */
function bindLabelOnFirstTap(area: PopupHost, label: string): void {
  let bound = false;
  area.onTap((at) => {
    if (bound) return;
    bound = true;
    area.setPopup(labelBox(label), { keepInView: true });
    area.openPopup(at);
  });
}

/**
 * Draws one area from its geometry text. An area whose text cannot be read, or holds no vertex,
 * is not drawn and leaves the display centre where it was.
 */
export function CreatePolygon(geometry: unknown, label: unknown): void {
  const state = mapState();
  const ring = readPolygon(geometry);
  const last = ring?.at(-1);
  if (!state.map || !ring || !last) return;
  const area: MapObject & PopupHost = state.map.addPolygon(ring, riskAreaStyle);
  bindLabelOnFirstTap(area, asText(label) ?? '');
  state.arrPiracyAreas.add(area);
  state.mapCenter = { ...last };
}

export function clearRiskAreas(): void {
  mapState().arrPiracyAreas.clear();
}
