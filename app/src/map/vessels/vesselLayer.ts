// A vessel layer: the vessels of a selection or of a search. It gathers the vessels handed in
// during one task and draws them together once the task is done, on the vessel canvas, or as
// markers with tooltips while they are no more than the layer's limit for markers. Either way its
// taps come through the map view's routing, which asks the layer for the vessel under a tap.
import type * as L from 'leaflet';
import type { TapClaim } from '../tapRouter';
import type { VesselLayer, VesselLayerOptions } from '../types';
import { VesselCanvas } from './canvasVessels';
import { VesselMarkers } from './domVessels';
import { worldSize, wrapUnit } from './projection';
import { ICON_SIZE } from './vesselLook';
import { type VesselId, VesselStore } from './vesselStore';

/**
 * Markers draw no count well: each permanent tooltip measures itself as it is placed, which lays
 * out the page again, so at a phone's speed (this machine four times slowed) fifty markers take a
 * third of a second and 2,000 minutes, where the canvas draws 2,000 in under a tenth (see the
 * map benchmark). So the canvas draws every vessel unless a layer asks for markers.
 */
export const CANVAS_ABOVE = 0;

export interface DrawnVesselLayer extends VesselLayer {
  setLabels(shown: boolean): void;
  /** the vessel whose icon holds a point of the map's element, nearest to it, among those that take taps */
  claim(point: L.Point): TapClaim | undefined;
}

export function vesselLayer(map: L.Map, options: VesselLayerOptions): DrawnVesselLayer {
  const store = new VesselStore();
  const canvasAbove = options.canvasAbove ?? CANVAS_ABOVE;
  let tap: ((id: VesselId) => void) | undefined;
  const onTap = (id: VesselId) => tap?.(id);
  let markers: VesselMarkers | undefined;
  // made with the layer, so that its canvases are ready when the first vessels come
  const canvas = Number.isFinite(canvasAbove) ? new VesselCanvas(options.labelClass).addTo(map) : undefined;
  let pending = false;

  function draw(): void {
    pending = false;
    if (store.size > canvasAbove) {
      markers?.clear();
      canvas?.show(store.inDrawingOrder());
    } else {
      canvas?.show(undefined);
      if (store.size === 0) return;
      markers ??= new VesselMarkers(map, options.labelClass);
      markers.show(store);
    }
  }

  return {
    drawVessels(records) {
      store.add(records);
      if (pending) return;
      pending = true;
      queueMicrotask(draw);
    },
    clearVessels() {
      store.clear();
      markers?.clear();
      canvas?.show(undefined);
    },
    onVesselTap(handler) {
      tap = handler;
    },
    setLabels(shown) {
      store.setLabels(shown);
      markers?.labelsChanged(store);
      canvas?.labelsChanged();
    },
    claim(point) {
      // as drawn, on the canvas or as markers: both lie where the set's index finds them
      if (store.size === 0) return undefined;
      const set = store.inDrawingOrder();
      const world = worldSize(map.getZoom());
      const projected = map.containerPointToLayerPoint(point).add(map.getPixelOrigin());
      const unwrapped = projected.x / world;
      // markers stand on one copy of the world only, where the canvas paints every copy
      if (store.size <= canvasAbove && (unwrapped < 0 || unwrapped >= 1)) return undefined;
      const x = wrapUnit(unwrapped);
      const y = projected.y / world;
      const item = set.index.nearest(x, y, ICON_SIZE / 2 / world, set.tappable);
      if (item < 0) return undefined;
      let dx = (set.x[item] ?? 0) - x;
      dx -= Math.round(dx);
      const id = set.ids[item] as VesselId;
      return { distance: Math.hypot(dx, (set.y[item] ?? 0) - y) * world, act: () => onTap(id) };
    },
  };
}
