// The stored PIN and the ways the PIN screens leave: back to the interrupted screen, or signed out.
import { platform } from '../platform';
import { showAlert } from '../shell/dialogs';
import { openPage } from '../shell/navigation';
import { isScreenName, type ScreenName } from '../shell/screen';
import { type BackPage, shell } from '../shell/state';
import type { PinVault } from './pinChecks';

// Only a salted hash is kept under this name: the PIN is compared, never read back.
const PIN_NAME = 'passCode';

export const storedPin: PinVault = {
  stored: () => platform().secure.has(PIN_NAME),
  matches: (pin) => platform().secure.verifyHashed(PIN_NAME, pin),
};

/** Resolves once the hash is durable, so a restart right after finds the PIN. */
function storePin(pin: string): Promise<void> {
  return platform().secure.setHashed(PIN_NAME, pin);
}

/** The lock is on again wherever a PIN is set or changed. */
export function keepPin(pin: string, then: () => void): void {
  platform().store.remove('SkinPin');
  storePin(pin).then(then, (error: unknown) => {
    showAlert(`The PIN could not be stored on this device: ${String(error)}`);
  });
}

export function skipPinLock(): void {
  platform().store.set('SkinPin', 'true');
}

/** The third wrong PIN and "Forgot PIN?": the PIN goes with the sign-in. */
export function signOutFromPin(options: { forgetSkip: boolean }): void {
  const store = platform().store;
  if (options.forgetSkip) store.remove('SkinPin');
  store.remove('LoggedInuserID');
  void platform().secure.remove(PIN_NAME);
  shell.backPages.length = 0;
  void openPage('sign-in');
}

/** Takes the entry screen's own entry off the stack and names the screen under it, else the map screen. */
export function screenAfterUnlock(stack: BackPage[]): ScreenName {
  stack.pop();
  const below = stack[stack.length - 1]?.pageName;
  return below !== undefined && isScreenName(below) ? below : 'menu';
}

/** Back to the screen the lock interrupted. */
export function aftervalidation(): void {
  void openPage(screenAfterUnlock(shell.backPages));
}
