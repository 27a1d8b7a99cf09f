// The iOS shell's package settings: written into the project the command line generated, and
// checked in it (the unit tests read the committed files).
import type { Element } from '@xmldom/xmldom';
import { IOS_BACKGROUND_MODES, IOS_USAGE_TEXTS, NATIVE_APP } from './settings';
import {
  parseXml,
  plistDict,
  plistElement,
  plistStrings,
  plistValue,
  serializeXml,
  setPlistValue,
} from './xml';

/** The project's files that carry the settings, by their path under `ios/App/`. */
export const IOS_FILES = {
  infoPlist: 'App/Info.plist',
  project: 'App.xcodeproj/project.pbxproj',
  entitlements: 'App/App.entitlements',
  appDelegate: 'App/AppDelegate.swift',
} as const;

export type IosFiles = Record<keyof typeof IOS_FILES, string>;

const ENTITLEMENTS_EMPTY = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
</dict>
</plist>
`;

/** The device's push token reaches the push plugin only through the app delegate. */
const PUSH_HANDOVER = `
    // The device's push token (or the failure to get one) for the push notifications plugin.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }
`;

/** The value a build setting has in every build configuration of the project, or undefined. */
function buildSetting(project: string, name: string): string | undefined {
  const values = [...project.matchAll(new RegExp(`^\\s*${name} = ([^;]+);`, 'gm'))].map((m) => m[1]?.trim());
  const [first] = values;
  return first !== undefined && values.every((value) => value === first) ? first : undefined;
}

/** A plist text as the app sees it: a literal, or the build setting it names. */
function resolved(value: string | undefined, project: string): string | undefined {
  const setting = /^\$\((\w+)\)$/.exec(value ?? '');
  return setting?.[1] ? buildSetting(project, setting[1]) : value;
}

/** What is missing from the project's settings; empty when nothing is. */
export function checkIos(files: IosFiles): string[] {
  const problems: string[] = [];
  const info = plistDict(parseXml(files.infoPlist, IOS_FILES.infoPlist), IOS_FILES.infoPlist);
  const urlTypes = plistValue(info, 'CFBundleURLTypes');
  const schemes = urlTypes
    ? Array.from(urlTypes.getElementsByTagName('dict')).flatMap((type) =>
        plistStrings(plistValue(type, 'CFBundleURLSchemes')),
      )
    : [];
  if (!schemes.includes(NATIVE_APP.urlScheme)) {
    problems.push(`${IOS_FILES.infoPlist}: CFBundleURLTypes has no "${NATIVE_APP.urlScheme}" scheme`);
  }
  for (const key of Object.keys(IOS_USAGE_TEXTS)) {
    if (!plistStrings(plistValue(info, key))[0]?.trim())
      problems.push(`${IOS_FILES.infoPlist}: ${key} is missing`);
  }
  const modes = plistStrings(plistValue(info, 'UIBackgroundModes'));
  for (const mode of IOS_BACKGROUND_MODES) {
    if (!modes.includes(mode)) problems.push(`${IOS_FILES.infoPlist}: UIBackgroundModes lacks ${mode}`);
  }
  const entitlements = plistDict(
    parseXml(files.entitlements, IOS_FILES.entitlements),
    IOS_FILES.entitlements,
  );
  if (!plistStrings(plistValue(entitlements, 'aps-environment'))[0]) {
    problems.push(`${IOS_FILES.entitlements}: aps-environment (push notifications) is missing`);
  }
  const handOver = [
    'name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken',
    'name: .capacitorDidFailToRegisterForRemoteNotifications, object: error',
  ];
  if (!handOver.every((call) => files.appDelegate.includes(call))) {
    problems.push(
      `${IOS_FILES.appDelegate}: the push token is not handed on to the push notifications plugin`,
    );
  }
  if (buildSetting(files.project, 'CODE_SIGN_ENTITLEMENTS') !== IOS_FILES.entitlements) {
    problems.push(`${IOS_FILES.project}: CODE_SIGN_ENTITLEMENTS is not ${IOS_FILES.entitlements}`);
  }
  const version = resolved(plistStrings(plistValue(info, 'CFBundleShortVersionString'))[0], files.project);
  if (version !== NATIVE_APP.version) {
    problems.push(
      `${IOS_FILES.infoPlist}: the version is ${version ?? 'missing'}, not ${NATIVE_APP.version}`,
    );
  }
  const build = resolved(plistStrings(plistValue(info, 'CFBundleVersion'))[0], files.project);
  if (build !== String(NATIVE_APP.build)) {
    problems.push(`${IOS_FILES.infoPlist}: the build is ${build ?? 'missing'}, not ${NATIVE_APP.build}`);
  }
  return problems;
}

function configureInfo(text: string): string {
  const document = parseXml(text, IOS_FILES.infoPlist);
  const info = plistDict(document, IOS_FILES.infoPlist);
  const set = (key: string, value: Parameters<typeof plistElement>[1]) =>
    setPlistValue(info, key, plistElement(document, value));
  set('CFBundleDisplayName', NATIVE_APP.displayName);
  set('CFBundleURLTypes', [
    { CFBundleURLName: NATIVE_APP.appId, CFBundleURLSchemes: [NATIVE_APP.urlScheme] },
  ]);
  for (const [key, why] of Object.entries(IOS_USAGE_TEXTS)) set(key, why);
  set('UIBackgroundModes', [...IOS_BACKGROUND_MODES]);
  // Phones and tablets alike follow the device, upright or on its side.
  set('UISupportedInterfaceOrientations', [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ]);
  set('UISupportedInterfaceOrientations~ipad', [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ]);
  return serializeXml(document);
}

function configureEntitlements(text: string): string {
  const document = parseXml(text || ENTITLEMENTS_EMPTY, IOS_FILES.entitlements);
  const dict: Element = plistDict(document, IOS_FILES.entitlements);
  // Xcode's signing for distribution turns "development" into "production".
  if (!plistValue(dict, 'aps-environment'))
    setPlistValue(dict, 'aps-environment', plistElement(document, 'development'));
  return serializeXml(document);
}

function configureProject(text: string): string {
  let project = text
    .replace(/^([ \t]*MARKETING_VERSION = )[^;]+;/gm, `$1${NATIVE_APP.version};`)
    .replace(/^([ \t]*CURRENT_PROJECT_VERSION = )[^;]+;/gm, `$1${NATIVE_APP.build};`);
  if (!/CODE_SIGN_ENTITLEMENTS = /.test(project)) {
    // In each build configuration of the app target, beside its property list.
    project = project.replace(
      /^([ \t]*)(INFOPLIST_FILE = App\/Info\.plist;)$/gm,
      `$1CODE_SIGN_ENTITLEMENTS = ${IOS_FILES.entitlements};\n$1$2`,
    );
  }
  return project;
}

/** The project's files with the settings written in; files already set come back unchanged. */
export function configureIos(files: IosFiles): IosFiles {
  return {
    infoPlist: configureInfo(files.infoPlist),
    project: configureProject(files.project),
    entitlements: configureEntitlements(files.entitlements),
    appDelegate: files.appDelegate.includes('capacitorDidRegisterForRemoteNotifications')
      ? files.appDelegate
      : files.appDelegate.replace(/\n}\s*$/, `\n${PUSH_HANDOVER}}\n`),
  };
}
