// The home data of the data service, GET "GetHomePage/{user}", and the vessel tree of a view type,
// GET "GetShipsForViewType/{user}/{viewType}". Trees are fixed to three levels, the deepest the
// side panel builds; "#" is the id of a group node.
import { type Static, type TProperties, type TSchema, Type } from '@sinclair/typebox';

export const UserParams = Type.Object({
  user: Type.String({ description: 'the stored "LoggedInuserID"' }),
});
export type UserParams = Static<typeof UserParams>;

/**
 * Vessel ids and month ids are numbers while ice area ids are text, so both are accepted. The
 * union lets through any text, not just "#".
 */
const NodeId = Type.Union([Type.Number(), Type.String()], { description: 'the id, "#" for a group' });

/**
 * The extra fields are repeated at each level, and the two type parameters carry the exact field
 * and child types through to `Static`. `items` is required, so a node without children still has
 * to send an array.
 */
function node<P extends TProperties, I extends TSchema>(extra: P, items: I) {
  return Type.Object({ id: NodeId, name: Type.String(), ...extra, items: Type.Array(items) });
}

/** Three levels of nodes with the same fields; a leaf's `items` is empty. */
function tree<P extends TProperties>(extra: P) {
  // Built from the inside out: the third level holds `Unknown` items, so a check looks at the
  // fields of three levels and no deeper.
  return node(extra, node(extra, node(extra, Type.Unknown())));
}

export const TreeNode = tree({});
export type TreeNode = Static<typeof TreeNode>;

/**
 * Both fields are required on group rows too, since each level gets the same extras.
 */
export const ShipNode = tree({
  color: Type.String({ description: 'the icon colour, e.g. "Blue"' }),
  isFavorite: Type.Boolean({ description: 'the row starts ticked' }),
});
export type ShipNode = Static<typeof ShipNode>;

/**
 * The flag is text: a boolean `true` fails the check.
 */
export const IceNode = tree({
  isEnabled: Type.String({ description: '"1" when the area may be ticked' }),
});
export type IceNode = Static<typeof IceNode>;

/**
 * Wraps a list as `{ nodes: [...] }`; an empty list passes, a missing `nodes` does not.
 */
const nodes = <T extends TSchema>(of: T) => Type.Object({ nodes: Type.Array(of) });

/**
 * Shared by the home data and the view-type reply, so a change here alters both.
 */
export const ShipTree = nodes(ShipNode);

/**
 * No member is optional: a reply that has nothing for a list must still send it with empty
 * `nodes`. The rows of `otherAreas` carry a name and no id, and that name is what `SubNodesParams`
 * takes as `area`.
 */
export const HomeDataReply = Type.Object({
  viewTypes: Type.Object({ views: Type.Array(Type.Object({ id: Type.String(), name: Type.String() })) }),
  port: Type.Boolean({ description: 'setting 1, ports' }),
  weather: Type.Boolean({ description: 'setting 2, weather' }),
  nato: Type.Boolean({ description: 'setting 3, NATO alerts' }),
  imb: Type.Boolean({ description: 'setting 4, IMB alerts' }),
  features: Type.Array(Type.Object({ name: Type.String() }), {
    description: 'features of the data service; "ENC Charts" offers the chart tiles',
  }),
  ships: ShipTree,
  auditors: nodes(TreeNode),
  piracyAreas: nodes(TreeNode),
  jwcWarAreas: nodes(TreeNode),
  iceAreas: nodes(IceNode),
  otherAreas: nodes(Type.Object({ name: Type.String() })),
  natoAlerts: nodes(TreeNode),
  imbAlerts: nodes(TreeNode),
});
export type HomeDataReply = Static<typeof HomeDataReply>;

/**
 * An empty view type is refused, while `user` has no minimum length.
 */
export const ShipsForViewTypeParams = Type.Object({
  user: Type.String(),
  viewType: Type.String({ minLength: 1, description: 'the id of a view type, e.g. "Fleet"' }),
});
export type ShipsForViewTypeParams = Static<typeof ShipsForViewTypeParams>;

export const ShipsForViewTypeReply = Type.Object({ ships: ShipTree });
export type ShipsForViewTypeReply = Static<typeof ShipsForViewTypeReply>;
