// The splash the page paints by itself, before the app's script has arrived, and the app's splash taking it
// over: the same picture in both languages and at both zooms, the second counted from the page's first
// paint, the service worker registered only once the first screen has settled, and the favicon asked once.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { isHashedBuildFile } from '../../server/static';
import { PAGE_SPLASH_ID } from '../../src/platform/pageSplashNames';
import { columns } from '../../src/format/texts';
import { appUrl, countingProxy, launchBrowser } from '../harness';

const screenTime = { timeout: 20000 };
const shots = join(__dirname, '..', 'out');
const SCRIPT = '**/_expo/static/js/**';

function builtPage(): string {
  const built = process.env.E2E_BUILD_DIR;
  if (!built) throw new Error('E2E_BUILD_DIR is not set: run the browser tests through e2e/run.ts');
  return readFileSync(join(built, 'index.html'), 'utf8');
}

/** A phone of 390×844 CSS px at 100 %, or the same phone at 200 % (half the CSS px, twice the pixels). */
async function phone(browser: Browser, locale: string, zoom: 1 | 2): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390 / zoom, height: 844 / zoom },
    deviceScaleFactor: zoom,
    locale,
  });
}

/**
 * Keeps the app's splash on screen, as a launch with a slow storage would: a saved username whose password
 * is read from a folder that never opens.
 */
async function holdAppSplash(page: Page): Promise<void> {
  await page.addInitScript({
    content:
      "localStorage.setItem('Username', '9800000000');" +
      "Object.defineProperty(navigator.storage, 'getDirectory', { value: () => new Promise(() => undefined) });",
  });
}

type Drawn = { logo: number[]; caption: number[]; text: string; font: string; colour: string };

/**
 * Notes where the page's splash draws its logo and caption as it first shows, and where the app's splash
 * draws them at the moment the page's goes (the app's splash is then what the member sees).
 */
async function watchTakeover(page: Page): Promise<void> {
  // Plain script text: the test runner's compiled functions would name their inner functions by a helper
  // the page does not have.
  await page.addInitScript({
    content: `(() => {
      const rect = (element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return [x, y, width, height];
      };
      const drawn = (logo, caption) => {
        const style = getComputedStyle(caption);
        return { logo: rect(logo), caption: rect(caption), text: caption.textContent || '', font: style.font, colour: style.color };
      };
      const seen = {};
      window.takeover = seen;
      let last = null;
      new MutationObserver(() => {
        const splash = document.getElementById('${PAGE_SPLASH_ID}');
        if (splash) {
          const caption = splash.querySelector('div');
          if (caption) last = drawn(splash.querySelector('img'), caption);
          return;
        }
        if (!last || seen.app) return;
        seen.page = last;
        const logo = document.querySelector('#root [role="img"]');
        const caption = Array.from(document.querySelectorAll('#root *')).find(
          (element) => element.childElementCount === 0 && element.textContent === last.text,
        );
        const picture = logo && logo.querySelector('img');
        seen.appLogo = picture ? picture.getAttribute('src') : null;
        seen.app = logo && caption ? drawn(logo, caption) : 'the app has no splash drawn: ' + !!logo + ' ' + (document.getElementById('root') || document.body).innerText.slice(0, 60);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
}

async function fontsAndPictures(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** How many pixels of two screenshots of one size differ by more than a rounding, as a share of all. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  );
  assert.deepEqual([x.info.width, x.info.height], [y.info.width, y.info.height]);
  const { channels } = x.info;
  let differing = 0;
  for (let i = 0; i < x.data.length; i += channels) {
    if ([0, 1, 2].some((c) => Math.abs(x.data[i + c] - y.data[i + c]) > 8)) differing++;
  }
  return differing / (x.info.width * x.info.height);
}

describe('the page written by the build', () => {
  it('paints the splash before any script: markup, style and logo inside the page, with its head lines', () => {
    const html = builtPage();
    const splashAt = html.indexOf(`<div id="${PAGE_SPLASH_ID}"`);
    const scriptAt = html.search(/<script\s+src=/);
    assert.ok(splashAt > 0 && scriptAt > splashAt, 'the splash comes before the app script');
    assert.ok(html.indexOf(`<style id="${PAGE_SPLASH_ID}-style">`) < splashAt, 'its style in the head');
    const logo = /<img src="data:image\/webp;base64,([A-Za-z0-9+/=]+)" width="250" height="60"/.exec(html);
    assert.ok(logo, 'the logo is a WebP inside the page, at its drawn size');
    const bytes = Buffer.from(logo[1], 'base64').length;
    assert.ok(bytes < 7 * 1024, `the logo is small (${bytes} bytes)`);
    // Both captions are in the page: English in its text, Marathi for the script to swap in.
    assert.ok(html.includes(`>${columns.en.splashCaption}</div>`));
    assert.ok(html.includes(`data-mr="${columns.mr.splashCaption}"`));
    assert.match(html, /@font-face\{font-family:"Varelikunja Devanagari";[^}]*src:url\("\/[^"]+\.woff2"\)/);
    assert.match(html, /<meta name="description" content="[^"]{50,}" \/>/);
    assert.ok(html.includes(`<meta name="application-name" content="${columns.en.brandName}" />`));
    assert.match(html, /<title>varelikunja<\/title>/, 'the title stays as the app sets it from');
    const favicon = /<link rel="icon" href="(\/favicon\.[0-9a-f]{32}\.ico)" \/>/.exec(html);
    assert.ok(favicon && isHashedBuildFile(favicon[1]), 'the favicon has its hash in its name');
    const built = process.env.E2E_BUILD_DIR ?? '';
    assert.ok(existsSync(join(built, favicon[1])) && !existsSync(join(built, 'favicon.ico')));
  });
});

describe('the splash', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  after(async () => {
    await browser.close();
  });

  const cases = [
    { name: 'en', locale: 'en-US', caption: columns.en.splashCaption },
    { name: 'mr', locale: 'mr-IN', caption: columns.mr.splashCaption },
  ] as const;
  for (const { name, locale, caption } of cases) {
    for (const zoom of [1, 2] as const) {
      it(`in ${name} at ${zoom * 100} %: the page's splash alone, and the app's taking it over in the same place`, async () => {
        const context = await phone(browser, locale, zoom);
        try {
          const alone = await context.newPage();
          await alone.route(SCRIPT, (route) => route.abort());
          await alone.goto(appUrl());
          const splash = alone.locator(`#${PAGE_SPLASH_ID}`);
          await splash.getByText(caption, { exact: true }).waitFor(screenTime);
          await fontsAndPictures(alone);
          const box = await splash.locator('img').boundingBox();
          // Whole on the screen: at 200 % a phone's 195 px leave it 90 % of their width.
          const width = alone.viewportSize()!.width;
          assert.deepEqual(
            box && [box.width, box.height],
            [Math.min(250, width * 0.9), 60],
            'the logo at its drawn size',
          );
          assert.ok(box && box.x >= 0 && box.x + box.width <= width, 'the logo whole on the screen');
          const pageShot = await alone.screenshot({ path: join(shots, `splash-page-${name}-${zoom}x.png`) });
          await alone.close();

          const taken = await context.newPage();
          await holdAppSplash(taken);
          await watchTakeover(taken);
          await taken.goto(appUrl());
          await taken.locator(`#${PAGE_SPLASH_ID}`).waitFor({ state: 'detached', ...screenTime });
          await fontsAndPictures(taken);
          const appShot = await taken.screenshot({ path: join(shots, `splash-app-${name}-${zoom}x.png`) });
          const share = await differingShare(pageShot, appShot);
          assert.ok(share < 0.001, `the two splashes differ in ${(share * 100).toFixed(2)} % of the pixels`);
          const {
            page: before,
            app,
            appLogo,
          } = await taken.evaluate(
            () =>
              (window as unknown as { takeover: { page: Drawn; app: Drawn; appLogo: string | null } })
                .takeover,
          );
          assert.equal(before.text, caption);
          // The same picture in the same place: the member sees no jump at the takeover.
          assert.deepEqual(app, before);
          // Its logo from the same bytes as the page's, already there.
          assert.match(appLogo ?? '', /^data:image\/webp;base64,/);
        } finally {
          await context.close();
        }
      });
    }
  }

  it('a reload after choosing Marathi on an English browser shows the Marathi caption before the script', async () => {
    const context = await phone(browser, 'en-US', 1);
    try {
      const page = await context.newPage();
      await page.goto(appUrl());
      await page.getByRole('radio', { name: 'मराठी' }).click(screenTime);
      await page.getByText(columns.mr.helloAgain).waitFor(screenTime);
      await page.route(SCRIPT, (route) => route.abort());
      await page.reload();
      const splash = page.locator(`#${PAGE_SPLASH_ID}`);
      await splash.getByText(columns.mr.splashCaption, { exact: true }).waitFor(screenTime);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'mr');
    } finally {
      await context.close();
    }
  });

  it('counts its second from the first paint: a script that arrives late does not lengthen it', async () => {
    const context = await phone(browser, 'en-US', 1);
    try {
      const page = await context.newPage();
      // The app's script arrives 500 ms after it is asked for.
      await page.route(SCRIPT, async (route) => {
        const response = await route.fetch();
        await new Promise((done) => setTimeout(done, 500));
        await route.fulfill({ response });
      });
      await page.addInitScript(() => {
        const times = { takenOver: 0, opened: 0 };
        (window as unknown as { splashTimes: typeof times }).splashTimes = times;
        let seen = false;
        new MutationObserver(() => {
          const there = document.getElementById('page-splash') !== null;
          seen ||= there;
          if (seen && !there && !times.takenOver) times.takenOver = performance.now();
          const caption = Array.from(document.querySelectorAll('#root div')).some(
            (element) => element.textContent === 'Marathi Matrimony' && element.children.length === 0,
          );
          if (times.takenOver && !caption && !times.opened) times.opened = performance.now();
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(appUrl());
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      await page.waitForFunction(
        () => (window as unknown as { splashTimes: { opened: number } }).splashTimes.opened,
      );
      const { firstPaint, takenOver, opened } = await page.evaluate(() => ({
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? -1,
        ...(window as unknown as { splashTimes: { takenOver: number; opened: number } }).splashTimes,
      }));
      assert.ok(firstPaint >= 0, 'the page painted');
      assert.ok(opened - firstPaint >= 1000, `a whole second of splash (${opened - firstPaint} ms)`);
      // Counted from the app's own splash, the login would open a second after the takeover.
      const due = Math.max(firstPaint + 1000, takenOver);
      assert.ok(
        opened < due + 300,
        `the login opens once the second has passed and the script is ready: first paint ${firstPaint}, ` +
          `takeover ${takenOver}, opened ${opened}`,
      );
    } finally {
      await context.close();
    }
  });
});

describe('the first launch and the session after it', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('registers the worker only once the login screen has settled, and its precache downloads no file twice', async () => {
    const proxy = await countingProxy();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const times = { registered: 0, loginShown: 0 };
        (window as unknown as { workerTimes: typeof times }).workerTimes = times;
        const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
        navigator.serviceWorker.register = (...args: Parameters<typeof register>) => {
          times.registered = performance.now();
          return register(...args);
        };
        // The login screen is drawn out of sight behind the splash: it shows once the splash has gone.
        let splashSeen = false;
        new MutationObserver(() => {
          const splash = Array.from(document.querySelectorAll('#root div')).some(
            (element) => element.textContent === 'Marathi Matrimony' && element.children.length === 0,
          );
          splashSeen ||= splash;
          if (splashSeen && !splash && !times.loginShown) times.loginShown = performance.now();
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(proxy.origin);
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      assert.equal(
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined)),
        true,
        'no worker while the login screen is drawn',
      );
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const { registered, loginShown } = await page.evaluate(
        () => (window as unknown as { workerTimes: { registered: number; loginShown: number } }).workerTimes,
      );
      assert.ok(
        loginShown > 0 && registered > loginShown,
        `registered at ${registered}, login at ${loginShown}`,
      );
      // The worker is active once its precache is complete: what reached the network more than once?
      // Font files are left out: the page asks for them in CORS mode, with an Origin, and the stand-in
      // answers them with "Vary: Origin", so the browser's cache does not hand the page's copy to the
      // worker, whose request has no Origin.
      const twice = [...proxy.asked].filter(
        ([path, count]) => isHashedBuildFile(path) && !/\.(ttf|woff2?)$/.test(path) && count > 1,
      );
      assert.deepEqual(twice, [], 'each of the build files reached the network once');
    } finally {
      await context.close();
      await proxy.close();
    }
  });

  it('asks for the favicon once in a private window, across reloads and screens', async () => {
    const proxy = await countingProxy();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(proxy.origin);
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      for (let i = 0; i < 3; i++) {
        await page.reload();
        await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      }
      await page.goto(`${proxy.origin}profile/100397`);
      await page.getByPlaceholder('Username ( Mobile )').waitFor(screenTime);
      const favicons = [...proxy.asked].filter(([path]) => path.startsWith('/favicon'));
      assert.ok(
        favicons.every(([, count]) => count <= 1),
        `favicon requests: ${JSON.stringify(favicons)}`,
      );
      // Once asked, the browser keeps it for good.
      const link = await page.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
      );
      const answer = await page.request.get(link);
      assert.equal(answer.status(), 200);
      assert.match(answer.headers()['cache-control'] ?? '', /immutable/);
    } finally {
      await context.close();
      await proxy.close();
    }
  });
});
