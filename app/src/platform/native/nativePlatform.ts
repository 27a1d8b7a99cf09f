// The platform of the native shell, over its Capacitor plugins.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { checkWebAddress } from '../address';
import type { AppLinks, Lifecycle, Platform } from '../types';
import { BackGuard, exitWeb } from '../web/history';
import { createWebLifecycle } from '../web/lifecycle';
import { WebAppLinks } from '../web/links';
import { nativeDevice, nativeLocationSettings, nativePosition } from './device';
import { createAppEvents } from './events';
import { createNativePush } from './push';
import { loadNativeSecureStore } from './secure';
import { loadPreferencesStore } from './store';
import { orWhenUnimplemented, unlessUnimplemented } from './unimplemented';

function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

export async function createNativePlatform(): Promise<Platform> {
  const [store, secure] = await Promise.all([loadPreferencesStore(), loadNativeSecureStore()]);
  // The browser's events, made only if the App plugin turns out to be unimplemented.
  const backGuard = once(() => new BackGuard(window));
  const lifecycle = once((): Lifecycle => createWebLifecycle(document));
  const appLinks = once((): AppLinks => new WebAppLinks(window));
  const events = createAppEvents({ backButton: backGuard, lifecycle, appLinks });
  return {
    store,
    secure,
    device: nativeDevice,
    position: nativePosition,
    locationSettings: nativeLocationSettings,
    dialogs: {
      alert: (options) => Dialog.alert(options),
      // The plugin reports a dialog dismissed with the back key as the second button.
      confirm: async (options) => (await Dialog.confirm(options)).value,
    },
    ...events,
    push: createNativePush(),
    splash: { hide: () => unlessUnimplemented(() => SplashScreen.hide()) },
    statusBar: {
      async configure({ overlaysContent, backgroundColor, lightText }) {
        await unlessUnimplemented(() => StatusBar.setOverlaysWebView({ overlay: overlaysContent }));
        await unlessUnimplemented(() => StatusBar.setBackgroundColor({ color: backgroundColor }));
        // The Dark style is the one with light text.
        await unlessUnimplemented(() => StatusBar.setStyle({ style: lightText ? Style.Dark : Style.Light }));
      },
    },
    browser: {
      async open({ url }) {
        await Browser.open({ url: checkWebAddress(url) });
      },
    },
    app: {
      exit: () =>
        orWhenUnimplemented(
          () => App.exitApp(),
          () => {
            // iOS apps may not close themselves; only a browser has somewhere to go back to.
            if (Capacitor.getPlatform() !== 'web')
              throw new Error('This device does not let an app close itself');
            return exitWeb(window, backGuard());
          },
        ),
    },
    clock: { now: () => Date.now() },
  };
}
