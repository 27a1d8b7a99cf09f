// The lists the side panel loads on demand: alert months of a year, JWC areas of a continent and
// the tree of an other area.
import { type Static, Type } from '@sinclair/typebox';

const Year = Type.String({ pattern: '^[0-9]{1,4}$', description: 'a year, e.g. "2025"' });

export const NatoAlertsParams = Type.Object({ user: Type.String(), year: Year });
export type NatoAlertsParams = Static<typeof NatoAlertsParams>;

export const ImbAlertsParams = Type.Object({
  user: Type.String(),
  year: Year,
  region: Type.String({ pattern: '^[0-9]{1,9}$', description: 'the id of an IMB region' }),
});
export type ImbAlertsParams = Static<typeof ImbAlertsParams>;

/** Every month of the year up to now, also those without an incident. */
export const AlertMonthsReply = Type.Object({
  alerts: Type.Object({
    nodes: Type.Array(
      Type.Object({
        id: Type.Integer({ description: 'the month id' }),
        name: Type.String({ description: 'the month, e.g. "March"' }),
        items: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
      }),
    ),
  }),
});
export type AlertMonthsReply = Static<typeof AlertMonthsReply>;

export const JwcContinentParams = Type.Object({ user: Type.String(), continent: Type.String() });
export type JwcContinentParams = Static<typeof JwcContinentParams>;

export const JwcContinentReply = Type.Object({
  jwcWarAreas: Type.Array(
    Type.Object({ areas: Type.Array(Type.Object({ id: Type.String(), name: Type.String() })) }),
  ),
});
export type JwcContinentReply = Static<typeof JwcContinentReply>;

export const SubNodesParams = Type.Object({
  user: Type.String(),
  area: Type.String({ description: 'the name of a top row of the other-area list' }),
});
export type SubNodesParams = Static<typeof SubNodesParams>;

/** Folders and placemarks in the manner of a KML document, passed on as stored. */
export const SubNodesReply = Type.Object({ folder: Type.Array(Type.Unknown()) });
export type SubNodesReply = Static<typeof SubNodesReply>;
