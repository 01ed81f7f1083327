// The app's service worker: Angular's, which keeps the app shell and picks up new releases, behind one
// filter that sends two kinds of request straight to the network:
// - every request that is not a GET (each API call is a POST): none waits on the worker or meets its caches;
// - every request of a page that was open before this worker took over. Such a page loaded from the network
//   and keeps doing so, since the worker, busy fetching the whole release for the next start, would make
//   its requests wait until it is done. Its reload is a new page, which the worker serves.
const openBeforeTakeover = new Set();

self.addEventListener('activate', (event) => {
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
