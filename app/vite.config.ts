import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { screenFilesMeta } from './scripts/screenFiles';
import { webAppManifest } from './scripts/webAppManifest';

/**
 * The remote debugging client script of the entry page: loaded only by the development server,
 * and only when its address is set.
 */
function remoteDebugScript(address: string | undefined): Plugin {
  return {
    name: 'halcyra-remote-debug',
    apply: 'serve',
    transformIndexHtml(page, context) {
      if (!address || !context.filename.endsWith('index.html')) return page;
      return [{ tag: 'script', attrs: { src: address }, injectTo: 'head-prepend' }];
    },
  };
}

/** Where `npm run dev -w app` finds the services: HALCYRA_DEV_SERVICES, else the services' default port. */
const devServices = process.env.HALCYRA_DEV_SERVICES ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  base: './',
  plugins: [
    remoteDebugScript(process.env.VITE_REMOTE_DEBUG_URL),
    // the map screen's files, fetched ahead at the sign-in tap (src/shell/warmFiles.ts)
    screenFilesMeta({
      page: 'start.html',
      name: 'halcyra-map-screen-files',
      entry: 'src/fleetmap/menuScreen.ts',
    }),
    // The service worker (sw/sw.ts) is built from our own source; the app registers it itself.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'sw',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: webAppManifest,
      injectManifest: {
        rollupFormat: 'iife',
        // The shell and the pictures of its screens; the compressed copies are the same files on
        // the wire, and the vessel icons are kept as the map draws them (sw/runtimeCaches.ts).
        globPatterns: ['**/*.{html,js,css,png,gif,jpg,webp,avif,svg,webmanifest}'],
        globIgnores: ['**/*.gz', '**/*.br', 'images/icons/**'],
      },
    }),
  ],
  resolve: {
    // The library's module build: its code is the chunk's own top level, compiled with the chunk,
    // where its script build runs as one function that the browser compiles when the map screen
    // opens.
    alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }],
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        start: resolve(import.meta.dirname, 'start.html'),
      },
    },
  },
  server: {
    // The development server hands the services' paths on to a running `npm run serve`.
    proxy: Object.fromEntries(['/um', '/org', '/tiles', '/charts'].map((path) => [path, devServices])),
  },
});
