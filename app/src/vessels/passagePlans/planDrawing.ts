// Drawing a plan from its details: a yellow dot on every waypoint, a red one on the first and a
// green one on the last above them, and a red line through the waypoints in sailing order, at the
// received positions. Both join the plan cache.
import { addPoints, type LineStyle, type MapPoint, type MapView } from '../../map';
import type { PlanCache } from './planCache';
import { type PositionForm, waypointPopup } from './planPopup';
import type { PlanDetails, Waypoint } from './planReading';

export const PLAN_LINE: LineStyle = { color: '#ff0000', weight: 2, opacity: 1 };
const DOT_SIZE = [8, 8] as const;
export const DOT_ICONS = {
  yellow: 'images/mapIcons/yellowDot.png',
  red: 'images/mapIcons/redDot.png',
  green: 'images/mapIcons/greenDot.png',
} as const;

/** The dots in drawing order, the last on top. */
export function planDots(plan: PlanDetails): MapPoint[] {
  const dot = (waypoint: Waypoint, icon: string, form: PositionForm): MapPoint => ({
    lat: waypoint.lat,
    lng: waypoint.lng,
    icon,
    size: DOT_SIZE,
    popup: () => waypointPopup(plan, waypoint, form),
  });
  const dots = plan.waypoints.map((waypoint) => dot(waypoint, DOT_ICONS.yellow, 'coordinates'));
  const first = plan.waypoints[0];
  const last = plan.waypoints.at(-1);
  if (first && last) {
    dots.push(dot(first, DOT_ICONS.red, 'decimal'), dot(last, DOT_ICONS.green, 'decimal'));
  }
  return dots;
}

export function drawPlan(
  map: MapView,
  cache: PlanCache,
  plan: PlanDetails,
  routeId: string,
  vesselId: string,
): void {
  const dots = addPoints(map, planDots(plan), { keepInView: true });
  const line = map.addPolyline(
    plan.waypoints.map(({ lat, lng }) => ({ lat, lng })),
    PLAN_LINE,
  );
  cache.arrflightPath.add({ routeId, vesselId, remove: () => line.remove(), add: () => line.add() });
  cache.arrflightPathMarkers.add({ routeId, vesselId, remove: () => dots.remove(), add: () => dots.add() });
}
