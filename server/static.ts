// Files of the web build. Paths are resolved inside the build folder and refused when they would leave it.
// A file the build also wrote compressed (name.gz, name.br) is sent in the form the browser takes; a file
// whose name carries its content's hash is kept by the browser for a year, the rest are asked for afresh,
// with a validator (ETag), so that an unchanged page, manifest or worker is answered 304 without its bytes.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// iOS reads its links file, whose name has no extension, as JSON only.
const JSON_BY_NAME = /[\\/]\.well-known[\\/]apple-app-site-association$/;

function contentTypeOf(path: string): string {
  if (JSON_BY_NAME.test(path)) return 'application/json';
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Sent with every file of the build: no guessing of types (a photo is never run as a script), no page
 * address handed to other sites, and the app's page never framed by another page (the page's own policy,
 * in its <meta>, cannot say that).
 */
const BUILD_FILE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/**
 * A name with a hash of its content before the extension, as the web export writes its code, fonts and
 * pictures ("index-<32 hex>.js", "logo.<32 hex>.png", "clear-icon.<32 hex>@2x.png").
 */
export const HASHED_BUILD_FILE = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export function isHashedBuildFile(path: string): boolean {
  return HASHED_BUILD_FILE.test(path);
}

const FOREVER = 'public, max-age=31536000, immutable';

/** The precompressed forms the build writes, in the order they are preferred at equal weight. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type Encoding = (typeof ENCODINGS)[number]['name'];

/**
 * The encodings an Accept-Encoding header takes, best first: a weight of 0 refuses one, "*" stands for
 * those not named, and at equal weight brotli goes before gzip.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '') ? Number(value) : 0;
    }
    weights.set(token, weight);
  }
  const weightOf = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((e, order) => ({ name: e.name, weight: weightOf(e.name), order }))
    .filter((e) => e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((e) => e.name);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// The validator of a file by its path, kept while the file's size and time stay the same.
const validators = new Map<string, { mtimeMs: number; size: number; etag: string }>();

/**
 * A weak validator of the file's content: the same for its compressed forms, which decode to the same bytes
 * (a weak one is what a conditional GET compares).
 */
async function validatorOf(path: string): Promise<string> {
  const { mtimeMs, size } = await stat(path);
  const known = validators.get(path);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.etag;
  const etag = `W/"${createHash('sha256')
    .update(await readFile(path))
    .digest('base64url')
    .slice(0, 27)}"`;
  validators.set(path, { mtimeMs, size, etag });
  return etag;
}

/** Whether an If-None-Match header names the validator (or is "*"). */
export function matchesValidator(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string): string => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

async function fileReply(
  path: string,
  acceptEncoding: string | undefined,
  ifNoneMatch: string | undefined,
): Promise<Reply | null> {
  if (!(await isFile(path))) return null;
  const hashed = isHashedBuildFile(path);
  const headers: Record<string, string> = {
    ...BUILD_FILE_HEADERS,
    'Cache-Control': hashed ? FOREVER : 'no-cache',
  };
  const forms = await Promise.all(ENCODINGS.map(async (e) => ((await isFile(path + e.suffix)) ? e : null)));
  const compressed = forms.filter((e) => e !== null);
  // The same address answers differently by the request's Accept-Encoding: caches must know.
  if (compressed.length > 0) headers.Vary = 'Accept-Encoding';
  if (!hashed) {
    headers.ETag = await validatorOf(path);
    if (matchesValidator(ifNoneMatch, headers.ETag)) {
      return new Reply(304, contentTypeOf(path), '', headers);
    }
  }
  let body: Buffer | null = null;
  if (compressed.length > 0) {
    const chosen = acceptedEncodings(acceptEncoding)
      .map((name) => compressed.find((e) => e.name === name))
      .find((e) => e !== undefined);
    if (chosen) {
      headers['Content-Encoding'] = chosen.name;
      body = await readFile(path + chosen.suffix);
    }
  }
  return new Reply(200, contentTypeOf(path), body ?? (await readFile(path)), headers);
}

/**
 * The file for a decoded request path; index.html of a folder; index.html of the build for any other path
 * without a file extension (the app's own routes), or 403 for a path that points outside the build folder.
 */
export async function serveStatic(
  staticDir: string,
  path: string,
  acceptEncoding?: string,
  ifNoneMatch?: string,
): Promise<Reply> {
  const root = resolve(staticDir);
  const target = resolve(root, `.${path.startsWith('/') ? path : `/${path}`}`);
  if (path.includes('\0') || (target !== root && !target.startsWith(root + sep))) {
    return new Reply(403, 'text/plain; charset=utf-8', 'Forbidden');
  }
  const direct =
    (await fileReply(target, acceptEncoding, ifNoneMatch)) ??
    (await fileReply(join(target, 'index.html'), acceptEncoding, ifNoneMatch));
  if (direct) return direct;
  // A missing asset (a script, a picture) is a 404; only the app's own page paths fall back to the app.
  const extension = extname(target).toLowerCase();
  if (extension !== '' && extension !== '.html')
    return new Reply(404, 'text/plain; charset=utf-8', 'Not found');
  const index = await fileReply(join(root, 'index.html'), acceptEncoding, ifNoneMatch);
  return index ?? new Reply(404, 'text/plain; charset=utf-8', 'Not found');
}
