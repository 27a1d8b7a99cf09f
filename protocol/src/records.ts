// The records that the data service's replies carry: vessels, people, areas and alerts.
import { type Static, Type } from '@sinclair/typebox';

export const LatLon = Type.Object({
  latitude: Type.Number({ description: 'decimal degrees' }),
  longitude: Type.Number({ description: 'decimal degrees' }),
});
export type LatLon = Static<typeof LatLon>;

/** A date text "dd-mm-yyyy hh:mm" (UTC). */
const DateText = Type.String({ description: 'day-month-year hours:minutes, e.g. "30-05-2016 10:15"' });

/** A vessel's latest report; the AIS details only for AIS sources. */
export const VesselRecord = Type.Object({
  id: Type.Integer({ description: 'the IMO number' }),
  name: Type.String(),
  position: LatLon,
  date: DateText,
  course: Type.Number({ description: 'degrees, 0 to 360' }),
  speed: Type.Number({ description: 'knots' }),
  source: Type.String({ description: 'where the position came from' }),
  ETA: Type.Optional(Type.String()),
  ROT: Type.Optional(Type.Number()),
  draught: Type.Optional(Type.Number()),
  heading: Type.Optional(Type.Number()),
  navStatus: Type.Optional(Type.String()),
  vesselType: Type.Optional(Type.String()),
  destination: Type.Optional(Type.String()),
});
export type VesselRecord = Static<typeof VesselRecord>;

export const NearestPort = Type.Object({
  name: Type.String(),
  country: Type.String(),
  position: LatLon,
  distance: Type.Number({ description: 'nautical miles' }),
});
export type NearestPort = Static<typeof NearestPort>;

/** A person with the last position shared and the port nearest to it. */
export const PersonRecord = Type.Object({
  name: Type.String(),
  position: LatLon,
  date: DateText,
  port: NearestPort,
});
export type PersonRecord = Static<typeof PersonRecord>;

/** A piracy or JWC war-risk area. */
export const AreaRecord = Type.Object({
  id: Type.Union([Type.Integer(), Type.String()]),
  name: Type.String(),
  geomLocation: Type.String({ description: 'WKT "POLYGON ((lon lat, ...))"' }),
});
export type AreaRecord = Static<typeof AreaRecord>;

export const IceRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  areas: Type.Array(Type.Object({ geomLocation: Type.String(), description: Type.String() })),
});
export type IceRecord = Static<typeof IceRecord>;

/** A NATO or IMB piracy incident. */
export const AlertRecord = Type.Object({
  name: Type.String(),
  position: LatLon,
  attack: Type.Object({ type: Type.String(), date: DateText, description: Type.String() }),
});
export type AlertRecord = Static<typeof AlertRecord>;
