// The map view: the one place that builds a Leaflet map. It sets up the tile layers, the layer
// switcher and the zoom control, the panes that stack what is drawn and the routing of taps, and
// hands out markers, canvas markers, lines, areas, KML overlays, controls, vessel layers, events
// and queries.
import 'leaflet/dist/leaflet.css';
import './map.css';
import * as L from 'leaflet';
import { mapConfig } from '../config/map';
import { nextTask } from '../shell/nextTask';
import { imageOverlay } from './imageOverlay';
import { addLayerSwitcher } from './layerSwitcher';
import { fromLatLng, imageMarker, polygon, polyline, toLatLng } from './mapObjects';
import { canvasMarkers } from './points/markerCanvas';
import { PointCanvas } from './points/pointCanvas';
import { stackPanes } from './stacking';
import { onMapSurface, routeTaps } from './tapRouter';
import { layerStack, type TileSet, tileUrl } from './tileSets';
import type { ControlPosition, ImageMarkerOptions, MapEvents, MapView, MapViewOptions } from './types';
import { prepareVesselCanvases } from './vessels/canvasVessels';
import { vesselLayer } from './vessels/vesselLayer';

/** The view the map starts at and returns to. */
export const homeView = { center: { lat: 0, lng: 0 }, zoom: 3 } as const;

const MIN_ZOOM = 2;
const MAX_ZOOM = 15;

/** Tiles whose addresses come from the layer stack, so that one tested rule builds them all. */
class StackTiles extends L.TileLayer {
  private readonly tiles: TileSet;

  constructor(tiles: TileSet) {
    super('', { minZoom: tiles.minZoom ?? MIN_ZOOM, maxZoom: tiles.maxZoom ?? 18 });
    this.tiles = tiles;
  }

  override getTileUrl(coords: L.Coords): string {
    return tileUrl(this.tiles, coords, window.devicePixelRatio);
  }
}

/**
 * The tile layers, bottom to top, and the controls, each in a task of its own: a tile layer sets
 * up its dozens of tiles at once, and whatever made the view (the fleet map's home data) goes on
 * meanwhile; the view is at its place and answers every query from the start. A view taken off the
 * page before its turn gets no more.
 */
async function addStack(map: L.Map, element: HTMLElement, options: MapViewOptions): Promise<void> {
  const stack = layerStack(mapConfig(), {
    charts: options.charts ?? false,
    customStyle: options.customStyle ?? true,
  });
  const choices: Record<string, L.Layer> = {};
  for (const choice of stack.choices) choices[choice.label] = new StackTiles(choice.tiles);
  const first = stack.choices[0];
  const { overlay } = stack;
  const steps = [
    () => new StackTiles(stack.base).addTo(map).setZIndex(0),
    () => (first ? choices[first.label]?.addTo(map) : undefined),
    () => addLayerSwitcher(map, choices),
    // above whichever base layer is chosen
    () => (overlay ? new StackTiles(overlay).addTo(map).setZIndex(10) : undefined),
    () => L.control.zoom({ position: 'bottomright' }).addTo(map),
  ];
  for (const step of steps) {
    await nextTask();
    if (!element.isConnected) return;
    step();
  }
}

export function createMapView(element: HTMLElement, options: MapViewOptions = {}): MapView {
  const gestures = options.gestures ?? true;
  const map = L.map(element, {
    center: toLatLng(homeView.center),
    zoom: homeView.zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    dragging: gestures,
    touchZoom: gestures,
    doubleClickZoom: gestures,
    scrollWheelZoom: gestures,
    boxZoom: gestures,
    keyboard: gestures,
  });
  stackPanes(map);
  void addStack(map, element, options);
  if (options.vessels) prepareVesselCanvases(map);
  // The map area is sized by the screen, not only by the window.
  new ResizeObserver(() => map.invalidateSize()).observe(element);

  const router = routeTaps(map);
  const vesselLayers: { labelClass: string; setLabels(shown: boolean): void }[] = [];
  // one canvas for every area that asks for it, made on first use
  let areaCanvas: L.Canvas | undefined;

  function marker<T>(markerOptions: ImageMarkerOptions & { tags?: T }) {
    return imageMarker(map, router, markerOptions, markerOptions.tags);
  }

  const events: { [K in keyof MapEvents]: (handler: MapEvents[K]) => void } = {
    ready: (handler) => map.whenReady(() => setTimeout(handler, 0)),
    click: (handler) => map.on('click', (event: L.LeafletMouseEvent) => handler(fromLatLng(event.latlng))),
    mousedown: (handler) =>
      element.addEventListener('pointerdown', (event) => {
        if (onMapSurface(event.target)) handler();
      }),
    zoomend: (handler) => map.on('zoomend', () => handler()),
    // a drag may glide on after the finger leaves: it ends when the map comes to rest
    dragend: (handler) => map.on('dragend', () => map.once('moveend', () => handler())),
  };

  const view: MapView = {
    addImageMarker: marker as MapView['addImageMarker'],
    addPolyline: (points, style) => polyline(map, points, style),
    addPolygon(points, style, areaOptions) {
      if (areaOptions?.canvas) areaCanvas ??= L.canvas();
      return polygon(map, router, points, style, areaOptions?.canvas ? areaCanvas : undefined);
    },
    addCanvasMarkers: (kind, markers) => canvasMarkers(map, router, kind, markers),
    addPointLayer(points, popupOptions) {
      const layer = new PointCanvas(points, popupOptions);
      let release: (() => void) | undefined;
      const add = () => {
        layer.addTo(map);
        // put back, it lies on top of the point layers drawn since
        release?.();
        release = router.add('point', (point) => layer.claim(point));
      };
      add();
      return {
        add,
        remove() {
          layer.remove();
          release?.();
          release = undefined;
        },
      };
    },
    addKml(url) {
      let overlay: L.Layer | undefined;
      let removed = false;
      import('./kmlOverlay')
        .then(({ kmlOverlay }) => kmlOverlay(url))
        .then(
          (loaded) => {
            overlay = loaded;
            if (!removed) loaded.addTo(map);
          },
          () => {
            // a wave overlay that cannot be loaded is simply not drawn
          },
        );
      return {
        remove() {
          removed = true;
          overlay?.remove();
        },
      };
    },
    addImageOverlay: (url, bounds) => imageOverlay(map, url, bounds),
    addControl(position: ControlPosition, control: HTMLElement) {
      L.DomEvent.disableClickPropagation(control);
      L.DomEvent.disableScrollPropagation(control);
      new (L.Control.extend({ onAdd: () => control }))({ position }).addTo(map);
    },
    addVesselLayer(layerOptions) {
      const layer = vesselLayer(map, layerOptions);
      router.add('vessel', (point) => layer.claim(point));
      vesselLayers.push({
        labelClass: layerOptions.labelClass,
        setLabels: (shown) => layer.setLabels(shown),
      });
      return layer;
    },
    showLabels(labelClass) {
      for (const layer of vesselLayers) if (layer.labelClass === labelClass) layer.setLabels(true);
    },
    hideLabels(labelClass) {
      for (const layer of vesselLayers) if (layer.labelClass === labelClass) layer.setLabels(false);
    },
    on(type, handler) {
      (events[type] as (given: typeof handler) => void)(handler);
    },
    getZoom: () => map.getZoom(),
    getCenter: () => fromLatLng(map.getCenter()),
    getBounds() {
      map.invalidateSize();
      const bounds = map.getBounds();
      return { northEast: fromLatLng(bounds.getNorthEast()), southWest: fromLatLng(bounds.getSouthWest()) };
    },
    getPixelSize() {
      map.invalidateSize();
      const size = map.getSize();
      return { width: size.x, height: size.y };
    },
    setView: (center, zoom) => {
      map.setView(toLatLng(center), zoom, { animate: false });
    },
  };
  return view;
}
