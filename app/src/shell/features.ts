// The app's features and the test whether the signed-in user may use one, from the stored feature list.
import { platform } from '../platform';
import { flag, list, record, text } from './read';

const rows = [
  ['PIN', 'PIN', 'SHCPIN0001'],
  ['SkipPin', 'Skip PIN', 'SHCPNS0001'],
  ['VesselDetail', 'Vessel details', 'SHCVSD0001'],
  ['VesselHistory', 'Vessel history', 'SHCVSH0001'],
  ['VesselPassagePlan', 'Vessel Passage plan', 'SHCVPP0001'],
  ['PiracyArea', 'Piracy Area', 'SHCPIA0001'],
  ['IceAreas', 'Ice Areas', 'SHCICA0001'],
  ['PiracyAlerts', 'Piracy Alerts', 'SHCPAR0001'],
  ['OtherArea', 'Other Area', 'SHCOTA0001'],
  ['Ports', 'Ports', 'SHCPOR0001'],
  ['Weather', 'Weather', 'SHCWEA0001'],
  ['Search', 'Search', 'SHCSRH0001'],
  ['PeopleTracking', 'People Tracking', 'SHCPTR0001'],
  ['People', 'People', 'SHPEPL0001'],
  ['WeatherWind', 'Weather Wind', 'SHCWWN0001'],
  ['WeatherSwell', 'Weather Swell', 'SHCWSW0001'],
  ['WeatherPressureSignificantWaveHeight', 'Weather Pressure Significant Wave Height', 'SHCWWH0001'],
  ['WeatherPressure', 'Weather Pressure', 'SHCWPR0001'],
  ['PushNotifications', 'Push Notifications', 'SHCPNT0001'],
  ['TrafficReports', 'Traffic Reports', 'SHCTRT0002'],
] as const;

export type FeatureKey = (typeof rows)[number][0];

export interface Feature {
  readonly key: FeatureKey;
  readonly name: string;
  /** The ten-character code the user-management service's feature list carries. */
  readonly code: string;
}

// Object.fromEntries loses the key type; the rows above hold every FeatureKey exactly once.
export const Features = Object.freeze(
  Object.fromEntries(rows.map(([key, name, code]) => [key, Object.freeze({ key, name, code })])),
) as Readonly<Record<FeatureKey, Feature>>;

/** Permission code of the right to use (view) a feature. */
const USE_PERMISSION = '1';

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
    .find((candidate) => text(candidate?.code) === USE_PERMISSION);
  return flag(permission?.status) === true;
}

/** Is the feature granted to the signed-in user? Reads the stored list on every call; makes no request. */
export function GetAppFeatureByID(feature: Feature | undefined): boolean {
  return featureGranted(platform().store.get('appFeatures'), feature);
}
