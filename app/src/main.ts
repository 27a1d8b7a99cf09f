// The start page: prepares the platform, then starts the app.
import './styles/app.css';
import { signInRenewal } from './account/revalidation';
import { initPlatform } from './platform';
import { onTokenRefused } from './shell/renewal';
import { startApp } from './shell/startup';

onTokenRefused(signInRenewal);
initPlatform().then(startApp, (error: unknown) => {
  document.body.textContent = `Halcyra could not start on this device: ${String(error)}`;
});
