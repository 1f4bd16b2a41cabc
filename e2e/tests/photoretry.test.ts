// A member photo that fails to load shows the placeholder picture, is tried again by itself after a short
// wait, and once its tries are spent, again when the connection comes back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, newPhone, signIn, waitForTabs } from '../harness';

/** Counts each photo's requests and refuses those that `refuse` picks (by the photo's own count, from 1). */
async function photoRoute(page: Page, refuse: (nth: number) => boolean) {
  const asked = new Map<string, number>();
  await page.route('**/pics/**', async (route: Route) => {
    const url = route.request().url();
    const nth = (asked.get(url) ?? 0) + 1;
    asked.set(url, nth);
    if (refuse(nth)) await route.fulfill({ status: 503, body: 'busy' });
    else await route.continue();
  });
  return asked;
}

/** The first card's photo frame, and whether it shows its placeholder or the loaded photo. */
async function firstPhoto(page: Page) {
  const frame = page.getByTestId('profile-card').first().getByTestId('profile-card-photo');
  await frame.waitFor({ timeout: 20000 });
  const placeholder = frame.getByTestId('profile-card-photo-placeholder');
  /** The photo drawn in the frame: a picture that is not the placeholder, loaded. */
  const shownPhoto = () =>
    frame.evaluate((element) =>
      Array.from(element.querySelectorAll('img')).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/pics/'),
      ),
    );
  return { frame, placeholder, shownPhoto };
}

describe('a member photo that fails', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the placeholder, and comes back by itself after its first request failed', async () => {
    // The app's service worker would fetch on the page's behalf, out of the route's sight.
    const { context, page } = await newPhone(browser, 'en-US', { serviceWorkers: 'block' });
    const asked = await photoRoute(page, (nth) => nth === 1);
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
    await waitForTabs(page);
    const photo = await firstPhoto(page);
    await photo.placeholder.waitFor();
    await photo.placeholder.waitFor({ state: 'detached', timeout: 8000 });
    assert.ok(await photo.shownPhoto(), 'the photo is drawn');
    const tried = [...asked.values()];
    assert.ok(tried.length > 0 && tried.every((n) => n >= 1));
    assert.ok(
      tried.some((n) => n === 2),
      `a photo asked again after its failure: ${JSON.stringify([...asked])}`,
    );
    await context.close();
  });

  it('after its tries are spent, comes back when the connection does', async () => {
    const { context, page } = await newPhone(browser, 'en-US', { serviceWorkers: 'block' });
    let down = true;
    const asked = await photoRoute(page, () => down);
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
    await waitForTabs(page);
    const photo = await firstPhoto(page);
    // Each photo's first request and its three tries again, over about 13 s.
    const spent = () => asked.size > 0 && [...asked.values()].every((n) => n >= 4);
    const deadline = Date.now() + 30000;
    while (!spent() && Date.now() < deadline) await page.waitForTimeout(250);
    assert.ok(spent(), `each photo tried four times: ${JSON.stringify([...asked])}`);
    down = false;
    // No more tries by itself: the placeholder stays.
    const before = new Map(asked);
    await page.waitForTimeout(1500);
    assert.deepEqual(new Map(asked), before, 'no photo asked again without a reason');
    assert.ok(await photo.placeholder.isVisible(), 'the placeholder stands in for the photo');
    await context.setOffline(true);
    await context.setOffline(false);
    await photo.placeholder.waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(await photo.shownPhoto(), 'the photo is drawn');
    await context.close();
  });
});
