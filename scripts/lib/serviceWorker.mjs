// Last finishing step of the web build: a service worker (Workbox) that keeps every file of
// this build, so that after one visit the app starts without a network. It caches nothing
// else: partner API calls never reach it and go to the network as they are.
//
// Updates follow the browser's own rules on purpose: a new worker installs its build beside
// the old one and waits until no page of the app is open; so a page runs one build from its
// start to its end (an old page still gets its old lazily loaded chunks from the old files),
// the new build takes over at the next start, and the old files go when it does.
//
// The scripts are kept by the worker's own few lines, stored once it is active rather than
// while it installs: the browser compiles a script stored during the install in full ahead of
// time, and then reads every compiled function of the whole app back on each start before
// anything draws (a quarter of a second on a fast machine, a second on a slow phone). Stored
// later, a script is compiled as it runs and keeps only what the start needed.
import { appendFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { generateSW } from 'workbox-build';

const SERVICE_WORKER_FILE = 'sw.js';
const SCRIPTS_DIR = '_expo/static/js';
const SCRIPTS_CACHE = 'velto-partner-scripts';

// Hashed names change with their content: fetched without a cache-busting revision, so the
// worker takes them from the HTTP cache the first load filled instead of downloading again.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

export async function generateServiceWorker(outDir) {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map', `${SCRIPTS_DIR}/**`],
    // Workbox leaves out node_modules folders by default, and the export keeps the fonts
    // under assets/node_modules/; and a file over the size limit would be left out silently.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    swDest: `${outDir}/${SERVICE_WORKER_FILE}`,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
    cacheId: 'velto-partner',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first visit's page is taken over as well, so it too loads its chunks offline.
    clientsClaim: true,
    // Any page of the app opens the app offline; the API, the sandbox's own pages and
    // anything that looks like a file go to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/sandbox\//, /\/[^/]+\.[^/]+$/],
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker would not cover the build:\n${warnings.join('\n')}`);
  }
  appendFileSync(join(outDir, SERVICE_WORKER_FILE), scriptKeeper(buildScripts(outDir)));
}

/** The build's scripts, as paths from the worker's folder. */
function buildScripts(outDir) {
  return readdirSync(join(outDir, SCRIPTS_DIR), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

/**
 * The worker's lines that keep the scripts: stored when it becomes active (it only becomes
 * the app's worker once they are, so one visit still leaves the app ready offline), served
 * from there, stored on the way should one be missing, and only this build's kept.
 */
function scriptKeeper(scripts) {
  const code = (paths, cacheName) => {
    const wanted = new Set(paths.map((path) => new URL(path, self.location.href).href));
    self.addEventListener('activate', (event) => {
      event.waitUntil(
        (async () => {
          const cache = await caches.open(cacheName);
          const held = new Set((await cache.keys()).map((request) => request.url));
          // The older builds' scripts go first, so that a store that fails leaves none behind.
          for (const url of held) if (!wanted.has(url)) await cache.delete(url);
          await cache.addAll([...wanted].filter((url) => !held.has(url)));
        })(),
      );
    });
    self.addEventListener('fetch', (event) => {
      const url = event.request.url;
      if (event.request.method !== 'GET' || !wanted.has(url)) return;
      event.respondWith(
        (async () => {
          const cache = await caches.open(cacheName);
          const held = await cache.match(url);
          if (held) return held;
          const fetched = await fetch(event.request);
          if (fetched.ok) event.waitUntil(cache.put(url, fetched.clone()));
          return fetched;
        })(),
      );
    });
  };
  return `;(${code.toString()})(${JSON.stringify(scripts)},${JSON.stringify(SCRIPTS_CACHE)});\n`;
}
