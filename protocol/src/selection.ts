// The selection exchange of the data service, POST "v2/SetHomePageSelection": the service stores the
// seven lists and answers with the records to draw.
import { type Static, Type } from '@sinclair/typebox';
import { AlertRecord, AreaRecord, IceRecord, PersonRecord, VesselRecord } from './records';

const Ids = (description: string) => Type.Array(Type.Integer(), { description });
const Names = (description: string) => Type.Array(Type.String(), { description });

/** The lists in the order the app sends them; one entry per ticked row. */
export const HomePageSelection = Type.Object({
  ships: Ids('vessel ids (IMO numbers)'),
  natoAlerts: Ids('NATO month ids and alert ids'),
  imbAlerts: Ids('IMB month ids and alert ids'),
  piracyAreas: Ids('piracy area ids'),
  iceAreas: Names('ice area ids'),
  jwcWarAreas: Names('JWC war area ids'),
  auditors: Names('people ids (user names)'),
});
export type HomePageSelection = Static<typeof HomePageSelection>;

export const SelectionRequest = Type.Object({
  userId: Type.String({ description: 'the stored "LoggedInuserID"' }),
  selection: HomePageSelection,
});
export type SelectionRequest = Static<typeof SelectionRequest>;

/** Every list present, also when empty; each record once, in the order first asked for. */
export const SelectionReply = Type.Object({
  auditors: Type.Array(PersonRecord),
  piracyAreas: Type.Array(AreaRecord),
  jwcWarAreas: Type.Array(AreaRecord),
  iceAreas: Type.Array(IceRecord),
  ships: Type.Array(VesselRecord),
  natoAlerts: Type.Array(AlertRecord),
  imbAlerts: Type.Array(AlertRecord),
});
export type SelectionReply = Static<typeof SelectionReply>;
