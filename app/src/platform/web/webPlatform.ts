// The platform of a browser.
import { checkWebAddress } from '../address';
import type { Platform, PushService } from '../types';
import { createWebDevice, createWebPosition } from './device';
import { createWebDialogs } from './dialogs';
import { BackGuard, exitWeb } from './history';
import { createWebLifecycle } from './lifecycle';
import { WebAppLinks } from './links';
import { openWebSecureStore } from './secure';
import { loadWebStore } from './store';

const nothingToUndo = () => {};

/** Browsers have no push service of the kind the app registers with. */
export const webPush: PushService = {
  init: () => Promise.reject(new Error('Push notifications are not available in a web browser')),
  onRegistration: () => nothingToUndo,
  onNotification: () => nothingToUndo,
  onError: () => nothingToUndo,
};

export async function createWebPlatform(): Promise<Platform> {
  const store = loadWebStore(window.localStorage);
  const secure = await openWebSecureStore(window.crypto, window.indexedDB);
  // Links first: a launch link leaves the address before the guard entry copies it.
  const appLinks = new WebAppLinks(window);
  const backButton = new BackGuard(window);
  return {
    store,
    secure,
    device: createWebDevice(store, navigator.userAgent, window.crypto),
    position: createWebPosition(navigator),
    locationSettings: {
      open: () => Promise.reject(new Error('A web page cannot open the location settings of the device')),
    },
    dialogs: createWebDialogs(document, backButton),
    backButton,
    lifecycle: createWebLifecycle(document),
    appLinks,
    push: webPush,
    splash: { hide: async () => {} },
    statusBar: { configure: async () => {} },
    browser: {
      async open({ url }) {
        window.open(checkWebAddress(url), '_blank', 'noopener');
      },
    },
    app: { exit: () => exitWeb(window, backButton) },
    clock: { now: () => Date.now() },
  };
}
