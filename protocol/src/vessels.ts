// Track history, POST "SetShipHistory", and passage plans, GET "GetPassagePlans/{user}/{vessel}"
// and GET "GetPassagePlan/{user}/{route}".
import { type Static, Type } from '@sinclair/typebox';
import { LatLon } from './records';

/** All three as text, in this order. */
export const ShipHistoryRequest = Type.Object({
  userId: Type.String(),
  shipId: Type.String({ pattern: '^[0-9]{1,10}$', description: 'the IMO number' }),
  days: Type.String({
    pattern: '^-?[0-9]{1,6}$',
    description: 'a whole number of days; 0 or less asks for nothing',
  }),
});
export type ShipHistoryRequest = Static<typeof ShipHistoryRequest>;

/** One report of a vessel's track. */
export const HistoryPointRecord = Type.Object({
  name: Type.String(),
  date: Type.String(),
  speed: Type.Number(),
  course: Type.Number(),
  position: LatLon,
});
export type HistoryPointRecord = Static<typeof HistoryPointRecord>;

/** The reports of the period, oldest first. */
export const ShipHistoryReply = Type.Object({ history: Type.Array(HistoryPointRecord) });
export type ShipHistoryReply = Static<typeof ShipHistoryReply>;

/**
 * One to ten decimal digits and nothing else: "0" and "0012" pass, while "", "-3" and "12a" fail.
 * The value stays text, so leading zeros survive, and ten digits can reach 9999999999, beyond a
 * 32-bit integer.
 */
const Digits = (description: string) => Type.String({ pattern: '^[0-9]{1,10}$', description });

export const PassagePlansParams = Type.Object({ user: Type.String(), vessel: Digits('the IMO number') });
export type PassagePlansParams = Static<typeof PassagePlansParams>;

/**
 * The list entry of a plan. Its RouteID is a number here, but PassagePlanParams takes the route as
 * text, so 17 from this entry is asked for as "17".
 */
export const PassagePlanSummary = Type.Object({
  RouteID: Type.Integer(),
  VoyageDate: Type.String(),
  PortFrom: Type.String(),
  PortTo: Type.String(),
});
export type PassagePlanSummary = Static<typeof PassagePlanSummary>;

/**
 * No minimum length is set, so a vessel without plans fits as an empty array.
 */
export const PassagePlansReply = Type.Object({ passagePlans: Type.Array(PassagePlanSummary) });
export type PassagePlansReply = Static<typeof PassagePlansReply>;

export const PassagePlanParams = Type.Object({ user: Type.String(), route: Digits('the route id') });
export type PassagePlanParams = Static<typeof PassagePlanParams>;

/**
 * The position is nested under its own key, in the same LatLon shape that HistoryPointRecord uses.
 */
export const PassageWaypoint = Type.Object({
  position: LatLon,
  WayPointName: Type.String(),
  PlannedSpeed: Type.Number(),
  WayPointDescription: Type.String(),
});
export type PassageWaypoint = Static<typeof PassageWaypoint>;

/**
 * RouteID, VoyageDate and the two ports repeat PassagePlanSummary with the same names and types.
 * No field is optional, so the drafts and versionNo must each carry a number even when a plan has
 * little to say.
 */
export const PassagePlanReply = Type.Object({
  RouteID: Type.Integer(),
  ShipName: Type.String(),
  RouteName: Type.String(),
  VoyageNo: Type.String(),
  VoyageDate: Type.String(),
  DeptDraftF: Type.Number(),
  DeptDraftA: Type.Number(),
  ArrDraftF: Type.Number(),
  ArrDraftA: Type.Number(),
  versionNo: Type.Number(),
  ImportDate: Type.String(),
  PassagePositions: Type.Array(PassageWaypoint),
  PortFrom: Type.String(),
  PortTo: Type.String(),
});
export type PassagePlanReply = Static<typeof PassagePlanReply>;
