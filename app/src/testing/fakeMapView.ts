// A map view for unit tests of the layers: it keeps what was drawn, in the order drawn, and lets a
// test tap markers, canvas markers, areas and vessels.
import type {
  AreaStyle,
  Bounds,
  CanvasMarker,
  CanvasMarkerKind,
  CanvasMarkerOptions,
  ImageMarkerOptions,
  LatLng,
  LineStyle,
  MapView,
  MarkerHandle,
  PopupContent,
  PopupHost,
  PopupOptions,
  VesselId,
  VesselLayer,
  VesselLayerOptions,
  VesselRecord,
} from '../map';

interface FakeDrawn extends PopupHost {
  /** on the map now */
  onMap: boolean;
  popup: { content: PopupContent; options: PopupOptions | undefined } | undefined;
  /** how often the bound pop-up was opened */
  popupOpened: number;
  /** the text of the bound pop-up, undefined without one */
  popupText(): string | undefined;
  /** a tap as the map view handles it: the tap action runs and a bound pop-up opens */
  tap(at?: LatLng): void;
  remove(): void;
  add(): void;
}

export interface FakeMarker extends FakeDrawn {
  readonly options: ImageMarkerOptions;
  readonly tags: unknown;
}

/** A marker drawn on a canvas: whether it is on the map now, and the pop-ups shown on it. */
export interface FakeCanvasMarker extends CanvasMarker<unknown> {
  readonly kind: CanvasMarkerKind;
  readonly options: CanvasMarkerOptions;
  onMap: boolean;
  /** every pop-up shown on it, in order */
  readonly popups: { content: PopupContent; options: PopupOptions | undefined }[];
  /** the text of the pop-up shown last, undefined without one */
  popupText(): string | undefined;
  /** a tap as the map view handles it: the tap action runs while the marker is on the map */
  tap(): void;
}

export interface FakePolygon extends FakeDrawn {
  readonly points: readonly LatLng[];
  readonly style: AreaStyle;
  /** drawn on the map view's canvas for areas */
  readonly canvas: boolean;
}

/** A line as drawn: its points, its style, and whether it is on the map now. */
export interface FakeLine {
  readonly points: readonly LatLng[];
  readonly style: LineStyle;
  onMap: boolean;
}

export interface FakeVesselLayer extends VesselLayer {
  readonly options: VesselLayerOptions;
  /** the vessels held now, in the order handed in */
  readonly vessels: VesselRecord[];
  /** whether each held vessel's label shows */
  readonly labelsShown: boolean[];
  /** a tap on the vessel with this id, as the layer reports it (only tappable ones) */
  tap(id: VesselId): void;
}

/** A KML overlay or a picture laid over the map, as drawn: its address, and whether it is on the map now. */
export interface FakeOverlay {
  readonly kind: 'kml' | 'image';
  readonly url: string;
  /** the bounds a picture was laid on */
  readonly bounds?: Bounds;
  onMap: boolean;
}

export interface FakeMapView extends MapView {
  readonly overlays: FakeOverlay[];
  readonly markers: FakeMarker[];
  readonly polygons: FakePolygon[];
  readonly lines: FakeLine[];
  readonly vesselLayers: FakeVesselLayer[];
  /** every canvas marker drawn, in the order drawn */
  readonly canvasMarkers: FakeCanvasMarker[];
  /** markers and polygons on the map now, in the order they were put there (the last lies on top) */
  onMapNow(): (FakeMarker | FakePolygon)[];
}

function drawnObject(placed: FakeDrawn[]): FakeDrawn {
  let tapHandler: ((at: LatLng) => void) | undefined;
  const drawn: FakeDrawn = {
    onMap: true,
    popup: undefined,
    popupOpened: 0,
    popupText() {
      const content = drawn.popup?.content;
      return typeof content === 'string' ? content : content?.textContent;
    },
    setPopup(content, options) {
      drawn.popup = { content, options };
    },
    openPopup() {
      if (drawn.popup) drawn.popupOpened += 1;
    },
    onTap(handler) {
      tapHandler = handler;
    },
    tap(at = { lat: 0, lng: 0 }) {
      if (!drawn.onMap) return;
      // a pop-up bound before the tap opens by itself, beside the tap action
      const bound = drawn.popup !== undefined;
      tapHandler?.(at);
      if (bound) drawn.openPopup();
    },
    remove() {
      if (!drawn.onMap) return;
      drawn.onMap = false;
      placed.splice(placed.indexOf(drawn), 1);
    },
    add() {
      if (drawn.onMap) return;
      drawn.onMap = true;
      placed.push(drawn);
    },
  };
  placed.push(drawn);
  return drawn;
}

function fakeCanvasMarker(kind: CanvasMarkerKind, options: CanvasMarkerOptions & { tags: unknown }) {
  let tapHandler: (() => void) | undefined;
  const { tags, ...place } = options;
  const marker: FakeCanvasMarker = {
    kind,
    options: place,
    tags,
    onMap: true,
    popups: [],
    popupText() {
      const content = marker.popups.at(-1)?.content;
      return typeof content === 'string' ? content : content?.textContent;
    },
    tap() {
      if (marker.onMap) tapHandler?.();
    },
    onTap(handler) {
      tapHandler = handler;
    },
    showPopup(content, popupOptions) {
      if (marker.onMap) marker.popups.push({ content, options: popupOptions });
    },
    remove() {
      marker.onMap = false;
    },
    add() {
      marker.onMap = true;
    },
  };
  return marker;
}

function fakeVesselLayer(options: VesselLayerOptions): FakeVesselLayer {
  let tapHandler: ((id: VesselId) => void) | undefined;
  const vessels: VesselRecord[] = [];
  const labelsShown: boolean[] = [];
  return {
    options,
    vessels,
    labelsShown,
    drawVessels(records) {
      vessels.push(...records);
      labelsShown.push(...records.map(() => true));
    },
    clearVessels() {
      vessels.length = 0;
      labelsShown.length = 0;
    },
    onVesselTap(handler) {
      tapHandler = handler;
    },
    tap(id) {
      const found = vessels.find((vessel) => String(vessel.id) === String(id));
      if (found && found.tappable !== false) tapHandler?.(found.id);
    },
  };
}

export function fakeMapView(): FakeMapView {
  const markers: FakeMarker[] = [];
  const polygons: FakePolygon[] = [];
  const lines: FakeLine[] = [];
  const vesselLayers: FakeVesselLayer[] = [];
  const canvasMarkers: FakeCanvasMarker[] = [];
  const placed: FakeDrawn[] = [];
  const overlays: FakeOverlay[] = [];
  let center: LatLng = { lat: 0, lng: 0 };
  let zoom = 3;

  function addImageMarker(options: ImageMarkerOptions & { tags?: unknown }): MarkerHandle<unknown> {
    // Object.assign keeps the drawn object itself, so the order of placing stays true
    const marker: FakeMarker = Object.assign(drawnObject(placed), { options, tags: options.tags });
    markers.push(marker);
    return marker;
  }

  const view: FakeMapView = {
    markers,
    polygons,
    lines,
    vesselLayers,
    canvasMarkers,
    // every placed object is a marker or a polygon
    onMapNow: () => [...placed] as (FakeMarker | FakePolygon)[],
    addImageMarker: addImageMarker as MapView['addImageMarker'],
    addPolyline(points, style) {
      const line: FakeLine = { points, style, onMap: true };
      lines.push(line);
      return {
        remove() {
          line.onMap = false;
        },
        add() {
          line.onMap = true;
        },
      };
    },
    addPolygon(points, style, options) {
      const area: FakePolygon = Object.assign(drawnObject(placed), {
        points,
        style,
        canvas: options?.canvas ?? false,
      });
      polygons.push(area);
      return area;
    },
    overlays,
    addKml(url) {
      const overlay: FakeOverlay = { kind: 'kml', url, onMap: true };
      overlays.push(overlay);
      return {
        remove() {
          overlay.onMap = false;
        },
      };
    },
    addImageOverlay(url, bounds) {
      const overlay: FakeOverlay = { kind: 'image', url, bounds, onMap: true };
      overlays.push(overlay);
      return {
        remove() {
          overlay.onMap = false;
        },
      };
    },
    addCanvasMarkers(kind, list) {
      const made = list.map((options) => fakeCanvasMarker(kind, options));
      canvasMarkers.push(...made);
      // each handle keeps the tags it was given
      return made as CanvasMarker<(typeof list)[number]['tags']>[];
    },
    addControl() {},
    addVesselLayer(options) {
      const layer = fakeVesselLayer(options);
      vesselLayers.push(layer);
      return layer;
    },
    showLabels(labelClass) {
      for (const layer of vesselLayers) {
        if (layer.options.labelClass === labelClass) layer.labelsShown.fill(true);
      }
    },
    hideLabels(labelClass) {
      for (const layer of vesselLayers) {
        if (layer.options.labelClass === labelClass) layer.labelsShown.fill(false);
      }
    },
    on() {},
    getZoom: () => zoom,
    getCenter: () => center,
    getBounds: () => ({ northEast: { lat: 85, lng: 180 }, southWest: { lat: -85, lng: -180 } }),
    getPixelSize: () => ({ width: 400, height: 700 }),
    setView(to, toZoom) {
      center = to;
      zoom = toZoom;
    },
  };
  return view;
}
