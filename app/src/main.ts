// The start page: registers the app's screens with the screen host, prepares the platform, then
// starts the app.
import './styles/app.css';
import { signInRenewal } from './account/revalidation';
import { initPlatform } from './platform';
import { screenTable } from './screenTable';
import { onTokenRefused } from './shell/renewal';
import { registerScreens } from './shell/screens';
import { startApp } from './shell/startup';

registerScreens(screenTable);
onTokenRefused(signInRenewal);
initPlatform().then(startApp, (error: unknown) => {
  document.body.textContent = `Halcyra could not start on this device: ${String(error)}`;
});
