// Push registration and de-registration exchanges of the user-management service.
import { type Static, Type } from '@sinclair/typebox';

/** POST "api/PN/Registration"; the app sends the fields in this order. */
export const PushRegistrationRequest = Type.Object({
  userId: Type.Integer({ description: 'the signed-in user id' }),
  orgId: Type.Integer({ description: "the user's organisation id" }),
  osTypeId: Type.Integer({ description: '2 for Android, 1 for any other platform' }),
  productCode: Type.String({ description: 'the product, "HCAPP"' }),
  regTokenId: Type.String({
    minLength: 1,
    maxLength: 4096,
    description: 'the registration id the push service handed out',
  }),
});
export type PushRegistrationRequest = Static<typeof PushRegistrationRequest>;

/** POST "api/PN/DeleteRegistration": the user's registrations for one product go. */
export const PushDeregistrationRequest = Type.Object({
  userId: Type.String({ description: 'the user name (not the id)' }),
  orgId: Type.String({ description: "the user's organisation id, as text" }),
  productCode: Type.String({ description: 'the product, "HCAPP"' }),
});
export type PushDeregistrationRequest = Static<typeof PushDeregistrationRequest>;

export const RegistrationProduct = Type.Object({
  orgId: Type.String({ description: "the user's organisation id, as text" }),
  productId: Type.Number({ description: 'the product number, 2' }),
});
export type RegistrationProduct = Static<typeof RegistrationProduct>;

/** POST "PNDeleteRegistration" at the root of the service: sent before the account changes. */
export const AccountChangeDeregistrationRequest = Type.Object({
  userId: Type.String({ description: 'the user name (not the id)' }),
  registration: RegistrationProduct,
});
export type AccountChangeDeregistrationRequest = Static<typeof AccountChangeDeregistrationRequest>;

/**
 * POST "api/PN/WebPushKey": the key a browser subscribes to the service's web push with. Such a
 * browser's registration id is the JSON of its push subscription (endpoint and keys), and a message
 * sent to it carries the notification's additional data as a JSON object, as the native push
 * services deliver it (`renderhtml`: the ready-made markup of the pop-up).
 */
export const WebPushKeyRequest = Type.Object({
  userId: Type.String({ description: 'the user name (not the id)' }),
});
export type WebPushKeyRequest = Static<typeof WebPushKeyRequest>;

export const WebPushKeyReply = Type.Object({
  publicKey: Type.String({ description: "the service's VAPID public key, base64url, 65 bytes uncompressed" }),
});
export type WebPushKeyReply = Static<typeof WebPushKeyReply>;

/** The reply of the three registration exchanges; the app reads nothing of it. */
export const PushReply = Type.Object({
  message: Type.String(),
});
export type PushReply = Static<typeof PushReply>;
