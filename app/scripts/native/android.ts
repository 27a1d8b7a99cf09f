// The Android shell's package settings: written into the project the command line generated, and
// checked in it (the unit tests read the committed files).
import type { Element } from '@xmldom/xmldom';
import { ANDROID_PERMISSIONS, NATIVE_APP } from './settings';
import { ANDROID_NS, appendIndented, descendants, elements, parseXml, serializeXml } from './xml';

/** The project's files that carry the settings, by their path under `android/`. */
export const ANDROID_FILES = {
  manifest: 'app/src/main/AndroidManifest.xml',
  gradle: 'app/build.gradle',
  strings: 'app/src/main/res/values/strings.xml',
  iconGround: 'app/src/main/res/values/ic_launcher_background.xml',
  styles: 'app/src/main/res/values/styles.xml',
} as const;

export type AndroidFiles = Record<keyof typeof ANDROID_FILES, string>;

const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

function mainActivity(manifest: ReturnType<typeof parseXml>): Element {
  const activity = descendants(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity');
  if (!activity) throw new Error(`${ANDROID_FILES.manifest} has no .MainActivity`);
  return activity;
}

/** The intent filter that opens the app for a link of its scheme from any app or browser. */
function opensScheme(filter: Element): boolean {
  const names = (tag: string) => elements(filter, tag).map((element) => attr(element, 'name'));
  return (
    names('action').includes('android.intent.action.VIEW') &&
    names('category').includes('android.intent.category.DEFAULT') &&
    names('category').includes('android.intent.category.BROWSABLE') &&
    elements(filter, 'data').some((data) => attr(data, 'scheme') === NATIVE_APP.urlScheme)
  );
}

/** What is missing from the project's settings; empty when nothing is. */
export function checkAndroid(files: AndroidFiles): string[] {
  const problems: string[] = [];
  const manifest = parseXml(files.manifest, ANDROID_FILES.manifest);
  if (!elements(mainActivity(manifest), 'intent-filter').some(opensScheme)) {
    problems.push(
      `${ANDROID_FILES.manifest}: no intent filter opens links of the "${NATIVE_APP.urlScheme}" scheme`,
    );
  }
  const asked = descendants(manifest, 'uses-permission').map((p) => attr(p, 'name'));
  for (const { name } of ANDROID_PERMISSIONS) {
    if (!asked.includes(name)) problems.push(`${ANDROID_FILES.manifest}: the permission ${name} is missing`);
  }
  if (!new RegExp(`^[ \\t]*versionCode ${NATIVE_APP.build}[ \\t]*$`, 'm').test(files.gradle)) {
    problems.push(`${ANDROID_FILES.gradle}: versionCode is not ${NATIVE_APP.build}`);
  }
  const versionName = `versionName "${NATIVE_APP.version.replaceAll('.', '\\.')}"`;
  if (!new RegExp(`^[ \\t]*${versionName}[ \\t]*$`, 'm').test(files.gradle)) {
    problems.push(`${ANDROID_FILES.gradle}: versionName is not "${NATIVE_APP.version}"`);
  }
  return problems;
}

/** An element written as XML, in the Android namespace. */
function androidElement(document: ReturnType<typeof parseXml>, xml: string): Element {
  const holder = parseXml(`<holder xmlns:android="${ANDROID_NS}">${xml}</holder>`, 'a fragment');
  const element = elements(holder.documentElement as Element)[0];
  if (!element) throw new Error(`No element in ${xml}`);
  return document.importNode(element, true) as Element;
}

function configureManifest(text: string): string {
  const manifest = parseXml(text, ANDROID_FILES.manifest);
  const activity = mainActivity(manifest);
  // Phones and tablets alike follow the device, upright or on its side.
  activity.setAttributeNS(ANDROID_NS, 'android:screenOrientation', 'fullUser');
  if (!elements(activity, 'intent-filter').some(opensScheme)) {
    appendIndented(
      activity,
      androidElement(
        manifest,
        `<intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="${NATIVE_APP.urlScheme}" />
            </intent-filter>`,
      ),
      'Links of the sibling app, e.g. halcyra://openVessel?vesselid=…',
    );
  }
  const root = manifest.documentElement as Element;
  const asked = descendants(manifest, 'uses-permission').map((p) => attr(p, 'name'));
  for (const { name, why } of ANDROID_PERMISSIONS) {
    if (!asked.includes(name))
      appendIndented(root, androidElement(manifest, `<uses-permission android:name="${name}" />`), why);
  }
  return serializeXml(manifest);
}

function configureStyles(text: string): string {
  const styles = parseXml(text, ANDROID_FILES.styles);
  const launch = descendants(styles, 'style').find(
    (s) => s.getAttribute('name') === 'AppTheme.NoActionBarLaunch',
  );
  if (!launch) throw new Error(`${ANDROID_FILES.styles} has no AppTheme.NoActionBarLaunch`);
  const item = 'windowSplashScreenBackground';
  if (!elements(launch, 'item').some((i) => i.getAttribute('name') === item)) {
    const element = styles.createElement('item');
    element.setAttribute('name', item);
    element.appendChild(styles.createTextNode('@color/ic_launcher_background'));
    // Android 12 and later draw their own splash first: on the app's ground, not white.
    appendIndented(launch, element);
  }
  return serializeXml(styles);
}

/** The project's files with the settings written in; files already set come back unchanged. */
export function configureAndroid(files: AndroidFiles): AndroidFiles {
  return {
    manifest: configureManifest(files.manifest),
    gradle: files.gradle
      .replace(/^([ \t]*)versionCode \d+[ \t]*$/m, `$1versionCode ${NATIVE_APP.build}`)
      .replace(/^([ \t]*)versionName "[^"]*"[ \t]*$/m, `$1versionName "${NATIVE_APP.version}"`),
    strings: files.strings.replace(
      /(<string name="custom_url_scheme">)[^<]*(<\/string>)/,
      `$1${NATIVE_APP.urlScheme}$2`,
    ),
    iconGround: files.iconGround.replace(
      /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
      `$1${NATIVE_APP.groundColour.toUpperCase()}$2`,
    ),
    styles: configureStyles(files.styles),
  };
}
