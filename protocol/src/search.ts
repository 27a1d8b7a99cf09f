// Search, POST "GetGlobalSearchs", and its selection, POST "v1/SetGlobalSearchsSelection".
import { type Static, type TSchema, Type } from '@sinclair/typebox';
import { LatLon, PersonRecord, VesselRecord } from './records';

/**
 * The schema itself enforces just the upper limit of 100 characters; the minimum of three is
 * stated in the description.
 */
export const SearchRequest = Type.Object({
  userId: Type.String(),
  keyword: Type.String({ maxLength: 100, description: 'at least 3 characters besides blanks' }),
});
export type SearchRequest = Static<typeof SearchRequest>;

/**
 * Takes the id's schema because people are identified by text, vessels and ports by integers. The
 * generic keeps that difference in the static type.
 */
const Found = <T extends TSchema>(id: T) => Type.Array(Type.Object({ id, name: Type.String() }));

export const SearchReply = Type.Object({
  auditors: Found(Type.String()),
  ships: Found(Type.Integer()),
  ports: Found(Type.Integer()),
});
export type SearchReply = Static<typeof SearchReply>;

/** The ticked results, in list order. */
export const SearchSelection = Type.Object({
  ships: Type.Array(Type.Integer()),
  ports: Type.Array(Type.Integer()),
  auditors: Type.Array(Type.String()),
});
export type SearchSelection = Static<typeof SearchSelection>;

/**
 * The ids here are those `SearchReply` handed out, with the same types per list.
 */
export const SearchSelectionRequest = Type.Object({
  userId: Type.String(),
  selection: SearchSelection,
});
export type SearchSelectionRequest = Static<typeof SearchSelectionRequest>;

/**
 * Spells its fields `id` and `name`, unlike `PortRecord` with `PortID` and `PortName`, so the two
 * are not interchangeable.
 */
export const SearchPortRecord = Type.Object({ id: Type.Integer(), name: Type.String(), position: LatLon });
export type SearchPortRecord = Static<typeof SearchPortRecord>;

/**
 * Returns full records in place of ids. A `PersonRecord` has no id field, so a person cannot be
 * matched back by id.
 */
export const SearchSelectionReply = Type.Object({
  ships: Type.Array(VesselRecord),
  ports: Type.Array(SearchPortRecord),
  auditors: Type.Array(PersonRecord),
});
export type SearchSelectionReply = Static<typeof SearchSelectionReply>;
