// Retires the Velto Partner web app from an origin. An installed app's service worker keeps
// starting the app from its own copy, even after the server stops serving it; this worker
// replaces it. Serve this file at /sw.js (the address the app registers its worker under),
// with `Cache-Control: no-cache`, in place of the app. On a browser's next visit (or its
// daily update check) the browser installs it, and it: takes over the app's open pages at
// once, deletes the app's caches, unregisters itself, and reloads those pages, which then
// show whatever the origin serves now. See README, "Hosting the web build".

const APP_CACHES = 'velto-partner';

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.clients.claim();
      const names = await caches.keys();
      await Promise.all(names.filter((n) => n.startsWith(APP_CACHES)).map((n) => caches.delete(n)));
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      await Promise.all(pages.map((page) => page.navigate(page.url).catch(() => undefined)));
    })(),
  );
});
