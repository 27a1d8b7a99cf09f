// The web app manifest: what a browser needs to install the app and start it like a native one.
import type { ManifestOptions } from 'vite-plugin-pwa';

const icons = 'images/app';

export const webAppManifest: Partial<ManifestOptions> = {
  id: './',
  name: 'HALCYRA',
  short_name: 'HALCYRA',
  description: 'The fleet and the risks around it on a world map.',
  lang: 'en',
  dir: 'ltr',
  // The entry page, as on every start; relative, so the app may live under any path.
  start_url: './',
  scope: './',
  display: 'standalone',
  // follows the device, as the native shells do
  orientation: 'any',
  // The status bar as in the native shells: black, light text; the ground of the sign-in screen.
  theme_color: '#000000',
  background_color: '#061a2d',
  categories: ['business', 'navigation'],
  icons: [
    { src: `${icons}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: `${icons}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: `${icons}/maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
