// The text of the web app's service worker. It is small and written here by hand: a list of the build's files
// with the SHA-256 of each, kept in a cache named after the build, and three rules for what it answers.
//   - At install every file is fetched and checked against its digest before anything is stored (of a picture
//     drawn at several scales, only the one the member's screen draws: the page names its scale in the
//     worker's address, `sw.js?scale=1.75`): a host that
//     answers a file with other bytes (its index.html for a missing script, a proxy's error page) fails the
//     install and leaves no cache, instead of having the wrong bytes kept under a name that never changes.
//   - Navigations to the app's own addresses: the page of this build from its cache at once, and the host's
//     page fetched in the background; when that is another build's, the worker asks for its update, and the
//     new worker (which keeps its own build whole before it takes over) shows it at the next launch. A page
//     is therefore always opened with its own build's files. Without a cached page: the network first, the
//     cached page when the network fails or has not answered within a few seconds.
//   - The build's files: a file with its hash in its name from the cache (it never changes), any other
//     build file from the network first.
//   - Everything else (the API, member photos, the site's pages, other origins, anything not a GET) is never
//     touched: the browser sends it as if there were no worker. Where the browser can be told so up front,
//     those addresses do not even reach the worker.
import { HASHED_BUILD_FILE } from '../../server/static';

export type WorkerPlan = {
  /** The cache of this build; caches of earlier builds are removed when this worker takes over. */
  cacheName: string;
  /**
   * Every file of the build by its address, whether its name carries its content's hash, and the SHA-256 of
   * its bytes (hex) that the worker checks at install.
   */
  files: readonly { address: string; hashed: boolean; sha256: string }[];
  /** Path prefixes of the page's origin that the worker leaves to the network. */
  passThrough: readonly string[];
};

/** How long a launch without a cached page waits for the network's page before it tries the cache again. */
export const NAVIGATION_WAIT_MS = 4000;

/** A picture's file at 2× or 3× (`name.<hash>@2x.webp`), beside its 1× file (`name.<hash>.webp`). */
const SCALED_PICTURE = /^(.+)@([23])x(\.(?:webp|png|jpe?g|gif))$/i;

/**
 * The pictures shipped at several scales: for each, its files by scale, smallest first. The page's picture
 * names them all and the browser picks one by the screen's density.
 */
export function pictureScales(addresses: readonly string[]): [number, string][][] {
  const all = new Set(addresses);
  const families = new Map<string, [number, string][]>();
  for (const address of addresses) {
    const match = SCALED_PICTURE.exec(address);
    if (!match || !all.has(match[1] + match[3])) continue;
    const base = match[1] + match[3];
    const family = families.get(base) ?? [[1, base]];
    family.push([Number(match[2]), address]);
    families.set(base, family);
  }
  return [...families.values()].map((family) => family.sort((a, b) => a[0] - b[0]));
}

export function serviceWorkerSource({ cacheName, files, passThrough }: WorkerPlan): string {
  const pictures = pictureScales(files.filter((f) => f.hashed).map((f) => f.address));
  const scaled = new Set(pictures.flat().map(([, address]) => address));
  const config = {
    cache: cacheName,
    hashed: files.filter((f) => f.hashed && !scaled.has(f.address)).map((f) => f.address),
    pictures,
    other: files.filter((f) => !f.hashed).map((f) => f.address),
    sha256: Object.fromEntries(files.map((f) => [f.address, f.sha256])),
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
// The density of the screen the page registered the worker from; 0 when the page did not say.
const SCALE = Number(new URL(self.location.href).searchParams.get('scale')) || 0;

// Of a picture's files, the one the browser picks on that screen (the smallest at least as dense, else the
// densest); all of them when the screen is not known.
function picturesKept() {
  return BUILD.pictures.flatMap((family) => {
    if (SCALE <= 0) return family.map((file) => file[1]);
    const pick = family.find((file) => file[0] >= SCALE) || family[family.length - 1];
    return [pick[1]];
  });
}

function passesThrough(path) {
  return BUILD.passThrough.some((prefix) => path.startsWith(prefix));
}

function hex(buffer) {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// The file's answer when it carries the build's bytes, else null. The digest is of what the body decodes
// to, the file itself, however the host compressed it on the way.
function fetchChecked(address, cacheMode) {
  return fetch(new Request(address, { cache: cacheMode })).then((response) => {
    if (!response.ok) return null;
    return response
      .clone()
      .arrayBuffer()
      .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
      .then((digest) => (hex(digest) === BUILD.sha256[address] ? response : null));
  });
}

// A hashed file may come from the HTTP cache (its content is its name), and is asked for afresh when that copy
// is not the build's; the rest are asked for afresh at once.
function fetchFile(address) {
  const first = HASHED.test(address) ? fetchChecked(address, 'default') : fetchChecked(address, 'reload');
  return first
    .then((response) => response || (HASHED.test(address) ? fetchChecked(address, 'reload') : null))
    .then((response) => {
      if (!response) throw new Error('the host answered ' + address + ' with other bytes than the build');
      return response;
    });
}

// Every file is fetched and checked before the cache is opened, so a failed install leaves no cache behind;
// if storing fails half-way, the cache this install made is deleted.
function keepBuild() {
  const addresses = [...BUILD.hashed, ...picturesKept(), ...BUILD.other];
  return caches.has(BUILD.cache).then((existed) =>
    Promise.all(addresses.map(fetchFile))
      .then((responses) =>
        caches
          .open(BUILD.cache)
          .then((cache) => Promise.all(responses.map((response, i) => cache.put(addresses[i], response)))),
      )
      .catch((error) =>
        (existed ? Promise.resolve() : caches.delete(BUILD.cache)).then(() => {
          throw error;
        }),
      ),
  );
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
  event.waitUntil(Promise.all([routes, keepBuild()]));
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

// The host's page, asked with the browser's validator (a 304 when it is unchanged): when its bytes are not
// this build's page, a new build is out, and the worker's update is asked for now rather than at some
// later check. The cache is never written here: the new build's page comes with its worker and its files.
function checkPage() {
  return fetch(new Request(PAGE, { cache: 'no-cache' }))
    .then((response) => {
      if (!response.ok) return undefined;
      return response
        .arrayBuffer()
        .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
        .then((digest) => (hex(digest) === BUILD.sha256[PAGE] ? undefined : self.registration.update()));
    })
    .catch(() => undefined);
}

// A launch: this build's page from its cache at once, checked against the host's in the background.
function launchPage(event, request) {
  const cached = fromOwnCache(PAGE);
  event.waitUntil(cached.then((hit) => (hit ? checkPage() : undefined)).catch(() => undefined));
  return cached.then((hit) => hit || pageFirst(request));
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
    event.respondWith(launchPage(event, request));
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
