// The service worker: the app shell and the pictures of its screens precached, so that the app
// starts without a connection; the vessel icons and the tiles the user looked at kept as they are
// used, within a cap; push messages. A new version waits until
// no window of the old one is open, so it takes over at the next start and never in the middle of
// work. Requests to the services pass by untouched: nothing signed in is ever stored here.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { readMapConfig } from '../src/config/map';
import { onNotificationTap, onPush, type WorkerParts } from './pushHandling';
import { isTileRequest, isVesselPicture, PICTURE_CACHE, TILE_CACHE, tileCacheKey } from './runtimeCaches';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

cleanupOutdatedCaches();
// A launch link's query must not keep the start page from being found offline.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
// The first version takes the page that installed it; later ones start only with no window open.
clientsClaim();

async function withoutAddress(response: Response): Promise<Response> {
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

const mapConfig = readMapConfig(import.meta.env, self.location.origin);
registerRoute(
  ({ url, request }) =>
    isTileRequest({ url, method: request.method, signedIn: request.headers.has('token') }, mapConfig),
  new CacheFirst({
    cacheName: TILE_CACHE.name,
    plugins: [
      { cacheKeyWillBeUsed: async ({ request }) => tileCacheKey(new URL(request.url)) },
      // Only whole tiles: an error reply or an opaque one (its size unknown) is not kept, and what is
      // kept loses the address it came from, which holds the access token.
      {
        cacheWillUpdate: async ({ response }) => (response.status === 200 ? withoutAddress(response) : null),
      },
      new ExpirationPlugin({
        maxEntries: TILE_CACHE.maxEntries,
        maxAgeSeconds: TILE_CACHE.maxAgeSeconds,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

registerRoute(
  ({ url, request }) => isVesselPicture({ url, method: request.method }, self.registration.scope),
  new CacheFirst({
    cacheName: PICTURE_CACHE.name,
    plugins: [
      { cacheWillUpdate: async ({ response }) => (response.status === 200 ? response : null) },
      new ExpirationPlugin({ maxEntries: PICTURE_CACHE.maxEntries, purgeOnQuotaError: true }),
    ],
  }),
);

const parts: WorkerParts = {
  windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  showNotification: (title, options) => self.registration.showNotification(title, options),
  openApp: () => self.clients.openWindow(self.registration.scope),
};

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(event.data?.text(), parts));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onNotificationTap(event.notification.data, parts));
});
