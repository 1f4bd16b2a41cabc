// The browser's Back acts as the phone's back key: it pops the top screen of the current stack, takes a tab's
// first screen back to Home, closes an open list or dialog first, and leaves the app from Home's first
// screen or from a screen alone in the root stack. After a logout it never brings a signed-in screen back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import {
  appUrl,
  demoPassword,
  launchBrowser,
  newPhone,
  openTab,
  ownMembers,
  fillRegistration,
  signIn,
  waitForTabs,
} from '../harness';

const password = demoPassword;
const slow = { timeout: 20000 };

/** A page of the stand-in's site, opened before the app so that leaving the app has somewhere to land. */
const previousPage = (): string => new URL('appwebview/aboutus.html', appUrl()).href;

/** On screen: laid out, and not inside a screen left behind (a hidden tab or a lower stack screen). */
const visible = (locator: Locator): Locator =>
  locator.filter({ visible: true }).and(locator.page().locator(':not([aria-hidden="true"] *)')).first();

/** What tells each screen apart once it is the one shown (screens left behind stay mounted, hidden). */
const screens = {
  login: (page: Page) => visible(page.getByText('Hello Again !')),
  home: (page: Page) => visible(page.getByTestId('home-list').getByTestId('profile-card')),
  message: (page: Page) => visible(page.getByRole('button', { name: 'Contact' })),
  contact: (page: Page) => visible(page.getByText('View Membership Plan')),
  membership: (page: Page) => visible(page.getByRole('button', { name: 'Pay Online Now' })),
  searchForm: (page: Page) => visible(page.getByRole('button', { name: 'Search All Profiles' })),
  results: (page: Page) => visible(page.getByTestId('results-list').getByTestId('profile-card')),
  menu: (page: Page) => visible(page.getByRole('button', { name: /Logout/ })),
  publicSearch: (page: Page) => visible(page.getByText('To search', { exact: false })),
  publicResults: (page: Page) => visible(page.getByRole('button', { name: 'Login to View Profile' })),
} satisfies Record<string, (page: Page) => Locator>;

type ScreenName = keyof typeof screens;

async function shows(page: Page, name: ScreenName): Promise<void> {
  await screens[name](page).waitFor(slow);
}

/** The screen shown, and none of the others (a signed-in screen left on show is a fault). */
async function showsOnly(page: Page, name: ScreenName): Promise<void> {
  await shows(page, name);
  for (const other of Object.keys(screens) as ScreenName[]) {
    if (other === name) continue;
    assert.equal(await screens[other](page).count(), 0, `${other} is not shown beside ${name}`);
  }
}

async function selectedTab(page: Page): Promise<string> {
  return (await page.getByRole('tab', { selected: true }).getAttribute('aria-label')) ?? '';
}

/** Back lands on the page that was open before the app. */
async function leavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(previousPage(), slow);
}

async function signedInFromPreviousPage(browser: Browser, mobile: string, keep = false): Promise<Page> {
  const { page } = await newPhone(browser);
  await page.goto(previousPage());
  await signIn(page, mobile, password, undefined, { keep });
  await waitForTabs(page);
  await shows(page, 'home');
  return page;
}

/** Home → a member profile → its contact details → the membership plan. */
async function goDeepFromHome(page: Page): Promise<void> {
  await screens.home(page).getByRole('button', { name: 'View Profile' }).click();
  await screens.message(page).click(slow);
  await screens.contact(page).click(slow);
  await shows(page, 'membership');
}

describe('the browser Back as the back key', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('pops a tab stack one screen at a time, then leaves the app from Home', async () => {
    const page = await signedInFromPreviousPage(browser, DEMO_MEMBERS.active.mobile);
    await goDeepFromHome(page);
    for (const below of ['contact', 'message', 'home'] as const) {
      await page.goBack();
      await showsOnly(page, below);
    }
    assert.equal(await selectedTab(page), 'Home');
    await leavesTheApp(page);
    await page.context().close();
  });

  it('takes quick presses one screen each, and Forward redoes nothing', async () => {
    const page = await signedInFromPreviousPage(browser, DEMO_MEMBERS.active.mobile);
    await goDeepFromHome(page);
    // Presses made without waiting for any screen to draw: each one pops one screen, never two.
    await page.goBack();
    await page.goBack();
    await showsOnly(page, 'message');
    await page.goForward();
    await showsOnly(page, 'message');

    await screens.message(page).click();
    await screens.contact(page).click(slow);
    await shows(page, 'membership');
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await showsOnly(page, 'home');
    assert.equal(page.url(), appUrl());
    await leavesTheApp(page);
    await page.context().close();
  });

  it('selects Home from the first screen of every other tab, and pops the deeper Search stack', async () => {
    const page = await signedInFromPreviousPage(browser, DEMO_MEMBERS.active.mobile);
    for (const tab of ['Viewed', 'Search', 'Saved', 'Help', 'Menu']) {
      await openTab(page, tab);
      await page.waitForFunction((label) => {
        const selected = document.querySelector('[role="tab"][aria-selected="true"]');
        return selected?.getAttribute('aria-label') === label;
      }, tab);
      await page.goBack();
      await showsOnly(page, 'home');
      assert.equal(await selectedTab(page), 'Home', `Back from ${tab}`);
    }

    await openTab(page, 'Search');
    await screens.searchForm(page).click();
    await screens.results(page).getByRole('button', { name: 'View Profile' }).click(slow);
    await shows(page, 'message');
    for (const below of ['results', 'searchForm', 'home'] as const) {
      await page.goBack();
      await showsOnly(page, below);
    }
    await leavesTheApp(page);
    await page.context().close();
  });

  it('leaves from the login screen alone, and a second login screen goes back to its opener', async () => {
    const { page } = await newPhone(browser);
    await page.goto(previousPage());
    await page.goto(appUrl());
    await shows(page, 'login');
    await leavesTheApp(page);

    await page.goto(appUrl());
    await shows(page, 'login');
    await page.getByRole('button', { name: 'Search Profiles' }).click();
    await shows(page, 'publicSearch');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await screens.publicResults(page).click(slow);
    await page.getByText('Hello Again !').nth(1).waitFor();
    await page.goBack();
    await showsOnly(page, 'publicResults');
    await page.goBack();
    await showsOnly(page, 'publicSearch');
    await page.goBack();
    await showsOnly(page, 'login');
    await leavesTheApp(page);
    await page.context().close();
  });

  it('takes a login screen opened from the registration success screen back to that screen', async () => {
    const { page } = await newPhone(browser);
    await page.goto(previousPage());
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Register', exact: true }).click(slow);
    await fillRegistration(page, {
      mobile: ownMembers(__filename).newMobile(),
      email: 'meera@example.com',
      password: 'meera1',
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    const success = visible(page.getByText('Registration Successfull'));
    await success.waitFor(slow);
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await page.getByText('Hello Again !').nth(1).waitFor();
    await page.goBack();
    await success.waitFor();
    assert.equal(await screens.login(page).count(), 0);
    await page.goBack();
    await visible(page.getByText('Create New Profile')).waitFor();
    await page.goBack();
    await showsOnly(page, 'login');
    await leavesTheApp(page);
    await page.context().close();
  });

  it('closes an open list or alert before it navigates', async () => {
    const { page } = await newPhone(browser);
    await page.goto(previousPage());
    await page.goto(appUrl());
    await shows(page, 'login');

    // A short number alerts; Back closes the alert and keeps the typed number on the login screen.
    const username = page.getByPlaceholder('Username ( Mobile )');
    await username.pressSequentially('12345');
    await page.getByRole('button', { name: 'Login' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Mobile number should be 10 digit only').waitFor();
    await page.goBack();
    await alert.waitFor({ state: 'detached' });
    await shows(page, 'login');
    assert.equal(await username.inputValue(), '12345');

    await page.getByRole('button', { name: 'Search Profiles' }).click();
    await shows(page, 'publicSearch');
    await page.getByRole('button', { name: /Caste/ }).click();
    const list = page.getByRole('menu', { name: 'Caste' });
    await list.waitFor();
    await page.goBack();
    await list.waitFor({ state: 'hidden' });
    await showsOnly(page, 'publicSearch');
    await page.goBack();
    await showsOnly(page, 'login');
    await leavesTheApp(page);
    await page.context().close();
  });

  it('on the membership screen, closes the UPI / QR dialog, and leaves an open checkout sheet alone', async () => {
    const page = await signedInFromPreviousPage(browser, DEMO_MEMBERS.active.mobile);
    await goDeepFromHome(page);
    await page.getByRole('button', { name: 'Pay Via UPI / QR' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pay Via UPI / QR' });
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    await showsOnly(page, 'membership');

    // The sheet may be taking the payment: Back keeps it, and the screen that waits for its outcome.
    await screens.membership(page).click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.waitFor(slow);
    await page.goBack();
    await page.goBack();
    await sheet.waitFor();
    assert.equal(await screens.membership(page).count(), 1, 'the membership screen stays');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.goBack();
    await showsOnly(page, 'contact');
    await page.context().close();
  });

  it('after Logout from the menu, Back shows no signed-in screen', async () => {
    // The app as the only page of its tab (it replaces the blank page): Back has nowhere to leave to and
    // stays on the login screen.
    const { page } = await newPhone(browser);
    await page.evaluate((url) => location.replace(url), appUrl());
    await page.waitForURL(appUrl());
    assert.equal(await page.evaluate(() => history.length), 1);
    await page.getByPlaceholder('Username ( Mobile )').fill(DEMO_MEMBERS.active.mobile);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForTabs(page);
    await screens.home(page).getByRole('button', { name: 'View Profile' }).click();
    await shows(page, 'message');
    await openTab(page, 'Menu');
    await screens.menu(page).click();
    await shows(page, 'login');
    for (let press = 0; press < 3; press++) {
      await page.goBack();
      await showsOnly(page, 'login');
      assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar');
    }
    await page.goForward();
    await showsOnly(page, 'login');
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar after Forward');
    await page.context().close();
  });

  it('after Logout with a page before the app, Back leaves it and Forward comes back signed out', async () => {
    const page = await signedInFromPreviousPage(browser, DEMO_MEMBERS.active.mobile);
    await goDeepFromHome(page);
    await openTab(page, 'Menu');
    await screens.menu(page).click();
    await shows(page, 'login');
    await leavesTheApp(page);
    await page.goForward();
    await shows(page, 'login');
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar');
    await page.context().close();
  });

  it('after the account-status guard signs a member out, Back leaves the app', async () => {
    const { page } = await newPhone(browser);
    await page.goto(previousPage());
    await signIn(page, DEMO_MEMBERS.hold.mobile, password);
    await page.getByText('Account Error').waitFor(slow);
    await shows(page, 'login');
    assert.equal(await page.getByRole('tab').count(), 0);
    await leavesTheApp(page);
    await page.context().close();
  });

  it("a reload on a deep screen comes back to it over its tab's first screen, and Back then leaves", async () => {
    const page = await signedInFromPreviousPage(browser, DEMO_MEMBERS.active.mobile, true);
    await goDeepFromHome(page);
    // The new page from its first bytes (its splash shows from its first paint, and may be gone by the load).
    await page.reload({ waitUntil: 'commit' });
    await showsOnly(page, 'membership');
    assert.equal(page.url(), new URL('membership', appUrl()).href);
    await page.goBack();
    await showsOnly(page, 'home');
    assert.equal(page.url(), appUrl());
    await leavesTheApp(page);
    await page.context().close();
  });
});
