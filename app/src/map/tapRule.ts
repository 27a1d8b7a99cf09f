// Which of the objects under a tap takes it, and how far a tap lies inside an area.

/** An object's claim on a tap: it lies under the tap. */
export interface Claim {
  /** an area rather than a picture (a vessel, a point, a marker) */
  area: boolean;
  /** pixels from the tap to the place a picture marks, or to an area's outline */
  distance: number;
  /** how high its kind lies on the map */
  level: number;
  /** when it was drawn: a later object lies on top of an earlier one of its level */
  order: number;
}

function before(claim: Claim, other: Claim): boolean {
  if (claim.area !== other.area) return !claim.area;
  if (claim.distance !== other.distance) return claim.distance < other.distance;
  if (claim.level !== other.level) return claim.level > other.level;
  return claim.order > other.order;
}

/**
 * The claim that takes a tap: a picture before an area, since a picture marks a place and an area
 * only the sea around it (a tap on an alert inside a risk area is meant for the alert); then the
 * nearest, so that of overlapping pictures the one whose place the finger is on wins, and of
 * nested areas the inner one; of equally near ones the one on top.
 */
export function nearestTap<C extends Claim>(claims: Iterable<C>): C | undefined {
  let chosen: C | undefined;
  for (const claim of claims) if (!chosen || before(claim, chosen)) chosen = claim;
  return chosen;
}

export interface Pixel {
  x: number;
  y: number;
}

function segmentDistance(point: Pixel, from: Pixel, to: Pixel): number {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = dx * dx + dy * dy;
  const along = length === 0 ? 0 : ((point.x - from.x) * dx + (point.y - from.y) * dy) / length;
  const clamped = Math.max(0, Math.min(1, along));
  return Math.hypot(point.x - (from.x + clamped * dx), point.y - (from.y + clamped * dy));
}

/**
 * How far a point inside an area lies from its outline, in pixels; a point outside counts while
 * it is no farther than `reach` from the outline (on the stroke). Undefined for any other point.
 * The ring closes itself: its last vertex joins its first.
 */
export function distanceInArea(ring: readonly Pixel[], point: Pixel, reach = 0): number | undefined {
  let inside = false;
  let nearest = Number.POSITIVE_INFINITY;
  for (let at = 0, previous = ring.length - 1; at < ring.length; previous = at++) {
    const from = ring[previous] as Pixel;
    const to = ring[at] as Pixel;
    if (from.y > point.y !== to.y > point.y) {
      const crossing = from.x + ((point.y - from.y) * (to.x - from.x)) / (to.y - from.y);
      if (point.x < crossing) inside = !inside;
    }
    nearest = Math.min(nearest, segmentDistance(point, from, to));
  }
  return inside || nearest <= reach ? nearest : undefined;
}
