// A vessel layer: the vessels of a selection or of a search. It gathers the vessels handed in
// during one task and draws them together once the task is done, as markers while they are few
// and on one canvas when they are many.
import type * as L from 'leaflet';
import { VesselCanvas } from './canvasVessels';
import { VesselMarkers } from './domVessels';
import type { VesselLayer, VesselLayerOptions } from './types';
import { type VesselId, VesselStore } from './vesselStore';

/**
 * Above this many vessels, markers cost a phone more than the drawing budget (at four times
 * slower than this machine, a marker with its label takes about a third of a millisecond to add
 * and a few hundred of them slow panning); the canvas costs about the same whatever the count.
 */
export const CANVAS_ABOVE = 300;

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
  let canvas: VesselCanvas | undefined;
  let pending = false;

  function draw(): void {
    pending = false;
    if (store.size > canvasAbove) {
      markers?.clear();
      canvas ??= new VesselCanvas(options.labelClass).addTo(map);
      canvas.show(store.inDrawingOrder());
    } else {
      canvas?.show(undefined);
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
