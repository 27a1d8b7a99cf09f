// Start-up of the start page and the device events.
import { idleTimeoutSeconds } from '../config/settings';
import { platform } from '../platform';
import { retryPicture } from './connectionError';
import { Features, GetAppFeatureByID } from './features';
import { chooseFirstScreen } from './firstScreen';
import { idleLockScreen } from './idleLock';
import { addtoHistory, gotoBackPage, openPage, signedIn } from './navigation';
import { sizeLoader } from './overlay';
import { shell } from './state';
import { checkLaunchLink, installLinkHandler } from './tessorLink';

/**
 * Counted from the moment the device information arrives, not from startApp.
 */
const splashDelayMs = 2000;

/** Every start forgets a link that an earlier run left pending. */
function resetLinkState(): void {
  const store = platform().store;
  store.set('comingFromTessor', 'false');
  store.set('TessorValues', JSON.stringify({ username: '', vesselid: '' }));
}

/**
 * Read afresh from storage at each call, since the first screen and every resume decide on it.
 * Only the exact text "true" skips the PIN, and the passcode is checked for presence without being
 * read.
 */
function pinFacts() {
  const store = platform().store;
  return {
    signedIn: signedIn(),
    pinFeature: GetAppFeatureByID(Features.PIN),
    skipPin: store.get('SkinPin') === 'true',
    pinStored: platform().secure.has('passCode'),
  };
}

export function openFirstScreen(): void {
  sizeLoader();
  const store = platform().store;
  const facts = { ...pinFacts(), auditor: store.get('isUserAuditor') === 'true' };
  if (facts.signedIn) {
    // Restored before any screen opens, because the in-memory shell starts with empty addresses
    // and a signed-in user does not pass the sign-in screen again.
    shell.serviceurl = store.get('serviceurl') ?? '';
    shell.ClientLogoUrl = store.get('ClientLogoUrl') ?? '';
  }
  const first = chooseFirstScreen(facts);
  // The screen underneath goes into the history first, as setpasscode opens on top of it.
  if (first.screen === 'setpasscode') addtoHistory(first.underneath);
  void openPage(first.screen);
}

export function onPause(): void {
  // Whole seconds, the same unit as nowSeconds in onResume and as the idle timeout.
  shell.idleTimeStart = Math.floor(platform().clock.now() / 1000);
}

export function onResume(): void {
  // idleTimeStart is null until the first pause. When no lock screen is returned, the current
  // screen stays as it is.
  const screen = idleLockScreen({
    ...pinFacts(),
    nowSeconds: Math.floor(platform().clock.now() / 1000),
    idleTimeStart: shell.idleTimeStart,
    idleTimeout: shell.hdnIdleTimeout,
  });
  if (screen) void openPage(screen);
}

export async function onDeviceReady(): Promise<void> {
  const device = platform();
  const info = await device.device.getInfo();
  shell.hdnDevicePlatform = info.platform.toLowerCase();
  setTimeout(() => void device.splash.hide(), splashDelayMs);
  void device.statusBar.configure({ overlaysContent: false, backgroundColor: '#000000', lightText: true });
  device.backButton.onBack(gotoBackPage);
  installLinkHandler();
  device.lifecycle.onPause(onPause);
  device.lifecycle.onResume(onResume);
}

export function startApp(): void {
  shell.hdnIdleTimeout = idleTimeoutSeconds;
  // Loaded now, while the connection works, for the error views that may follow.
  retryPicture();
  // The order matters: a reset after checkLaunchLink would wipe the link just taken up.
  // openFirstScreen comes last, so its screen wins over one that the link opened, while the link
  // stays pending in the store.
  resetLinkState();
  checkLaunchLink();
  openFirstScreen();
  void onDeviceReady();
}
