// Signing in with the user-management service and storing what the reply hands out.

import type { SignInRequest } from '@halcyra/protocol';
import { appProductCode, exchangePaths, requestAddress } from '@halcyra/protocol';
import { commonLoginServiceWithUserMAnagement } from '../config/settings';
import { platform } from '../platform';
import { showAlert } from '../shell/dialogs';
import { Features, GetAppFeatureByID } from '../shell/features';
import { openPage } from '../shell/navigation';
import { asText, flag, list, record, text } from '../shell/read';
import { GetCall, PostCallforLogin } from '../shell/requests';
import { preloadScreen } from '../shell/screens';
import { shell } from '../shell/state';
import { MAP_SCREEN_FILES, warmFiles } from '../shell/warmFiles';

export const moduleCode = appProductCode;

export interface Credentials {
  username: string;
  password: string;
}

/** The sign-in request body, fields in the order the service expects them. */
export function signInBody(credentials: Credentials): SignInRequest {
  return {
    username: credentials.username,
    password: credentials.password,
    moduleCode: [moduleCode],
    isMobileCall: 'true',
  };
}

export type SignInOutcome = 'refused' | 'not-assigned' | 'accepted';

/** What the user is told when the service does not accept the sign-in. */
export const refusalMessages: Record<Exclude<SignInOutcome, 'accepted'>, string> = {
  refused: 'Invalid login details.',
  'not-assigned': 'Halcyra is not assigned to you, please contact admin',
};

export function signInOutcome(reply: unknown): SignInOutcome {
  const fields = record(reply);
  if (flag(fields?.hasError) === true) return 'refused';
  const products = list(fields?.products);
  return products && products.length > 0 ? 'accepted' : 'not-assigned';
}

/** The feature list of the first product, as stored text. */
export function firstProductFeatures(reply: unknown): string {
  const product = record(list(record(reply)?.products)?.[0]);
  return JSON.stringify(list(product?.features) ?? []);
}

/** The sign-in token of the reply header, kept for every later request. */
export function keepToken(response: Response): void {
  const token = response.headers.get('token');
  if (token !== null) void platform().secure.set('token', token);
}

function withSlash(address: string | undefined): string {
  return `${address ?? ''}/`;
}

/** Fills the shell state and the stored state from a sign-in reply. */
export function setUserData(reply: unknown, password: string): void {
  const fields = record(reply);
  const webservice = record(fields?.webservice);
  const store = platform().store;
  shell.serviceurl = withSlash(text(webservice?.webserverURL));
  shell.ClientLogoUrl = withSlash(text(webservice?.omSiteURL));
  store.set('userID', asText(fields?.id) ?? '');
  store.set('LoggedInuserID', text(fields?.username) ?? '');
  store.set('serviceurl', shell.serviceurl);
  store.set('ClientLogoUrl', shell.ClientLogoUrl);
  store.set('FullUserName', text(fields?.name) ?? '');
  store.set('ClientLogo', text(webservice?.iconPath) ?? '');
  store.set('organizationId', asText(fields?.organizationId) ?? '');
  void platform().secure.set('Password', password);
  store.set('appFeatures', firstProductFeatures(reply));
}

function afterUserType(reply: unknown): void {
  const fields = record(reply);
  const store = platform().store;
  store.set('isLocationTrackingEnabled', String(flag(fields?.location) === true));
  if (GetAppFeatureByID(Features.PIN)) {
    void openPage('setpasscode');
  } else if (flag(fields?.auditor) === true) {
    store.set('isUserAuditor', 'true');
    void openPage('PeopleLanding');
  } else {
    store.set('isUserAuditor', 'false');
    void openPage('menu');
  }
}

function onSignInReply(reply: unknown, response: Response, credentials: Credentials): void {
  const outcome = signInOutcome(reply);
  if (outcome !== 'accepted') {
    showAlert(refusalMessages[outcome]);
    return;
  }
  const store = platform().store;
  store.set('username', credentials.username);
  keepToken(response);
  setUserData(reply, credentials.password);
  const user = store.get('LoggedInuserID') ?? '';
  // The map screen, where most sign-ins end, loads while the user type is asked. Only now: the
  // connection has just answered, and a browser keeps a failed module load until the app restarts.
  preloadScreen('menu');
  void GetCall(requestAddress(shell.serviceurl, exchangePaths.userType, { user }), afterUserType);
}

/** Sends the sign-in request for already validated, trimmed credentials. */
export function signInWith(credentials: Credentials): void {
  // the map screen's files come while the sign-in is checked
  warmFiles(MAP_SCREEN_FILES);
  void PostCallforLogin(commonLoginServiceWithUserMAnagement(), signInBody(credentials), (reply, response) =>
    onSignInReply(reply, response, credentials),
  );
}
