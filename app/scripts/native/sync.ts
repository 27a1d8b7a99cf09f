// `npm run native:sync`: after the build, brings both native shells up to date: generates a
// missing one, draws their icons and splash screens, copies the built app in, writes the package
// settings, and stops when any is missing afterwards.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ANDROID_FILES, type AndroidFiles, checkAndroid, configureAndroid } from './android';
import { appDir, capacitor } from './capacitor';
import { checkIos, configureIos, IOS_FILES, type IosFiles } from './ios';
import { nativePictures } from './pictures';

/**
 * A file that does not exist reads as an empty string rather than failing. That is how a project
 * without App.entitlements gets one: configureEntitlements starts from an empty property list, and
 * writeChanged then sees a text that differs from ''.
 */
function readAll<K extends string>(root: string, paths: Record<K, string>): Record<K, string> {
  const read = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '');
  return Object.fromEntries(Object.entries<string>(paths).map(([key, path]) => [key, read(path)])) as Record<
    K,
    string
  >;
}

/** Writes the files whose text changed; answers how many. */
function writeChanged<K extends string>(
  root: string,
  paths: Record<K, string>,
  before: Record<K, string>,
  after: Record<K, string>,
): number {
  let written = 0;
  for (const key of Object.keys(paths) as K[]) {
    if (after[key] === before[key]) continue;
    writeFileSync(join(root, paths[key]), after[key]);
    written++;
  }
  return written;
}

async function main(): Promise<void> {
  for (const platform of ['android', 'ios']) {
    // Must come before the pictures are written: their mkdirSync would create android/ and ios/,
    // and this test would then take a missing shell for a present one.
    if (!existsSync(join(appDir, platform))) capacitor(['add', platform]);
  }
  const pictures = nativePictures();
  for (const picture of pictures) {
    const file = join(appDir, picture.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await picture.encode());
  }
  console.log(`native: ${pictures.length} icons and splash screens drawn`);
  // Runs before the settings files are read, so anything it changes in them is part of the text
  // edited below and is not overwritten with an older copy.
  capacitor(['sync']);

  const androidRoot = join(appDir, 'android');
  const iosRoot = join(appDir, 'ios', 'App');
  const android: AndroidFiles = readAll(androidRoot, ANDROID_FILES);
  const ios: IosFiles = readAll(iosRoot, IOS_FILES);
  // Both shells are configured before either is written, so a property list that cannot be parsed
  // throws while all the settings files are still untouched.
  const androidSet = configureAndroid(android);
  const iosSet = configureIos(ios);
  const written =
    writeChanged(androidRoot, ANDROID_FILES, android, androidSet) +
    writeChanged(iosRoot, IOS_FILES, ios, iosSet);
  console.log(`native: package settings written (${written} file${written === 1 ? '' : 's'} changed)`);

  // Checks the configured texts, which are on disk by now: a failing run keeps its changes. It
  // catches what configuring cannot add, such as a project without a MARKETING_VERSION line to
  // replace.
  const problems = [...checkAndroid(androidSet), ...checkIos(iosSet)];
  if (problems.length > 0) {
    for (const problem of problems) console.error(`native: ${problem}`);
    process.exit(1);
  }
  console.log('native: android/ and ios/ are in sync with the build and the package settings');
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
