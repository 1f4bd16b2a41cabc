// What a web build holds: the size of its main JS bundle, and the font and image files it ships.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const FONT_OR_IMAGE = /\.(ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico|bmp)$/i;

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else out.push(path);
  }
  return out;
}

export type Scripts = { files: string[]; bytes: number; gzipBytes: number };

/** The scripts that index.html loads (all that runs before the first screen), and their gzip size together. */
export function firstLoadScripts(buildDir: string): Scripts {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  return sizes(buildDir, files);
}

/** Where the bundler writes the app's scripts: the page's own and the parts fetched later. */
const BUNDLER_SCRIPTS = join('_expo', 'static', 'js');

/** Every script the bundler wrote for the app: those index.html loads and those fetched later. */
export function allScripts(buildDir: string): Scripts {
  const files = walk(join(buildDir, BUNDLER_SCRIPTS))
    .filter((path) => path.endsWith('.js'))
    .map((path) => relative(buildDir, path).split(sep).join('/'))
    .sort();
  return sizes(buildDir, files);
}

function sizes(buildDir: string, files: string[]): Scripts {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = readFileSync(join(buildDir, file));
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { files, bytes, gzipBytes };
}

/** A build file's path without the content hash the bundler puts in its name. */
export function withoutHash(path: string): string {
  return path
    .split(sep)
    .join('/')
    .replace(/(^|\/)__node_modules\//, '$1node_modules/')
    .replace(/\.[0-9a-f]{16,}(?=(@\dx)?\.[a-z0-9]+$)/i, '');
}

/** Font and image files of a build, by their paths without hashes. */
export function shippedFiles(buildDir: string): string[] {
  return walk(buildDir)
    .map((path) => withoutHash(relative(buildDir, path)))
    .filter((path) => FONT_OR_IMAGE.test(path))
    .sort();
}

/** The pictures under assets/images that the app's source requires (tests left out). */
export function requiredImages(srcDir: string): string[] {
  const names = new Set<string>();
  for (const path of walk(srcDir)) {
    if (
      !/\.(ts|tsx)$/.test(path) ||
      path.includes(`${sep}__tests__${sep}`) ||
      path.includes(`${sep}test${sep}`)
    ) {
      continue;
    }
    const text = readFileSync(path, 'utf8');
    for (const match of text.matchAll(/require\(\s*['"][./]*assets\/images\/([^'"]+)['"]\s*\)/g)) {
      names.add(match[1]);
    }
  }
  return [...names].sort();
}

/**
 * The font files the web build ships: the three icon families and the script face, each cut down to the
 * glyphs the app draws (woff2), and the web's Devanagari face.
 */
export const USED_FONTS = [
  'Feather.woff2',
  'FontAwesome.woff2',
  'Fontisto.woff2',
  'GreatVibes_400Regular.woff2',
  'noto-sans-devanagari-devanagari-400-normal.woff2',
  'noto-sans-devanagari-devanagari-700-normal.woff2',
];

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The icons that the build's web manifest names, by their paths without hashes (none without a manifest). */
export function manifestIcons(buildDir: string): string[] {
  let manifest: { icons?: { src?: unknown }[] };
  try {
    manifest = JSON.parse(readFileSync(join(buildDir, 'manifest.webmanifest'), 'utf8')) as typeof manifest;
  } catch {
    return [];
  }
  return (manifest.icons ?? [])
    .map((icon) => (typeof icon.src === 'string' ? withoutHash(icon.src.replace(/^\//, '')) : ''))
    .filter((src) => src !== '');
}

/**
 * Files of the app build that the app does not use: neither one of its fonts, nor a picture its screens
 * require (or the favicon, or an icon its web manifest names), nor a file that the reference build of the
 * same libraries ships too.
 */
export function unusedFiles(
  appFiles: string[],
  referenceFiles: string[],
  images: string[],
  iconFiles: string[] = [],
): string[] {
  const library = new Set(referenceFiles.filter((file) => !/\.(ttf|otf|woff2?)$/i.test(file)));
  return appFiles.filter((file) => {
    const name = baseName(file);
    if (/\.(ttf|otf|woff2?)$/i.test(file)) return !USED_FONTS.includes(name);
    if (library.has(file)) return false;
    if (/^favicon\.(ico|png)$/.test(file)) return false;
    if (iconFiles.includes(file)) return false;
    const picture = file.match(/assets\/images\/(.+)$/);
    return !(picture && images.includes(picture[1].replace(/@\dx(?=\.[a-z]+$)/i, '')));
  });
}
