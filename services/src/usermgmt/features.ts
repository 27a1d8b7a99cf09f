// The app's product and its features, as the user-management service grants them.

export const appProduct = { code: 'HCAPP', name: 'Halcyra' } as const;

/** The permission to use (view) a feature; the app asks for no other. */
export const VIEW_PERMISSION = '1';

export const Features = {
  PIN: { name: 'PIN', code: 'SHCPIN0001' },
  SkipPin: { name: 'Skip PIN', code: 'SHCPNS0001' },
  VesselDetail: { name: 'Vessel details', code: 'SHCVSD0001' },
  VesselHistory: { name: 'Vessel history', code: 'SHCVSH0001' },
  VesselPassagePlan: { name: 'Vessel Passage plan', code: 'SHCVPP0001' },
  PiracyArea: { name: 'Piracy Area', code: 'SHCPIA0001' },
  IceAreas: { name: 'Ice Areas', code: 'SHCICA0001' },
  PiracyAlerts: { name: 'Piracy Alerts', code: 'SHCPAR0001' },
  OtherArea: { name: 'Other Area', code: 'SHCOTA0001' },
  Ports: { name: 'Ports', code: 'SHCPOR0001' },
  Weather: { name: 'Weather', code: 'SHCWEA0001' },
  Search: { name: 'Search', code: 'SHCSRH0001' },
  PeopleTracking: { name: 'People Tracking', code: 'SHCPTR0001' },
  People: { name: 'People', code: 'SHPEPL0001' },
  WeatherWind: { name: 'Weather Wind', code: 'SHCWWN0001' },
  WeatherSwell: { name: 'Weather Swell', code: 'SHCWSW0001' },
  WeatherPressureSignificantWaveHeight: {
    name: 'Weather Pressure Significant Wave Height',
    code: 'SHCWWH0001',
  },
  WeatherPressure: { name: 'Weather Pressure', code: 'SHCWPR0001' },
  PushNotifications: { name: 'Push Notifications', code: 'SHCPNT0001' },
  TrafficReports: { name: 'Traffic Reports', code: 'SHCTRT0002' },
} as const;

export type FeatureKey = keyof typeof Features;

export const featureKeys = Object.keys(Features) as FeatureKey[];

const byCode = new Map(featureKeys.map((key, index) => [Features[key].code as string, { index, key }]));

/** The display name of a feature code, or the code itself when the app does not know it. */
export function featureName(code: string): string {
  const known = byCode.get(code);
  return known ? Features[known.key].name : code;
}

/** Orders feature codes as the table does; codes it does not know come last. */
export function featureOrder(code: string): number {
  return byCode.get(code)?.index ?? featureKeys.length;
}
