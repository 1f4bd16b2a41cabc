// What makes the exported web app an installable one that opens without a connection: its icons, its web
// manifest, the lines of index.html that name them and register the service worker, and the worker itself,
// which caches the build's own files (and nothing the service answers).
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { isHashedBuildFile } from '../../server/static';
import { colours } from '../../src/look/theme';
import type { Settings } from '../../src/config/settingsRules';
import { columns } from '../../src/format/texts';
import { FIRST_SCREEN_SETTLED } from '../../src/platform/pageSplashNames';
import { serviceWorkerSource } from './serviceWorker';

const ASSETS = join(__dirname, '..', '..', 'assets', 'images');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

/** Files of the export that are not the app's: the exporter's notes, the start script's stamp. */
const NOT_SHIPPED = new Set(['metadata.json', '.build-origin', WORKER_FILE]);

type Icon = { src: string; sizes: string; type: string; purpose: 'any' | 'maskable' };

/** A file's address under the build's root, written as the browser writes it. */
function addressOf(root: string, file: string): string {
  return new URL(relative(root, file).split(sep).join('/'), 'http://build.invalid/').pathname;
}

/** Every file under `dir`, with the precompressed copies left out. */
export function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path));
    else if (entry.isFile() && !/\.(gz|br)$/.test(entry.name)) found.push(path);
  }
  return found.sort();
}

function md5(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** Copies the drawn icons into the build under names that carry their content's hash. */
function copyIcons(outDir: string): Icon[] {
  const wanted = [
    { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
    { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
    { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
  ] as const;
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  return wanted.map(({ file, sizes, purpose }) => {
    const from = join(ASSETS, file);
    const name = file.replace(/\.png$/, `.${md5(readFileSync(from))}.png`);
    copyFileSync(from, join(outDir, 'icons', name));
    return { src: `/icons/${name}`, sizes, type: 'image/png', purpose };
  });
}

/**
 * The manifest: the app installs under the brand's name as the app writes it, and, for a system shown in
 * Marathi, under its Marathi name (the manifest's translations, read by the browsers that know them).
 */
export function webManifest(icons: readonly Icon[]): Record<string, unknown> {
  const name = columns.en.brandName;
  const marathi = columns.mr.brandDevanagari;
  return {
    id: '/',
    name,
    short_name: name,
    lang: 'en',
    dir: 'ltr',
    translations: { mr: { name: marathi, short_name: marathi } },
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The splash's white, so the system's launch screen runs into the app's own.
    background_color: colours.white,
    theme_color: colours.brand,
    icons,
  };
}

/**
 * The worker is registered once the app says its first screen (the login screen or Home) has settled, so
 * that its precache never fetches a file the page still has in flight: what the page has fetched by then,
 * the worker takes from the browser's cache. Its address names the screen's density, so that it keeps the
 * pictures at the one scale this screen draws them.
 */
const REGISTER_WORKER =
  `if ('serviceWorker' in navigator) addEventListener(${JSON.stringify(FIRST_SCREEN_SETTLED)}, function () {` +
  ` navigator.serviceWorker.register('/${WORKER_FILE}?scale=' + (window.devicePixelRatio || 1))` +
  `.catch(function () {}); }, { once: true });`;

/** index.html with the manifest, the theme colour, the home-screen icon and the worker's registration. */
export function withInstallLinks(html: string, icons: readonly Icon[]): string {
  const lines = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${colours.brand}" />`,
    `<link rel="apple-touch-icon" href="${icons[0].src}" />`,
    `<script>${REGISTER_WORKER}</script>`,
  ];
  const end = /<\/head\s*>/i.exec(html);
  if (!end) throw new Error('the exported index.html has no </head>');
  return `${html.slice(0, end.index)}\n    ${lines.join('\n    ')}\n  ${html.slice(end.index)}`;
}

/**
 * Where the worker never answers: the API (its answers and its pictures), the site's member photos, pictures
 * and pages, whatever origin the settings give them, and the logout's cache clearing. Path prefixes of the
 * page's own origin.
 */
export function passThroughPrefixes(settings: Pick<Settings, 'apiBaseUrl' | 'siteBaseUrl'>): string[] {
  const site = new URL(settings.siteBaseUrl).pathname;
  const api = new URL(settings.apiBaseUrl).pathname;
  const prefixes = [api, `${site}pics/`, `${site}images/`, `${site}appwebview/`];
  // The stand-in's own folders, wherever the settings point, and the page's own address that a logout calls
  // to clear the browser's cache.
  prefixes.push('/api/', '/pics/', '/images/', '/appwebview/', '/clear-site-data');
  return [...new Set(prefixes)].sort();
}

/**
 * Icons and manifest into `outDir`, the install lines into the page (before its policy is written, so the
 * registration script is allowed by its hash). Returns the page's new text.
 */
export function addManifest(outDir: string, html: string): string {
  const icons = copyIcons(outDir);
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(icons), null, 2)}\n`);
  return withInstallLinks(html, icons);
}

/**
 * Writes the worker from the files now in `outDir` (the page, the code however many files it is split into,
 * the fonts and pictures) with the SHA-256 of each, which the worker checks before it keeps a file; its cache
 * is named after a hash of them all, so each build gets a cache of its own.
 * Returns the cache name.
 */
export function writeServiceWorker(outDir: string, settings: Settings): string {
  const shipped = filesUnder(outDir).filter((file) => !NOT_SHIPPED.has(relative(outDir, file)));
  const hash = createHash('sha256');
  const files: { address: string; hashed: boolean; sha256: string }[] = [];
  for (const file of shipped) {
    const address = addressOf(outDir, file);
    const bytes = readFileSync(file);
    hash.update(address).update('\0').update(bytes).update('\0');
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    files.push({ address, hashed: isHashedBuildFile(address), sha256 });
  }
  const cacheName = `varelikunja-${hash.digest('hex').slice(0, 16)}`;
  writeFileSync(
    join(outDir, WORKER_FILE),
    serviceWorkerSource({ cacheName, files, passThrough: passThroughPrefixes(settings) }),
  );
  return cacheName;
}
