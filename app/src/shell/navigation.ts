// Moving between screens: the back stack, the retry after a failed request, the back button.
import { platform } from '../platform';
import { checkIfObjectExist, pushHistory } from './backStack';
import { isSignedIn } from './firstScreen';
import { currentScreen, openPage } from './screens';
import { type BackPage, shell } from './state';

export { openPage };

export function addtoHistory(pageName: string, recordId = ''): void {
  pushHistory(shell.backPages, pageName, recordId);
}

export function isOnTop(entry: BackPage): boolean {
  return checkIfObjectExist(shell.backPages, entry);
}

export function signedIn(): boolean {
  return isSignedIn(platform().store.get('LoggedInuserID'));
}

/** The retry picture: the map screen when signed in, else the sign-in screen. */
export function refresh(): void {
  void openPage(signedIn() ? 'menu' : 'sign-in');
}

/**
 * The hardware back button; the back stack is not consulted. A screen with panels (the map
 * screen's side panel and search results) closes them first; otherwise the app closes.
 */
export function gotoBackPage(): void {
  if (currentScreen()?.onBack?.()) return;
  closeApp();
}

/** Where a platform cannot close an app (iOS), nothing happens. */
export function closeApp(): void {
  platform()
    .app.exit()
    .catch(() => {});
}
