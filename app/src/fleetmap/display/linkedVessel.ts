// The vessel of a link from the sibling app. The link waits, through the sign-in if need be, until
// the map screen has drawn a selection; then a selection of that vessel alone is sent, the map
// centres on it and, a moment later, the vessel is drawn with its panel open.
import { exchangePaths, requestAddress, type SelectionRequest, selectionOfShips } from '@halcyra/protocol';
import { type MapState, mapState } from '../../layers/mapState';
import type { LatLng } from '../../map';
import { platform } from '../../platform';
import { asText, record, storedJson } from '../../shell/read';
import { PostCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import type { LinkedVessel } from '../../shell/tessorLink';
import { plotShipOnMap } from '../../vessels/markers';
import { clearAllPlans, clearPlansForVessel } from '../../vessels/passagePlans';
import { isSameOpening } from './opening';
import { selectionBody, selectionLists } from './selectionExchange';
import { DISPLAY_ZOOM, positionOf } from './showSelection';

/** The wait between centring on the linked vessel and drawing it with its panel. */
export const LINKED_VESSEL_DELAY_MS = 1000;

/** A vessel id as a link or a record gives it: a whole number, or its decimal digits. */
function wholeNumber(vesselId: unknown): number | undefined {
  const id = typeof vesselId === 'string' && /^\d+$/.test(vesselId.trim()) ? Number(vesselId) : vesselId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

/**
 * The selection of the linked vessel alone. An id that is not a whole number gives none: the
 * service stores every selection it receives, and an empty one would wipe the user's saved selection.
 */
export function linkedVesselBody(userId: string, vesselId: unknown): SelectionRequest | undefined {
  const id = wholeNumber(vesselId);
  if (id === undefined) return undefined;
  return selectionBody(userId, selectionOfShips([id]));
}

/** What the reply asks of the map. */
export interface LinkedVesselLayers {
  /** takes off the map the passage plans of vessels other than this one, unticking the plan list */
  clearPlansForVessel(vesselId: string | undefined): void;
  clearAllPlans(): void;
  centreMap(center: LatLng, zoom: number): void;
  /** draws the vessel and opens its panel, as a tap on it would */
  openVessel(ship: unknown): void;
  /** runs `step` after `ms`, unless the map screen has been left meanwhile */
  later(step: () => void, ms: number): void;
}

/** The reply to the linked vessel's selection: its first vessel counts. */
export function showLinkedVessel(reply: unknown, layers: LinkedVesselLayers): void {
  const { ships } = selectionLists(reply);
  if (ships.length === 0) {
    layers.clearAllPlans();
    return;
  }
  const ship = ships[0];
  layers.clearPlansForVessel(asText(record(ship)?.id));
  const position = positionOf(ship);
  if (position) layers.centreMap(position, DISPLAY_ZOOM);
  layers.later(() => layers.openVessel(ship), LINKED_VESSEL_DELAY_MS);
}

function layersOf(opening: ReturnType<typeof mapState>): LinkedVesselLayers {
  return {
    clearPlansForVessel: (vesselId) => clearPlansForVessel(vesselId, true),
    clearAllPlans,
    centreMap: (center, zoom) => opening.map?.setView(center, zoom),
    openVessel: (ship) => plotShipOnMap(ship, true),
    later: (step, ms) =>
      setTimeout(() => {
        if (isSameOpening(opening)) step();
      }, ms),
  };
}

/** Opens the linked vessel on the map screen; the link is no longer pending. */
export function displayTessorVessel(vesselId: unknown): void {
  const { store } = platform();
  store.set('comingFromTessor', 'false');
  const body = linkedVesselBody(store.get('LoggedInuserID') ?? '', vesselId);
  if (!body) return;
  const opening = mapState();
  void PostCall(requestAddress(shell.serviceurl, exchangePaths.selection), body, (reply) => {
    if (isSameOpening(opening)) showLinkedVessel(reply, layersOf(opening));
  });
}

/** The opening of the map screen that last drew a selection. */
let drawnOpening: MapState | null = null;

/** After a selection is drawn: a pending link opens its vessel. */
export function followPendingLink(): void {
  drawnOpening = mapState();
  const { store } = platform();
  if (store.get('comingFromTessor') !== 'true') return;
  const values = record(storedJson(store.get('TessorValues')));
  store.set('comingFromTessor', 'false');
  displayTessorVessel(values?.vesselid);
}

/** What a link arriving while the map screen is shown asks of it. */
export const linkedVessel: LinkedVessel = {
  drawn: () => drawnOpening !== null && isSameOpening(drawnOpening),
  displayTessorVessel,
};
