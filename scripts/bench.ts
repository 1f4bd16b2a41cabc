// The performance benchmark: builds the web app and the reference app, serves the app from the stand-in
// service with the benchmark fixture, drives Chromium through every figure of the budget table, prints the
// table and writes the figures to bench/latest.json. It exits non-zero when a figure is over its budget or
// could not be measured.
//
//   npm run bench [-- --runs 5 --small 100 --large 10000 --out bench/latest.json]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { mainBundle, requiredImages, shippedFiles, unusedFiles } from '../bench/assets';
import * as inPage from '../bench/page';
import { launchBrowser, newPhone } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/app';
import { DEFAULT_DEMO_PASSWORD } from '../server/config';
import { DEMO_MEMBERS } from '../server/demo';
import { buildWeb } from './build-web';

const root = resolve(__dirname, '..');
const CARD = inPage.marks.card;
// Cards of one list only: the home feed stays mounted under the other tabs.
const HOME_CARDS = `[data-testid="home-list"] ${CARD}`;
const RESULT_CARDS = `[data-testid="results-list"] ${CARD}`;
const HOLD_MS = 300;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
/** On a relaunch the home answer is in by the end of the splash, so the first card follows the tab bar at once. */
const RELAUNCH_CARD_MS = 50;

export type BenchOptions = {
  /** Timed figures are the median of this many runs. */
  runs: number;
  /** The small and the large fixture: records in the bench member's feed and "all profiles" search. */
  small: number;
  large: number;
  /** Where the JSON goes; null writes none. */
  outFile: string | null;
  /** Builds are kept here and reused while the sources and the port stay the same. */
  workDir: string;
  log: (line: string) => void;
};

export type Stats = { median: number; min: number; max: number; runs: number[] };

export type Figure = {
  id: string;
  label: string;
  /** The figure as the table shows it. */
  shown: string;
  budget: string;
  status: 'ok' | 'over' | 'missing';
  /** The raw measurements behind the figure. */
  data: Record<string, unknown>;
};

export type BenchResult = {
  when: string;
  options: { runs: number; small: number; large: number };
  figures: Figure[];
};

// ---- small helpers

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0] ?? NaN, max: sorted[sorted.length - 1] ?? NaN, runs: values };
}

const round = (n: number, digits = 0): number => Number(n.toFixed(digits));
const ms = (s: Stats): string => `${round(s.median)} ms (${round(s.min)}–${round(s.max)})`;
const kb = (bytes: number): string => `${round(bytes / 1024, 1)} KB`;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** One hash over every file below the given paths, so a build is reused only while nothing changed. */
function sourceHash(paths: string[]): string {
  const hash = createHash('sha256');
  const visit = (path: string): void => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) {
        if (name === 'node_modules' || name === '.expo' || name === '__tests__') continue;
        visit(join(path, name));
      }
      return;
    }
    hash.update(path);
    hash.update(readFileSync(path));
  };
  for (const path of paths) visit(path);
  return hash.digest('hex');
}

const appSources = [
  'src',
  'assets',
  'app.json',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function withTimeout<T>(promise: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${limitMs} ms`)), limitMs);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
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
      if (code === 0) done();
      else fail(new Error(`the reference build failed (exit ${code ?? 'signal'})`));
    });
  });
}

type Builds = { appDir: string; referenceDir: string; port: number; reused: string[] };

/** Builds both apps (side by side), or reuses the ones in workDir when their sources and port are unchanged. */
async function prepareBuilds(options: BenchOptions): Promise<Builds> {
  mkdirSync(options.workDir, { recursive: true });
  const appDir = join(options.workDir, 'app');
  const referenceDir = join(options.workDir, 'reference');
  const stampFile = join(options.workDir, 'stamp.json');
  const appHash = sourceHash(appSources.map((p) => join(root, p)));
  const referenceHash = sourceHash([join(root, 'bench', 'reference'), join(root, 'package-lock.json')]);
  let stamp: { port?: number; app?: string; reference?: string } = {};
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as typeof stamp;
  } catch {
    stamp = {};
  }
  const reused: string[] = [];
  const port =
    stamp.port &&
    stamp.app === appHash &&
    existsSync(join(appDir, 'index.html')) &&
    (await portIsFree(stamp.port))
      ? stamp.port
      : await freePort();
  const referenceFresh = stamp.reference === referenceHash && existsSync(join(referenceDir, 'index.html'));
  const appFresh = port === stamp.port && stamp.app === appHash && existsSync(join(appDir, 'index.html'));

  const referenceBuild = referenceFresh ? Promise.resolve() : buildReference(referenceDir);
  if (referenceFresh) reused.push('reference');
  // The app's build is synchronous; the reference build runs beside it in its own process.
  if (appFresh) reused.push('app');
  else {
    options.log('building the web app...');
    rmSync(appDir, { recursive: true, force: true });
    const origin = `http://127.0.0.1:${port}`;
    buildWeb(appDir, {
      ...process.env,
      EXPO_PUBLIC_SITE_BASE_URL: `${origin}/`,
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
      EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: `${origin}/checkout/checkout.js`,
    });
  }
  await referenceBuild;
  writeFileSync(stampFile, JSON.stringify({ port, app: appHash, reference: referenceHash }));
  return { appDir, referenceDir, port, reused };
}

// ---- the stand-in, one fixture at a time, always on the build's port

type Fixture = { feedSize: number; hold: boolean };

async function startStandin(builds: Builds, fixture: Fixture): Promise<RunningServer> {
  return startServer({
    port: builds.port,
    host: '127.0.0.1',
    staticDir: builds.appDir,
    log: () => undefined,
    config: {
      feedSize: fixture.feedSize,
      holdMs: fixture.hold ? HOLD_MS : 0,
      holdPaths: fixture.hold
        ? [
            'reusable/logoutifholdordelete.php',
            'owndetailshomepage.php',
            'notifica/createorupdatefcmtoken.php',
          ]
        : [],
    },
  });
}

const password = (): string => process.env.STANDIN_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;

/** The bench member's feed as the service sends it: its size in bytes and its last record's username. */
async function feedFacts(
  server: RunningServer,
): Promise<{ bytes: number; count: number; lastUsername: string }> {
  const response = await fetch(`${server.url}/api/owndetailshomepage.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ varelusername: DEMO_MEMBERS.bench.mobile, varelpassword: password() }),
  });
  const text = await response.text();
  const parsed = JSON.parse(text) as { userlist?: { username?: unknown }[] };
  const list = Array.isArray(parsed.userlist) ? parsed.userlist : [];
  const last = list[list.length - 1];
  return { bytes: Buffer.byteLength(text), count: list.length, lastUsername: String(last?.username ?? '') };
}

// ---- the browser side

// tsx compiles with kept function names, which wraps inner functions in a __name helper that the page
// lacks; this stands in for it.
const nameShim = 'window.__name = window.__name || ((f) => f);';

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone(browser);
  context.setDefaultTimeout(30000);
  await context.addInitScript({ content: nameShim });
  await context.addInitScript(inPage.watchMarks, inPage.marks);
  return { context, page };
}

async function waitMark(page: Page, name: inPage.MarkName, timeout = 30000): Promise<number> {
  await page.waitForFunction(
    (n) => n in ((window as Window & { __benchMarks?: object }).__benchMarks ?? {}),
    name,
    {
      timeout,
    },
  );
  return (await page.evaluate(inPage.readMarks))[name];
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

const settle = (page: Page, cards: string): Promise<number> =>
  page.evaluate(inPage.settleCards, { selector: cards, quiet: 12, maxMs: 4000 });

async function tagList(page: Page, cards: string): Promise<void> {
  await page.waitForFunction(inPage.tagScroller, cards, { timeout: 30000 });
}

// Frames traced after the End key: the browser animates the jump over about ten of them.
const END_TRACE_FRAMES = 30;

/** End key on the list: the frames after it, whether the last card is then in view, and the cards mounted. */
async function endKey(
  page: Page,
  cards: string,
  lastUsername: string,
): Promise<{ reached: boolean; cards: number; blankFrames: number; trace: inPage.EndFrame[] }> {
  const photo = page.locator(`${cards} [data-testid="profile-card-photo"]`).first();
  const box = await photo.boundingBox();
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(inPage.armEndTrace, { selector: cards, frames: END_TRACE_FRAMES });
  await page.keyboard.press('End');
  await page.waitForFunction(inPage.readEndTrace, undefined, { timeout: 10000 });
  const trace = (await page.evaluate(inPage.readEndTrace)) ?? [];
  const blankFrames = trace.filter((frame) => frame.inView === 0).length;
  // A virtualized list fills in the end of the list over a few frames after the jump.
  let reached = false;
  for (let i = 0; i < 40 && !reached; i++) {
    await page.waitForTimeout(50);
    reached = await page.evaluate(inPage.cardInView, { selector: cards, text: `(${lastUsername})` });
  }
  const mounted = await settle(page, cards);
  reached = await page.evaluate(inPage.cardInView, { selector: cards, text: `(${lastUsername})` });
  return { reached, cards: mounted, blankFrames, trace };
}

/** Wheel turns over the list until it stops moving; then whether the last card is in view. */
async function wheelToEnd(page: Page, cards: string, lastUsername: string): Promise<boolean> {
  await page.evaluate(inPage.scrollToTop);
  await settle(page, cards);
  await page.mouse.move(195, 500);
  let still = 0;
  let previous = -1;
  for (let i = 0; i < 600 && still < 5; i++) {
    await page.mouse.wheel(0, 50000);
    await page.waitForTimeout(16);
    const state = await page.evaluate(inPage.scrollerState);
    if (!state) break;
    still = state.scrollTop === previous ? still + 1 : 0;
    previous = state.scrollTop;
    if (state.scrollTop >= state.max - 1) break;
  }
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate(inPage.cardInView, { selector: cards, text: `(${lastUsername})` })) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

type HomeRun = {
  firstCardMs: number;
  /** Of firstCardMs: from the tab shell until the home answer's last byte, and from there to the card. */
  answerMs: number;
  answerToCardMs: number;
  cardsLoaded: number;
  domNodes: number;
  heapBytes: number;
  cardsEnd: number;
  endReached: boolean;
  /** Frames without a card in view after the End key, and their trace. */
  endBlankFrames: number;
  endTrace: inPage.EndFrame[];
  wheelReached?: boolean;
  blankFrames?: number[];
};

type SearchRun = {
  cardsLoaded: number;
  cardsEnd: number;
  endReached: boolean;
  endBlankFrames: number;
  endTrace: inPage.EndFrame[];
  wheelReached?: boolean;
};

/** Signs the bench member in once; later runs reload, so the splash finds the saved credentials. */
async function signedInPhone(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(browser);
  await page.goto(url);
  await page.getByPlaceholder('Username ( Mobile )').fill(DEMO_MEMBERS.bench.mobile);
  await page.getByPlaceholder('Password').fill(password());
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
  return { context, page };
}

async function homeRun(
  page: Page,
  cdp: CDPSession,
  lastUsername: string,
  extra: { wheel: boolean; blank: boolean },
): Promise<HomeRun> {
  await page.reload();
  const tabs = await waitMark(page, 'tabs');
  const card = await waitMark(page, 'card');
  const answerEnd = await page.evaluate(inPage.answerEnd, 'owndetailshomepage.php');
  const cardsLoaded = await settle(page, HOME_CARDS);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heapBytes = await heapUsed(cdp);
  await tagList(page, HOME_CARDS);
  const end = await endKey(page, HOME_CARDS, lastUsername);
  const run: HomeRun = {
    firstCardMs: card - tabs,
    answerMs: answerEnd - tabs,
    answerToCardMs: card - answerEnd,
    cardsLoaded,
    domNodes,
    heapBytes,
    cardsEnd: end.cards,
    endReached: end.reached,
    endBlankFrames: end.blankFrames,
    endTrace: end.trace,
  };
  if (extra.wheel) run.wheelReached = await wheelToEnd(page, HOME_CARDS, lastUsername);
  if (extra.blank) {
    await page.evaluate(inPage.scrollToTop);
    await settle(page, HOME_CARDS);
    run.blankFrames = await page.evaluate(inPage.blankFrames, {
      selector: HOME_CARDS,
      steps: 8,
      screens: 4,
      frames: 20,
    });
  }
  return run;
}

async function searchRun(page: Page, lastUsername: string, wheel: boolean): Promise<SearchRun> {
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('button', { name: 'Search All Profiles' }).click();
  await page.locator(RESULT_CARDS).first().waitFor({ timeout: 30000 });
  const cardsLoaded = await settle(page, RESULT_CARDS);
  await tagList(page, RESULT_CARDS);
  const end = await endKey(page, RESULT_CARDS, lastUsername);
  const run: SearchRun = {
    cardsLoaded,
    cardsEnd: end.cards,
    endReached: end.reached,
    endBlankFrames: end.blankFrames,
    endTrace: end.trace,
  };
  if (wheel) run.wheelReached = await wheelToEnd(page, RESULT_CARDS, lastUsername);
  return run;
}

type ListFixtureResult = { feed: { bytes: number; count: number }; home: HomeRun[]; search: SearchRun[] };

async function listFixture(
  browser: Browser,
  builds: Builds,
  feedSize: number,
  options: BenchOptions,
  large: boolean,
): Promise<ListFixtureResult> {
  const server = await startStandin(builds, { feedSize, hold: false });
  const url = `${server.url}/`;
  let context: BrowserContext | undefined;
  try {
    const facts = await feedFacts(server);
    const signed = await signedInPhone(browser, url);
    context = signed.context;
    const { page } = signed;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const home: HomeRun[] = [];
    const search: SearchRun[] = [];
    for (let i = 0; i < options.runs; i++) {
      home.push(await homeRun(page, cdp, facts.lastUsername, { wheel: large && i === 0, blank: large }));
      search.push(await searchRun(page, facts.lastUsername, large && i === 0));
      options.log(`  ${feedSize} records, run ${i + 1}/${options.runs}`);
    }
    return { feed: { bytes: facts.bytes, count: facts.count }, home, search };
  } finally {
    await context?.close();
    await server.close();
  }
}

type RelaunchResult = {
  /** From the page's navigation start until the tab bar shows, and until the first card shows. */
  tabs: Stats;
  total: Stats;
  /** From the tab bar to the first card. */
  card: Stats;
};

/**
 * Relaunches with saved credentials (a reload after one login), with the guard, feed and push-token
 * answers each held back: when the tab bar and the first card show, from the navigation's start.
 */
async function heldFixture(browser: Browser, builds: Builds, options: BenchOptions): Promise<RelaunchResult> {
  const server = await startStandin(builds, { feedSize: options.small, hold: true });
  let context: BrowserContext | undefined;
  try {
    const signed = await signedInPhone(browser, `${server.url}/`);
    context = signed.context;
    const tabs: number[] = [];
    const total: number[] = [];
    for (let i = 0; i < options.runs; i++) {
      await signed.page.reload();
      // Marks are page times, counted from the reload's navigation start.
      tabs.push(await waitMark(signed.page, 'tabs'));
      total.push(await waitMark(signed.page, 'card'));
    }
    return {
      tabs: stats(tabs),
      total: stats(total),
      card: stats(total.map((at, i) => at - tabs[i])),
    };
  } finally {
    await context?.close();
    await server.close();
  }
}

/** A fresh phone each run (no saved credentials): time until the login screen shows, and first paint. */
async function launchRuns(
  browser: Browser,
  url: string,
  mark: inPage.MarkName,
  runs: number,
): Promise<{ shown: Stats; firstPaint: Stats; firstContentfulPaint: Stats }> {
  const shown: number[] = [];
  const paint: number[] = [];
  const contentful: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phone(browser);
    try {
      await page.goto(url);
      shown.push(await waitMark(page, mark));
      const entries = await page.evaluate(inPage.paintEntries);
      paint.push(entries['first-paint'] ?? NaN);
      contentful.push(entries['first-contentful-paint'] ?? NaN);
    } finally {
      await context.close();
    }
  }
  return { shown: stats(shown), firstPaint: stats(paint), firstContentfulPaint: stats(contentful) };
}

export const PICKERS = {
  country: { label: 'Country', rows: 264 },
  small: { label: 'Body Type', rows: 4 },
} as const;

type PickerResult = { country: Stats; small: Stats } | { missing: string };

/** Opens the location form's country picker and a short picker of the edit screen, in turns. */
async function pickerRuns(browser: Browser, builds: Builds, options: BenchOptions): Promise<PickerResult> {
  const server = await startStandin(builds, { feedSize: options.small, hold: false });
  let context: BrowserContext | undefined;
  try {
    const signed = await signedInPhone(browser, `${server.url}/`);
    context = signed.context;
    const { page } = signed;
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: /My Profile/ }).click();
    const edit = page.getByRole('button', { name: /^\W*Edit/ }).first();
    try {
      await edit.waitFor({ timeout: 20000 });
      await edit.click();
      await page.getByText('Current Work Location').first().waitFor({ timeout: 20000 });
    } catch {
      return { missing: 'the Edit profile screen shows no location form ("Current Work Location")' };
    }
    const times = { country: [] as number[], small: [] as number[] };
    for (const key of ['country', 'small'] as const) {
      const index = await page.evaluate(inPage.pickerAfterLabel, PICKERS[key].label);
      if (index < 0) return { missing: `no picker follows the label "${PICKERS[key].label}"` };
    }
    for (let i = 0; i < options.runs; i++) {
      for (const key of ['country', 'small'] as const) {
        const index = await page.evaluate(inPage.pickerAfterLabel, PICKERS[key].label);
        const button = page.locator('[aria-expanded]').nth(index);
        await button.scrollIntoViewIfNeeded();
        await page.evaluate(inPage.armOpenTimer, {
          rowSelector: '[role="menuitem"]',
          rows: Math.min(PICKERS[key].rows, 4),
        });
        await button.click();
        await page.waitForFunction(inPage.readOpenTimer, undefined, { timeout: 20000 });
        times[key].push((await page.evaluate(inPage.readOpenTimer)) ?? NaN);
        await page.getByRole('button', { name: 'Close the list' }).click({ position: { x: 4, y: 4 } });
        await page.locator('[role="menuitem"]').first().waitFor({ state: 'detached', timeout: 20000 });
      }
    }
    return { country: stats(times.country), small: stats(times.small) };
  } finally {
    await context?.close();
    await server.close();
  }
}

// ---- the figures

function figure(
  id: string,
  label: string,
  shown: string,
  budget: string,
  ok: boolean | null,
  data: Record<string, unknown>,
): Figure {
  return { id, label, shown, budget, status: ok === null ? 'missing' : ok ? 'ok' : 'over', data };
}

const medianOf = (values: number[]): number => stats(values).median;

export async function runBench(options: BenchOptions): Promise<BenchResult> {
  const builds = await prepareBuilds(options);
  if (builds.reused.length > 0) options.log(`reusing the ${builds.reused.join(' and ')} build`);
  const referenceServer = await startServer({
    port: 0,
    staticDir: builds.referenceDir,
    log: () => undefined,
  });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const b = browser;
    options.log('reference app...');
    const reference = await launchRuns(b, `${referenceServer.url}/`, 'reference', options.runs);
    options.log('launch without credentials...');
    const launchServer = await startStandin(builds, { feedSize: options.small, hold: false });
    let launch: Awaited<ReturnType<typeof launchRuns>>;
    try {
      launch = await launchRuns(b, `${launchServer.url}/`, 'login', options.runs);
    } finally {
      await launchServer.close();
    }
    options.log('lists...');
    const small = await listFixture(b, builds, options.small, options, false);
    const large = await listFixture(b, builds, options.large, options, true);
    options.log('held answers...');
    const held = await heldFixture(b, builds, options);
    options.log('pickers...');
    const pickers = await pickerRuns(b, builds, options);

    const figures: Figure[] = [];
    const cap = 30;
    for (const [list, runsOf] of [
      ['home feed', (r: ListFixtureResult) => r.home],
      ['search results', (r: ListFixtureResult) => r.search],
    ] as const) {
      for (const when of ['cardsLoaded', 'cardsEnd'] as const) {
        const few = medianOf(runsOf(small).map((r) => r[when]));
        const many = medianOf(runsOf(large).map((r) => r[when]));
        figures.push(
          figure(
            `cards.${list === 'home feed' ? 'home' : 'search'}.${when === 'cardsLoaded' ? 'loaded' : 'end'}`,
            `cards mounted, ${list}, ${when === 'cardsLoaded' ? 'after loading' : 'after scrolling to the end'}`,
            `${many} at ${options.large} vs ${few} at ${options.small}`,
            `≤ 1.2× and ≤ ${cap}`,
            many <= 1.2 * few && many <= cap,
            {
              [options.small]: stats(runsOf(small).map((r) => r[when])),
              [options.large]: stats(runsOf(large).map((r) => r[when])),
            },
          ),
        );
      }
    }

    const domFew = stats(small.home.map((r) => r.domNodes));
    const domMany = stats(large.home.map((r) => r.domNodes));
    figures.push(
      figure(
        'dom.home',
        'DOM nodes of the home screen',
        `${domMany.median} vs ${domFew.median} (${round(domMany.median / domFew.median, 2)}×)`,
        '≤ 1.2×',
        domMany.median <= 1.2 * domFew.median,
        { [options.small]: domFew, [options.large]: domMany },
      ),
    );

    const heapFew = stats(small.home.map((r) => r.heapBytes));
    const heapMany = stats(large.home.map((r) => r.heapBytes));
    const growth = heapMany.median - heapFew.median;
    const extraJson = large.feed.bytes - small.feed.bytes;
    figures.push(
      figure(
        'heap.growth',
        `JS heap growth, ${options.small} → ${options.large} records`,
        `${kb(growth)} for ${kb(extraJson)} more JSON (${round(growth / extraJson, 2)}×)`,
        '≤ 2× the extra JSON',
        growth <= 2 * extraJson,
        {
          [options.small]: heapFew,
          [options.large]: heapMany,
          extraJsonBytes: extraJson,
          growthBytes: growth,
        },
      ),
    );

    const firstFew = stats(small.home.map((r) => r.firstCardMs));
    const firstMany = stats(large.home.map((r) => r.firstCardMs));
    const answerFew = stats(small.home.map((r) => r.answerMs));
    const answerMany = stats(large.home.map((r) => r.answerMs));
    const toCardFew = stats(small.home.map((r) => r.answerToCardMs));
    const toCardMany = stats(large.home.map((r) => r.answerToCardMs));
    figures.push(
      figure(
        'home.firstCard',
        'home tab opened → first card',
        `${ms(firstMany)} vs ${ms(firstFew)} (${firstFew.median > 0 ? `${round(firstMany.median / firstFew.median, 2)}×` : 'same frame as the tab bar'}); of which ` +
          `answer arriving ${round(answerMany.median)} vs ${round(answerFew.median)} ms, ` +
          `answer → card ${round(toCardMany.median)} vs ${round(toCardFew.median)} ms`,
        `≤ 1.3× or < ${round(FRAME_MS, 1)} ms apart`,
        // Two figures within one frame of each other are the same to the eye, whatever their ratio.
        firstMany.median <= 1.3 * firstFew.median || firstMany.median - firstFew.median < FRAME_MS,
        {
          [options.small]: firstFew,
          [options.large]: firstMany,
          answer: { [options.small]: answerFew, [options.large]: answerMany },
          answerToCard: { [options.small]: toCardFew, [options.large]: toCardMany },
        },
      ),
    );

    const reach = (runs: { endReached: boolean; wheelReached?: boolean }[]) => ({
      end: runs.every((r) => r.endReached),
      wheel: runs.filter((r) => r.wheelReached !== undefined).every((r) => r.wheelReached === true),
    });
    const homeReach = reach(large.home);
    const searchReach = reach(large.search);
    const yesNo = (v: boolean): string => (v ? 'yes' : 'no');
    figures.push(
      figure(
        'lastCard.reachable',
        `last card of ${options.large} reachable (End key, wheel)`,
        `home ${yesNo(homeReach.end)}/${yesNo(homeReach.wheel)}, search ${yesNo(searchReach.end)}/${yesNo(searchReach.wheel)}`,
        'yes',
        homeReach.end && homeReach.wheel && searchReach.end && searchReach.wheel,
        { home: homeReach, search: searchReach },
      ),
    );

    const blanks = large.home.flatMap((r) => r.blankFrames ?? []);
    const worst = blanks.length > 0 ? Math.max(...blanks) : NaN;
    // The End key on both lists at both sizes: what a member does to reach the end.
    const endPresses = (
      [
        ['home', small.home, options.small],
        ['home', large.home, options.large],
        ['search', small.search, options.small],
        ['search', large.search, options.large],
      ] as const
    ).flatMap(([list, runs, size]) =>
      runs.map((r) => ({ list, size, blank: r.endBlankFrames, trace: r.endTrace })),
    );
    const endWorstPress = endPresses.reduce<(typeof endPresses)[number] | undefined>(
      (found, press) => (found === undefined || press.blank > found.blank ? press : found),
      undefined,
    );
    const endWorst = endWorstPress?.blank ?? NaN;
    const endWorstOf = (list: 'home' | 'search', size: number): number =>
      Math.max(...endPresses.filter((p) => p.list === list && p.size === size).map((p) => p.blank));
    const endBlanks = (list: 'home' | 'search') => ({
      [options.small]: endPresses
        .filter((p) => p.list === list && p.size === options.small)
        .map((p) => p.blank),
      [options.large]: endPresses
        .filter((p) => p.list === list && p.size === options.large)
        .map((p) => p.blank),
    });
    figures.push(
      figure(
        'scroll.blankFrames',
        'blank frames after a scroll step: fast (4 screens), End key',
        `fast: worst ${worst}, total ${blanks.reduce((a, n) => a + n, 0)} over ${blanks.length} steps; ` +
          `End: worst ${endWorst} over ${endPresses.length} presses (home ${endWorstOf('home', options.large)} ` +
          `at ${options.large} / ${endWorstOf('home', options.small)} at ${options.small}, search ` +
          `${endWorstOf('search', options.large)} / ${endWorstOf('search', options.small)})`,
        '≤ 1 per step',
        blanks.length > 0 && endPresses.length > 0 ? worst <= 1 && endWorst <= 1 : null,
        {
          perStep: blanks,
          endKey: { home: endBlanks('home'), search: endBlanks('search') },
          // Frame by frame after the worst press: the scroll position and the cards mounted and in view.
          endWorstTrace: endWorstPress
            ? { list: endWorstPress.list, size: endWorstPress.size, frames: endWorstPress.trace }
            : null,
        },
      ),
    );

    const loginBudget = 1000 + 1.3 * reference.firstContentfulPaint.median;
    figures.push(
      figure(
        'launch.login',
        'launch without credentials → login screen',
        `${ms(launch.shown)}; reference first paint ${ms(reference.firstContentfulPaint)}`,
        `≤ ${round(loginBudget)} ms (1000 + 1.3× reference)`,
        launch.shown.median <= loginBudget,
        {
          login: launch.shown,
          appFirstPaint: launch.firstPaint,
          appFirstContentfulPaint: launch.firstContentfulPaint,
          reference,
        },
      ),
    );

    // The old budget of this figure, 1.3× the hold, is kept within the relaunch's tighter one.
    figures.push(
      figure(
        'home.held',
        `relaunch, 3 answers held ${HOLD_MS} ms: tab bar → first card`,
        ms(held.card),
        `≤ ${RELAUNCH_CARD_MS} ms`,
        held.card.median <= Math.min(RELAUNCH_CARD_MS, 1.3 * HOLD_MS),
        { held: held.card },
      ),
    );

    const relaunchBudget = 1000 + 1.3 * reference.firstContentfulPaint.median + RELAUNCH_CARD_MS;
    figures.push(
      figure(
        'relaunch.launch',
        `relaunch, 3 answers held ${HOLD_MS} ms: navigation start → tab bar, → first card`,
        `${ms(held.tabs)}, ${ms(held.total)}; reference first paint ${ms(reference.firstContentfulPaint)}`,
        `first card ≤ ${round(relaunchBudget)} ms (1000 + 1.3× reference + ${RELAUNCH_CARD_MS})`,
        held.total.median <= relaunchBudget,
        { tabs: held.tabs, firstCard: held.total, reference: reference.firstContentfulPaint },
      ),
    );

    if ('missing' in pickers) {
      figures.push(
        figure(
          'picker.country',
          'country picker (264 rows) vs a short one: open',
          `not measured: ${pickers.missing}`,
          '≤ 1.5×',
          null,
          {},
        ),
      );
    } else {
      const ratio = pickers.country.median / pickers.small.median;
      figures.push(
        figure(
          'picker.country',
          `country picker (264 rows) vs "${PICKERS.small.label}" (${PICKERS.small.rows}): open`,
          `${ms(pickers.country)} vs ${ms(pickers.small)} (${round(ratio, 2)}×)`,
          '≤ 1.5×',
          ratio <= 1.5,
          pickers,
        ),
      );
    }

    const appBundle = mainBundle(builds.appDir);
    const referenceBundle = mainBundle(builds.referenceDir);
    const bundleRatio = appBundle.gzipBytes / referenceBundle.gzipBytes;
    figures.push(
      figure(
        'bundle.gzip',
        'main JS bundle, gzip',
        `${kb(appBundle.gzipBytes)} vs reference ${kb(referenceBundle.gzipBytes)} (${round(bundleRatio, 2)}×)`,
        '≤ 1.3×',
        bundleRatio <= 1.3,
        { app: appBundle, reference: referenceBundle },
      ),
    );

    const appFiles = shippedFiles(builds.appDir);
    const referenceFiles = shippedFiles(builds.referenceDir);
    const images = requiredImages(join(root, 'src'));
    const unused = unusedFiles(appFiles, referenceFiles, images);
    figures.push(
      figure(
        'assets.unused',
        'font and image files in the web build',
        `${appFiles.length} files, ${unused.length} unused${unused.length ? `: ${unused.map((f) => f.slice(f.lastIndexOf('/') + 1)).join(', ')}` : ''}`,
        'only those the app uses',
        unused.length === 0,
        { files: appFiles, unused, requiredImages: images },
      ),
    );

    const result: BenchResult = {
      when: new Date().toISOString(),
      options: { runs: options.runs, small: options.small, large: options.large },
      figures,
    };
    if (options.outFile) writeFileSync(options.outFile, `${JSON.stringify(result, null, 2)}\n`);
    return result;
  } finally {
    await browser?.close();
    await referenceServer.close();
  }
}

export function formatTable(result: BenchResult): string {
  const rows = [
    ['Figure', 'Measured', 'Budget', ''],
    ...result.figures.map((f) => [f.label, f.shown, f.budget, f.status]),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row: string[]): string =>
    `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

function parseArgs(argv: string[]): BenchOptions {
  const value = (name: string, fallback: number): number => {
    const at = argv.indexOf(`--${name}`);
    const n = at >= 0 ? Number(argv[at + 1]) : fallback;
    if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} needs a whole number above 0`);
    return n;
  };
  const outAt = argv.indexOf('--out');
  return {
    runs: value('runs', 5),
    small: value('small', 100),
    large: value('large', 10000),
    outFile: resolve(outAt >= 0 ? argv[outAt + 1] : join(root, 'bench', 'latest.json')),
    workDir: join(root, 'bench', 'out'),
    log: (line) => console.log(line),
  };
}

if (require.main === module) {
  const options = parseArgs(process.argv.slice(2));
  withTimeout(runBench(options), 15 * 60 * 1000, 'the benchmark')
    .then((result) => {
      console.log(`\n${formatTable(result)}\n`);
      const over = result.figures.filter((f) => f.status !== 'ok');
      console.log(
        over.length === 0
          ? 'every figure is within its budget'
          : `${over.length} figure(s) not within budget`,
      );
      if (options.outFile) console.log(`figures written to ${options.outFile}`);
      // A figure over its budget (or not measured) fails the run, so a script or CI step can act on it.
      process.exit(over.length === 0 ? 0 : 1);
    })
    .catch((error: unknown) => {
      console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
