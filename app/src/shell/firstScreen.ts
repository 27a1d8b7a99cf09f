// Which screen the app opens at start, from what is stored.

export interface StartFacts {
  signedIn: boolean;
  pinFeature: boolean;
  skipPin: boolean;
  pinStored: boolean;
  auditor: boolean;
}

export type FirstScreen =
  | { screen: 'sign-in' }
  | { screen: 'menu' }
  | { screen: 'setpasscode'; underneath: 'sign-in' }
  | { screen: 'passcodeAuthentication' }
  | { screen: 'PeopleLanding' };

export function chooseFirstScreen(facts: StartFacts): FirstScreen {
  if (!facts.signedIn) return { screen: 'sign-in' };
  if (facts.pinFeature && facts.skipPin) return { screen: 'menu' };
  if (facts.pinFeature && !facts.pinStored) return { screen: 'setpasscode', underneath: 'sign-in' };
  if (facts.pinFeature) return { screen: 'passcodeAuthentication' };
  if (facts.auditor) return { screen: 'PeopleLanding' };
  return { screen: 'menu' };
}

/** Signed in exactly when "LoggedInuserID" is present and not empty. */
export function isSignedIn(loggedInUserId: string | null): boolean {
  return loggedInUserId !== null && loggedInUserId !== '';
}
