// The service worker of the production build, registered once the page has loaded so that its
// precaching never competes with the first screen. Without one the app works as a plain page.

export function registerServiceWorker(window: Window, enabled: boolean = import.meta.env.PROD): void {
  const workers = window.navigator.serviceWorker;
  if (!enabled || !workers) return;
  const register = () => {
    // The worker's own file is always asked of the server, so that a new build is found at once.
    workers.register('./sw.js', { scope: './', updateViaCache: 'none' }).catch(() => {
      // no offline start then; the app itself is unaffected
    });
  };
  if (window.document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
