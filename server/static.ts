// Files of the web build. Paths are resolved inside the build folder and refused when they would leave it.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

function contentTypeOf(path: string): string {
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

async function fileReply(path: string, cacheControl: string): Promise<Reply | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    return new Reply(200, contentTypeOf(path), await readFile(path), {
      ...BUILD_FILE_HEADERS,
      'Cache-Control': cacheControl,
    });
  } catch {
    return null;
  }
}

/**
 * The file for a decoded request path; index.html of a folder; index.html of the build for any other path
 * without a file extension (the app's own routes), or 403 for a path that points outside the build folder.
 */
export async function serveStatic(staticDir: string, path: string): Promise<Reply> {
  const root = resolve(staticDir);
  const target = resolve(root, `.${path.startsWith('/') ? path : `/${path}`}`);
  if (path.includes('\0') || (target !== root && !target.startsWith(root + sep))) {
    return new Reply(403, 'text/plain; charset=utf-8', 'Forbidden');
  }
  const direct =
    (await fileReply(target, 'no-cache')) ?? (await fileReply(join(target, 'index.html'), 'no-cache'));
  if (direct) return direct;
  // A missing asset (a script, a picture) is a 404; only the app's own page paths fall back to the app.
  const extension = extname(target).toLowerCase();
  if (extension !== '' && extension !== '.html')
    return new Reply(404, 'text/plain; charset=utf-8', 'Not found');
  const index = await fileReply(join(root, 'index.html'), 'no-cache');
  return index ?? new Reply(404, 'text/plain; charset=utf-8', 'Not found');
}
