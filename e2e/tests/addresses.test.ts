// The address bar shows the screen: a reload opens it again after the splash, a copied address opens it
// after the sign-in, and Back after either follows the back key's rules. Nothing a member typed into the
// registration, no payment or order id and no credential ever stands in an address.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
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

const slow = { timeout: 20000 };
const members = ownMembers(__filename);
const shots = join(__dirname, '..', 'out', 'addresses');
mkdirSync(shots, { recursive: true });

const member = DEMO_MEMBERS.active;
/** A profile a copied address opens. */
const copiedProfile = DEMO_MEMBERS.premium.username;

const at = (path: string): string => new URL(path.replace(/^\//, ''), appUrl()).href;
const pathOf = (page: Page): string => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};
/** A page of the stand-in's site, opened before the app so that leaving the app has somewhere to land. */
const previousPage = (): string => at('/appwebview/aboutus.html');

/** On screen: laid out, and not inside a screen left behind (a hidden tab or a lower stack screen). */
const visible = (locator: Locator): Locator =>
  locator.filter({ visible: true }).and(locator.page().locator(':not([aria-hidden="true"] *)')).first();

const screens = {
  login: (page: Page) => visible(page.getByText('Hello Again !')),
  home: (page: Page) => visible(page.getByTestId('home-list').getByTestId('profile-card')),
  viewed: (page: Page) => visible(page.getByText(' Viewed Contact History')),
  searchForm: (page: Page) => visible(page.getByRole('button', { name: 'Search All Profiles' })),
  results: (page: Page) => visible(page.getByTestId('results-list').getByTestId('profile-card')),
  saved: (page: Page) => visible(page.getByText(' Saved Profiles')),
  help: (page: Page) => visible(page.getByText('Help & Support')),
  menu: (page: Page) => visible(page.getByRole('button', { name: /Logout/ })),
  profile: (page: Page) => visible(page.getByRole('button', { name: 'Contact' })),
  membership: (page: Page) => visible(page.getByRole('button', { name: 'Pay Online Now' })),
  ownProfile: (page: Page) => visible(page.getByTestId('own-profile')),
  editHub: (page: Page) => visible(page.getByText('Profile Description')),
  publicSearch: (page: Page) => visible(page.getByText('To search', { exact: false })),
  register: (page: Page) => visible(page.getByText('Create New Profile')),
} satisfies Record<string, (page: Page) => Locator>;
type ScreenName = keyof typeof screens;

async function shows(page: Page, name: ScreenName): Promise<void> {
  await screens[name](page).waitFor(slow);
}

async function selectedTab(page: Page): Promise<string> {
  return (await page.getByRole('tab', { selected: true }).getAttribute('aria-label')) ?? '';
}

/** The address bar, once it has settled on `path`. */
async function addressIs(page: Page, path: string): Promise<void> {
  await page.waitForURL(at(path), { timeout: 5000 }).catch(() => undefined);
  assert.equal(pathOf(page), path);
}

/** Reloads, waits for the splash, and returns once `name` shows again at the same address. */
async function reloadKeeps(page: Page, name: ScreenName, path: string): Promise<void> {
  // The new page from its first bytes: its splash shows from its first paint, and may have gone by the time
  // the script has run.
  await page.reload({ waitUntil: 'commit' });
  assert.equal(pathOf(page), path, 'the splash keeps the address');
  await shows(page, name);
  await addressIs(page, path);
}

/** Back, then the screen below shows under its address, on its tab. */
async function backTo(page: Page, name: ScreenName, path: string, tab: string): Promise<void> {
  await page.goBack();
  await shows(page, name);
  await addressIs(page, path);
  assert.equal(await selectedTab(page), tab);
}

async function leavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(previousPage(), slow);
}

/** Every address the page has shown, recorded as the app writes it, and every link on the page. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [location.href];
    (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, title: string, url?: string | URL | null) => {
        original(state, title, url);
        seen.push(location.href);
      };
    }
  });
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { seenAddresses: string[] }).seenAddresses,
      ...Array.from(document.querySelectorAll('[href]'), (element) => element.getAttribute('href') ?? ''),
      document.title,
    ]);
}

function assertNoneHolds(addresses: readonly string[], secrets: readonly string[]): void {
  for (const address of addresses) {
    const decoded = decodeURIComponent(address).toLowerCase();
    for (const secret of secrets) {
      assert.ok(!decoded.includes(secret.toLowerCase()), `${address} holds ${secret}`);
    }
  }
}

describe('an address per screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it("keeps every tab's screens and a member's profile over a reload", async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, member.mobile, demoPassword, undefined, { keep: true });
    await waitForTabs(page);
    await shows(page, 'home');
    const firstCard = screens.home(page);
    const id = /\((\d+)\)/.exec((await firstCard.textContent()) ?? '')?.[1] ?? '';
    const stops: [string, ScreenName, string, () => Promise<void>][] = [
      ['/', 'home', 'Home', async () => undefined],
      [
        `/profile/${id}`,
        'profile',
        'Home',
        () => firstCard.getByRole('button', { name: 'View Profile' }).click(),
      ],
      ['/viewed', 'viewed', 'Viewed', () => openTab(page, 'Viewed')],
      ['/search', 'searchForm', 'Search', () => openTab(page, 'Search')],
      ['/search/results', 'results', 'Search', () => screens.searchForm(page).click()],
      ['/saved', 'saved', 'Saved', () => openTab(page, 'Saved')],
      ['/help', 'help', 'Help', () => openTab(page, 'Help')],
      ['/menu', 'menu', 'Menu', () => openTab(page, 'Menu')],
      [
        '/menu/membership',
        'membership',
        'Menu',
        () => visible(page.getByRole('button', { name: /Membership/ })).click(),
      ],
      ['/menu', 'menu', 'Menu', () => page.goBack().then(() => undefined)],
      [
        '/menu/my-profile',
        'ownProfile',
        'Menu',
        () => page.getByRole('button', { name: /My Profile/ }).click(),
      ],
      [
        '/menu/my-profile/edit',
        'editHub',
        'Menu',
        () => visible(page.getByRole('button', { name: 'Edit' })).click(slow),
      ],
    ];
    let homeRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/owndetailshomepage.php')) homeRequests += 1;
    });
    for (const [path, name, tab, reach] of stops) {
      await reach();
      await shows(page, name);
      await addressIs(page, path);
      const before = homeRequests;
      await reloadKeeps(page, name, path);
      assert.equal(await selectedTab(page), tab, path);
      // Reopened on another tab, the app asks for the home feed only when Home is chosen.
      assert.equal(homeRequests - before, tab === 'Home' ? 1 : 0, `home feed requests, ${path}`);
    }
    await page.screenshot({ path: join(shots, 'reloaded-edit-hub.png') });

    // Back after the reload: the screens the address stands for, then the menu, then Home.
    await backTo(page, 'ownProfile', '/menu/my-profile', 'Menu');
    await backTo(page, 'menu', '/menu', 'Menu');
    await backTo(page, 'home', '/', 'Home');
    await context.close();
  });

  it('opens a copied profile address after the sign-in, over its tab, and Back follows the back key', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(previousPage());
    const address = `/saved/profile/${copiedProfile}`;
    const answer = await page.goto(at(address));
    await shows(page, 'login');
    await addressIs(page, address);
    const home = await page.request.get(appUrl());
    for (const header of ['content-type', 'cache-control', 'content-security-policy']) {
      assert.equal(answer?.headers()[header], home.headers()[header], header);
    }
    assert.equal(answer?.status(), 200);

    await page.getByPlaceholder('Username ( Mobile )').pressSequentially(member.mobile);
    await page.getByPlaceholder('Password').pressSequentially(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await visible(page.getByText(`(${copiedProfile})`)).waitFor(slow);
    await addressIs(page, address);
    assert.equal(await selectedTab(page), 'Saved');
    await page.screenshot({ path: join(shots, 'copied-profile.png') });

    await backTo(page, 'saved', '/saved', 'Saved');
    await backTo(page, 'home', '/', 'Home');
    await leavesTheApp(page);
    await context.close();
  });

  it('opens Home for an address that is no screen, and the login screen for someone not signed in', async () => {
    const { context, page } = await newPhone(browser);
    for (const address of ['/nowhere', '/profile/abc', '/search/results?from=1&to=2']) {
      await page.goto(at(address));
      await shows(page, 'login');
      await addressIs(page, '/');
    }
    await signIn(page, member.mobile, demoPassword, undefined, { keep: true });
    await waitForTabs(page);
    for (const address of ['/nowhere/at/all', '/profile/12x', '/menu/profile/1']) {
      await page.goto(at(address));
      await shows(page, 'home');
      await addressIs(page, '/');
      assert.equal(await selectedTab(page), 'Home');
    }
    await context.close();
  });

  it('reloads the payment outcome to the membership screen, with no order or payment id ever in the address', async () => {
    const buyer = await members.register({
      firstname: 'Kiran',
      lastname: 'Deshmukh',
      birthdate: 14,
      birthmonth: 'March',
      birthyear: 1994,
      gender: 'Male',
      maritalstatus: 'Unmarried',
      caste: 'Maratha',
      subcaste: '96 Kuli Maratha',
      education: 'BE',
      email: 'kiran@example.com',
      password: 'Paytest2024',
    });
    const { context, page } = await newPhone(browser);
    const seen = await recordAddresses(page);
    await signIn(page, buyer.mobile, buyer.password, undefined, { keep: true });
    await waitForTabs(page);
    await screens.home(page).getByRole('button', { name: 'View Profile' }).click(slow);
    await screens.profile(page).click(slow);
    await visible(page.getByRole('button', { name: 'View Membership Plan' })).click(slow);
    await shows(page, 'membership');
    await addressIs(page, '/membership');
    await screens.membership(page).click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.getByRole('button', { name: 'Pay' }).click(slow);
    await page.getByText('Payment Successfull').waitFor(slow);
    // The membership screen below shows the payment too while it is pending, out of sight.
    const shown = (line: RegExp) => page.getByText(line).filter({ visible: true }).textContent();
    const orderId = ((await shown(/^Order ID - /)) ?? '').replace('Order ID - ', '');
    const paymentId = ((await shown(/^Payment ID - /)) ?? '').replace('Payment ID - ', '');
    assert.match(orderId, /^order_\w+$/);
    assert.match(paymentId, /^pay_\w+$/);
    await addressIs(page, '/membership/paid');
    await page.screenshot({ path: join(shots, 'payment-outcome.png') });
    assertNoneHolds(await seen(), [orderId, paymentId, buyer.mobile, buyer.password, 'Kiran']);

    // The membership screen of the same tab, which shows a payment still pending with its ids.
    await page.reload();
    await shows(page, 'membership');
    await addressIs(page, '/membership');
    assert.equal(await page.getByText('Payment Successfull').count(), 0);
    assertNoneHolds(await seen(), [orderId, paymentId, buyer.mobile, buyer.password, 'Kiran']);
    await context.close();
  });

  it('keeps what a visitor typed or chose out of the address, and reloads their results to the form', async () => {
    const { context, page } = await newPhone(browser);
    const seen = await recordAddresses(page);
    await page.goto(previousPage());
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Register', exact: true }).click(slow);
    await addressIs(page, '/register');
    await reloadKeeps(page, 'register', '/register');
    const details = { mobile: members.newMobile(), email: 'meera.kale@example.com', password: 'meera1' };
    await fillRegistration(page, details);
    await page.getByRole('button', { name: 'Submit' }).click();
    await visible(page.getByText('Registration Successfull')).waitFor(slow);
    await addressIs(page, '/register/done');
    assertNoneHolds(await seen(), [
      'Meera',
      'Kale',
      details.mobile,
      details.email,
      details.password,
      'Maratha',
    ]);
    await page.reload();
    await shows(page, 'login');
    await addressIs(page, '/');

    await page.getByRole('button', { name: 'Search Profiles' }).click();
    await shows(page, 'publicSearch');
    await addressIs(page, '/public-search');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Login to View Profile' })).waitFor(slow);
    await addressIs(page, '/public-search/results');
    const backArrow = page.getByRole('link', { name: 'Search Profiles, back' });
    assert.equal(await backArrow.getAttribute('href'), '/public-search');
    assertNoneHolds(await seen(), ['Maratha', 'Female', 'caste', 'gender']);
    await page.reload();
    await shows(page, 'publicSearch');
    await addressIs(page, '/public-search');
    await page.goBack();
    await shows(page, 'login');
    await addressIs(page, '/');
    await leavesTheApp(page);
    await context.close();
  });
});
