// The app's screens, by name, for the screen host: the one module that knows them all.
import { signInScreen } from './account/signin';
import { nextTask } from './shell/nextTask';
import type { ScreenTable } from './shell/screens';

export const screenTable: ScreenTable = {
  // The sign-in screen is the usual first screen: it ships with the start page.
  'sign-in': async () => signInScreen,
  signup: () => import('./account/signup').then((m) => m.signupScreen),
  forgotpassword: () => import('./account/forgotPassword').then((m) => m.forgotpasswordScreen),
  setpasscode: () => import('./account/pinScreens').then((m) => m.setpasscodeScreen),
  passcodeAuthentication: () => import('./account/pinScreens').then((m) => m.passcodeAuthenticationScreen),
  resetPin: () => import('./account/pinScreens').then((m) => m.resetPinScreen),
  removePin: () => import('./account/pinScreens').then((m) => m.removePinScreen),
  // The map screen's code, the largest, is run in a task of its own, and the screen opens in the next.
  menu: () =>
    import('./fleetmap/menuScreen').then(async (m) => {
      await nextTask();
      return m.menuScreen;
    }),
  PeopleLanding: () => import('./people/landing/peopleLanding').then((m) => m.peopleLandingScreen),
};
