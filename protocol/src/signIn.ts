// The sign-in validation exchange of the user-management service, also used to refresh the features.
import { type Static, Type } from '@sinclair/typebox';

/** The request body; the app sends the fields in this order. */
export const SignInRequest = Type.Object({
  username: Type.String({ description: 'the user name as typed, trimmed' }),
  password: Type.String({ description: 'the password as typed, trimmed' }),
  moduleCode: Type.Array(Type.String(), { description: 'the products asked for: ["HCAPP"]' }),
  isMobileCall: Type.String({ description: 'the text "true"' }),
});
export type SignInRequest = Static<typeof SignInRequest>;

export const Permission = Type.Object({
  code: Type.String({ description: '"1" is the permission to use the feature' }),
  status: Type.Boolean({ description: 'true when granted' }),
});
export type Permission = Static<typeof Permission>;

export const FeatureEntry = Type.Object({
  code: Type.String({ description: 'the ten-character feature code' }),
  name: Type.String({ description: 'the display name' }),
  permissions: Type.Array(Permission),
});
export type FeatureEntry = Static<typeof FeatureEntry>;

export const Product = Type.Object({
  productCode: Type.String({ description: 'the product, "HCAPP" for this app' }),
  features: Type.Array(FeatureEntry),
});
export type Product = Static<typeof Product>;

/** The organisation's addresses, each without a final "/". */
export const WebService = Type.Object({
  webserverURL: Type.String({ description: 'base address of the data service' }),
  omSiteURL: Type.String({ description: 'site address under which the logos lie' }),
  iconPath: Type.String({ description: 'path of the organisation logo under the site address' }),
});
export type WebService = Static<typeof WebService>;

/**
 * The reply. Refused credentials have `hasError` true; a user without the asked product has
 * `hasError` false and no products. The identity fields come only with a product; the sign-in
 * token comes in the reply header `token`.
 */
export const SignInReply = Type.Object({
  hasError: Type.Boolean(),
  products: Type.Array(Product),
  id: Type.Optional(Type.Integer()),
  username: Type.Optional(Type.String({ description: 'the stored form of the user name' })),
  name: Type.Optional(Type.String({ description: 'the full name' })),
  organizationId: Type.Optional(Type.Integer()),
  webservice: Type.Optional(WebService),
  message: Type.Optional(Type.String()),
});
export type SignInReply = Static<typeof SignInReply>;

/** The reply header that carries the sign-in token. */
export const tokenHeader = 'token';
