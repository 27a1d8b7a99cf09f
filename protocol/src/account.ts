// Sign-up and password recovery exchanges of the user-management service; neither needs a sign-in.
import { type Static, Type } from '@sinclair/typebox';

/** POST "api/user/Registration"; the app sends the fields in this order, each trimmed. */
export const RegistrationRequest = Type.Object({
  FirstName: Type.String(),
  LastName: Type.String(),
  CompanyName: Type.String(),
  Email: Type.String(),
  Password: Type.String(),
  UserName: Type.String(),
  Source: Type.String({ description: 'the text "halcyra"' }),
});
export type RegistrationRequest = Static<typeof RegistrationRequest>;

/** POST "api/user/ForgotPassword". */
export const ForgotPasswordRequest = Type.Object({
  Email: Type.String({ description: 'the address typed, trimmed' }),
});
export type ForgotPasswordRequest = Static<typeof ForgotPasswordRequest>;

/** The reply of both: the app shows `message` when `status` is false. */
export const AccountReply = Type.Object({
  status: Type.Boolean({ description: 'true: the request was accepted' }),
  message: Type.String({ description: 'shown to the user as it is when status is false' }),
});
export type AccountReply = Static<typeof AccountReply>;
