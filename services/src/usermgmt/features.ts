// The app's product and its features, as the user-management service grants them.
import { appProductCode, type FeatureKey, featureCatalogue, usePermissionCode } from '@halcyra/protocol';

export type { FeatureKey };

export const appProduct = { code: appProductCode, name: 'Halcyra' } as const;

/** The permission to use (view) a feature; the app asks for no other. */
export const VIEW_PERMISSION = usePermissionCode;

interface Feature {
  readonly name: string;
  readonly code: string;
}

// Object.fromEntries loses the key type; the catalogue holds every FeatureKey exactly once.
export const Features = Object.fromEntries(
  featureCatalogue.map(({ key, name, code }) => [key, { name, code }]),
) as Readonly<Record<FeatureKey, Feature>>;

export const featureKeys: FeatureKey[] = featureCatalogue.map((row) => row.key);

const byCode = new Map(featureCatalogue.map(({ key, code }, index) => [code as string, { index, key }]));

/** The display name of a feature code, or the code itself when the app does not know it. */
export function featureName(code: string): string {
  const known = byCode.get(code);
  return known ? Features[known.key].name : code;
}

/** Orders feature codes as the table does; codes it does not know come last. */
export function featureOrder(code: string): number {
  return byCode.get(code)?.index ?? featureKeys.length;
}
