// The start page: registers the app's screens with the screen host, prepares the platform, then
// starts the app.
import './styles/app.css';
import { initPlatform } from './platform';
import { screenTable } from './screenTable';
import { registerScreens } from './shell/screens';
import { startApp } from './shell/startup';

registerScreens(screenTable);
initPlatform().then(startApp, (error: unknown) => {
  document.body.textContent = `Halcyra could not start on this device: ${String(error)}`;
});
