// Back button, pause and resume and incoming links of the native shell, from the App plugin. Where
// the plugin is unimplemented, the browser's own events stand in.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { type Emit, Handlers } from '../handlers';
import type { AppLinks, BackButton, Lifecycle } from '../types';
import { isUnimplemented } from './unimplemented';

/** What stands in for each event where the plugin is unimplemented. */
export interface EventFallbacks {
  backButton(): BackButton;
  lifecycle(): Lifecycle;
  appLinks(): AppLinks;
}

function pluginEvent<T>(
  attach: (emit: Emit<T>) => Promise<PluginListenerHandle>,
  fallback: (emit: Emit<T>) => void,
) {
  return new Handlers<T>((emit) => {
    attach(emit).catch((error: unknown) => {
      if (!isUnimplemented(error)) throw error;
      fallback(emit);
    });
  });
}

export function createAppEvents(fallbacks: EventFallbacks): {
  backButton: BackButton;
  lifecycle: Lifecycle;
  appLinks: AppLinks;
} {
  const back = pluginEvent<void>(
    (emit) => App.addListener('backButton', () => emit()),
    (emit) => fallbacks.backButton().onBack(emit),
  );
  const pause = pluginEvent<void>(
    (emit) => App.addListener('pause', () => emit()),
    (emit) => fallbacks.lifecycle().onPause(emit),
  );
  const resume = pluginEvent<void>(
    (emit) => App.addListener('resume', () => emit()),
    (emit) => fallbacks.lifecycle().onResume(emit),
  );
  const links = pluginEvent<string>(
    // A link that started the app is kept by the shell until this listener attaches.
    (emit) =>
      App.addListener('appUrlOpen', (event) => {
        if (typeof event?.url === 'string' && event.url) emit(event.url);
      }),
    (emit) => fallbacks.appLinks().onLink(emit),
  );
  return {
    backButton: { onBack: (handler) => back.add(handler) },
    lifecycle: { onPause: (handler) => pause.add(handler), onResume: (handler) => resume.add(handler) },
    appLinks: { onLink: (handler) => links.add(handler) },
  };
}
