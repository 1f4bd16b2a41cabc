// The two web builds the benchmark measures: the app, built against the stand-in on the run's port, and the
// reference app (bench/reference). Both are kept in the work folder and reused while what goes into them is
// unchanged.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildWeb } from '../build-web';
import { precompress } from '../web/compress';
import { freePort, portIsFree, standinBuildEnv } from '../local-origin';
import { root, type BenchOptions } from './options';

/**
 * What the app's web build is made from: its sources and pictures, the Expo, Babel, Metro and TypeScript
 * settings, the installed packages (by the lock file) and the build script, which writes the page's policy.
 */
const APP_SOURCES = [
  'src',
  'assets',
  'app.json',
  'app.config.ts',
  'index.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/build-web.ts',
  'scripts/web',
];

/**
 * The reference app has its own Expo and Metro settings and uses the project's installed packages; its files
 * are precompressed as the app's are, so both go over the network alike.
 */
const REFERENCE_SOURCES = ['bench/reference', 'package-lock.json', 'scripts/web/compress.ts'];

/**
 * One hash over every file below the given paths (relative to the root) and over the given settings, so a
 * build is reused only while nothing that goes into it changed. A path that does not exist is an error, so the
 * list cannot name a file that has gone.
 */
export function sourceHash(paths: string[], settings: Record<string, string> = {}): string {
  const hash = createHash('sha256');
  const part = (text: string | Buffer): void => {
    hash.update(`${text.length}:`);
    hash.update(text);
  };
  const visit = (path: string): void => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) {
        if (name === 'node_modules' || name === '.expo' || name === '__tests__') continue;
        visit(join(path, name));
      }
      return;
    }
    part(relative(root, path));
    part(readFileSync(path));
  };
  for (const path of paths) {
    const full = join(root, path);
    if (!existsSync(full)) throw new Error(`the benchmark's build inputs name ${path}, which does not exist`);
    visit(full);
  }
  for (const key of Object.keys(settings).sort()) part(`${key}=${settings[key]}`);
  return hash.digest('hex');
}

/** The EXPO_PUBLIC_* settings that a build of the app for `origin` gets: the shell's, with the stand-in's addresses. */
function appSettings(origin: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) env[key] = value;
  }
  return { ...env, ...standinBuildEnv(origin) };
}

/** The hash of what the app's build for the stand-in on `port` is made from. */
export function appBuildHash(port: number): string {
  return sourceHash(APP_SOURCES, appSettings(`http://127.0.0.1:${port}`));
}

function buildReference(outDir: string): Promise<void> {
  const cacheDir = join(outDir, '..', `.cache-reference-${process.pid}`);
  mkdirSync(cacheDir, { recursive: true });
  return new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
      cwd: join(root, 'bench', 'reference'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
    });
    const timer = setTimeout(() => child.kill('SIGTERM'), 180000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      rmSync(cacheDir, { recursive: true, force: true });
      if (code !== 0) {
        fail(new Error(`the reference build failed (exit ${code ?? 'signal'})`));
        return;
      }
      try {
        precompress(outDir);
        done();
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

export type Builds = { appDir: string; referenceDir: string; port: number; reused: string[] };

/** Builds both apps (side by side), or reuses the ones in workDir when their inputs and port are unchanged. */
export async function prepareBuilds(options: BenchOptions): Promise<Builds> {
  mkdirSync(options.workDir, { recursive: true });
  const appDir = join(options.workDir, 'app');
  const referenceDir = join(options.workDir, 'reference');
  const stampFile = join(options.workDir, 'stamp.json');
  const referenceHash = sourceHash(REFERENCE_SOURCES);
  let stamp: { port?: number; app?: string; reference?: string } = {};
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as typeof stamp;
  } catch {
    stamp = {};
  }
  const reused: string[] = [];
  const appFresh =
    stamp.port !== undefined &&
    stamp.app === appBuildHash(stamp.port) &&
    existsSync(join(appDir, 'index.html')) &&
    (await portIsFree(stamp.port));
  const port = appFresh && stamp.port !== undefined ? stamp.port : await freePort();
  const appHash = appBuildHash(port);
  const referenceFresh = stamp.reference === referenceHash && existsSync(join(referenceDir, 'index.html'));

  const referenceBuild = referenceFresh ? Promise.resolve() : buildReference(referenceDir);
  if (referenceFresh) reused.push('reference');
  // The app's build is synchronous; the reference build runs beside it in its own process.
  if (appFresh) reused.push('app');
  else {
    options.log('building the web app...');
    rmSync(appDir, { recursive: true, force: true });
    buildWeb(appDir, { ...process.env, ...standinBuildEnv(`http://127.0.0.1:${port}`) });
  }
  await referenceBuild;
  writeFileSync(stampFile, JSON.stringify({ port, app: appHash, reference: referenceHash }));
  return { appDir, referenceDir, port, reused };
}
