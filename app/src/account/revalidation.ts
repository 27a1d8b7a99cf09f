// Signing in again in the background with the stored credentials, at every opening of the map and
// people screens and whenever a service refuses the sign-in token: the fresh token and features are
// kept; a sign-in that no longer holds signs the user out.
import { commonLoginServiceWithUserMAnagement } from '../config/settings';
import { platform } from '../platform';
import { showAlert } from '../shell/dialogs';
import { openPage, signedIn } from '../shell/navigation';
import type { TokenRenewal } from '../shell/renewal';
import { PostCallforLogin } from '../shell/requests';
import { shell } from '../shell/state';
import { firstProductFeatures, keepToken, refusalMessages, signInBody, signInOutcome } from './signinFlow';

/**
 * Back to the sign-in screen, removing only what makes the user signed in: the PIN, "SkinPin", the
 * addresses and the stored credentials stay, as with the other sign-outs, until the next sign-in.
 * No push de-registration is sent first: with the sign-in refused it would be refused as well.
 */
export function signOutRefused(message: string): void {
  // Several requests may learn of the same refusal; the user is told once.
  if (!signedIn()) return;
  const store = platform().store;
  store.remove('username');
  store.remove('LoggedInuserID');
  shell.backPages.length = 0;
  showAlert(message);
  void openPage('sign-in');
}

/** Validates the stored credentials again; `accepted` runs once the fresh token and features are stored. */
export function revalidate(accepted: () => void): Promise<void> {
  const device = platform();
  const body = signInBody({
    username: device.store.get('LoggedInuserID') ?? '',
    password: device.secure.get('Password') ?? '',
  });
  return PostCallforLogin(commonLoginServiceWithUserMAnagement(), body, (reply, response) => {
    const outcome = signInOutcome(reply);
    if (outcome !== 'accepted') {
      signOutRefused(refusalMessages[outcome]);
      return;
    }
    keepToken(response);
    device.store.set('appFeatures', firstProductFeatures(reply));
    accepted();
  });
}

/** What the request operations do with a refused token: sign in again, or sign out. */
export const signInRenewal: TokenRenewal = {
  renew: () =>
    new Promise<boolean>((resolve) => {
      if (!signedIn()) {
        resolve(false);
        return;
      }
      // A failed or refused validation never runs `accepted`; it has reported itself by then.
      void revalidate(() => resolve(true)).then(() => resolve(false));
    }),
  refused: () => signOutRefused(refusalMessages.refused),
};
