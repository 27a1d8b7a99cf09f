// The people map: a small map of the user's own position that only its zoom buttons, its Reset
// control and the position marker move; its sizing under the header and the sharing row.
import { html, render } from 'lit-html';
import { createMapView, type LatLng, type MapView } from '../../map';
import { peoplePart } from './landingView';
import type { PeopleOpening } from './opening';
import { positionPopupRows } from './positionExchange';
import { afterResetTap, afterZoomChange, type ResetState, resetAtStart } from './resetRule';

/** The zoom at which the marker and the Reset control show the map. */
export const PEOPLE_ZOOM = 3;

const MARKER_ICON = 'images/peopleMarker.png';

export interface PeopleMap {
  view: MapView;
  reset: ResetState;
  /** added once the map view is ready */
  resetControl: HTMLElement | null;
}

function showReset(map: PeopleMap): void {
  if (map.resetControl) map.resetControl.hidden = !map.reset.shown;
}

function resetControl(map: PeopleMap): HTMLElement {
  const control = document.createElement('div');
  control.className = 'people-reset';
  control.title = 'Click to reset map';
  control.setAttribute('role', 'button');
  const word = document.createElement('b');
  word.textContent = 'Reset';
  control.append(word);
  control.addEventListener('click', () => {
    map.reset = afterResetTap(map.view.getZoom(), PEOPLE_ZOOM);
    showReset(map);
    map.view.setView(map.view.getCenter(), PEOPLE_ZOOM);
  });
  return control;
}

/** The Reset control stands a fifth of the map's width from its right edge. */
function placeReset(map: PeopleMap | null, mapWidth: number): void {
  if (map?.resetControl) map.resetControl.style.marginRight = `${Math.round(mapWidth / 5)}px`;
}

/** Terrain first, satellite to choose; no custom style, and no gesture moves it. */
export function buildPeopleMap(area: HTMLElement): PeopleMap {
  const view = createMapView(area, { gestures: false, customStyle: false });
  const map: PeopleMap = { view, reset: resetAtStart, resetControl: null };
  view.on('zoomend', () => {
    map.reset = afterZoomChange(map.reset);
    showReset(map);
  });
  view.on('ready', () => {
    map.resetControl = resetControl(map);
    showReset(map);
    view.addControl('topright', map.resetControl);
    placeReset(map, area.offsetWidth);
  });
  return map;
}

function positionPopup(at: LatLng): HTMLElement {
  const box = document.createElement('div');
  render(
    html`<table class="people-position-popup">
      <tbody>
        ${positionPopupRows(at).map((row) => html`<tr><th scope="row">${row.label}</th><td>${row.value}</td></tr>`)}
      </tbody>
    </table>`,
    box,
  );
  return box;
}

/** Puts the one position marker at the place, in place of an earlier one, and shows it at zoom 3. */
export function putPositionMarker(opening: PeopleOpening, at: LatLng): void {
  const view = opening.map?.view;
  if (!view) return;
  opening.marker?.remove();
  const marker = view.addImageMarker({
    kind: 'person',
    lat: at.lat,
    lng: at.lng,
    icon: MARKER_ICON,
    size: [25, 25],
  });
  marker.setPopup(positionPopup(at), { keepInView: true });
  opening.marker = marker;
  view.setView(at, PEOPLE_ZOOM);
}

/** The map fills the window's width and the height left under the header and the sharing row. */
export function sizePeopleMap(opening: PeopleOpening): void {
  const area = peoplePart('mapArea');
  if (!area) return;
  const taken = (peoplePart('header')?.offsetHeight ?? 0) + (peoplePart('sharingRow')?.offsetHeight ?? 0);
  area.style.width = `${window.innerWidth}px`;
  area.style.height = `${Math.max(window.innerHeight - taken, 0)}px`;
  placeReset(opening.map, window.innerWidth);
}
