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

export const JwcContinentParams = Type.Object({
  user: Type.String(),
  continent: Type.String({ minLength: 1, description: 'the name of a continent row, e.g. "Africa"' }),
});
export type JwcContinentParams = Static<typeof JwcContinentParams>;

export const JwcContinentReply = Type.Object({
  jwcWarAreas: Type.Array(
    Type.Object({ areas: Type.Array(Type.Object({ id: Type.String(), name: Type.String() })) }),
  ),
});
export type JwcContinentReply = Static<typeof JwcContinentReply>;

export const SubNodesParams = Type.Object({
  user: Type.String(),
  area: Type.String({ minLength: 1, description: 'the name of a top row of the other-area list' }),
});
export type SubNodesParams = Static<typeof SubNodesParams>;

const Texts = (description: string) => Type.Array(Type.String(), { description });

const AreaStyle = Type.Object({
  id: Type.Optional(Type.String({ description: 'e.g. "tz_style_odd"' })),
  polyStyleColor: Type.Optional(Type.String({ description: 'a colour, e.g. "#7FB3D5"' })),
});

const LoadLinePiece = Type.Object({
  multiGeometry: Type.Optional(Texts('the vertices of the piece as "lon,lat"')),
});

const LabelPoints = Type.Object({ point: Type.Optional(Texts('label positions as "lon,lat"')) });

/**
 * A folder or placemark of an other-area tree, in the manner of a KML document. Every member may be
 * missing, also inside `style`, `multiGeometrys` and `points`: the trees are passed on as stored.
 */
export const AreaNode = Type.Recursive(
  (node) =>
    Type.Object({
      name: Type.Optional(Type.String({ description: 'the label' })),
      description: Type.Optional(Type.String({ description: 'the pop-up text; "|||" breaks the line' })),
      placemark: Type.Optional(Type.Array(node, { description: 'the placemarks of a folder' })),
      folder: Type.Optional(Type.Array(node, { description: 'the sub-folders' })),
      polygon: Type.Optional(Texts('outlines as "lon,lat,0 lon,lat,0 ...", the first vertex repeated last')),
      point: Type.Optional(Texts('label positions as "lon,lat"')),
      style: Type.Optional(AreaStyle),
      multiGeometrys: Type.Optional(
        Type.Array(LoadLinePiece, { description: 'the pieces of a load-line zone' }),
      ),
      points: Type.Optional(
        Type.Array(LabelPoints, { description: 'the label of a load-line zone without pieces' }),
      ),
      polylinecolor: Type.Optional(Type.String({ description: 'carried along, not drawn' })),
    }),
  // Named, not numbered in load order, so the reference inside reads the same in every process.
  { $id: 'AreaNode' },
);
export type AreaNode = Static<typeof AreaNode>;

export const SubNodesReply = Type.Object({ folder: Type.Array(AreaNode) });
export type SubNodesReply = Static<typeof SubNodesReply>;
