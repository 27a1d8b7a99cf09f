// The service worker of the production build. Its first install fetches every picture of the app:
// it is registered a while after the page has loaded, so that it never competes with the first
// screen on a slow connection. Without one the app works as a plain page.

/** After the load event: the first screen's own requests and pictures go first. */
export const REGISTER_AFTER_MS = 3000;

export function registerServiceWorker(window: Window, enabled: boolean = import.meta.env.PROD): void {
  const workers = window.navigator.serviceWorker;
  if (!enabled || !workers) return;
  const register = () => {
    // The worker's own file is always asked of the server, so that a new build is found at once.
    workers.register('./sw.js', { scope: './', updateViaCache: 'none' }).catch(() => {
      // no offline start then; the app itself is unaffected
    });
  };
  const later = () => window.setTimeout(register, REGISTER_AFTER_MS);
  if (window.document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
