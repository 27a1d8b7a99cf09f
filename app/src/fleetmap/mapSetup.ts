// The map view of the map screen: its creation, the Reset control, the device position and the
// handling of the map's events.
import { mapState } from '../layers/mapState';
import { menuPart } from '../layers/screenParts';
import { createMapView, homeView, type MapView } from '../map';
import { getMapBounds } from '../overlays/ports';
import { placeReport } from '../overlays/trafficReports';
import { platform } from '../platform';
import { showConnectionError } from '../shell/connectionError';
import { hideLoader } from '../shell/overlay';
import { displayWeather } from '../vessels/weather';
import { atHomeView, outOfWorld } from './mapRules';
import { blurSearch, closeUserMenu } from './userMenu';

/**
 * Null as long as no map view is stored, so callers return early on it.
 */
function openMap(): MapView | null {
  return mapState().map;
}

/** Hidden exactly at the home view; does nothing before the control exists. */
export function ShowHideResetButton(): void {
  const { map, resetControl } = mapState();
  if (!map || !resetControl) return;
  resetControl.hidden = atHomeView(map.getZoom(), map.getCenter());
}

/**
 * The control is hidden directly, not through ShowHideResetButton, so the result does not depend
 * on what the view reports right after setView.
 */
export function ResetmapClick(): void {
  const { map, resetControl } = mapState();
  map?.setView(homeView.center, homeView.zoom);
  if (resetControl) resetControl.hidden = true;
}

/**
 * Called from the ready event. The control starts hidden, as a fresh map has nothing to reset, and
 * ShowHideResetButton can reach it only once it is stored in the state at the end.
 */
export function AddHomeControl(): void {
  const map = openMap();
  if (!map) return;
  const control = document.createElement('div');
  control.className = 'reset-control';
  control.title = 'Click to reset map';
  control.setAttribute('role', 'button');
  const word = document.createElement('b');
  word.textContent = 'Reset';
  control.append(word);
  control.hidden = true;
  control.addEventListener('click', ResetmapClick);
  map.addControl('topright', control);
  mapState().resetControl = control;
}

/** The device's position, once; when it cannot be had nothing is shown. */
export function showCurrentLocation(): void {
  const map = openMap();
  if (!map) return;
  platform()
    .position.getCurrentPosition()
    .then(
      ({ latitude, longitude }) => {
        // The marker goes on the view that was open when the position was asked for, however late
        // the answer comes.
        const marker = map.addImageMarker({
          kind: 'person',
          lat: latitude,
          lng: longitude,
          icon: 'images/peopleMarker.png',
          size: [25, 25],
        });
        marker.setPopup('Your current location', { keepInView: true });
      },
      () => {},
    );
}

/**
 * A zoom empties both port arrays and passes true to getMapBounds; a drag empties only
 * arrPortsDetail and passes false.
 */
function onZoomEnd(): void {
  ShowHideResetButton();
  blurSearch();
  const state = mapState();
  state.arrPorts = [];
  state.arrPortsDetail = [];
  getMapBounds(true);
  displayWeather();
}

function onDragEnd(): void {
  const state = mapState();
  state.arrPortsDetail = [];
  // The snap comes before the calls below, so that they work from the view after it. A west edge
  // of 171, for example, is past 170 and sends the map home.
  if (state.map && outOfWorld(state.map.getBounds())) state.map.setView(homeView.center, homeView.zoom);
  ShowHideResetButton();
  blurSearch();
  getMapBounds(false);
  displayWeather();
}

function attachEvents(map: MapView): void {
  map.on('ready', () => {
    AddHomeControl();
    getMapBounds(true);
    showCurrentLocation();
  });
  map.on('click', placeReport);
  map.on('mousedown', () => {
    blurSearch();
    closeUserMenu();
  });
  map.on('zoomend', onZoomEnd);
  map.on('dragend', onDragEnd);
}

/** Creates the map view of this opening at the home view; a failure shows the connection error. */
export function setMap(hasENC: boolean): void {
  try {
    const area = menuPart('mapArea');
    // Thrown inside the try, so a missing area ends in the same connection error as a failed
    // creation.
    if (!area) throw new Error('The map screen has no map area');
    const map = createMapView(area, { charts: hasENC, vessels: true });
    // Stored before the handlers are attached, because they read the map from the state: a ready
    // event that found null there would add no Reset control.
    mapState().map = map;
    attachEvents(map);
  } catch {
    showConnectionError();
    hideLoader();
  }
}
