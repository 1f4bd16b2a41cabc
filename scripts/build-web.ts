// Builds the static web app into dist/ (or the folder given as the first argument), with the settings
// taken from the EXPO_PUBLIC_* variables. Refuses settings that would make an unsafe or broken build, adds
// the splash the page paints by itself, the web manifest and its icons, writes the page's Content-Security-Policy into the exported index.html,
// writes the service worker from the files the export wrote, and precompresses the files.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  contentSecurityPolicy,
  resolveSettings,
  settingVariables,
  type RawSettings,
  type Settings,
} from '../src/config/settingsRules';
import { dropPhoneOnlyPictures } from './assets/webScales';
import { precompress } from './web/compress';
import { cutWebFaces } from './web/fonts';
import { addManifest, filesUnder, writeServiceWorker } from './web/installable';
import { addPageSplash } from './web/splash';
import { writeHostFiles } from './appHostFiles';

const KB = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

function buildSettings(env: NodeJS.ProcessEnv): { settings: Settings; problems: string[] } {
  const raw: RawSettings = {};
  for (const [key, variable] of Object.entries(settingVariables)) {
    raw[key as keyof RawSettings] = env[variable];
  }
  return resolveSettings(raw, 'web');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The exported page with its policy at the top of <head>, ahead of every style and script it governs. An inline script the exporter wrote is allowed by its sha256 hash, so none needs 'unsafe-inline'.
 */
export function withContentSecurityPolicy(html: string, settings: Settings): string {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  // Right after the charset declaration, which has to stay at the very start of the page.
  const head = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('the exported index.html has no <head>');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
    contentSecurityPolicy(settings, hashes),
  )}" />`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

export function buildWeb(outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const { settings, problems } = buildSettings(env);
  if (problems.length > 0) {
    console.error(`build:web refused: ${problems[0]}`);
    process.exit(1);
  }
  // The bundler's cache does not key on the EXPO_PUBLIC_* values it inlines, so every build gets a cache
  // of its own; that also keeps builds that run side by side apart.
  const cacheDir = mkdtempSync(join(tmpdir(), 'varelikunja-build-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      // The faces the browser gets are cut down to the glyphs the app draws with them.
      env: { ...env, ...cutWebFaces(settings), EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
    },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0) {
    console.error('build:web failed: the web export did not complete');
    process.exit(result.status ?? 1);
  }
  dropPhoneOnlyPictures(outDir);
  const page = join(outDir, 'index.html');
  // The splash the page paints itself, its head's lines and the favicon's hashed name come first, as the
  // worker lists the files by their final names and the policy hashes the page's inline scripts.
  const splashed = addPageSplash(outDir, readFileSync(page, 'utf8'), filesUnder(outDir));
  const installable = addManifest(outDir, splashed);
  writeFileSync(page, withContentSecurityPolicy(installable, settings));
  const cacheName = writeServiceWorker(outDir, settings);
  // After the worker's list: the phones' link files are the host's, not files of the app to keep offline.
  writeHostFiles(outDir, env);
  const { total, js } = precompress(outDir);
  console.log(`service worker cache ${cacheName}`);
  console.log(
    `code ${KB(js.raw)} (gzip ${KB(js.gzip)}, brotli ${KB(js.brotli)}); ` +
      `all files ${KB(total.raw)} (gzip ${KB(total.gzip)}, brotli ${KB(total.brotli)})`,
  );
}

if (require.main === module) {
  buildWeb(resolve(process.argv[2] ?? 'dist'));
}
