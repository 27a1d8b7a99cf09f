// The user-type exchange of the data service: GET "GetUserType/{user}".
import { type Static, Type } from '@sinclair/typebox';

export const UserTypeParams = Type.Object({
  user: Type.String({ description: 'the user name as the sign-in reply returned it' }),
});
/**
 * The constant is the schema that exists at run time and the type of the same name is derived from
 * it, so a field is changed in one place.
 */
export type UserTypeParams = Static<typeof UserTypeParams>;

export const UserTypeReply = Type.Object({
  location: Type.Boolean({ description: 'the user shares the device position' }),
  auditor: Type.Boolean({ description: 'the user is an auditor, listed under "People"' }),
});
export type UserTypeReply = Static<typeof UserTypeReply>;
