// Android and iOS install the app itself; only the web build has a service worker
// (serviceWorker.web.ts).
export function registerServiceWorker(): void {}
