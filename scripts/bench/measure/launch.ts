// The launch fixtures: a fresh phone opening the app (or the reference app), and a relaunch with saved
// credentials while the answers it waits on are held back.
import type { Browser, BrowserContext } from 'playwright-core';

import * as inPage from '../../../bench/page';
import type { Builds } from '../builds';
import { phone, signedInPhone, waitMark } from '../browser';
import { stats, type Stats } from '../figure';
import type { BenchOptions } from '../options';
import { startStandin } from '../standin';

export type RelaunchResult = {
  /** From the splash's end until the tab bar shows. */
  afterSplash: Stats;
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
export async function heldFixture(
  browser: Browser,
  builds: Builds,
  options: BenchOptions,
): Promise<RelaunchResult> {
  const server = await startStandin(builds, { feedSize: options.small, hold: true });
  let context: BrowserContext | undefined;
  try {
    const signed = await signedInPhone(browser, server);
    context = signed.context;
    const tabs: number[] = [];
    const total: number[] = [];
    const afterSplash: number[] = [];
    for (let i = 0; i < options.runs; i++) {
      await signed.page.reload();
      // Marks are page times, counted from the reload's navigation start.
      tabs.push(await waitMark(signed.page, 'tabs'));
      total.push(await waitMark(signed.page, 'card'));
      afterSplash.push(tabs[i] - (await signed.page.evaluate(inPage.readSplashEnd)));
    }
    return {
      afterSplash: stats(afterSplash),
      tabs: stats(tabs),
      total: stats(total),
      card: stats(total.map((at, i) => at - tabs[i])),
    };
  } finally {
    await context?.close();
    await server.close();
  }
}

export type LaunchResult = { shown: Stats; firstPaint: Stats; firstContentfulPaint: Stats };

/** A fresh phone each run (no saved credentials): time until the login screen shows, and first paint. */
export async function launchRuns(
  browser: Browser,
  url: string,
  mark: inPage.MarkName,
  runs: number,
): Promise<LaunchResult> {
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
