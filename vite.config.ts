import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkedContentBase } from './scripts/contentBase.ts';
import { APP_FOLDER, firstScreenFiles } from './scripts/offline/firstScreen.ts';
import { publicDir, type Variant } from './scripts/paths.ts';
import type { OfflineCache } from './src/platform/offlineList.ts';

const variant: Variant = process.env.APP_VARIANT === 'fixture' ? 'fixture' : 'real';

/**
 * Every browser the app serves reads WOFF2: the font stylesheet's WOFF fallbacks go,
 * and with them half of the fonts in the build.
 */
function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/.*\.css$/.test(id)) return undefined;
      return code.replace(/,\s*url\([^)]*\.woff\) format\('woff'\)/g, '');
    },
  };
}

/**
 * A strict policy for the built page; the dev server keeps Vite's inline helpers working.
 * The content server may be reached, and pictures in its explanations shown.
 */
function contentSecurityPolicy(origins: string[], contentOrigin: string | undefined): Plugin {
  const connect = ["'self'", ...origins].join(' ');
  const images = ["'self'", 'data:', 'blob:', ...(contentOrigin ? [contentOrigin] : [])].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Inside the worker (serialised into it): a content request fails on a redirect. A
 * navigation is the browser's own, which shows whatever site it lands on as that site.
 */
const noRedirects = async ({ request }: { request: Request }) =>
  request.mode === 'navigate' ? request : new Request(request, { redirect: 'error' });

/**
 * The service worker keeps, of the app's own code, what the built page links: the
 * first screen. Installing fetches one file after another, so every file it adds
 * delays the offline copy; the rest comes in its packs (`scripts/offline/`).
 */
function firstScreenPrecache() {
  let outDir = 'dist';
  const plugin: Plugin = {
    name: 'first-screen-precache',
    apply: 'build',
    configResolved: (config) => void (outDir = path.resolve(config.root, config.build.outDir)),
  };
  return {
    plugin,
    transform: async <Entry extends { url: string }>(entries: Entry[]) => {
      const page = await fs.promises.readFile(path.join(outDir, 'index.html'), 'utf8');
      const first = new Set(firstScreenFiles(page));
      return {
        manifest: entries.filter(
          (entry) => !entry.url.startsWith(APP_FOLDER) || first.has(entry.url),
        ),
      };
    },
  };
}

/** What the routes below read of the worker's global scope. */
type ServiceWorkerScope = { registration: { scope: string } };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const originOf = (url: string | undefined) => {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A wrong address fails the build here rather than every practice page later.
  const contentBase = checkedContentBase(env.VITE_CONTENT_BASE_URL);
  const precache = firstScreenPrecache();
  const origins = [contentBase, env.VITE_ANALYTICS_URL]
    .map(originOf)
    .filter((origin): origin is string => Boolean(origin));
  return {
    // Relative addresses: the site works from whatever folder of a host it is put in.
    base: './',
    publicDir: publicDir(variant),
    build: {
      assetsDir: 'static',
      target: 'es2022',
      // The PDF writer (pdf-lib with fontkit, 1.1 MB) is one library loaded only ahead of
      // a sheet, never with the first screen: cutting it up would only add requests.
      chunkSizeWarningLimit: 1200,
      // The offline precache is listed after the bundle, by design; its time is no fault.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    worker: { format: 'es' },
    // The Brotli decoder finds its WebAssembly beside its own module: not pre-bundled.
    optimizeDeps: { exclude: ['brotli-dec-wasm'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    plugins: [
      react(),
      woff2Only(),
      contentSecurityPolicy(origins, originOf(contentBase)),
      precache.plugin,
      VitePWA({
        // A new version is offered, never forced: an open tab keeps its version.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          // The app's identity, kept when its address or start page changes.
          id: '.',
          name: '國語學習小幫手',
          short_name: '國語小幫手',
          description: '課本生字、國字筆順、詞語成語、聽寫測驗與生字簿',
          lang: 'zh-Hant-TW',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '.',
          scope: '.',
          background_color: '#2f4a3a',
          theme_color: '#2f4a3a',
          categories: ['education'],
          shortcuts: [
            { name: '課本', url: '.?tile=課本' },
            { name: '字典', url: '.?tile=字典' },
          ],
          icons: [
            { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'assets/icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        // Relative to the site's own address, wherever that is.
        scope: './',
        workbox: {
          // The shell, its pictures and the font; the rest of the code and the textbook
          // road's files come in the offline packs after the first visit, other files as
          // they are used. The manifest's icons are added by the plugin itself; the pages
          // show the WebP files.
          globPatterns: [
            'index.html',
            'static/*.{js,mjs,css,wasm,woff2}',
            'assets/images/*.webp',
            'assets/fonts/iansui/coverage.json',
            // The first screen's and the consent dialog's characters, fonts inline.
            'assets/fonts/iansui-first.css',
          ],
          globIgnores: ['**/*.woff'],
          manifestTransforms: [precache.transform],
          // Controls the page from the first visit, so that code it holds is never fetched
          // again; a later version waits until every tab has closed or the user asks for it.
          clientsClaim: true,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          // Content documents opened in a tab are the server's pages, not the app.
          navigateFallbackDenylist: [/\/Qelvo\//],
          runtimeCaching: [
            // Content-server files are fetched anew on every opening, never from a cache,
            // and never from another origin that a redirect names.
            {
              urlPattern: contentBase
                ? new RegExp(`^${escapeRegExp(`${contentBase}Qelvo/`)}`)
                : ({ url }) =>
                    url.href.startsWith(
                      new URL('Qelvo/', (self as unknown as ServiceWorkerScope).registration.scope)
                        .href,
                    ),
              handler: 'NetworkOnly',
              options: { plugins: [{ requestWillFetch: noRedirects }] },
            },
            {
              // The app's code that the service worker does not keep itself: named by
              // content, so what a cache holds is never out of date.
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin && /\/static\/[^/]+\.(js|css|wasm)$/.test(url.pathname),
              handler: 'CacheFirst',
              options: { cacheName: 'app-files' satisfies OfflineCache },
            },
            {
              // The app's web fonts and the printed sheets' TrueType files (named by content).
              urlPattern: ({ url }) => /\.(woff2?|ttf)$/.test(url.pathname),
              handler: 'CacheFirst',
              options: { cacheName: 'fonts', expiration: { maxEntries: 400 } },
            },
            {
              // The data files, in the folder named by their content (none on the dev server).
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin && /\/assets\/(v-[0-9a-f]+\/)?(word|writing|json)\//.test(url.pathname),
              handler: 'StaleWhileRevalidate',
              options: { cacheName: 'dictionary-files', expiration: { maxEntries: 12000 } },
            },
          ],
        },
      }),
    ],
  };
});
