// The start page: registers the app's screens with the screen host, prepares the platform, then
// starts the app.
import './styles/app.css';
import { signInRenewal } from './account/revalidation';
import { initPlatform } from './platform';
import { screenTable } from './screenTable';
import { onTokenRefused } from './shell/renewal';
import { registerScreens } from './shell/screens';
import { startApp } from './shell/startup';
import { onLinkedVessel } from './shell/tessorLink';

registerScreens(screenTable);
onTokenRefused(signInRenewal);
// The map screen's module is loaded by then whenever a link can be shown on it.
onLinkedVessel(() => import('./fleetmap/display').then((m) => m.linkedVessel));
initPlatform().then(startApp, (error: unknown) => {
  document.body.textContent = `Halcyra could not start on this device: ${String(error)}`;
});
