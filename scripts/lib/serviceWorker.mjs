// Last finishing step of the web build: a service worker (Workbox) that keeps every file of
// this build, so that after one visit the app starts without a network. It caches nothing
// else: partner API calls never reach it and go to the network as they are.
//
// Updates follow the browser's own rules on purpose: a new worker installs its build beside
// the old one and waits until no page of the app is open; so a page runs one build from its
// start to its end (an old page still gets its old lazily loaded chunks from the old files),
// the new build takes over at the next start, and the old files go when it does.
import { generateSW } from 'workbox-build';

const SERVICE_WORKER_FILE = 'sw.js';

// Hashed names change with their content: fetched without a cache-busting revision, so the
// worker takes them from the HTTP cache the first load filled instead of downloading again.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

export async function generateServiceWorker(outDir) {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map'],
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
}
