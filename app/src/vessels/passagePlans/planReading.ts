// The passage-plan replies read defensively: the list of a vessel's plans, and one plan's details.
import { asText, list, num, record } from '../../shell/read';

export interface PlanSummary {
  routeId: string;
  /** VoyageDate-PortFrom-PortTo, joined by single dashes */
  label: string;
}

export function planLabel(voyageDate: unknown, portFrom: unknown, portTo: unknown): string {
  return [voyageDate, portFrom, portTo].map((part) => asText(part) ?? '').join('-');
}

/** The plans in reply order; one without a route id cannot be drawn and is left out. */
export function planSummaries(reply: unknown): PlanSummary[] {
  const plans: PlanSummary[] = [];
  for (const item of list(record(reply)?.passagePlans) ?? []) {
    const fields = record(item);
    const routeId = asText(fields?.RouteID);
    if (routeId === undefined) continue;
    plans.push({ routeId, label: planLabel(fields?.VoyageDate, fields?.PortFrom, fields?.PortTo) });
  }
  return plans;
}

const PLAN_FIELDS = [
  'ShipName',
  'RouteName',
  'VoyageNo',
  'VoyageDate',
  'DeptDraftF',
  'DeptDraftA',
  'ArrDraftF',
  'ArrDraftA',
  'versionNo',
  'ImportDate',
] as const;

export type PlanField = (typeof PLAN_FIELDS)[number];

export interface Waypoint {
  lat: number;
  lng: number;
  WayPointName: string;
  PlannedSpeed: string;
  WayPointDescription: string;
}

export interface PlanDetails {
  /** the plan's own values as received, as text; a missing one is empty */
  fields: Readonly<Record<PlanField, string>>;
  /** in sailing order; one without a readable position has no place and is left out */
  waypoints: Waypoint[];
}

const textOf = (value: unknown) => asText(value) ?? '';

export function planDetails(reply: unknown): PlanDetails {
  const plan = record(reply);
  const fields = Object.fromEntries(PLAN_FIELDS.map((name) => [name, textOf(plan?.[name])])) as Record<
    PlanField,
    string
  >;
  const waypoints: Waypoint[] = [];
  for (const item of list(plan?.PassagePositions) ?? []) {
    const point = record(item);
    const position = record(point?.position);
    const lat = num(position?.latitude);
    const lng = num(position?.longitude);
    if (lat === undefined || lng === undefined) continue;
    waypoints.push({
      lat,
      lng,
      WayPointName: textOf(point?.WayPointName),
      PlannedSpeed: textOf(point?.PlannedSpeed),
      WayPointDescription: textOf(point?.WayPointDescription),
    });
  }
  return { fields, waypoints };
}
