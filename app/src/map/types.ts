// The map view's surface: what the map layers may do with the map, and nothing of the library
// behind it.
import type { CanvasMarkerKind, MarkerKind } from './stacking';
import type { VesselId, VesselRecord } from './vessels/vesselStore';

export type { CanvasMarkerKind, MarkerKind, VesselId, VesselRecord };

export interface LatLng {
  lat: number;
  lng: number;
}

/** Longitudes as the view reports them: not folded into -180..180 after a pan onto another world. */
export interface Bounds {
  northEast: LatLng;
  southWest: LatLng;
}

export type ControlPosition = 'topleft' | 'topright' | 'bottomleft' | 'bottomright';

/** An element, or a text that is shown as it stands (never read as mark-up). */
export type PopupContent = HTMLElement | string;

export interface PopupOptions {
  /** the pop-up may not be panned out of view while open (the map pans to show it either way) */
  keepInView?: boolean;
  /** taller content scrolls */
  maxHeight?: number;
}

/** Something drawn on the map that a layer takes off and may put back. */
export interface MapObject {
  remove(): void;
  add(): void;
}

/** A marker or polygon with a pop-up and a tap action. Either makes it take taps. */
export interface PopupHost {
  /** binds the pop-up that a tap opens, in place of an earlier one */
  setPopup(content: PopupContent, options?: PopupOptions): void;
  /** opens the bound pop-up, on a polygon at the given place */
  openPopup(at?: LatLng): void;
  onTap(handler: (at: LatLng) => void): void;
}

export interface MarkerHandle<T> extends MapObject, PopupHost {
  /** what the layer that drew the marker keeps with it */
  readonly tags: T;
}

export interface ImageMarkerOptions {
  /** what the marker shows, which decides what it lies above and beneath */
  kind: MarkerKind;
  lat: number;
  lng: number;
  /** image address; the view's default pin when absent */
  icon?: string;
  /** drawn size in pixels; the image's own size when absent */
  size?: readonly [width: number, height: number];
  /** the image pixel on the position; the image's centre by default, its top-left without a size */
  anchor?: readonly [x: number, y: number];
  title?: string;
}

/** A picture of a given size centred on a place, drawn with many others on one canvas. */
export interface MapPoint {
  lat: number;
  lng: number;
  icon: string;
  size: readonly [width: number, height: number];
  /** shown while the pointer rests on the point */
  title?: string;
  /** the pop-up that a tap on the point opens, built when it opens; without one the point takes no taps */
  popup?: () => HTMLElement;
}

/** A picture of a given size centred on a place, drawn with the others of its call on one canvas. */
export interface CanvasMarkerOptions {
  lat: number;
  lng: number;
  icon: string;
  size: readonly [width: number, height: number];
  /** shown while the pointer rests on the marker */
  title?: string;
}

/**
 * A marker on a canvas shared with many others, behind a handle of its own: it is taken off the
 * map and put back alone, and has a tap action of its own.
 */
export interface CanvasMarker<T> extends MapObject {
  /** what the layer that drew the marker keeps with it */
  readonly tags: T;
  /** the action of a tap on the marker, in place of an earlier one; without one it takes no taps */
  onTap(handler: () => void): void;
  /** opens a pop-up on the marker now, if it is on the map (the map view keeps one pop-up open) */
  showPopup(content: PopupContent, options?: PopupOptions): void;
}

export interface LineStyle {
  color: string;
  weight: number;
  opacity: number;
}

/** Outline and a translucent fill of the same colour. */
export interface AreaStyle {
  color: string;
  weight: number;
  fillOpacity: number;
}

/** How an area is drawn besides its style. */
export interface AreaOptions {
  /**
   * On the map view's one canvas for areas rather than as vector elements of their own: for many
   * areas or long outlines, which a canvas draws and pans more cheaply.
   */
  canvas?: boolean;
}

export interface MapEvents {
  /** the view is set up; a handler added later runs too */
  ready: () => void;
  /** a tap on the map itself, not on a marker, pop-up or control */
  click: (at: LatLng) => void;
  /** any touch on the map itself */
  mousedown: () => void;
  zoomend: () => void;
  /** a drag has ended and the map has come to rest */
  dragend: () => void;
}

/** The vessels of a selection or of a search, drawn together. */
export interface VesselLayer {
  /** adds vessels to those drawn; their labels show until the label class is next hidden */
  drawVessels(records: readonly VesselRecord[]): void;
  clearVessels(): void;
  /** the handler of taps on any vessel of this layer, in place of an earlier one */
  onVesselTap(handler: (id: VesselId) => void): void;
}

export interface VesselLayerOptions {
  /** the style class of the labels, shown and hidden with every label of that class */
  labelClass: string;
  /**
   * Up to this many vessels the layer draws one marker with a tooltip each, above it on the
   * vessel canvas. The default, 0, always draws on the canvas; Infinity never does.
   */
  canvasAbove?: number;
}

export interface MapView {
  addImageMarker(options: ImageMarkerOptions): MarkerHandle<undefined>;
  addImageMarker<T>(options: ImageMarkerOptions & { tags: T }): MarkerHandle<T>;
  addPolyline(points: readonly LatLng[], style: LineStyle): MapObject;
  /**
   * Draws many points at once on a canvas above lines and areas, beneath alerts, people and
   * vessels, in order: a later point lies over an earlier one. Absent on views that draw no canvas.
   */
  addPointLayer?(points: readonly MapPoint[], popupOptions?: PopupOptions): MapObject;
  /**
   * Draws many markers at once on one canvas in the pane of their kind, in order: a later one lies
   * over an earlier one. Each keeps a handle of its own; the canvas leaves the map with the last.
   */
  addCanvasMarkers<T>(
    kind: CanvasMarkerKind,
    markers: readonly (CanvasMarkerOptions & { tags: T })[],
  ): CanvasMarker<T>[];
  addPolygon(points: readonly LatLng[], style: AreaStyle, options?: AreaOptions): MapObject & PopupHost;
  /** loads a KML overlay from an address and adds it when it has loaded; a failed load draws nothing */
  addKml(url: string): { remove(): void };
  /**
   * Lays a picture over the map with its edges on the bounds it was made for; it pans and zooms
   * with the map, beneath areas, lines and markers.
   */
  addImageOverlay(url: string, bounds: Bounds): { remove(): void };
  addControl(position: ControlPosition, element: HTMLElement): void;
  addVesselLayer(options: VesselLayerOptions): VesselLayer;
  showLabels(labelClass: string): void;
  hideLabels(labelClass: string): void;

  on<K extends keyof MapEvents>(type: K, handler: MapEvents[K]): void;
  getZoom(): number;
  getCenter(): LatLng;
  getBounds(): Bounds;
  getPixelSize(): { width: number; height: number };
  /** moves at once, without animation */
  setView(center: LatLng, zoom: number): void;
}

export interface MapViewOptions {
  /** "ENC-TX97" joins the layer switcher ("ENC Charts") */
  charts?: boolean;
  /** the organisation's custom style lies over the chosen base layer; default true */
  customStyle?: boolean;
  /** drag, pinch, double-tap and wheel zoom; default true */
  gestures?: boolean;
  /** vessels will be drawn: the canvases for the view's vessels are made ahead of them; default false */
  vessels?: boolean;
}
