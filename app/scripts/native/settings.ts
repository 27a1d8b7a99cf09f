// The app package settings of the native shells: one place for what the Android manifest, the
// Gradle build, the iOS property list and the Xcode project must say.
import { TONES } from '../pictures/palette';

export const NATIVE_APP = {
  appId: 'com.halcyra.app',
  displayName: 'HALCYRA',
  version: '1.3.0',
  build: 50,
  /** The links of the sibling app: "halcyra://openVessel?vesselid=…". */
  urlScheme: 'halcyra',
  /** The splash screen's and the adaptive icon's ground. */
  groundColour: TONES.navyDeep,
} as const;

/** A permission the app asks for, and why, in the words shown or kept beside it. */
export interface Permission {
  name: string;
  why: string;
}

const POSITION_WHY =
  'HALCYRA uses your position only when you share it with your company from the people screen.';
const PUSH_WHY = 'HALCYRA notifies you when a vessel of your fleet enters a high-risk area.';

/** Android asks for these at run time; the manifest keeps the reason beside each. */
export const ANDROID_PERMISSIONS: readonly Permission[] = [
  { name: 'android.permission.ACCESS_COARSE_LOCATION', why: POSITION_WHY },
  { name: 'android.permission.ACCESS_FINE_LOCATION', why: POSITION_WHY },
  { name: 'android.permission.POST_NOTIFICATIONS', why: PUSH_WHY },
];

/**
 * iOS shows these texts when it asks for the position. Its question about notifications has no text
 * of the app's; push needs the remote-notification background mode and the push entitlement.
 */
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>> = {
  NSLocationWhenInUseUsageDescription: POSITION_WHY,
};
export const IOS_BACKGROUND_MODES: readonly string[] = ['remote-notification'];
