// Drawing vessels of the selection and of a search: one vessel layer per collection, a ring beneath
// a vessel whose position is older than 48 hours, the name label, and the tap into the vessel panel.
import {
  DeleteMarkers,
  type MapState,
  mapState,
  type VesselMarkers,
  type VesselTags,
} from '../../layers/mapState';
import type { MapView, VesselLayer } from '../../map';
import { Features, GetAppFeatureByID } from '../../shell/features';
import { isOldPosition } from './positionAge';
import { SelectIcon, standInTone } from './selectIcon';
import type { VesselSource } from './tapRule';
import { readVessel } from './vesselReading';
import { tapVessel } from './vesselTap';

/** The style class of every vessel name label, search included. */
const VESSEL_LABEL_CLASS = 'clsVesselName';

let vesselDetailsForTask: boolean | undefined;

/**
 * Whether a vessel drawn now takes taps. The stored features change only in a request's
 * completion, never within one task, so the answer is read once for all vessels of a reply.
 */
function vesselDetailsGranted(): boolean {
  if (vesselDetailsForTask === undefined) {
    vesselDetailsForTask = GetAppFeatureByID(Features.VesselDetail);
    queueMicrotask(() => {
      vesselDetailsForTask = undefined;
    });
  }
  return vesselDetailsForTask;
}

function layerOf(markers: VesselMarkers, map: MapView, source: VesselSource): VesselLayer {
  if (markers.layer) return markers.layer;
  const layer = map.addVesselLayer({ labelClass: VESSEL_LABEL_CLASS });
  layer.onVesselTap((id) => {
    const tapped = markers.vessels.findLast((drawn) => String(drawn.tags.id) === String(id));
    if (tapped) tapVessel(tapped.ship, tapped.tags.id, source);
  });
  markers.layer = layer;
  return layer;
}

function collectionsOf(
  state: MapState,
  source: VesselSource,
): { markers: VesselMarkers; rings: VesselTags[] } {
  return source === 'selection'
    ? { markers: state.shipMarkers, rings: state.arrShipMarkersOldShips }
    : { markers: state.searchMarkers, rings: state.arrSearchMarkersOldShips };
}

/** Draws one vessel into a collection; undefined when there is no map view or no place for it. */
function plotInto(ship: unknown, source: VesselSource): VesselTags | undefined {
  const state = mapState();
  const vessel = readVessel(ship);
  if (!state.map || !vessel) return undefined;
  const { markers, rings } = collectionsOf(state, source);
  const old = isOldPosition(vessel.date, new Date());
  const colour = state.vesselColor(vessel.id);
  layerOf(markers, state.map, source).drawVessels([
    {
      id: vessel.id,
      lat: vessel.lat,
      lng: vessel.lng,
      icon: SelectIcon(vessel.course, colour, vessel.speed),
      standIn: standInTone(colour),
      old,
      label: vessel.name,
      tappable: vesselDetailsGranted(),
    },
  ]);
  const tags: VesselTags = { id: vessel.id, name: vessel.name, kind: 'Ship' };
  if (old) rings.push(tags);
  state.mapCenter = { lat: vessel.lat, lng: vessel.lng };
  markers.vessels.push({ tags, ship });
  return tags;
}

/**
 * A vessel of the selection. With `fromTessor` (the sibling app's link) its panel opens at once,
 * whether or not the user may open vessel details by tapping.
 */
export function plotShipOnMap(ship: unknown, fromTessor?: boolean): void {
  const tags = plotInto(ship, 'selection');
  if (tags && fromTessor === true) tapVessel(ship, tags.id, 'selection');
}

/** A vessel found by search; its name label shows until the vessel-names switch is next used. */
export function plotShipOnMapSearch(ship: unknown): void {
  plotInto(ship, 'search');
}

/** The selection's vessels and their rings leave the map. */
export function clearSelectionVessels(): void {
  DeleteMarkers();
  mapState().arrShipMarkersOldShips = [];
}

/** The search's vessels and their rings leave the map. */
export function clearSearchVessels(): void {
  const state = mapState();
  state.searchMarkers.layer?.clearVessels();
  state.searchMarkers.vessels = [];
  state.arrSearchMarkersOldShips = [];
}

/** Shows or hides every vessel name label on the map, those of search results included. */
export function showVesselNames(shown: boolean): void {
  const { map } = mapState();
  if (shown) map?.showLabels(VESSEL_LABEL_CLASS);
  else map?.hideLabels(VESSEL_LABEL_CLASS);
}
