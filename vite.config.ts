import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cspMeta, inlineFirstCss, precompress } from './scripts/buildPlugins.ts';
import { preactAlias } from './scripts/preactAlias.ts';

export default defineConfig({
  plugins: [
    inlineFirstCss(),
    cspMeta(),
    VitePWA({
      // Registered by the app itself, in secure contexts only (src/app/web/serviceWorker.ts).
      injectRegister: false,
      manifest: false,
      workbox: {
        // The shell and every lazily loaded chunk, so the app starts with no server.
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,wasm,txt}'],
        // The camera's barcode reader (about 400 KB) is fetched the first time the camera opens, not
        // at the first visit, and kept from then on (its names carry their hash).
        globIgnores: ['**/zxing*'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/zxing[^/]*$/,
            handler: 'CacheFirst',
            options: { cacheName: 'barcode-reader', expiration: { maxEntries: 4 } },
          },
        ],
        navigateFallback: '/index.html',
        // Requests to the POS servers never come from a cache.
        navigateFallbackDenylist: [/^\/pos\//],
        inlineWorkboxRuntime: true,
        cleanupOutdatedCaches: true,
      },
    }),
    precompress(),
  ],
  resolve: { alias: preactAlias },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Every image as a file of its own: the content security policy allows no data: URLs.
    assetsInlineLimit: 0,
    // Every browser the app runs in (Android's WebView, current desktop browsers) preloads modules
    // itself; a browser without it still loads them, only later. The polyfill was first-bundle weight.
    modulePreload: { polyfill: false },
  },
  server: { port: 8080, host: true },
});
