// A vessel's crossings of the risk areas over the last days, and the areas its passage plan takes it
// into: GET "GetAreaCrossings/{user}/{vessel}/{days}".
import { type Static, Type } from '@sinclair/typebox';
import { LatLon } from './records';

export const AreaCrossingsParams = Type.Object({
  user: Type.String(),
  vessel: Type.String({ pattern: '^[0-9]{1,10}$', description: 'the IMO number' }),
  days: Type.String({ pattern: '^[0-9]{1,3}$', description: 'the last so many days, 1 to 365' }),
});
export type AreaCrossingsParams = Static<typeof AreaCrossingsParams>;

export const AreaCrossing = Type.Object({
  area: Type.String(),
  /** "Piracy", "JWC war risk" or "Ice". */
  kind: Type.String(),
  /** "dd-mm-yyyy hh:mm" in GMT. */
  entered: Type.String(),
  enteredAt: LatLon,
  /** Absent while the vessel is still inside. */
  left: Type.Optional(Type.String()),
  leftAt: Type.Optional(LatLon),
  /** Up to the exit, or up to now while inside; one decimal. */
  hoursInside: Type.Number(),
});
export type AreaCrossing = Static<typeof AreaCrossing>;

export const AreaAhead = Type.Object({
  area: Type.String(),
  kind: Type.String(),
  /** At the vessel's present speed along the rest of its passage plan. */
  hours: Type.Number(),
});
export type AreaAhead = Static<typeof AreaAhead>;

export const AreaCrossingsReply = Type.Object({
  /** Oldest entry first. */
  crossings: Type.Array(AreaCrossing),
  /** Nearest first; empty without a plan under way or without the passage plan feature. */
  ahead: Type.Array(AreaAhead),
});
export type AreaCrossingsReply = Static<typeof AreaCrossingsReply>;
