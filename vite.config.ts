import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { settingsProblems } from './src/app/settingsRules.ts';
import { contentSecurityPolicy, shellSecurityPolicy } from './src/app/csp.ts';
import capacitor from './capacitor.config.ts';
import { BUILD_TARGETS } from './src/app/supportFloor.ts';
import { precompress } from './scripts/precompress.ts';
import { fonts } from './scripts/fonts.ts';
import { firstScreensFirstIn } from './scripts/precacheOrder.ts';
import { webPrecacheOnly } from './scripts/nativeOnly.ts';

/** The policy goes into the built page only: the dev server needs inline scripts for hot reload. */
function csp(policy: string): Plugin {
  return {
    name: 'taluvra-csp',
    apply: 'build',
    // Right after the charset, so the charset stays first and the policy precedes every script.
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta charset="UTF-8" \/>)/,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

/**
 * The app's script and the chunks its start imports are fetched at once (modulepreload), beside the support check;
 * public/support.js runs the script once the check has passed, so a browser below the floor never runs it.
 */
function appScriptAfterSupportCheck(): Plugin {
  return {
    name: 'taluvra-app-script-after-support-check',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { chunk, bundle }) => {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry || !chunk || !bundle) return html;
        const prefix = entry[1].slice(0, entry[1].length - chunk.fileName.length);
        const start = new Set<string>([chunk.fileName]);
        const add = (file: string) => {
          const imported = bundle[file];
          if (start.has(file) || imported?.type !== 'chunk') return;
          start.add(file);
          imported.imports.forEach(add);
        };
        chunk.dynamicImports.forEach(add);
        const link = (rel: string) => (file: string) =>
          `<link rel="${rel}" crossorigin href="${prefix}${file}">`;
        const absent = (file: string) => !html.includes(`href="${prefix}${file}"`);
        const preloads = [...start].filter(absent).map(link('modulepreload'));
        // Their styles too, after the page's own as in one sheet, so that nothing is drawn before it is styled.
        const sheets = [...start]
          .flatMap((file) => [...((bundle[file] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])])
          .filter(absent)
          .map(link('stylesheet'));
        return html
          .replace(
            entry[0],
            [...preloads, `<meta name="taluvra-app-script" content="${entry[1]}" />`].join('\n    '),
          )
          .replace(
            /(<link rel="stylesheet"[^>]*>)(?![\s\S]*<link rel="stylesheet")/,
            ['$1', ...sheets].join('\n    '),
          );
      },
    },
  };
}

// The page policy takes fonts from the app's own files only, never from data: addresses.
const assetsInlineLimit = (file: string) => (/\.woff2?$/.test(file) ? false : undefined);

/** Where this build writes its files, known once the configuration is resolved. */
let outDir = 'dist';
const whereBuilt: Plugin = {
  name: 'taluvra-where-built',
  configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The phone shells serve their own copy of the files and inject Capacitor's bridge into the page: no service
  // worker there, and a page policy of their own.
  const native = process.env.TALUVRA_NATIVE === '1';
  const problems = settingsProblems(env);
  if (problems.length > 0) {
    throw new Error(`Refusing to build with these settings:\n- ${problems.join('\n- ')}`);
  }
  const [content, portal] = [env.VITE_CONTENT_API_BASE_URL!, env.VITE_PORTAL_API_BASE_URL!];
  const policy = native
    ? shellSecurityPolicy(content, portal, capacitor.server)
    : contentSecurityPolicy(content, portal);
  const webOnly = webPrecacheOnly();
  return {
    plugins: [
      whereBuilt,
      fonts(),
      webOnly.plugin,
      react(),
      csp(policy),
      VitePWA({
        disable: native,
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        // globPatterns below already lists every public file; listing them twice breaks the worker's install.
        includeManifestIcons: false,
        manifest: {
          name: 'Taluvra',
          short_name: 'Taluvra',
          description: 'শিক্ষকদের জন্য জাতীয় শিক্ষাক্রমের শিক্ষক সহায়িকা, অফলাইনেও পড়ার সুবিধাসহ',
          lang: 'bn',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#9C27B0',
          background_color: '#662D91',
          // The phone's share sheet offers the installed app for shared chapter files (public/sw-share-target.js).
          share_target: {
            action: 'share-target',
            method: 'POST',
            enctype: 'multipart/form-data',
            params: {
              files: [
                {
                  name: 'file',
                  accept: ['.taluvra', 'application/x-taluvra', 'application/zip', 'application/octet-stream'],
                },
              ],
            },
          },
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Browsers that run the app read woff2, so the older .woff copies stay out of the precache.
          globPatterns: ['**/*.{js,css,html,png,svg,woff2,webmanifest}'],
          // The home-screen icons are the system's to fetch when the app is installed; no screen draws them.
          // The font's Latin-ext letters appear in no text of the app's own (a lesson may have some): the browser
          // fetches them by their range when a page draws one, and offline such a letter falls on a system font.
          globIgnores: ['icons/icon-*.png', 'assets/noto-sans-bengali-latin-ext-*.woff2'],
          manifestTransforms: [webOnly.transform, firstScreensFirstIn(() => outDir)],
          navigateFallback: 'index.html',
          // Vite's own files carry a hash in their names; the pictures under assets/images do not, so they keep a
          // revision and a redrawn picture reaches phones that have the old one.
          dontCacheBustURLsMatching: /^assets\/(?!images\/)/,
          // A new version takes over at once; the app keeps no state in the page that an update could lose.
          // The worker and its runtime in one file: one request fewer at install.
          inlineWorkboxRuntime: true,
          // Takes a full disk's refusal of the precache at install as handled (public/sw-full-disk.js); receives
          // files from the share sheet (public/sw-share-target.js).
          importScripts: ['sw-full-disk.js', 'sw-share-target.js'],
          clientsClaim: true,
          skipWaiting: true,
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              // Pictures the app may not fetch itself (hosts outside the page's connect policy), which it cannot
              // keep in its store: cache first, bounded. The app's own pictures come from the store as blob: URLs.
              // Only other origins: a cached picture is only ever drawn by an <img>, and opened in a tab of its own
              // it is a document of its own host, which this worker does not serve.
              urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
              handler: 'CacheFirst',
              options: {
                cacheName: 'content-images',
                expiration: { maxEntries: 300, maxAgeSeconds: 60 * 60 * 24 * 90, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        },
      }),
      // The shells read the files from the phone itself; compressed copies would only grow the app.
      appScriptAfterSupportCheck(),
      native ? null : precompress(),
    ],
    base: './',
    build: { target: BUILD_TARGETS, cssTarget: BUILD_TARGETS, sourcemap: false, assetsInlineLimit },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 5173 },
  };
});
