// Plugins answer "unimplemented" where the platform lacks them (Capacitor's web fallbacks of App,
// StatusBar and PushNotifications, or a plugin left out of a native build).
import { ExceptionCode } from '@capacitor/core';

export function isUnimplemented(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === ExceptionCode.Unimplemented) return true;
  return typeof message === 'string' && /\b(?:unimplemented|not implemented)\b/i.test(message);
}

/** The plugin call's result, or the fallback's where the plugin is unimplemented; other failures stay failures. */
export async function orWhenUnimplemented<T>(
  call: () => Promise<T>,
  fallback: () => T | Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!isUnimplemented(error)) throw error;
    return fallback();
  }
}

/** For calls whose absence changes nothing the user sees (splash screen, status bar). */
export function unlessUnimplemented(call: () => Promise<unknown>): Promise<void> {
  return orWhenUnimplemented(
    async () => {
      await call();
    },
    () => {},
  );
}
