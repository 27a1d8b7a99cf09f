// A vessel layer: the vessels of a selection or of a search. It gathers the vessels handed in
// during one task and draws them together once the task is done, on the vessel canvas, or as
// markers with tooltips while they are no more than the layer's limit for markers.
import type * as L from 'leaflet';
import type { VesselLayer, VesselLayerOptions } from '../types';
import { VesselCanvas } from './canvasVessels';
import { VesselMarkers } from './domVessels';
import { type VesselId, VesselStore } from './vesselStore';

/**
 * Markers draw no count well: each permanent tooltip measures itself as it is placed, which lays
 * out the page again, so at a phone's speed (this machine four times slowed) fifty markers take a
 * third of a second and 2,000 minutes, where the canvas draws 2,000 in under a tenth (see the
 * map benchmark). So the canvas draws every vessel unless a layer asks for markers.
 */
export const CANVAS_ABOVE = 0;

/** Something drawn on the map that finds the vessel at a point of the map's element. */
export interface TapTarget {
  /** the tap action of the vessel there, if any */
  vesselAt(point: L.Point): (() => void) | undefined;
}

export interface DrawnVesselLayer extends VesselLayer, TapTarget {
  setLabels(shown: boolean): void;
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
      markers ??= new VesselMarkers(map, options.labelClass, onTap);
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
    vesselAt(point) {
      if (store.size <= canvasAbove) return undefined;
      const id = canvas?.vesselAt(point);
      return id === undefined ? undefined : () => onTap(id);
    },
  };
}
