// A member whose connection goes away: each screen whose load fails says so where its content would be,
// with Try again, and shows its normal content once the connection is back, without a page reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { appUrl, launchBrowser, newPhone, openTab, ownMembers, signIn, waitForTabs } from '../harness';

const offlineLine = 'No internet connection.';
const unreachableLine = 'Could not reach the server.';
/** A failure must show this quickly: no indicator that turns on and on. */
const soon = { timeout: 5000 };
const screenTime = { timeout: 20000 };

const members = ownMembers(__filename);
// A member of this file alone (no plan, so Contact is refused and Membership offers the plan), who has
// saved one profile, so that the Saved tab has a card to show.
const member = { mobile: '', password: 'Nettest2024' };
const savedProfile = DEMO_MEMBERS.premium.username;

/** A fault on the page's requests to these API paths: no connection, or the service answering 503. */
type Fault = 'abort' | 503;

type Faulted = {
  /** Settles once each path has been requested and has met the fault; fails if one is not asked soon. */
  readonly met: () => Promise<unknown>;
  /** The requests pass again. */
  readonly stop: () => Promise<void>;
};

async function faultOn(page: Page, paths: readonly string[], fault: Fault): Promise<Faulted> {
  const pathOf = (url: string) => paths.find((path) => new URL(url).pathname.endsWith(`/api/${path}`));
  const meetings = new Map<string, () => void>();
  const all = Promise.all(paths.map((path) => new Promise<void>((done) => meetings.set(path, done))));
  const met = () => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`${paths.join(', ')} not asked within 5 s`)), soon.timeout);
    });
    return Promise.race([all, late]).finally(() => clearTimeout(timer));
  };
  const matches = (url: URL) => pathOf(url.href) !== undefined;
  const handler = async (route: Route) => {
    if (fault === 'abort') await route.abort('internetdisconnected');
    else await route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
    meetings.get(pathOf(route.request().url()) ?? '')?.();
  };
  await page.route(matches, handler);
  return { met, stop: () => page.unroute(matches, handler) };
}

const shownFailure = (page: Page) => page.getByTestId('load-failure').filter({ visible: true });

/** The failure line and Try again are there, and no busy indicator still turns. */
async function seeFailure(page: Page, line: string): Promise<void> {
  const failure = shownFailure(page);
  await failure.getByText(line, { exact: true }).waitFor(soon);
  await failure.getByRole('button', { name: 'Try again' }).waitFor(soon);
  assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0, 'no busy indicator');
}

/** Marks the loaded page, so that `sameDocument` can tell whether it was loaded again. */
const markDocument = (page: Page) => page.evaluate('window.__stillThere = true');
const sameDocument = async (page: Page) =>
  assert.equal(await page.evaluate('window.__stillThere === true'), true, 'the page was not reloaded');

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.getByTestId('offline-banner').getByText('You are offline').waitFor(soon);
}

async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await page.getByTestId('offline-banner').waitFor({ state: 'detached', ...soon });
}

/**
 * A screen that loads when it opens: how to get to the step before it (online), the step that loads it,
 * the API paths of its load, and what it shows once loaded.
 */
type Screen = {
  readonly name: string;
  readonly before: (page: Page) => Promise<void>;
  readonly load: (page: Page) => Promise<void>;
  readonly paths: readonly string[];
  readonly loaded: (page: Page) => Locator;
  /** How the load fails once the connection is back, before Try again. */
  readonly fault: Fault;
};

const firstCardView = (page: Page) =>
  page.getByTestId('profile-card').first().getByRole('button', { name: 'View Profile' });
const membershipEntry = (page: Page) =>
  page.getByRole('button', { name: /Membership/ }).filter({ visible: true });
const contactButton = (page: Page) => page.getByRole('button', { name: 'Contact' }).filter({ visible: true });

const screens: Screen[] = [
  {
    name: 'a member profile',
    before: (page) => firstCardView(page).waitFor(screenTime),
    load: (page) => firstCardView(page).click(),
    paths: ['quilouserprofiledetails.php', 'savedornotapi.php'],
    loaded: contactButton,
    fault: 'abort',
  },
  {
    name: 'contact details',
    before: async (page) => {
      await firstCardView(page).click(screenTime);
      await contactButton(page).waitFor(screenTime);
    },
    load: (page) => contactButton(page).click(),
    paths: ['contact/loadcontactdetails.php'],
    loaded: (page) => page.getByText("You do not have valid Membership Plan or don't have contact credits"),
    fault: 503,
  },
  {
    name: 'search results',
    before: async (page) => {
      await openTab(page, 'Search');
      await page.getByRole('button', { name: 'Search All Profiles' }).waitFor(screenTime);
    },
    load: (page) => page.getByRole('button', { name: 'Search All Profiles' }).click(),
    paths: ['quilosearchresult.php'],
    loaded: (page) => page.getByTestId('results-list').getByTestId('profile-card').first(),
    fault: 'abort',
  },
  {
    name: 'the saved list',
    before: (page) => page.getByTestId('profile-card').first().waitFor(screenTime),
    load: (page) => openTab(page, 'Saved'),
    paths: ['savedprofilelist.php'],
    loaded: (page) => page.getByTestId('saved-list').getByText(`(${savedProfile})`),
    fault: 503,
  },
  {
    name: 'the viewed list',
    before: (page) => page.getByTestId('profile-card').first().waitFor(screenTime),
    load: (page) => openTab(page, 'Viewed'),
    paths: ['contacthistorybyme.php'],
    loaded: (page) => page.getByTestId('viewed-list').getByText('No Contact History'),
    fault: 'abort',
  },
  {
    name: 'the edit hub',
    before: async (page) => {
      await openTab(page, 'Menu');
      await page.getByRole('button', { name: /My Profile/ }).click(screenTime);
      await page.getByRole('button', { name: 'Edit' }).waitFor(screenTime);
    },
    load: (page) => page.getByRole('button', { name: 'Edit' }).click(),
    paths: ['editprofile/editfetch.php'],
    // The record has filled the cards: the first name stands in its read-only field.
    loaded: (page) => page.getByTestId('Primaryform1').locator('input[value="Kiran"]'),
    fault: 503,
  },
  {
    name: 'own profile',
    before: async (page) => {
      await openTab(page, 'Menu');
      await page.getByRole('button', { name: /My Profile/ }).waitFor(screenTime);
    },
    load: (page) => page.getByRole('button', { name: /My Profile/ }).click(),
    paths: ['ownprofiledetails.php'],
    loaded: (page) => page.getByText('Kiran Deshmukh (', { exact: false }),
    fault: 'abort',
  },
  {
    name: 'the membership plan',
    before: async (page) => {
      await openTab(page, 'Menu');
      await membershipEntry(page).waitFor(screenTime);
    },
    load: (page) => membershipEntry(page).click(),
    paths: ['pay/fetchplandetails.php'],
    loaded: (page) => page.getByText('Rs.1500', { exact: true }),
    fault: 503,
  },
];

describe('a lost connection', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    Object.assign(
      member,
      await members.register({
        firstname: 'Kiran',
        lastname: 'Deshmukh',
        birthdate: 3,
        birthmonth: 'June',
        birthyear: 1993,
        gender: 'Male',
        maritalstatus: 'Unmarried',
        caste: 'Maratha',
        subcaste: '96 Kuli Maratha',
        education: 'BE',
        email: 'kiran.net@example.com',
        password: member.password,
      }),
    );
    const saved = await fetch(`${appUrl()}api/savedornotapi.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        varelusername: member.mobile,
        varelpassword: member.password,
        savedforid: savedProfile,
        updateform: 1,
      }),
    });
    assert.deepEqual(await saved.json(), { phpresult: 'Saved' });
  });
  after(async () => {
    await browser.close();
  });

  async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
    const phone = await newPhone(browser);
    await signIn(phone.page, member.mobile, member.password);
    await waitForTabs(phone.page);
    return phone;
  }

  for (const [how, line] of [
    ['offline', 'No internet connection. Please try again.'],
    ['abort', 'Could not reach the server. Please try again.'],
  ] as const) {
    it(`Login without a connection (${how}) says so under the form and signs in once it is back`, async () => {
      const { context, page } = await newPhone(browser);
      await page.goto(appUrl());
      await page.getByPlaceholder('Username ( Mobile )').fill(member.mobile);
      await page.getByPlaceholder('Password').fill(member.password);
      const fault = how === 'abort' ? await faultOn(page, ['quilologincheck.php'], 'abort') : undefined;
      if (how === 'offline') await context.setOffline(true);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText(line, { exact: true }).waitFor(soon);
      await page.getByTestId('login-busy').waitFor({ state: 'detached', ...soon });
      assert.equal(await page.getByText('Wrong Username or Password').count(), 0);
      await markDocument(page);
      if (how === 'offline') await context.setOffline(false);
      await fault?.stop();
      await page.getByRole('button', { name: 'Login' }).click();
      await waitForTabs(page);
      await page.getByTestId('profile-card').first().waitFor(screenTime);
      await sameDocument(page);
      await context.close();
    });
  }

  it('Home: a feed that fails at sign-in alerts, shows the line, and Try again brings the cards', async () => {
    const { context, page } = await newPhone(browser);
    const fault = await faultOn(page, ['owndetailshomepage.php'], 'abort');
    await signIn(page, member.mobile, member.password);
    await waitForTabs(page);
    const alert = page.getByRole('alertdialog');
    await alert.getByText(/^Something went wrong, Please contact /).waitFor(soon);
    await alert.getByRole('button', { name: 'OK' }).click();
    await seeFailure(page, unreachableLine);
    assert.equal(await page.getByTestId('profile-card').count(), 0, 'no cards');
    await markDocument(page);
    await fault.stop();
    await shownFailure(page).getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('profile-card').first().waitFor(screenTime);
    assert.equal(await shownFailure(page).count(), 0, 'the line has gone');
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'no alert for the answered request');
    await sameDocument(page);
    await context.close();
  });

  // Offline, the screen names the lost connection. Back online it tries once by itself (here the service
  // is still unreachable, so it names that instead), and Try again then loads it.
  for (const screen of screens) {
    it(`${screen.name}: opened offline, shows the line, then Try again loads it`, async () => {
      const { context, page } = await signedIn();
      await screen.before(page);
      await markDocument(page);
      await goOffline(context, page);
      await screen.load(page);
      await seeFailure(page, offlineLine);
      assert.equal(await screen.loaded(page).count(), 0, 'nothing loaded');

      const fault = await faultOn(page, screen.paths, screen.fault);
      await goOnline(context, page);
      await fault.met();
      await seeFailure(page, unreachableLine);
      await fault.stop();
      await shownFailure(page).getByRole('button', { name: 'Try again' }).click();
      await screen.loaded(page).waitFor(screenTime);
      assert.equal(await shownFailure(page).count(), 0, 'the line has gone');
      await sameDocument(page);
      await context.close();
    });
  }

  for (const name of ['a member profile', 'the saved list', 'the membership plan']) {
    const screen = screens.find((s) => s.name === name) as Screen;
    it(`${name}: opened offline, loads by itself when the connection comes back`, async () => {
      const { context, page } = await signedIn();
      await screen.before(page);
      await markDocument(page);
      await goOffline(context, page);
      await screen.load(page);
      await seeFailure(page, offlineLine);
      await goOnline(context, page);
      await screen.loaded(page).waitFor(screenTime);
      assert.equal(await shownFailure(page).count(), 0, 'the line has gone');
      await sameDocument(page);
      await context.close();
    });
  }

  it('Pay Online: an order that cannot be sent alerts, and both pay buttons work again', async () => {
    const { context, page } = await signedIn();
    await openTab(page, 'Menu');
    await membershipEntry(page).click(screenTime);
    await page.getByText('Rs.1500', { exact: true }).waitFor(screenTime);
    const payOnline = page.getByRole('button', { name: 'Pay Online Now' });
    const payManually = page.getByRole('button', { name: 'Pay Via UPI / QR' });
    const fault = await faultOn(page, ['pay/createorder-v2.php'], 'abort');
    await payOnline.click();
    const alert = page.getByRole('alertdialog', { name: 'Could not start the payment. Please try again.' });
    await alert.waitFor(soon);
    await alert.getByRole('button', { name: 'OK' }).click();
    assert.equal(await payOnline.isEnabled(), true, 'Pay Online Now is enabled');
    assert.equal(await payManually.isEnabled(), true, 'Pay Via UPI / QR is enabled');
    await payManually.click();
    const qr = page.getByRole('dialog', { name: 'Pay Via UPI / QR' });
    await qr.waitFor(soon);
    await qr.getByRole('button', { name: 'Close' }).click();
    await qr.waitFor({ state: 'hidden', ...soon });
    await fault.stop();
    await payOnline.click();
    await page.getByRole('dialog', { name: 'Checkout' }).waitFor(screenTime);
    await context.close();
  });
});
