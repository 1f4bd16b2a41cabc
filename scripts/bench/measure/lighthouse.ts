// Lighthouse runs: the mobile preset with applied ("devtools") throttling, Slow 4G and 4× CPU, in the same
// Chromium as the browser tests, each run in a browser process of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Flags, RunnerResult } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import * as inPage from '../../../bench/page';
import { keepSignedIn, launchProfile, resolveChromium } from '../../../e2e/harness';
import { nameShim } from '../browser';

/** Lighthouse's mobile Slow 4G, applied by the browser rather than simulated afterwards. */
export const THROTTLING = {
  rttMs: 150,
  throughputKbps: 1638.4,
  requestLatencyMs: 150 * 3.75,
  downloadThroughputKbps: 1638.4 * 0.9,
  uploadThroughputKbps: 675 * 0.9,
  cpuSlowdownMultiplier: 4,
} as const;

export type LighthouseRun = {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  /** When the watched selector first showed (the bench's mark), from the navigation's start; NaN if never. */
  drawn: number;
  /** Bytes the page fetched, on the wire. */
  bytes: number;
};

// As the browser tests launch it (playwright runs Chromium without its sandbox too).
const chromeFlags = [
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--lang=en-US',
];

/** A browser process on `profileDir` (a new, empty profile when none is given). */
export async function openChrome(
  profileDir?: string,
): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const dir = profileDir ?? mkdtempSync(join(tmpdir(), 'varelikunja-lh-'));
  const browser = await puppeteer.launch({
    executablePath: await resolveChromium(),
    headless: true,
    userDataDir: dir,
    args: chromeFlags,
    defaultViewport: null,
  });
  return {
    browser,
    close: async () => {
      // A graceful close writes the profile's storage to disk, for the next process on it.
      await browser.close();
      if (!profileDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Keeps the page from registering a service worker, whatever its script is called. */
function refuseWorkers(): void {
  if (!('serviceWorker' in navigator)) return;
  Object.defineProperty(ServiceWorkerContainer.prototype, 'register', {
    value: () => Promise.reject(new Error('service workers are kept out of this measurement')),
  });
}

type RunOptions = {
  /** The bench mark (bench/page.ts) whose first showing is the "drawn" figure. */
  mark: inPage.MarkName;
  /** Lighthouse's own reset of the origin's storage and the HTTP cache before it loads the page. */
  resetStorage: boolean;
  /** Whether the page may register its service worker. */
  worker: boolean;
};

const audit = (result: RunnerResult, id: string): number => result.lhr.audits[id]?.numericValue ?? NaN;

/** The `bench:<mark>` user timing of the run, from the navigation's start. */
function markTime(result: RunnerResult, mark: string): number {
  const details = result.lhr.audits['user-timings']?.details as
    { items?: { name?: string; startTime?: number }[] } | undefined;
  const item = details?.items?.find((entry) => entry.name === `bench:${mark}`);
  return item?.startTime ?? NaN;
}

/** One Lighthouse navigation to `url` in `page`'s browser: the performance category only. */
export async function lighthouseRun(page: Page, url: string, options: RunOptions): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  await page.evaluateOnNewDocument(nameShim);
  if (!options.worker) await page.evaluateOnNewDocument(refuseWorkers);
  await page.evaluateOnNewDocument(inPage.watchMarks, { [options.mark]: inPage.marks[options.mark] });
  const flags: Flags = {
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'devtools',
    throttling: THROTTLING,
    disableStorageReset: !options.resetStorage,
  };
  const result = await lighthouse(url, flags, undefined, page);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const error = result.lhr.runtimeError;
  if (error) throw new Error(`Lighthouse could not measure ${url}: ${error.code} ${error.message}`);
  return {
    score: Math.round((result.lhr.categories.performance?.score ?? NaN) * 100),
    firstContentfulPaint: audit(result, 'first-contentful-paint'),
    largestContentfulPaint: audit(result, 'largest-contentful-paint'),
    drawn: markTime(result, options.mark),
    bytes: audit(result, 'total-byte-weight'),
  };
}

/** A first launch: a new browser process on a new profile, Lighthouse's reset, the worker kept out. */
export async function firstLaunchRun(url: string, mark: inPage.MarkName): Promise<LighthouseRun> {
  const chrome = await openChrome();
  try {
    const page = await chrome.browser.newPage();
    return await lighthouseRun(page, url, { mark, resetStorage: true, worker: false });
  } finally {
    await chrome.close();
  }
}

export type RelaunchRuns = { warm: LighthouseRun[]; cold: LighthouseRun[] };

/**
 * Home on a relaunch, signed in with "Keep me signed in": one profile signs in once (its worker installed),
 * then each run is a new browser process on that profile. Warm runs keep the HTTP cache and the worker's
 * cache; cold runs empty both (and unregister the worker) before Lighthouse loads the page. The saved
 * sign-in stays; Lighthouse's own storage reset is off, as it would sign the member out.
 */
export async function relaunchRuns(
  url: string,
  member: { mobile: string; password: string },
  runs: number,
  log: (line: string) => void,
): Promise<RelaunchRuns> {
  const profile = mkdtempSync(join(tmpdir(), 'varelikunja-lh-signed-'));
  try {
    const context = await launchProfile(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      await page.getByPlaceholder('Username ( Mobile )').fill(member.mobile);
      await page.getByPlaceholder('Password').fill(member.password);
      await keepSignedIn(page);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.locator(inPage.marks.card).first().waitFor({ timeout: 30000 });
      // The worker (where the build has one) fills its cache before a warm relaunch counts on it.
      await page.evaluate(() =>
        'serviceWorker' in navigator
          ? Promise.race([
              navigator.serviceWorker.ready.then(() => undefined),
              new Promise<void>((done) => setTimeout(done, 15000)),
            ])
          : undefined,
      );
      await page.waitForTimeout(1000);
    } finally {
      await context.close();
    }
    const origin = new URL(url).origin;
    const warm: LighthouseRun[] = [];
    const cold: LighthouseRun[] = [];
    for (const [kind, list] of [
      ['warm', warm],
      ['cold', cold],
    ] as const) {
      for (let i = 0; i < runs; i++) {
        const chrome = await openChrome(profile);
        try {
          const page = await chrome.browser.newPage();
          if (kind === 'cold') {
            const cdp = await page.createCDPSession();
            await cdp.send('Network.clearBrowserCache');
            await cdp.send('Storage.clearDataForOrigin', {
              origin,
              storageTypes: 'cache_storage,service_workers',
            });
            await cdp.detach();
          }
          list.push(await lighthouseRun(page, url, { mark: 'card', resetStorage: false, worker: true }));
        } finally {
          await chrome.close();
        }
        log(`  Lighthouse, Home on a ${kind} relaunch, run ${i + 1}/${runs}`);
      }
    }
    return { warm, cold };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

export type FirstLaunchRounds = { app: LighthouseRun[]; reference: LighthouseRun[] };

/**
 * The login screen and the reference app on a first launch, side by side: each round runs both, in turns
 * first, so that a slower stretch of the machine weighs on both alike.
 */
export async function firstLaunchRounds(
  appUrl: string,
  referenceUrl: string,
  runs: number,
  log: (line: string) => void,
): Promise<FirstLaunchRounds> {
  const app: LighthouseRun[] = [];
  const reference: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) {
    const order = [
      async () => app.push(await firstLaunchRun(appUrl, 'login')),
      async () => reference.push(await firstLaunchRun(referenceUrl, 'reference')),
    ];
    if (i % 2 === 1) order.reverse();
    for (const step of order) await step();
    log(`  Lighthouse, first launch, round ${i + 1}/${runs}`);
  }
  return { app, reference };
}
