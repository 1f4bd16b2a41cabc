// The text of the web app's service worker. It is small and written here by hand: a list of the build's files,
// kept in a cache named after the build, and three rules for what it answers.
//   - Navigations to the app's own addresses: the network first, the cached page when the network fails or
//     has not answered within a few seconds (a connection that accepts and then stalls).
//   - The build's files: a file with its hash in its name from the cache (it never changes), any other
//     build file from the network first.
//   - Everything else (the API, member photos, the site's pages, other origins, anything not a GET) is never
//     touched: the browser sends it as if there were no worker. Where the browser can be told so up front,
//     those addresses do not even reach the worker.
import { HASHED_BUILD_FILE } from '../../server/static';

export type WorkerPlan = {
  /** The cache of this build; caches of earlier builds are removed when this worker takes over. */
  cacheName: string;
  /** Every file of the build by its address, and whether its name carries its content's hash. */
  files: readonly { address: string; hashed: boolean }[];
  /** Path prefixes of the page's origin that the worker leaves to the network. */
  passThrough: readonly string[];
};

/** How long a launch waits for the network's page before it opens the cached one. */
export const NAVIGATION_WAIT_MS = 4000;

export function serviceWorkerSource({ cacheName, files, passThrough }: WorkerPlan): string {
  const config = {
    cache: cacheName,
    hashed: files.filter((f) => f.hashed).map((f) => f.address),
    other: files.filter((f) => !f.hashed).map((f) => f.address),
    passThrough,
  };
  return `// The varelikunja web app's service worker, written by the web build.
'use strict';
const BUILD = ${JSON.stringify(config, null, 1)};
const OWN_CACHES = 'varelikunja-';
const PAGE = '/index.html';
const HASHED = new RegExp(${JSON.stringify(HASHED_BUILD_FILE.source)});
const OTHER = new Set(BUILD.other);
const NAVIGATION_WAIT_MS = ${NAVIGATION_WAIT_MS};

function passesThrough(path) {
  return BUILD.passThrough.some((prefix) => path.startsWith(prefix));
}

self.addEventListener('install', (event) => {
  const routes =
    typeof event.addRoutes === 'function' && typeof URLPattern === 'function'
      ? event
          .addRoutes(
            BUILD.passThrough.map((prefix) => ({
              condition: { urlPattern: new URLPattern({ pathname: prefix + '*' }) },
              source: 'network',
            })),
          )
          .catch(() => undefined)
      : Promise.resolve();
  // A hashed file may come from the HTTP cache (its content is its name); the rest are asked for afresh.
  const requests = [
    ...BUILD.hashed.map((address) => new Request(address)),
    ...BUILD.other.map((address) => new Request(address, { cache: 'reload' })),
  ];
  event.waitUntil(Promise.all([routes, caches.open(BUILD.cache).then((cache) => cache.addAll(requests))]));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(OWN_CACHES) && name !== BUILD.cache)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function fromOwnCache(address) {
  return caches.open(BUILD.cache).then((cache) => cache.match(address));
}

function networkFirst(request, address) {
  return fetch(request).catch((error) =>
    fromOwnCache(address).then((hit) => {
      if (hit) return hit;
      throw error;
    }),
  );
}

// The page from the network, or the cached one when the network fails or is still silent after the wait.
function pageFirst(request) {
  const network = fetch(request);
  const cached = () =>
    fromOwnCache(PAGE).then((hit) => {
      if (hit) return hit;
      return network;
    });
  const waited = new Promise((resolve) => setTimeout(resolve, NAVIGATION_WAIT_MS)).then(cached);
  return Promise.race([network, waited]).catch(cached);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || passesThrough(url.pathname)) return;
  if (request.mode === 'navigate') {
    // An address with a file name is a file, not a screen of the app.
    const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    if (last.includes('.') && url.pathname !== PAGE) return;
    event.respondWith(pageFirst(request));
    return;
  }
  if (HASHED.test(url.pathname)) {
    // Any build's cache will do: a page of the previous build may still be open and ask for its own files.
    event.respondWith(caches.match(url.pathname).then((hit) => hit || fetch(request)));
    return;
  }
  if (OTHER.has(url.pathname)) event.respondWith(networkFirst(request, url.pathname));
});
`;
}
