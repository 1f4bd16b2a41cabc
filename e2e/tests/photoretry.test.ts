// A member photo that fails to load shows the placeholder picture, is tried again by itself after a short
// wait, and once its tries are spent, again when the connection comes back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, newPhone, signIn, waitForTabs } from '../harness';

/** Counts each photo's requests and refuses those that `refuse` picks (by the photo's own count, from 1). */
async function photoRoute(
  page: Page,
  refuse: (nth: number) => boolean,
  holdMs: (nth: number) => number = () => 0,
) {
  const asked = new Map<string, number>();
  await page.route('**/pics/**', async (route: Route) => {
    const url = route.request().url();
    const nth = (asked.get(url) ?? 0) + 1;
    asked.set(url, nth);
    const hold = holdMs(nth);
    if (hold > 0) await new Promise((done) => setTimeout(done, hold));
    if (refuse(nth)) await route.fulfill({ status: 503, body: 'busy' });
    else await route.continue();
  });
  return asked;
}

/**
 * The photo frame of a card on screen whose photo the route has seen asked for: a member's own photo
 * (members registered by other tests have none, and their cards may come first).
 */
async function askedPhoto(page: Page, asked: Map<string, number>) {
  await page.getByTestId('profile-card').first().waitFor({ timeout: 20000 });
  const deadline = Date.now() + 20000;
  let id: string | undefined;
  // Further down the list when the first cards have no photo.
  await page.mouse.move(195, 500);
  while (!id && Date.now() < deadline) {
    id = [...asked.keys()].map((url) => /\/pics\/p(\d+)\.png$/.exec(url)?.[1]).find(Boolean);
    if (!id) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
  }
  assert.ok(id, `a member's photo asked for: ${JSON.stringify([...asked])}`);
  const frame = page
    .getByTestId('profile-card')
    .filter({ hasText: id })
    .first()
    .getByTestId('profile-card-photo');
  await frame.waitFor({ timeout: 20000 });
  await frame.scrollIntoViewIfNeeded();
  const placeholder = frame.getByTestId('profile-card-photo-placeholder');
  /** The photo drawn in the frame: a picture that is not the placeholder, loaded. */
  const shownPhoto = () =>
    frame.evaluate((element) =>
      Array.from(element.querySelectorAll('img')).some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/pics/'),
      ),
    );
  return {
    frame,
    placeholder,
    shownPhoto,
    url: [...asked.keys()].find((url) => url.endsWith(`/p${id}.png`))!,
  };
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
    // The try again answers slowly, so that the placeholder is seen standing in for it.
    const asked = await photoRoute(
      page,
      (nth) => nth === 1,
      (nth) => (nth === 2 ? 2000 : 0),
    );
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
    await waitForTabs(page);
    const photo = await askedPhoto(page, asked);
    await photo.placeholder.waitFor();
    await photo.placeholder.waitFor({ state: 'detached', timeout: 10000 }).catch(async (e: Error) => {
      const html = await photo.frame.evaluate((el) => el.outerHTML.slice(0, 1500));
      throw new Error(`${e.message}\nasked ${JSON.stringify([...asked])}\n${html}`);
    });
    assert.ok(await photo.shownPhoto(), 'the photo is drawn');
    assert.ok((asked.get(photo.url) ?? 0) >= 2, 'the photo asked for again after its failure');
    await context.close();
  });

  it('after its tries are spent, comes back when the connection does', async () => {
    const { context, page } = await newPhone(browser, 'en-US', { serviceWorkers: 'block' });
    // A slow phone: a page that draws late once asked for a failed photo again within the same try.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });
    let down = true;
    const asked = await photoRoute(page, () => down);
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
    await waitForTabs(page);
    const photo = await askedPhoto(page, asked);
    // Each photo's first request and its three tries again, over about 13 s.
    const spent = () => (asked.get(photo.url) ?? 0) >= 4;
    const deadline = Date.now() + 45000;
    while (!spent() && Date.now() < deadline) await page.waitForTimeout(250);
    assert.ok(spent(), `the photo tried four times: ${JSON.stringify([...asked])}`);
    down = false;
    // No more tries by itself: the placeholder stays.
    await page.waitForTimeout(1500);
    assert.equal(asked.get(photo.url), 4, 'not asked again without a reason');
    assert.ok(await photo.placeholder.isVisible(), 'the placeholder stands in for the photo');
    await context.setOffline(true);
    await context.setOffline(false);
    await photo.placeholder.waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(await photo.shownPhoto(), 'the photo is drawn');
    await context.close();
  });
});
