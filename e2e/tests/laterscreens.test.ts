// The screens after the login screen come as a script of their own: the login screen shows without it, a
// sign-in and a relaunch open the tab shell with it, and a launch that loses its connection before that
// script has come shows the failure line (never a blank page) and the screen once the connection is back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { appUrl, demoPassword, keepSignedIn, launchBrowser, newPhone, signIn, waitForTabs } from '../harness';

const LATER_SCRIPT = /\/_expo\/static\/js\/web\/laterScreenSteps-[0-9a-f]+\.js$/;

type Script = {
  held: () => Route[];
  /** From now on the script's requests fail as they would without a connection. */
  failAll: () => Promise<void>;
  letGo: () => Promise<void>;
};

/** Holds back every request for the later screens' script until it is let go (or failed). */
async function holdLaterScript(page: Page): Promise<Script> {
  const held: Route[] = [];
  let mode: 'hold' | 'fail' | 'pass' = 'hold';
  await page.route(LATER_SCRIPT, async (route) => {
    if (mode === 'hold') held.push(route);
    else if (mode === 'fail') await route.abort('internetdisconnected');
    else await route.continue();
  });
  return {
    held: () => held,
    async failAll() {
      mode = 'fail';
      for (const route of held.splice(0)) await route.abort('internetdisconnected');
    },
    async letGo() {
      mode = 'pass';
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

// A first launch: no service worker keeps the app's files yet, so the later screens' script comes from the
// network (a worker in charge would answer it from its cache).
function firstLaunch(browser: Browser) {
  return newPhone(browser, 'en-US', { serviceWorkers: 'block' });
}

describe('the screens after the login screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('come as a script of their own, fetched while the splash shows; a sign-in and a relaunch open the tabs', async () => {
    const { context, page } = await newPhone(browser);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(appUrl());
    await page.getByPlaceholder('Username ( Mobile )').waitFor();
    assert.equal(
      scripts.filter((url) => LATER_SCRIPT.test(url)).length,
      1,
      'the later screens are one script, asked for by the time the login screen shows',
    );
    const html = await (await fetch(appUrl())).text();
    assert.ok(!html.includes('laterScreenSteps'), 'the page itself does not load it');

    await page.getByPlaceholder('Username ( Mobile )').fill(DEMO_MEMBERS.active.mobile);
    await page.getByPlaceholder('Password').fill(demoPassword);
    await keepSignedIn(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForTabs(page);
    await page.getByTestId('profile-card').first().waitFor();

    await page.reload();
    await waitForTabs(page);
    await page.getByTestId('profile-card').first().waitFor();
    // The tab shell drawn behind the splash is the one shown: one tab bar, the Home tab selected.
    assert.equal(await page.getByRole('tab').count(), 6);
    assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Search All Profiles' }).waitFor();
    await context.close();
  });

  it('the login screen shows while the script is on its way; Register waits for it, then shows', async () => {
    const { context, page } = await firstLaunch(browser);
    const script = await holdLaterScript(page);
    // The page's load event waits for the scripts asked for before it, this one held among them.
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await page.getByPlaceholder('Username ( Mobile )').waitFor();
    assert.equal(script.held().length, 1, 'asked for during the splash');
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByTestId('screen-code-loading').waitFor();
    await script.letGo();
    await page.getByPlaceholder('Your first name').waitFor();
    await context.close();
  });

  it('offline before the script came: the failure line, then the screen once the connection is back', async () => {
    const { context, page } = await firstLaunch(browser);
    const script = await holdLaterScript(page);
    // The page's load event waits for the scripts asked for before it, this one held among them.
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await page.getByPlaceholder('Username ( Mobile )').waitFor();
    await context.setOffline(true);
    await script.failAll();

    await page.getByRole('button', { name: 'Search Profiles' }).click();
    const failure = page.getByTestId('load-failure');
    await failure.getByText('No internet connection.').waitFor();
    await failure.getByRole('button', { name: 'Try again' }).waitFor();

    // Back online, the failure line tries again by itself.
    await script.letGo();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
    assert.equal(await failure.count(), 0);
    await context.close();
  });

  it('a script that failed to come: signing in shows the failure line, and Try again opens the tabs', async () => {
    const { context, page } = await firstLaunch(browser);
    let failing = true;
    await page.route(LATER_SCRIPT, (route) => (failing ? route.abort('failed') : route.continue()));
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
    const failure = page.getByTestId('load-failure');
    await failure.getByText('Could not reach the server.').waitFor();
    failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await waitForTabs(page);
    await page.getByTestId('profile-card').first().waitFor();
    await context.close();
  });
});
