// Passage plans: the voyage a vessel is on, the one before it and often the next, with waypoints
// taken from the sea route the vessel actually sails.
import type { PassageWaypoint } from '@halcyra/protocol';
import { DAY_MS, formatDateTime, formatDay, HOUR_MS } from '../organisation/dates.js';
import { type LonLat, ringContains, round } from '../organisation/geo.js';
import type { PassagePlan } from '../organisation/model.js';
import { PIRACY_AREA_SHAPES } from './areas.js';
import type { DemoVessel, VoyageLeg } from './demoOrganisation.js';
import type { Random } from './random.js';
import { seaRoute } from './routes.js';
import { type Departure, departuresBetween } from './voyages.js';

function remark(point: LonLat, index: number, last: number): string {
  if (index === 0) return 'Departure: drop pilot, full away';
  if (index === last) return 'Arrival: end of sea passage, embark pilot';
  const area = PIRACY_AREA_SHAPES.find((candidate) => ringContains(candidate.ring, point));
  if (area) return `${area.name}: high risk area, anti-piracy measures in force`;
  return index % 4 === 0 ? 'Alter course, report position to company' : '';
}

const FIRST_ROUTE_ID = 1001;

/** A waypoint at each turn of the sea route. */
function waypoints(leg: VoyageLeg): PassageWaypoint[] {
  const turns = seaRoute(leg.from.unloc, leg.to.unloc);
  const last = turns.length - 1;
  return turns.map((point, i) => {
    let name = `WP ${String(i).padStart(2, '0')}`;
    if (i === 0) name = `${leg.from.name} Pilot Station`;
    else if (i === last) name = `${leg.to.name} Pilot Station`;
    // Slower in the approaches than at sea.
    const speed = i === 0 || i === last ? Math.min(leg.speed, 10) : leg.speed;
    return {
      position: { latitude: round(point[1], 5), longitude: round(point[0], 5) },
      WayPointName: name,
      PlannedSpeed: round(speed, 1),
      WayPointDescription: remark(point, i, last),
    };
  });
}

function plan(vessel: DemoVessel, departure: Departure, routeId: number, random: Random): PassagePlan {
  const { leg, legIndex, time } = departure;
  // Laden and ballast legs take turns.
  const laden = legIndex % 2 === 0;
  const forward = round(vessel.draught * (laden ? 0.97 : 0.55), 1);
  const trim = round(random.between(0.2, 0.9), 1);
  const burnt = round(random.between(0.1, 0.4), 1);
  return {
    RouteID: routeId,
    vesselId: vessel.id,
    departureTime: time,
    VoyageDate: formatDay(time),
    PortFrom: leg.from.name,
    PortTo: leg.to.name,
    ShipName: vessel.name,
    RouteName: `${leg.from.name} to ${leg.to.name}`,
    VoyageNo: `${String(new Date(time).getUTCFullYear()).slice(2)}${String(departure.voyageNumber % 1000).padStart(3, '0')}`,
    DeptDraftF: forward,
    DeptDraftA: round(forward + trim, 1),
    ArrDraftF: round(forward - burnt, 1),
    ArrDraftA: round(forward + trim - burnt, 1),
    versionNo: random.int(1, 3),
    ImportDate: formatDateTime(time - Math.round(random.between(1, 3) * DAY_MS)),
    PassagePositions: waypoints(leg),
  };
}

/**
 * Plans for most vessels: the last voyage begun before `now`, the one before it, and for about half
 * of them the next. Route ids count up from 1001 in vessel order.
 */
export function createPassagePlans(vessels: DemoVessel[], now: number, random: Random): PassagePlan[] {
  const plans: PassagePlan[] = [];
  vessels.forEach((vessel, index) => {
    // Some vessels have no plans at all, so the app's empty plan list shows too.
    if (index % 7 === 3) return;
    const { periodMs } = vessel.itinerary;
    const past = departuresBetween(vessel.itinerary, now - 2 * periodMs, now).slice(-2);
    const next = departuresBetween(vessel.itinerary, now + HOUR_MS, now + periodMs).slice(0, 1);
    const chosen = random.chance(0.5) ? [...past, ...next] : past;
    for (const departure of chosen)
      plans.push(plan(vessel, departure, FIRST_ROUTE_ID + plans.length, random));
  });
  return plans;
}
