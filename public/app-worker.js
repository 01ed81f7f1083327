// The app's service worker: Angular's, which keeps the app shell and picks up new releases, behind one
// filter that sends two kinds of request straight to the network:
// - every request that is not a GET (each API call is a POST): none waits on the worker or meets its caches;
// - every request of a page that was open when this worker was first installed. Such a page loaded from
//   the network and keeps doing so, since the worker, busy fetching the whole release for the next start,
//   would make its requests wait until it is done. Its reload is a new page, which the worker serves.
const openBeforeTakeover = new Set();

// Only a first install takes over pages that loaded from the network. At an update of this script the open
// pages were the earlier worker's, and the worker goes on serving them the release they started with.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});

self.addEventListener('activate', (event) => {
  if (!firstInstall) return;
  event.waitUntil(
    self.clients
      .matchAll({ includeUncontrolled: true, type: 'all' })
      .then((open) => open.forEach((client) => openBeforeTakeover.add(client.id))),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const fromPageOpenBefore = request.mode !== 'navigate' && openBeforeTakeover.has(event.clientId);
  if (request.method !== 'GET' || fromPageOpenBefore) {
    event.stopImmediatePropagation();
  }
});

// Served with the app's policy, the worker needs a trusted script URL too; it loads this one file only.
const ANGULAR_WORKER = 'ngsw-worker.js';
const workerPolicy = self.trustedTypes?.createPolicy('lumbra#worker', {
  createScriptURL: (url) => (url === ANGULAR_WORKER ? url : null),
});
importScripts(workerPolicy ? workerPolicy.createScriptURL(ANGULAR_WORKER) : ANGULAR_WORKER);
