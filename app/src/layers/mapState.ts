// The map screen's shared state for one opening: the collection of each layer under the name the
// system gives it, the display centre and add-report mode. The vessel-name and traffic-report
// flags outlive the screen and live in the shell.
import type { CanvasMarker, LatLng, MapObject, MapView, VesselId, VesselLayer } from '../map';
import { Collection, type Removable } from './collection';

/** A passage-plan line or marker, kept with the route and vessel it belongs to. */
export interface RouteObject extends MapObject {
  readonly routeId: string;
  readonly vesselId: string;
}

/** What a vessel marker records besides its place and picture; search ports are told apart by kind. */
export interface VesselTags {
  readonly id: VesselId;
  readonly name: string;
  readonly kind: 'Ship';
}

/** A vessel drawn through its collection's vessel layer. */
export interface DrawnVessel {
  readonly tags: VesselTags;
  /** the record as received, for the vessel panel */
  readonly ship: unknown;
}

/**
 * The vessels of one collection. They are drawn through one vessel layer, made for the map view
 * on first use and kept for the rest of the opening; a ring is drawn by the layer with its vessel.
 */
export interface VesselMarkers {
  layer: VesselLayer | null;
  vessels: DrawnVessel[];
}

/** The vessels found by a search, and the ports found by it, told apart from vessels by kind. */
export interface SearchMarkers extends VesselMarkers {
  readonly ports: Collection<PortMarker>;
}

/** What a port marker of the ports layer or of a search records besides its place and picture. */
export interface PortTags {
  readonly kind: 'Port';
  /** the port's identifier, as text */
  readonly id: string;
  /** whether the marker is on the map: of two markers of one port only one is */
  shown: boolean;
}

export type PortMarker = CanvasMarker<PortTags>;

/** A port record as received, read for drawing. */
export interface PortPlace {
  /** the identifier, as text */
  readonly id: string;
  readonly name: string;
  readonly position: LatLng;
}

/** A port's details, fetched once and kept. */
export interface PortDetail {
  readonly portId: string;
  readonly reply: unknown;
}

/** The latitude and longitude ranges of the view last measured, as the ports request sends them. */
export interface PortRanges {
  latitudeRange: string;
  longitudeRange: string;
}

/**
 * The colour of a vessel by its id, as the map screen's side panel gives it (its first entry in
 * panel order); undefined for a vessel that the panel does not list.
 */
export type VesselColor = (id: VesselId) => string | undefined;

/** Without a side panel no vessel has a colour. */
const noVesselColor: VesselColor = () => undefined;

export interface MapState {
  /** the map view, from the home-data reply on */
  map: MapView | null;
  /** the Reset control, once the map view is ready */
  resetControl: HTMLElement | null;
  /** handed in by the map screen, so that its layers draw each vessel in its side-panel colour */
  readonly vesselColor: VesselColor;
  shipMarkers: VesselMarkers;
  /** the selection vessels drawn with a ring beneath them */
  arrShipMarkersOldShips: VesselTags[];
  searchMarkers: SearchMarkers;
  /** the search vessels drawn with a ring beneath them */
  arrSearchMarkersOldShips: VesselTags[];
  readonly arrSearchMarkersAuditors: Collection<MapObject>;
  readonly arrSearchMarkersOldAuditors: Collection<MapObject>;
  readonly arrMarkersAuditors: Collection<MapObject>;
  readonly arrMarkersOldAuditors: Collection<MapObject>;
  readonly arrPiracyAreas: Collection<MapObject>;
  readonly arrNatoAlerts: Collection<MapObject>;
  readonly arrImbAlerts: Collection<MapObject>;
  readonly arrOtherAreas: Collection<MapObject>;
  readonly arrOtherAreasMarkers: Collection<MapObject>;
  readonly arrPortsMarker: Collection<PortMarker>;
  /** port records fetched for the visible map since the last zoom change: kept, not drawn */
  arrPorts: PortPlace[];
  /** port details already fetched: kept, not drawn */
  arrPortsDetail: PortDetail[];
  /** empty until the view is first measured */
  portRanges: PortRanges;
  readonly arrRecievedReportMarkers: Collection<MapObject>;
  readonly arrflightPath: Collection<RouteObject>;
  readonly arrflightPathMarkers: Collection<RouteObject>;
  readonly arrhistoryPath: Collection<MapObject>;
  readonly historyPathMarkers: Collection<MapObject>;
  readonly markerWeather: Collection<Removable>;
  readonly kmloverlay: Collection<Removable>;
  /** the position of the last object drawn */
  mapCenter: LatLng;
  /** the next tap on the map places a traffic report */
  addEventMode: boolean;
}

export const defaultMapCenter: Readonly<LatLng> = Object.freeze({ lat: 51.503899, lng: -0.134583 });

export function freshMapState(vesselColor: VesselColor = noVesselColor): MapState {
  return {
    map: null,
    resetControl: null,
    vesselColor,
    shipMarkers: { layer: null, vessels: [] },
    arrShipMarkersOldShips: [],
    searchMarkers: { layer: null, vessels: [], ports: new Collection() },
    arrSearchMarkersOldShips: [],
    arrSearchMarkersAuditors: new Collection(),
    arrSearchMarkersOldAuditors: new Collection(),
    arrMarkersAuditors: new Collection(),
    arrMarkersOldAuditors: new Collection(),
    arrPiracyAreas: new Collection(),
    arrNatoAlerts: new Collection(),
    arrImbAlerts: new Collection(),
    arrOtherAreas: new Collection(),
    arrOtherAreasMarkers: new Collection(),
    arrPortsMarker: new Collection(),
    arrPorts: [],
    arrPortsDetail: [],
    portRanges: { latitudeRange: '', longitudeRange: '' },
    arrRecievedReportMarkers: new Collection(),
    arrflightPath: new Collection(),
    arrflightPathMarkers: new Collection(),
    arrhistoryPath: new Collection(),
    historyPathMarkers: new Collection(),
    markerWeather: new Collection(),
    kmloverlay: new Collection(),
    mapCenter: { ...defaultMapCenter },
    addEventMode: false,
  };
}

let current: MapState = freshMapState();

/** The state of the map screen's current opening. */
export function mapState(): MapState {
  return current;
}

/**
 * Every opening of the map screen starts with empty collections and no map view; the screen hands
 * in the vessel colours of its side panel.
 */
export function openMapState(vesselColor?: VesselColor): MapState {
  current = freshMapState(vesselColor);
  return current;
}

/** Takes every selection vessel off the map, rings included; the layer stays for the next ones. */
export function DeleteMarkers(): void {
  current.shipMarkers.layer?.clearVessels();
  current.shipMarkers.vessels = [];
}
