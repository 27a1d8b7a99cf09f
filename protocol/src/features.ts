// The app's product and its features as the user-management service grants them. The service's
// feature list carries the codes; the app and the service both name a feature by its key.

/** The product code of this app: what the sign-in asks for and push registrations name. */
export const appProductCode = 'HCAPP';

/** One row per feature, in the order the service lists them. */
export const featureCatalogue = [
  { key: 'PIN', name: 'PIN', code: 'SHCPIN0001' },
  { key: 'SkipPin', name: 'Skip PIN', code: 'SHCPNS0001' },
  { key: 'VesselDetail', name: 'Vessel details', code: 'SHCVSD0001' },
  { key: 'VesselHistory', name: 'Vessel history', code: 'SHCVSH0001' },
  { key: 'VesselPassagePlan', name: 'Vessel Passage plan', code: 'SHCVPP0001' },
  { key: 'PiracyArea', name: 'Piracy Area', code: 'SHCPIA0001' },
  { key: 'IceAreas', name: 'Ice Areas', code: 'SHCICA0001' },
  { key: 'PiracyAlerts', name: 'Piracy Alerts', code: 'SHCPAR0001' },
  { key: 'OtherArea', name: 'Other Area', code: 'SHCOTA0001' },
  { key: 'Ports', name: 'Ports', code: 'SHCPOR0001' },
  { key: 'Weather', name: 'Weather', code: 'SHCWEA0001' },
  { key: 'Search', name: 'Search', code: 'SHCSRH0001' },
  { key: 'PeopleTracking', name: 'People Tracking', code: 'SHCPTR0001' },
  { key: 'People', name: 'People', code: 'SHPEPL0001' },
  { key: 'WeatherWind', name: 'Weather Wind', code: 'SHCWWN0001' },
  { key: 'WeatherSwell', name: 'Weather Swell', code: 'SHCWSW0001' },
  {
    key: 'WeatherPressureSignificantWaveHeight',
    name: 'Weather Pressure Significant Wave Height',
    code: 'SHCWWH0001',
  },
  { key: 'WeatherPressure', name: 'Weather Pressure', code: 'SHCWPR0001' },
  { key: 'PushNotifications', name: 'Push Notifications', code: 'SHCPNT0001' },
  { key: 'TrafficReports', name: 'Traffic Reports', code: 'SHCTRT0002' },
] as const;

export type FeatureRow = (typeof featureCatalogue)[number];
export type FeatureKey = FeatureRow['key'];

/** The permission code of the right to use (view) a feature; the app asks for no other. */
export const usePermissionCode = '1';
