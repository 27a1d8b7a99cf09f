// Makes sure the browser tests have a Chromium: as root with apt-get it installs Debian's
// package, otherwise it stops with one line on what to do.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function canInstall() {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

if (!findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable Chromium; fix or unset it.`,
    );
    process.exit(1);
  }
  if (!canInstall()) {
    console.error(
      'No Chromium found: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (!findChromium()) {
    console.error('Installing chromium did not put it on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}
