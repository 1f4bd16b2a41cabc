import assert from 'node:assert/strict';
import { createServer, type ServerResponse } from 'node:http';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../../server/app';
import { precompress } from '../../scripts/web/compress';
import { writeServiceWorker } from '../../scripts/web/installable';
import { NAVIGATION_WAIT_MS } from '../../scripts/web/serviceWorker';
import { freePort } from '../../scripts/local-origin';
import { resolveSettings } from '../../src/config/settingsRules';
import { columns } from '../../src/format/texts';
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

// An installed app launches at its start address (a reload would keep the screen it was on).
async function relaunchOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.goto(appUrl());
}

/** Notes, in the page, whether its splash was shown (it shows from the page's first paint, for a second). */
async function noteSplash(page: Page): Promise<void> {
  await page.addInitScript({
    content:
      "new MutationObserver(() => { if (document.getElementById('page-splash')) window.splashShown = true; })" +
      '.observe(document, { childList: true, subtree: true });',
  });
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
      name?: string;
      short_name?: string;
      translations?: Record<string, { name?: string; short_name?: string }>;
    };
    assert.equal(parsed.display, 'standalone');
    // Installed under the brand as the app writes it, and under its Marathi name where the system asks for it.
    assert.equal(parsed.name, columns.en.brandName);
    assert.equal(parsed.short_name, columns.en.brandName);
    assert.deepEqual(parsed.translations?.mr, {
      name: columns.mr.brandDevanagari,
      short_name: columns.mr.brandDevanagari,
    });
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

    await noteSplash(page);
    await relaunchOffline(context, page);
    await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
    assert.equal(await page.evaluate(() => (window as { splashShown?: boolean }).splashShown), true);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    assert.deepEqual(await missingPictures(page), []);
    await page.screenshot({ path: join(shots, 'offline-login.png') });
    // Any address of the app opens it; a page of the site is not the app's and is not kept.
    await page.goto(`${appUrl()}profile/100397`);
    await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
    await assert.rejects(page.goto(`${appUrl()}appwebview/aboutus.html`), /ERR_INTERNET_DISCONNECTED/);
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
    await signIn(page, mobile, password, undefined, { keep: true });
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
    // What the worker kept: none of the answers, photos and pages the member has seen.
    const kept = await page.evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          addresses.push(new URL(request.url).pathname);
      }
      return addresses;
    });
    assert.ok(kept.includes('/index.html'), 'the page is kept');
    assert.deepEqual(
      kept.filter((path) => /^\/(api|pics|images|appwebview)\//.test(path)),
      [],
      'the service answers are not kept',
    );
    // Of each picture, the file this screen draws (1×), not every scale the build ships.
    const pictures = kept.filter((path) => path.endsWith('.webp'));
    assert.ok(pictures.length > 0, 'the pictures are kept');
    assert.deepEqual(
      pictures.filter((path) => /@\dx\.webp$/.test(path)),
      [],
      'no picture at a scale this screen does not draw',
    );
    await context.close();
  });
});

describe('a new build of the web app', () => {
  let browser: Browser;
  const root = mkdtempSync(join(tmpdir(), 'varelikunja-update-'));
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('is what the next launch shows, and its cache replaces the one of the build before', async () => {
    const built = process.env.E2E_BUILD_DIR;
    if (!built) throw new Error('E2E_BUILD_DIR is not set: run the browser tests through e2e/run.ts');
    // The run's build, and the same build with its page changed and its own steps (worker, compressed
    // copies) run again: as far as the browser can tell, a new build.
    const first = join(root, 'first');
    const second = join(root, 'second');
    cpSync(built, first, { recursive: true });
    cpSync(built, second, { recursive: true });
    const secondPage = join(second, 'index.html');
    writeFileSync(
      secondPage,
      readFileSync(secondPage, 'utf8').replace(
        '<title>',
        '<meta name="build" content="second" />\n    <title>',
      ),
    );
    const { settings } = resolveSettings({ siteBaseUrl: appUrl(), apiBaseUrl: `${appUrl()}api/` });
    const firstCache = readFileSync(join(first, 'sw.js'), 'utf8').match(/varelikunja-[0-9a-f]{16}/)?.[0];
    const secondCache = writeServiceWorker(second, settings);
    precompress(second);
    assert.notEqual(secondCache, firstCache, 'each build names a cache of its own');

    // Both builds served in turn from one address of their own, as a site that is updated.
    const port = await freePort();
    const serve = (staticDir: string) =>
      startServer({ port, host: '127.0.0.1', staticDir, seed: false, log: () => {} });
    const origin = `http://127.0.0.1:${port}/`;
    const buildShown = (page: Page) =>
      page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first');
    const ownCaches = (page: Page) =>
      page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('varelikunja-')));

    let server = await serve(first);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      let page = await context.newPage();
      await page.goto(origin);
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      await workerInCharge(page);
      assert.deepEqual(await ownCaches(page), [firstCache]);

      await server.close();
      server = await serve(second);
      await page.reload();
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      assert.equal(
        await buildShown(page),
        'first',
        'the launch opens the page kept with its own build at once, even with a new build out',
      );
      // The new worker has cached its build, and waits while a page of the old one is open.
      const waiting = () =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
      const waitUntil = Date.now() + screenTime.timeout;
      while (Date.now() < waitUntil && !(await waiting())) await page.waitForTimeout(250);
      assert.ok(await waiting(), 'the new worker waits');
      await page.close();
      // Once no page of the old build is open, the new worker takes over and removes the old cache.
      const deadline = Date.now() + screenTime.timeout;
      let left: string[] = [];
      while (Date.now() < deadline) {
        const worker = context.serviceWorkers()[0];
        left = worker ? await worker.evaluate(() => caches.keys()).catch(() => []) : [];
        if (left.length === 1 && left[0] === secondCache) break;
        await new Promise((done) => setTimeout(done, 100));
      }
      assert.deepEqual(left, [secondCache], 'the caches once the old page has closed');

      // The next launch, without a connection: the new build, from its own cache, the old cache gone, and
      // every file its page asks for is one of its own build.
      await context.setOffline(true);
      page = await context.newPage();
      const scripts: string[] = [];
      page.on('requestfinished', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(origin);
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      assert.equal(await buildShown(page), 'second');
      assert.deepEqual(await ownCaches(page), [secondCache]);
      const secondScripts = readFileSync(secondPage, 'utf8').match(
        /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/g,
      );
      assert.ok(
        secondScripts !== null && scripts.includes(secondScripts[0]),
        `the new page's own script: ${scripts.join(', ')}`,
      );
    } finally {
      await context.close();
      await server.close();
    }
  });

  it('opens from its cache at once when the connection accepts and then stalls, and still asks for the page', async () => {
    const built = process.env.E2E_BUILD_DIR;
    if (!built) throw new Error('E2E_BUILD_DIR is not set: run the browser tests through e2e/run.ts');
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}/`;
    const server = await startServer({
      port,
      host: '127.0.0.1',
      staticDir: built,
      seed: false,
      log: () => {},
    });
    // Then, at the same address, a server that takes every request and never answers.
    const held: ServerResponse[] = [];
    const stalled = createServer((_request, response) => void held.push(response));
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(origin);
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      await workerInCharge(page);
      await server.close();
      await new Promise<void>((done) => stalled.listen(port, '127.0.0.1', done));

      const started = Date.now();
      await page.goto(origin, { waitUntil: 'commit', timeout: screenTime.timeout });
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      const waited = Date.now() - started;
      assert.ok(waited < NAVIGATION_WAIT_MS, `the cached page at once, not after the wait (${waited} ms)`);
      // The page is checked against the host's in the background.
      const deadline = Date.now() + 5000;
      while (held.length === 0 && Date.now() < deadline) await new Promise((done) => setTimeout(done, 50));
      assert.ok(held.length > 0, 'the launch asked the host for its page');
    } finally {
      await context.close();
      for (const response of held) response.destroy();
      await new Promise((done) => stalled.close(done));
    }
  });
});
