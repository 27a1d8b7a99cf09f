// The app's features and the test whether the signed-in user may use one, from the stored feature list.
import { type FeatureKey, featureCatalogue, usePermissionCode } from '@halcyra/protocol';
import { platform } from '../platform';
import { flag, list, record, text } from './read';

export type { FeatureKey };

export interface Feature {
  readonly key: FeatureKey;
  readonly name: string;
  /** The ten-character code the user-management service's feature list carries. */
  readonly code: string;
}

// Object.fromEntries loses the key type; the catalogue holds every FeatureKey exactly once.
export const Features = Object.freeze(
  Object.fromEntries(
    featureCatalogue.map(({ key, name, code }) => [key, Object.freeze({ key, name, code })]),
  ),
) as Readonly<Record<FeatureKey, Feature>>;

function decodedList(storedFeatures: string | null): unknown[] | undefined {
  if (storedFeatures === null) return undefined;
  try {
    return list(JSON.parse(storedFeatures));
  } catch {
    return undefined;
  }
}

/**
 * Whether the stored feature list (JSON text as the service sent it) grants the feature.
 * The first entry with the feature's code decides, through its first permission of code "1".
 * Anything missing, malformed or mistyped counts as not granted.
 */
export function featureGranted(storedFeatures: string | null, feature: Feature | undefined): boolean {
  if (!feature) return false;
  const entry = decodedList(storedFeatures)
    ?.map(record)
    .find((candidate) => text(candidate?.code) === feature.code);
  const permission = list(entry?.permissions)
    ?.map(record)
    .find((candidate) => text(candidate?.code) === usePermissionCode);
  return flag(permission?.status) === true;
}

/** Is the feature granted to the signed-in user? Reads the stored list on every call; makes no request. */
export function GetAppFeatureByID(feature: Feature | undefined): boolean {
  return featureGranted(platform().store.get('appFeatures'), feature);
}
