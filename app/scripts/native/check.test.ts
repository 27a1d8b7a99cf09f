// The native shells carry the app's package settings: the generated projects as committed, and a
// project missing any one of them is caught.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANDROID_FILES, type AndroidFiles, checkAndroid, configureAndroid } from './android';
import { checkIos, configureIos, IOS_FILES, type IosFiles } from './ios';

const app = resolve(import.meta.dirname, '../..');

/**
 * The result keeps the keys of the path table, so the texts fit the type that the checks take.
 * Reading happens while the module loads: a file that is not there stops the whole suite before
 * any test runs.
 */
function read<K extends string>(root: string, paths: Record<K, string>): Record<K, string> {
  return Object.fromEntries(
    Object.entries<string>(paths).map(([key, path]) => [key, readFileSync(join(root, path), 'utf8')]),
  ) as Record<K, string>;
}

const android: AndroidFiles = read(join(app, 'android'), ANDROID_FILES);
const ios: IosFiles = read(join(app, 'ios', 'App'), IOS_FILES);

/** The same text without the part a pattern finds; the pattern must find it. */
function without(text: string, pattern: RegExp): string {
  // If the pattern found nothing, the text would come back whole and the case would test an intact
  // project. The pattern is passed as the message, so a failure names it. Only a pattern with the
  // g flag removes more than its first match.
  expect(text, String(pattern)).toMatch(pattern);
  return text.replace(pattern, '');
}

describe('the generated native shells', () => {
  it('carry the scheme, the permissions and the version', () => {
    expect(checkAndroid(android)).toEqual([]);
    expect(checkIos(ios)).toEqual([]);
  });

  // The comparison is of whole texts, so parsing and writing the XML must give back the committed
  // files character for character, and settings already present must not be added twice.
  it('are as the settings make them: writing the settings again changes nothing', () => {
    expect(configureAndroid(android)).toEqual(android);
    expect(configureIos(ios)).toEqual(ios);
  });

  it('keep the shells that the command line generates, the pictures aside', () => {
    for (const path of [
      'android/app/src/main/java/com/halcyra/app/MainActivity.java',
      'ios/App/CapApp-SPM/Package.swift',
    ]) {
      // The path serves as the message, so that a failure says which file is not there.
      expect(existsSync(join(app, path)), path).toBe(true);
    }
  });
});

describe('the check of the Android shell', () => {
  // Each pattern must take away one setting and no more, as exactly one problem is expected. The
  // scheme and the link intent lead to the same problem, because a filter counts only when its
  // action, both categories and the scheme stand in it together.
  it.each([
    [
      'the scheme',
      'manifest',
      /<data android:scheme="halcyra"\/>/,
      'no intent filter opens links of the "halcyra" scheme',
    ],
    [
      'the link intent',
      'manifest',
      /<category android:name="android.intent.category.BROWSABLE"\/>/,
      '"halcyra" scheme',
    ],
    [
      'coarse position',
      'manifest',
      /<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"\/>/,
      'ACCESS_COARSE_LOCATION is missing',
    ],
    [
      'fine position',
      'manifest',
      /<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"\/>/,
      'ACCESS_FINE_LOCATION is missing',
    ],
    [
      'notifications',
      'manifest',
      /<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/,
      'POST_NOTIFICATIONS is missing',
    ],
    ['the build number', 'gradle', /versionCode 50/, 'versionCode is not 50'],
    ['the version', 'gradle', /versionName "1\.3\.0"/, 'versionName is not "1.3.0"'],
  ] as const)('fails on a project without %s', (_case, file, pattern, problem) => {
    // The spread makes a copy with one file replaced, so the texts shared by the other cases stay
    // as they were read.
    const problems = checkAndroid({ ...android, [file]: without(android[file], pattern) });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  // '1.3.01' begins with the right version, so a search for the bare number would accept it. The
  // closing quote in the check's pattern is what tells the two apart.
  it('fails on a build of another version', () => {
    expect(
      checkAndroid({
        ...android,
        gradle: android.gradle.replace('versionName "1.3.0"', 'versionName "1.3.01"'),
      }),
    ).toEqual([`${ANDROID_FILES.gradle}: versionName is not "1.3.0"`]);
  });

  it('writes every setting into a project that has none of them', () => {
    // The filter and the permissions are cut out together with the comments above them, and the
    // second pattern needs the permissions to stand one after another. The two gradle lines stay,
    // with other values, because the settings are written there by replacing an existing line; a
    // line that was cut would not come back.
    const bare = {
      ...android,
      manifest: without(
        without(android.manifest, /\s*<!-- Links of the sibling app[\s\S]*?<\/intent-filter>/),
        /(\s*<!--[^>]*-->\s*<uses-permission android:name="android.permission.(ACCESS_\w+|POST_NOTIFICATIONS)"\/>)+/,
      ),
      gradle: android.gradle
        .replace('versionCode 50', 'versionCode 1')
        .replace('versionName "1.3.0"', 'versionName "1.0"'),
    };
    // The six are one for the link filter, three for the permissions, and one each for versionCode
    // and versionName.
    expect(checkAndroid(bare)).toHaveLength(6);
    expect(checkAndroid(configureAndroid(bare))).toEqual([]);
  });
});

describe('the check of the iOS shell', () => {
  // The patterns for the project file carry the g and m flags: m lets ^ and $ match at each line,
  // and g removes every occurrence, so no build configuration keeps the setting. The entitlement
  // itself and the build line that points to its file are separate cases with separate problems.
  it.each([
    [
      'the scheme',
      'infoPlist',
      /<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/array>\s*<\/dict>\s*<\/array>/,
      'CFBundleURLTypes has no "halcyra" scheme',
    ],
    [
      'the position text',
      'infoPlist',
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      'NSLocationWhenInUseUsageDescription is missing',
    ],
    [
      'the push background mode',
      'infoPlist',
      /<string>remote-notification<\/string>/,
      'UIBackgroundModes lacks remote-notification',
    ],
    [
      'the push entitlement',
      'entitlements',
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
      'aps-environment (push notifications) is missing',
    ],
    [
      'the entitlements in the build',
      'project',
      /^\s*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;$/gm,
      'CODE_SIGN_ENTITLEMENTS is not App/App.entitlements',
    ],
    ['the version', 'project', /^\s*MARKETING_VERSION = 1\.3\.0;$/gm, 'the version is missing, not 1.3.0'],
    ['the build number', 'project', /^\s*CURRENT_PROJECT_VERSION = 50;$/gm, 'the build is missing, not 50'],
    [
      'the push token hand-over',
      'appDelegate',
      /\s*\/\/ The device's push token[\s\S]*capacitorDidFailToRegisterForRemoteNotifications[^}]*}/,
      'the push token is not handed on to the push notifications plugin',
    ],
  ] as const)('fails on a project without %s', (_case, file, pattern, problem) => {
    const problems = checkIos({ ...ios, [file]: without(ios[file], pattern) });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  // In the first case replace changes only the first occurrence, so any further configuration
  // keeps 1.3.0, and the expected problem calls the version missing. In the second the project
  // still says 50, but the property list no longer refers to it.
  it.each([
    [
      'a configuration of another version',
      ios.project.replace('MARKETING_VERSION = 1.3.0;', 'MARKETING_VERSION = 1.2.0;'),
      'the version is missing, not 1.3.0',
    ],
    ['a literal build number', ios.project, 'the build is 49, not 50'],
  ])('fails on %s', (_case, project, problem) => {
    // The expected text also picks the input: only the case whose problem mentions 49 gets a
    // property list with that number in place of the build variable. Rewording the problem can
    // therefore change what is tested.
    const infoPlist = problem.includes('49')
      ? ios.infoPlist.replace('$(CURRENT_PROJECT_VERSION)', '49')
      : ios.infoPlist;
    expect(checkIos({ ...ios, project, infoPlist })).toEqual([expect.stringContaining(problem)]);
  });

  it('writes every setting into a project that has none of them', () => {
    // The version and build lines are kept with other values, while the other settings are cut
    // out. The background modes go as a whole, key and array, unlike the case above that removes
    // just the one entry.
    const bare: IosFiles = {
      infoPlist: without(
        without(
          without(
            ios.infoPlist,
            /<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/array>\s*<\/dict>\s*<\/array>/,
          ),
          /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
        ),
        /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/,
      ),
      project: ios.project
        .replace(/^\s*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;$/gm, '')
        .replaceAll('MARKETING_VERSION = 1.3.0;', 'MARKETING_VERSION = 1.0;')
        .replaceAll('CURRENT_PROJECT_VERSION = 50;', 'CURRENT_PROJECT_VERSION = 1;'),
      // The command line makes no entitlements file.
      entitlements: '',
      appDelegate: without(
        ios.appDelegate,
        /\s*\/\/ The device's push token[\s\S]*capacitorDidFailToRegisterForRemoteNotifications[^}]*}/,
      ),
    };
    // The check gets the committed entitlements with the push key cut out, in place of the empty
    // text. The eight problems match the eight single cases in the table above.
    expect(
      checkIos({ ...bare, entitlements: ios.entitlements.replace(/<key>aps[\s\S]*?<\/string>/, '') }),
    ).toHaveLength(8);
    // Here the entitlements start as the empty text, so writing the settings must also produce
    // that file's content for the check to find nothing.
    expect(checkIos(configureIos(bare))).toEqual([]);
  });
});
