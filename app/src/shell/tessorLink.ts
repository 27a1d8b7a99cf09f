// The link from the sibling app: it names a vessel and the account to see it with. Depending on who
// is signed in, the vessel is shown at once, after the user signs in, or after an account change
// that signs in with the link's own user name and password.
import type { AccountChangeDeregistrationRequest } from '@halcyra/protocol';
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { commonLoginService } from '../config/settings';
import { platform } from '../platform';
import { confirmMessage } from './dialogs';
import { isSignedIn } from './firstScreen';
import { tessorLink } from './linkParams';
import { closeApp, openPage } from './navigation';
import { record, storedJson, text } from './read';
import { PostCall } from './requests';
import { currentScreen } from './screens';
import { shell } from './state';

/** How long an arriving link waits before it is followed. */
export const LINK_DELAY_MS = 2000;

export const ACCOUNT_CHANGE_QUESTION =
  'Application logged in with different user, do you want to change the account?';

/** The product number under which the user-management service keeps the app's push registrations. */
const productId = 2;

/** What the map screen offers a link. It registers itself: the shell knows no screen. */
export interface LinkedVessel {
  /** true while the map screen shown has drawn a selection, so the vessel can be shown at once */
  drawn(): boolean;
  displayTessorVessel(vesselId: string): void;
}

let loadLinkedVessel: (() => Promise<LinkedVessel>) | null = null;

/** The map screen's part, loaded only when the map screen is shown (it does not ship with the start page). */
export function onLinkedVessel(loader: () => Promise<LinkedVessel>): void {
  loadLinkedVessel = loader;
}

export type LinkBranch = 'sign-in' | 'same-user' | 'other-user';

/** Who the link meets: nobody signed in, its own user (letter case included), or another user. */
export function linkBranch(loggedInUserId: string | null, linkUsername: string): LinkBranch {
  if (!isSignedIn(loggedInUserId)) return 'sign-in';
  return loggedInUserId === linkUsername ? 'same-user' : 'other-user';
}

/** The de-registration sent before the account changes, fields in the order the service expects. */
export function accountChangeBody(): AccountChangeDeregistrationRequest {
  const { store } = platform();
  return {
    userId: store.get('LoggedInuserID') ?? '',
    registration: { orgId: store.get('organizationId') ?? '', productId },
  };
}

/** The link's password, taken out of the shell: no later sign-in screen may use it unasked. */
function takePassword(): string {
  const password = shell.tessorPassword;
  shell.loginFromTessor = false;
  shell.tessorPassword = '';
  return password;
}

/**
 * The vessel on the map screen when it has drawn a selection; otherwise "comingFromTessor" stays
 * "true", and the map screen shows the vessel after its first drawing.
 */
function showWhenDrawn(): void {
  if (currentScreen()?.name !== 'menu' || !loadLinkedVessel) return;
  loadLinkedVessel().then(
    (linked) => {
      const { store } = platform();
      // A later link, or the map's drawing, may have come first: the latest pending link counts.
      if (store.get('comingFromTessor') !== 'true' || !linked.drawn()) return;
      linked.displayTessorVessel(linkedValues().vesselid);
    },
    // Not loaded: the link stays pending for the map's next drawing.
    () => {},
  );
}

/** Yes: once the other user's device is de-registered, the sign-in screen signs in with the link. */
function changeAccount(password: string): void {
  void PostCall(
    requestAddress(commonLoginService(), exchangePaths.accountChangeDeregistration),
    accountChangeBody(),
    () => {
      const { store } = platform();
      store.remove('username');
      store.remove('LoggedInuserID');
      shell.backPages.length = 0;
      shell.loginFromTessor = true;
      shell.tessorPassword = password;
      void openPage('sign-in');
    },
  );
}

/** No: the link is dropped and the app closes. */
function refuseAccountChange(): void {
  platform().store.set('comingFromTessor', 'false');
  closeApp();
}

/** The user name and vessel id of the latest link, as stored. */
function linkedValues(): { username: string; vesselid: string } {
  const values = record(storedJson(platform().store.get('TessorValues')));
  return { username: text(values?.username) ?? '', vesselid: text(values?.vesselid) ?? '' };
}

export function cameFromTessor(): void {
  const { username } = linkedValues();
  switch (linkBranch(platform().store.get('LoggedInuserID'), username)) {
    case 'sign-in':
      takePassword();
      void openPage('sign-in');
      return;
    case 'same-user':
      takePassword();
      showWhenDrawn();
      return;
    case 'other-user': {
      // Held for the answer alone: a question dismissed without a button leaves no password behind.
      const password = takePassword();
      confirmMessage(ACCOUNT_CHANGE_QUESTION, () => changeAccount(password), refuseAccountChange);
    }
  }
}

/** A link that names no vessel or account, or cannot be read, is ignored without touching the flags. */
export function openVesselFromTessor(link: string): void {
  const values = tessorLink(link);
  if (!values) return;
  const { store } = platform();
  shell.loginFromTessor = true;
  store.set('comingFromTessor', 'true');
  store.set('TessorValues', JSON.stringify({ username: values.username, vesselid: values.vesselid }));
  shell.tessorPassword = values.password;
  cameFromTessor();
}

/** A link that launched the app before the start page could take it, as the native launch side keeps it. */
export function checkLaunchLink(): void {
  const { store } = platform();
  if (store.get('appLaunchedFromTessor') !== 'true') return;
  store.set('appLaunchedFromTessor', 'false');
  const link = store.get('UrlCameFromTessor') ?? '';
  // The link carries a password, which is never kept once read.
  store.remove('UrlCameFromTessor');
  openVesselFromTessor(link);
}

/** Every link of the app's URL scheme is followed a moment after it arrives. */
export function installLinkHandler(): void {
  platform().appLinks.onLink((link) => {
    setTimeout(() => openVesselFromTessor(link), LINK_DELAY_MS);
  });
}
