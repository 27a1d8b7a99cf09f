// Drawing a search selection reply: the earlier search results go, then vessels, ports and people
// are drawn beside the user's own selection, and the map centres on the last of them. The layers
// come in as operations, so this stays DOM-free.
import type { MapState } from '../../layers/mapState';
import type { LatLng } from '../../map';
import { asText, list, record } from '../../shell/read';

/** What the drawing of a search selection asks of the layers and of the screen. */
export interface SearchSelectionLayers {
  /** takes the search's vessels, ports and people, and their rings, off the map */
  clearSearchResults(): void;
  /** takes off the map the passage plans of vessels other than this one; the plan list keeps its ticks */
  clearPlansForVessel(vesselId: string | undefined): void;
  clearAllPlans(): void;
  plotShipOnMapSearch(ship: unknown): void;
  hideVesselInfo(): void;
  /** draws the ports as the ports layer draws its own, into the search's markers */
  drawSearchPorts(ports: readonly unknown[]): void;
  /** keeps off the map each search port that the ports layer shows */
  keepPortsOnce(): void;
  drawSearchPerson(person: unknown): void;
  centreMap(center: LatLng, zoom: number): void;
  /** the ports of the visible map asked for again, with the progress overlay */
  refreshPorts(): void;
  closeResultPanel(): void;
}

/** The part of the map state the drawing reads: where the last object drawn lies. */
export type SearchState = Pick<MapState, 'mapCenter'>;

/** The zoom at which the map shows the last object drawn. */
const DISPLAY_ZOOM = 3;

/**
 * The reply, handled in full. The map centres on the last object drawn (each layer moves the
 * display centre as it draws): the last person if any, else the last port, else the last vessel;
 * with nothing drawn, on the centre left by earlier drawing.
 */
export function showSearchSelection(reply: unknown, layers: SearchSelectionLayers, state: SearchState): void {
  const fields = record(reply);
  const of = (name: string) => list(fields?.[name]) ?? [];
  const ships = of('ships');
  layers.clearSearchResults();
  if (ships.length > 0) {
    for (const ship of ships) {
      layers.clearPlansForVessel(asText(record(ship)?.id));
      layers.plotShipOnMapSearch(ship);
    }
  } else {
    layers.clearAllPlans();
  }
  layers.hideVesselInfo();
  layers.drawSearchPorts(of('ports'));
  layers.keepPortsOnce();
  for (const person of of('auditors')) layers.drawSearchPerson(person);
  layers.centreMap(state.mapCenter, DISPLAY_ZOOM);
  layers.refreshPorts();
  layers.closeResultPanel();
}
