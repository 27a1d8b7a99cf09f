// Drawing a selection reply: the previous display is cleared, each list goes to its layer, and the
// map centres on the last record drawn. The layers come in as operations, so this stays DOM-free.
import type { MapState } from '../../layers/mapState';
import type { LatLng } from '../../map';
import type { AlertKind } from '../../overlays/piracyAlerts';
import { asText, num, record } from '../../shell/read';
import { iceAreasOf, selectionLists } from './selectionExchange';

/** What the display asks of the layers and of the screen. */
export interface SelectionLayers {
  /** takes off and empties the selection's vessels, rings, risk areas and people */
  clearPrevious(): void;
  drawPerson(record: unknown): void;
  CreatePolygon(geometry: unknown, label: unknown): void;
  plotShipOnMap(ship: unknown): void;
  showVesselNames(shown: boolean): void;
  clearAlerts(kind: AlertKind): void;
  drawAlert(record: unknown, kind: AlertKind): void;
  /** takes off the map the passage plans of vessels other than this one, unticking the plan list */
  clearPlansForVessel(vesselId: string | undefined): void;
  clearAllPlans(): void;
  /** takes every track history off the map */
  clearTracks(): void;
  /** moves the map view */
  centreMap(center: LatLng, zoom: number): void;
  hideVesselInfo(): void;
  closeSidePanel(): void;
  /** a link from the sibling app waiting for the first drawn selection opens its vessel */
  followPendingLink(): void;
}

/** The part of the map state the display itself reads and changes. */
export type SelectionState = Pick<MapState, 'mapCenter'>;

/** The zoom at which the map shows the last record drawn. */
export const DISPLAY_ZOOM = 3;

/** The position of a received record, when it has two numbers. */
export function positionOf(item: unknown): LatLng | undefined {
  const position = record(record(item)?.position);
  const lat = num(position?.latitude);
  const lng = num(position?.longitude);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The selection reply, handled in full. */
export function showSelection(
  reply: unknown,
  layers: SelectionLayers,
  state: SelectionState,
  vesselNamesShown: boolean,
): void {
  const lists = selectionLists(reply);
  // Set by every person, area, vessel and alert handled; other areas centre the map themselves.
  let drawn = false;
  layers.clearPrevious();

  for (const person of lists.auditors) {
    drawn = true;
    layers.drawPerson(person);
  }
  for (const area of [...lists.piracyAreas, ...lists.jwcWarAreas]) {
    drawn = true;
    layers.CreatePolygon(record(area)?.geomLocation, record(area)?.name);
  }
  for (const ice of lists.iceAreas) {
    for (const area of iceAreasOf(ice)) {
      drawn = true;
      layers.CreatePolygon(record(area)?.geomLocation, record(area)?.description);
    }
  }

  if (lists.ships.length > 0) {
    for (const ship of lists.ships) {
      drawn = true;
      const position = positionOf(ship);
      if (position) state.mapCenter = position;
      layers.clearPlansForVessel(asText(record(ship)?.id));
      layers.plotShipOnMap(ship);
    }
    layers.showVesselNames(vesselNamesShown);
  } else {
    layers.clearAllPlans();
  }
  layers.clearTracks();

  layers.clearAlerts('NatoAlerts');
  for (const alert of lists.natoAlerts) {
    drawn = true;
    layers.drawAlert(alert, 'NatoAlerts');
  }
  layers.clearAlerts('Alerts');
  for (const alert of lists.imbAlerts) {
    drawn = true;
    layers.drawAlert(alert, 'Alerts');
  }

  // With nothing drawn the map keeps its view.
  if (drawn) layers.centreMap(state.mapCenter, DISPLAY_ZOOM);
  layers.hideVesselInfo();
  layers.closeSidePanel();
  layers.followPendingLink();
}
