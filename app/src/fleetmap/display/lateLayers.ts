// The layers that the first draw does not need, each loaded when a selection reply first holds its
// records. A layer becomes late by standing here with the lists it draws, and by the map screen
// reaching it only through its `LateModule`: a static import anywhere in the screen would put it
// back into the map's chunk. Its drawing runs once the module is loaded (the display waits for
// it); clearing a layer that has not loaded is skipped, since nothing of it can be on the map.
import { type LateModule, lateModule } from '../../shell/lateModule';
import type { SelectionLists } from './selectionExchange';

export const riskAreasLayer = lateModule(() => import('../../overlays/riskAreas'));
export const piracyAlertsLayer = lateModule(() => import('../../overlays/piracyAlerts'));

const lateLayers: readonly { module: LateModule<unknown>; draws(lists: SelectionLists): boolean }[] = [
  {
    module: riskAreasLayer,
    draws: (lists) => lists.piracyAreas.length + lists.jwcWarAreas.length + lists.iceAreas.length > 0,
  },
  { module: piracyAlertsLayer, draws: (lists) => lists.natoAlerts.length + lists.imbAlerts.length > 0 },
];

/** The late layers that must load before these lists are drawn. */
export function layersToLoad(lists: SelectionLists): LateModule<unknown>[] {
  return lateLayers
    .filter((layer) => layer.module.loaded === undefined && layer.draws(lists))
    .map((layer) => layer.module);
}
