// The app's service worker: Angular's, which keeps the app shell and picks up new releases, behind a
// keeper of the settings and one filter that sends two kinds of request straight to the network:
// - every request that is not a GET (each API call is a POST): none waits on the worker or meets its caches;
// - every request of a page that was open when this worker was first installed. Such a page loaded from
//   the network and keeps doing so, since the worker, busy fetching the whole release for the next start,
//   would make its requests wait until it is done. Its reload is a new page, which the worker serves.
const openBeforeTakeover = new Set();

// config.json, which the app reads before it starts: always from the network while there is one, so a
// changed setting applies at the next start; the last good copy only when the network gives no answer at
// all. A reply the network does give, an error or a broken file too, goes to the app as it is: it is what
// the server holds now. "Good" is a 2xx reply holding one JSON object; the app checks the settings in it.
const SETTINGS_URL = new URL('config.json', self.registration.scope).href;
const SETTINGS_CACHE = 'lumbra:settings';

function isSettings(url) {
  const parsed = new URL(url);
  return parsed.origin + parsed.pathname === SETTINGS_URL;
}

async function keepSettings(response) {
  if (!response.ok) return;
  try {
    const settings = await response.clone().json();
    if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return;
  } catch {
    return;
  }
  const cache = await caches.open(SETTINGS_CACHE);
  await cache.put(SETTINGS_URL, response);
}

async function settingsFromNetworkFirst(event) {
  try {
    const response = await fetch(event.request);
    event.waitUntil(keepSettings(response.clone()).catch(() => undefined));
    return response;
  } catch (offline) {
    const cache = await caches.open(SETTINGS_CACHE);
    const kept = await cache.match(SETTINGS_URL, { ignoreVary: true });
    if (kept) return kept;
    throw offline;
  }
}

// Only a first install takes over pages that loaded from the network. At an update of this script the open
// pages were the earlier worker's, and the worker goes on serving them the release they started with.
let firstInstall = false;
self.addEventListener('install', (event) => {
  firstInstall = self.registration.active === null;
  // The page that installs this worker read config.json before the worker was there: fetch it once more,
  // so that even a start right after a single visit finds a copy.
  event.waitUntil(fetch(SETTINGS_URL, { cache: 'no-store' }).then(keepSettings, () => undefined));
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
  } else if (isSettings(request.url)) {
    event.stopImmediatePropagation();
    event.respondWith(settingsFromNetworkFirst(event));
  }
});

// Served with the app's policy, the worker needs a trusted script URL too; it loads this one file only.
const ANGULAR_WORKER = 'ngsw-worker.js';
const workerPolicy = self.trustedTypes?.createPolicy('lumbra#worker', {
  createScriptURL: (url) => (url === ANGULAR_WORKER ? url : null),
});
importScripts(workerPolicy ? workerPolicy.createScriptURL(ANGULAR_WORKER) : ANGULAR_WORKER);
