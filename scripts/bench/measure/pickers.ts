// The picker fixture: how long the country picker (264 rows) takes to open beside a short one.
import type { Browser, BrowserContext } from 'playwright-core';

import * as inPage from '../../../bench/page';
import type { Builds } from '../builds';
import { signedInPhone } from '../browser';
import { stats, type Stats } from '../figure';
import type { BenchOptions } from '../options';
import { startStandin } from '../standin';

export const PICKERS = {
  country: { label: 'Country', rows: 264 },
  small: { label: 'Body Type', rows: 4 },
} as const;

export type PickerResult = { country: Stats; small: Stats } | { missing: string };

/** Opens the location form's country picker and a short picker of the edit screen, in turns. */
export async function pickerRuns(
  browser: Browser,
  builds: Builds,
  options: BenchOptions,
): Promise<PickerResult> {
  const server = await startStandin(builds, { feedSize: options.small, hold: false });
  let context: BrowserContext | undefined;
  try {
    const signed = await signedInPhone(browser, server);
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
