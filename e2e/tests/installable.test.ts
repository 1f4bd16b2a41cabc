import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, launchBrowser, newPhone, openTab, ownMembers, signIn, waitForTabs } from '../harness';

const members = ownMembers(__filename);
const screenTime = { timeout: 20000 };
const shots = join(__dirname, '..', 'out');

/** Until the page's service worker has cached the build and answers for the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
  });
}

/**
 * Waits until every picture on the page has finished loading or failing and every font face asked for has
 * loaded or failed, then gives the ones that failed: none should, with or without a connection.
 */
async function missingPictures(page: Page): Promise<string[]> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  return page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = Array.from(document.images)
      .filter((image) => image.naturalWidth === 0)
      .map((image) => `picture ${image.currentSrc || image.src}`);
    const faces = Array.from(document.fonts)
      .filter((face) => face.status === 'error')
      .map((face) => `font ${face.family}`);
    return [...pictures, ...faces];
  });
}

/** A picture of the page, found by its test id, drawn from its loaded file. */
async function pictureShown(page: Page, testId: string): Promise<void> {
  const picture = page
    .getByTestId(testId)
    .locator('img')
    .or(page.locator(`img[data-testid="${testId}"]`));
  await picture.first().waitFor(screenTime);
  await page.waitForFunction(
    (id) =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img, img[data-testid="${id}"]`),
      ).some((image) => image.complete && image.naturalWidth > 0),
    testId,
    screenTime,
  );
}

async function relaunchOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}

describe('the web app installed and opened without a connection', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  after(async () => {
    await browser.close();
  });

  it('has a manifest Chromium finds nothing to refuse in for an install', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl());
    await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, [], 'the manifest parses without errors');
    assert.equal(new URL(manifest.url).pathname, '/manifest.webmanifest');
    const parsed = JSON.parse(manifest.data ?? '{}') as {
      display?: string;
      start_url?: string;
      icons?: { sizes: string; purpose: string }[];
    };
    assert.equal(parsed.display, 'standalone');
    assert.equal(parsed.start_url, '/');
    assert.deepEqual(
      parsed.icons?.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, [], 'nothing stands in the way of installing the app');
    // The icons the manifest names are there to draw.
    for (const icon of JSON.parse(manifest.data ?? '{}').icons as { src: string; type: string }[]) {
      const answer = await page.request.get(new URL(icon.src, appUrl()).href);
      assert.equal(answer.status(), 200, icon.src);
      assert.equal(answer.headers()['content-type'], icon.type, icon.src);
    }
    await context.close();
  });

  it("a visitor's relaunch paints the splash and then the login screen from the cache", async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl());
    await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
    await workerInCharge(page);

    await relaunchOffline(context, page);
    await page.getByText('Marathi Matrimony').waitFor(screenTime);
    await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    assert.deepEqual(await missingPictures(page), []);
    await page.screenshot({ path: join(shots, 'offline-login.png') });
    await context.close();
  });

  it("a member's relaunch shows the shell with its failure line, and the contact screen its pictures", async () => {
    const { mobile, password } = await members.register({
      firstname: 'Sunil',
      lastname: 'Shinde',
      birthdate: 9,
      birthmonth: 'March',
      birthyear: 1994,
      gender: 'Male',
      maritalstatus: 'Unmarried',
      caste: 'Maratha',
      subcaste: '96 Kuli Maratha',
      education: 'BE',
      email: 'sunil@example.com',
      password: 'Offline2024',
    });
    const { context, page } = await newPhone(browser);
    await signIn(page, mobile, password);
    await waitForTabs(page);
    await page.getByTestId('profile-card').first().waitFor(screenTime);
    await workerInCharge(page);

    // The contact screen's pictures are asked for only when it opens, here after the connection has gone.
    await page.getByRole('button', { name: 'View Profile' }).first().click();
    const contact = page.getByRole('button', { name: 'Contact' }).filter({ visible: true });
    await contact.waitFor(screenTime);
    await context.setOffline(true);
    await contact.click();
    await page.getByTestId('contact-card').getByTestId('load-failure').waitFor(screenTime);
    await pictureShown(page, 'contact-picture-sad-face.gif');
    // An answer that reveals the contact still gets through (the test gives it): the happy picture shows.
    await page.route('**/api/contact/loadcontactdetails.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ respcode: 0, phpresult: { firstname: 'Asha', lastname: 'Patil' } }),
      }),
    );
    await page.getByTestId('contact-card').getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('contact-details').waitFor(screenTime);
    await pictureShown(page, 'contact-picture-happy-girl.gif');
    assert.deepEqual(await missingPictures(page), []);

    await openTab(page, 'Home');
    await relaunchOffline(context, page);
    await waitForTabs(page);
    await page.getByTestId('load-failure').filter({ visible: true }).first().waitFor(screenTime);
    assert.deepEqual(await missingPictures(page), []);
    await page.screenshot({ path: join(shots, 'offline-shell.png') });
    // The home feed's own alert for a failed load comes with it.
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await openTab(page, 'Help');
    await page.getByText('Help & Support').waitFor(screenTime);
    assert.deepEqual(await missingPictures(page), []);
    await context.close();
  });
});
