// Retires the Velto Partner web app from an origin. An installed app's service worker keeps
// starting the app from its own copy, even after the server stops serving it; this worker
// replaces it. Serve this file at /sw.js (the address the app registers its worker under),
// with `Cache-Control: no-cache`, in place of the app. On a browser's next visit (or its
// daily update check) the browser installs it, and it: takes over the app's open pages at
// once, deletes the app's caches and its saved session (the sealed token's files in the
// origin-private file system, and the IndexedDB databases of its keys), unregisters itself,
// and reloads those pages, which then show whatever the origin serves now. Serve the page that
// takes the app's place with `Clear-Site-Data: "storage"` as well. See README, "Hosting the
// web build".

const APP_CACHES = 'velto-partner';
// The secure store's folder of sealed values, and its databases (the keys; the store's
// earlier form).
const SEALED_FOLDER = 'velto-secure-store';
const DATABASES = ['velto-secure-keys', 'velto-secure-store'];

function deleteDatabase(name) {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

/** The saved session goes with the app: a page of this origin can open it no more. */
async function deleteSavedSession() {
  if (self.navigator.storage?.getDirectory) {
    const root = await self.navigator.storage.getDirectory().catch(() => undefined);
    await root?.removeEntry(SEALED_FOLDER, { recursive: true }).catch(() => undefined);
  }
  if (self.indexedDB) await Promise.all(DATABASES.map(deleteDatabase));
}

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.clients.claim();
      const names = await caches.keys();
      await Promise.all(names.filter((n) => n.startsWith(APP_CACHES)).map((n) => caches.delete(n)));
      await deleteSavedSession();
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      await Promise.all(pages.map((page) => page.navigate(page.url).catch(() => undefined)));
    })(),
  );
});
