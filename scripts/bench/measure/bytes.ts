// Bytes counted at the service: a first launch with everything the worker fetches for its cache, and a later
// session of the same browser (Home and five profiles opened).
import type { Browser, Page } from 'playwright-core';

import { keepSignedIn } from '../../../e2e/harness';
import type { Builds } from '../builds';
import { HOME_CARDS, phone, waitMark } from '../browser';
import { benchMember, startCountedStandin, type CountedStandin } from '../standin';

/** Profiles a later session opens from Home. */
export const LATER_PROFILES = 5;

export type BytesResult = {
  /** A first launch up to the login screen, its worker installed and nothing more coming. */
  firstLaunch: number;
  /** Whether a service worker took over the page during the first launch. */
  worker: boolean;
  /** A later session: Home opened again and five profiles, after a session that signed in and kept it. */
  laterSession: number;
};

/** Waits until the service has sent nothing for `quietMs` (at most `maxMs`). */
async function quiet(standin: CountedStandin, quietMs = 1500, maxMs = 20000): Promise<void> {
  const started = Date.now();
  let last = standin.sent();
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() - started < maxMs) {
    await new Promise((done) => setTimeout(done, 100));
    if (standin.sent() !== last) {
      last = standin.sent();
      since = Date.now();
    }
  }
}

/** Whether the page is under an active service worker within `timeoutMs`. */
function workerReady(page: Page, timeoutMs: number): Promise<boolean> {
  return page.evaluate(
    (limit) =>
      'serviceWorker' in navigator
        ? Promise.race([
            navigator.serviceWorker.ready.then(() => true),
            new Promise<boolean>((done) => setTimeout(() => done(false), limit)),
          ])
        : false,
    timeoutMs,
  );
}

export async function bytesFixture(browser: Browser, builds: Builds, feedSize: number): Promise<BytesResult> {
  const standin = await startCountedStandin(builds, { feedSize, hold: false });
  const { context, page } = await phone(browser);
  try {
    standin.reset();
    await page.goto(`${standin.url}/`);
    await waitMark(page, 'login');
    const worker = await workerReady(page, 15000);
    await quiet(standin);
    const firstLaunch = standin.sent();

    const member = benchMember(standin.server);
    await page.getByPlaceholder('Username ( Mobile )').fill(member.mobile);
    await page.getByPlaceholder('Password').fill(member.password);
    await keepSignedIn(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitMark(page, 'card');
    await quiet(standin);
    await page.close();

    // The member comes back later in the same browser: its HTTP cache, its worker and its storage kept.
    const later = await context.newPage();
    standin.reset();
    await later.goto(`${standin.url}/`);
    const cards = later.locator(HOME_CARDS);
    await cards.first().waitFor({ timeout: 30000 });
    for (let i = 0; i < LATER_PROFILES; i++) {
      await cards.nth(i).getByRole('button', { name: 'View Profile' }).click();
      await later
        .getByRole('button', { name: 'Contact' })
        .filter({ visible: true })
        .waitFor({ timeout: 30000 });
      await later.goBack();
      await cards.nth(i).waitFor({ timeout: 30000 });
    }
    await quiet(standin);
    return { firstLaunch, worker, laterSession: standin.sent() };
  } finally {
    await context.close();
    await standin.close();
  }
}
