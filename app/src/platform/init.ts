// Chooses the native shell's adapters or the browser's, and loads the stored state they mirror.
import { Capacitor } from '@capacitor/core';
import { usePlatform } from './current';
import type { Platform } from './types';
import { createWebPlatform } from './web/webPlatform';

let starting: Promise<Platform> | null = null;

async function create(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  // Only the native shell loads the plugin adapters.
  const { createNativePlatform } = await import('./native/nativePlatform');
  return createNativePlatform();
}

/** Must be awaited before the app starts; later calls return the same platform. */
export function initPlatform(): Promise<Platform> {
  starting ??= create().then((created) => {
    usePlatform(created);
    return created;
  });
  return starting;
}
