// The body of every 4xx and 5xx reply of the services.
import { type Static, Type } from '@sinclair/typebox';

export const ErrorReply = Type.Object({
  message: Type.String(),
});
export type ErrorReply = Static<typeof ErrorReply>;
