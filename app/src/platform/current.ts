// The platform the app runs on, chosen once before the app starts.
import type { Platform } from './types';

let active: Platform | null = null;

/** The initialised platform. */
export function platform(): Platform {
  if (!active) throw new Error('The platform is not ready: await initPlatform() before the app starts');
  return active;
}

/** Makes `chosen` the platform every later `platform()` call returns. */
export function usePlatform(chosen: Platform): void {
  active = chosen;
}
