// The platform of a browser.
import { checkWebAddress } from '../address';
import type { Platform } from '../types';
import { createWebDevice, createWebPosition } from './device';
import { createWebDialogs } from './dialogs';
import { BackGuard, exitWeb } from './history';
import { createWebLifecycle } from './lifecycle';
import { WebAppLinks } from './links';
import { createWebPush, webPushParts } from './push';
import { openWebSecureStore } from './secure';
import { registerServiceWorker } from './serviceWorker';
import { loadWebStore } from './store';

/**
 * Rejects when the secure store cannot be opened, and does so before the links, the back guard and
 * the service worker are set up.
 */
export async function createWebPlatform(): Promise<Platform> {
  const store = loadWebStore(window.localStorage);
  const secure = await openWebSecureStore(window.crypto, window.indexedDB);
  // Links first: a launch link leaves the address before the guard entry copies it.
  const appLinks = new WebAppLinks(window);
  // One guard is shared by the dialogs, the back button and the exit below, so they all work on
  // the same history entry.
  const backButton = new BackGuard(window);
  registerServiceWorker(window);
  return {
    store,
    secure,
    device: createWebDevice(store, navigator.userAgent, window.crypto),
    position: createWebPosition(navigator),
    locationSettings: {
      // A rejected promise rather than a throw, so callers meet the failure where they await it.
      open: () => Promise.reject(new Error('A web page cannot open the location settings of the device')),
    },
    dialogs: createWebDialogs(document, backButton),
    backButton,
    lifecycle: createWebLifecycle(document),
    appLinks,
    push: createWebPush(webPushParts(window)),
    splash: { hide: async () => {} },
    statusBar: { configure: async () => {} },
    browser: {
      async open({ url }) {
        // The address is checked before the window opens; 'noopener' keeps the opened page from
        // reaching this one through `window.opener`.
        window.open(checkWebAddress(url), '_blank', 'noopener');
      },
    },
    app: { exit: () => exitWeb(window, backButton) },
    clock: { now: () => Date.now() },
  };
}
