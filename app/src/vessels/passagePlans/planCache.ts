// The plan cache: each drawn plan's line and dots, with its route and vessel. Entries are kept for
// the whole opening of the map screen, so that a plan ticked again is put back without a request.
import type { MapState } from '../../layers/mapState';

export type PlanCache = Pick<MapState, 'arrflightPath' | 'arrflightPathMarkers'>;

/** The line and the dots of the entry appended last for the route, where there are any. */
function entriesOf(cache: PlanCache, routeId: string) {
  return [
    cache.arrflightPath.findLast((entry) => entry.routeId === routeId),
    cache.arrflightPathMarkers.findLast((entry) => entry.routeId === routeId),
  ];
}

/** Puts a cached plan back on the map; false when the route has no entry and must be asked for. */
export function showCachedPlan(cache: PlanCache, routeId: string): boolean {
  const entries = entriesOf(cache, routeId);
  for (const entry of entries) entry?.add();
  return entries.some((entry) => entry !== undefined);
}

/** Takes a plan off the map; its entry stays. Nothing happens without one. */
export function hideCachedPlan(cache: PlanCache, routeId: string): void {
  for (const entry of entriesOf(cache, routeId)) entry?.remove();
}

export function takeOffAllPlans(cache: PlanCache): void {
  for (const entry of [...cache.arrflightPath, ...cache.arrflightPathMarkers]) entry.remove();
}

/**
 * Takes off the map every plan of another vessel than `vesselId` (an unreadable id matches no
 * plan). True when the cache holds dots of another vessel: on the selection and link paths each
 * such entry unticks the plan list.
 */
export function takeOffPlansOfOthers(cache: PlanCache, vesselId: string | undefined): boolean {
  for (const line of cache.arrflightPath) if (line.vesselId !== vesselId) line.remove();
  let others = false;
  for (const dots of cache.arrflightPathMarkers) {
    if (dots.vesselId === vesselId) continue;
    dots.remove();
    others = true;
  }
  return others;
}
