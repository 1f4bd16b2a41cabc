// What the page's first script leaves out: the query layer and each column of the texts table come as
// scripts of their own during the splash. An English launch never asks for the Marathi column (nor a
// Marathi one for the English), the login screen draws without the query layer, a switch of language
// fetches the other column and redraws once it is in, and a column that cannot come keeps the splash (or
// the language shown) until the connection is back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { columns } from '../../src/format/texts';
import { appUrl, launchBrowser, newPhone } from '../harness';

const script = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
const scripts = {
  english: script('textsEnglish'),
  marathi: script('textsMarathi'),
  queryLayer: script('serviceApi'),
} as const;
type Part = keyof typeof scripts;

const en = columns.en;
const mr = columns.mr;

/** Every script the page asks for, by part, counted as the requests go out. */
function countScripts(page: Page): Record<Part, number> {
  const asked: Record<Part, number> = { english: 0, marathi: 0, queryLayer: 0 };
  page.on('request', (request) => {
    for (const part of Object.keys(scripts) as Part[])
      if (scripts[part].test(request.url())) asked[part] += 1;
  });
  return asked;
}

type Held = {
  readonly routes: Route[];
  /** From now on the part's requests fail as they do without a connection (those held too). */
  fail(): Promise<void>;
  letGo(): Promise<void>;
};

/** Holds every request for the part's script until it is let go or failed. */
async function hold(page: Page, part: Part): Promise<Held> {
  const routes: Route[] = [];
  let mode: 'hold' | 'fail' | 'pass' = 'hold';
  await page.route(scripts[part], async (route) => {
    if (mode === 'hold') routes.push(route);
    else if (mode === 'fail') await route.abort('internetdisconnected');
    else await route.continue();
  });
  return {
    routes,
    async fail() {
      mode = 'fail';
      for (const route of routes.splice(0)) await route.abort('internetdisconnected');
    },
    async letGo() {
      mode = 'pass';
      for (const route of routes.splice(0)) await route.continue();
    },
  };
}

/** Waits until some request of the part has been held. */
async function untilHeld(held: Held): Promise<void> {
  for (let waited = 0; held.routes.length === 0; waited += 50) {
    assert.ok(waited < 15000, 'the script was asked for');
    await new Promise((done) => setTimeout(done, 50));
  }
}

// A first launch: no service worker answers the app's files from its cache, so every script comes from
// the network.
function firstLaunch(browser: Browser, locale: string) {
  return newPhone(browser, locale, { serviceWorkers: 'block' });
}

const loginField = (page: Page, t: typeof en) =>
  page.getByRole('textbox', { name: t.usernamePlaceholder, exact: true });

describe('the first script', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('carries neither column nor the query layer: the page loads none of them with its script', async () => {
    const html = await (await fetch(appUrl())).text();
    const loaded = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
    assert.equal(loaded.length, 1, `one script: ${loaded.join(', ')}`);
    for (const name of ['textsEnglish', 'textsMarathi', 'serviceApi']) {
      assert.ok(!loaded[0].includes(name), `the first script is not ${name}`);
    }
    // The page only names each language's texts, to ask for the one it shows beside the first script.
    assert.ok(!html.includes('serviceApi'), 'the page does not name the query layer');
  });

  it('in English: the login screen draws with the query layer held, and the Marathi column is never asked for', async () => {
    const { context, page } = await firstLaunch(browser, 'en-US');
    const asked = countScripts(page);
    const queryLayer = await hold(page, 'queryLayer');
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await loginField(page, en).waitFor();
    await page.getByRole('button', { name: en.registerButton }).waitFor();
    assert.equal(
      queryLayer.routes.length,
      1,
      'the query layer was asked for during the splash, and is still held',
    );
    assert.deepEqual(asked, { english: 1, marathi: 0, queryLayer: 1 });

    await queryLayer.letGo();
    // The visitor's screens load through it.
    await page.getByRole('button', { name: en.searchProfilesButton.trim() }).click();
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
    assert.equal(asked.marathi, 0);
    await context.close();
  });

  it('in Marathi: the Marathi column is fetched during the splash, never the English one', async () => {
    const { context, page } = await firstLaunch(browser, 'mr-IN');
    const asked = countScripts(page);
    await page.goto(appUrl());
    await loginField(page, mr).waitFor();
    await page.getByText(mr.helloAgain).waitFor();
    assert.equal(await page.getByText(en.helloAgain).count(), 0);
    assert.deepEqual(asked, { english: 0, marathi: 1, queryLayer: 1 });
    await context.close();
  });

  it('a switch on the login screen fetches the other column and redraws once it is in', async () => {
    const { context, page } = await firstLaunch(browser, 'en-US');
    const asked = countScripts(page);
    const marathi = await hold(page, 'marathi');
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await loginField(page, en).waitFor();
    assert.equal(asked.marathi, 0);

    await page.getByRole('radio', { name: 'मराठी' }).click();
    await untilHeld(marathi);
    // Until the column is in, the screen stays as it was, whole.
    await loginField(page, en).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');

    await marathi.letGo();
    await loginField(page, mr).waitFor();
    await page.getByText(mr.helloAgain).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'मराठी' }).getAttribute('aria-checked'), 'true');
    // Back to English: that column is here already, so the switch asks for nothing.
    await page.getByRole('radio', { name: 'English' }).click();
    await loginField(page, en).waitFor();
    assert.deepEqual(asked, { english: 1, marathi: 1, queryLayer: 1 });
    await context.close();
  });

  it('offline, a switch to a column not fetched yet says so and keeps the screen; back online it switches', async () => {
    const { context, page } = await firstLaunch(browser, 'en-US');
    const marathi = await hold(page, 'marathi');
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await loginField(page, en).waitFor();

    await context.setOffline(true);
    await marathi.fail();
    await page.getByRole('radio', { name: 'मराठी' }).click();
    await page.getByText(en.languageUnavailable).waitFor();
    await loginField(page, en).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');

    await context.setOffline(false);
    await marathi.letGo();
    await page.getByRole('radio', { name: 'मराठी' }).click();
    await loginField(page, mr).waitFor();
    assert.equal(await page.getByText(en.languageUnavailable).count(), 0);
    await context.close();
  });

  it('a column lost on its way keeps the splash, and the login screen opens once the connection is back', async () => {
    const { context, page } = await firstLaunch(browser, 'en-US');
    const english = await hold(page, 'english');
    // The page's load waits for the scripts it asks for, this one held.
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await untilHeld(english);
    await context.setOffline(true);
    await english.fail();

    // Well past the splash's second: the splash is still there, not a blank page.
    await page.waitForTimeout(2000);
    await page.getByText(en.splashCaption).waitFor();
    assert.equal(await loginField(page, en).count(), 0);

    await english.letGo();
    await context.setOffline(false);
    await loginField(page, en).waitFor();
    await context.close();
  });
});
