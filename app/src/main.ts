// The start page: prepares the platform, then starts the app.
import './styles/app.css';
import { initPlatform } from './platform';
import { startApp } from './shell/startup';

initPlatform().then(startApp, (error: unknown) => {
  document.body.textContent = `Halcyra could not start on this device: ${String(error)}`;
});
