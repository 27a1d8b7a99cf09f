// The map screen's rules about where the map may rest: the home view, the Reset control and the
// out-of-world snap after a drag.
import type { Bounds, LatLng } from '../map';

/** True when the map rests exactly at the home view, where the Reset control has nothing to undo. */
export function atHomeView(zoom: number, center: LatLng): boolean {
  return zoom === 3 && center.lat === 0 && center.lng === 0;
}

/**
 * True when a drag left the whole visible area beyond the world's edges. Longitudes are taken
 * as the view reports them, so a drag onto a neighbouring copy of the world counts.
 */
export function outOfWorld({ northEast, southWest }: Bounds): boolean {
  return northEast.lng < -170 || northEast.lat < -80 || southWest.lat > 80 || southWest.lng > 170;
}
