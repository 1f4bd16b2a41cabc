// Nothing happens in a member's name that the member did not ask for: an address opens a screen and only
// reads (a contact's address opens the profile; only the Contact button spends a credit), a browser sends no
// push token (it has none, and a null would erase the phone's), and a locked number is told how long to wait.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { columns, type Texts } from '../../src/format/texts';
import { appUrl, keepSignedIn, launchBrowser, newPhone, ownMembers, waitForTabs } from '../harness';

const slow = { timeout: 20000 };
const members = ownMembers(__filename);
const contactPath = 'contact/loadcontactdetails.php';
const tokenPath = 'notifica/createorupdatefcmtoken.php';

const at = (path: string): string => new URL(path.replace(/^\//, ''), appUrl()).href;
const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** On screen: laid out, and not inside a screen left behind (a hidden tab or a lower stack screen). */
const visible = (locator: Locator): Locator =>
  locator.filter({ visible: true }).and(locator.page().locator(':not([aria-hidden="true"] *)')).first();

async function api(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(at(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, path);
  return (await response.json()) as Record<string, unknown>;
}

/** A member of this file alone, with the plan bought through the service and the simulated gateway. */
async function memberWithPlan(): Promise<{ mobile: string; password: string }> {
  const member = await members.register({
    firstname: 'Nikhil',
    lastname: 'Shinde',
    birthdate: 9,
    birthmonth: 'June',
    birthyear: 1993,
    gender: 'Male',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: '96 Kuli Maratha',
    education: 'BE',
    email: 'nikhil@example.com',
    password: 'Intent2024',
  });
  const credentials = { varelusername: member.mobile, varelpassword: member.password };
  const order = await api('api/pay/createorder-v2.php', credentials);
  const { id } = JSON.parse(String(order.odrazor)) as { id: string };
  const paid = await api('checkout/pay', { order_id: id });
  await api('api/pay/activateplan.php', {
    ...credentials,
    razorodid: paid.razorpay_order_id,
    razopaymentid: paid.razorpay_payment_id,
  });
  return member;
}

/** Counts the requests the page sends to each API path. */
function countRequests(page: Page): (path: string) => number {
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));
  return (path) => sent.filter((url) => url.endsWith(`/api/${path}`)).length;
}

/** Signs in on the login screen, typing as a member does; with `keep`, ticking Keep me signed in first. */
async function typeSignIn(
  page: Page,
  mobile: string,
  password: string,
  t: Texts = columns.en,
  { keep = false } = {},
) {
  // Once the splash has handed over to the login screen, as a member sees it.
  await visible(page.getByPlaceholder(t.usernamePlaceholder)).waitFor(slow);
  await page.getByText(t.splashCaption).waitFor({ state: 'hidden', ...slow });
  await page.getByPlaceholder(t.usernamePlaceholder).pressSequentially(mobile);
  await page.getByPlaceholder(t.passwordPlaceholder).pressSequentially(password);
  if (keep) await keepSignedIn(page, t);
  await page.getByPlaceholder(t.passwordPlaceholder).press('Enter');
}

/** The id of the first profile of the Home feed. */
async function firstProfileId(page: Page): Promise<string> {
  const card = visible(page.getByTestId('home-list').getByTestId('profile-card'));
  await card.waitFor(slow);
  return /\((\d+)\)/.exec((await card.textContent()) ?? '')?.[1] ?? '';
}

const contactButton = (page: Page) => visible(page.getByRole('button', { name: 'Contact' }));

/** The profile shows under its own address, and no contact request has gone out (after a pause for one). */
async function profileWithoutReveal(page: Page, id: string, contacts: (path: string) => number) {
  await contactButton(page).waitFor(slow);
  await page.waitForURL(at(`/profile/${id}`), { timeout: 5000 }).catch(() => undefined);
  assert.equal(pathOf(page), `/profile/${id}`);
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText(/^View Contact - /).count(), 0, 'no contact screen');
  assert.equal(contacts(contactPath), 0, 'no contact request');
}

/** Contact, pressed: the details of a first reveal (not "already asked"). */
async function revealByPress(page: Page, contacts: (path: string) => number) {
  await contactButton(page).click();
  await visible(page.getByText('Candidate Name')).waitFor(slow);
  assert.equal(contacts(contactPath), 1);
}

describe("nothing in the member's name without the member's press", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a contact address opens the profile, signed in; a reload after the reveal spends nothing again', async () => {
    const member = await memberWithPlan();
    const { context, page } = await newPhone(browser);
    const sent = countRequests(page);
    await page.goto(appUrl());
    // Kept, so that the addresses below open signed in.
    await typeSignIn(page, member.mobile, member.password, columns.en, { keep: true });
    await waitForTabs(page);
    const id = await firstProfileId(page);
    // A web sign-in has no push token to send, and sends no null in its place.
    assert.equal(sent(tokenPath), 0, 'no push-token request from a browser');

    await page.goto(at(`/profile/${id}/contact`));
    await profileWithoutReveal(page, id, sent);
    await page.reload();
    await profileWithoutReveal(page, id, sent);

    await revealByPress(page, sent);
    // The contact screen shows its profile's address: a reload or the history opens the profile again.
    assert.equal(pathOf(page), `/profile/${id}`);
    await page.reload();
    await contactButton(page).waitFor(slow);
    await page.waitForTimeout(1500);
    assert.equal(sent(contactPath), 1, 'the reload sent no second contact request');
    assert.equal(sent(tokenPath), 0, 'no push-token request from a browser');
    await context.close();
  });

  it('a contact address opened signed out opens the profile after the sign-in, and only Contact reveals', async () => {
    const member = await memberWithPlan();
    // The profile to link to: the first of this member's feed, read through the service.
    const home = await api('api/owndetailshomepage.php', {
      varelusername: member.mobile,
      varelpassword: member.password,
    });
    const id = String((home.userlist as { username: unknown }[])[0].username);
    const { context, page } = await newPhone(browser);
    const sent = countRequests(page);
    await page.goto(at(`/profile/${id}/contact`));
    await page.getByPlaceholder(columns.en.usernamePlaceholder).waitFor(slow);
    await typeSignIn(page, member.mobile, member.password);
    await waitForTabs(page);
    await profileWithoutReveal(page, id, sent);
    await revealByPress(page, sent);
    await context.close();
  });

  it("a stranger's guesses from another address leave the member's signed-in calls answered", async () => {
    const member = await memberWithPlan();
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl());
    await typeSignIn(page, member.mobile, member.password);
    await waitForTabs(page);
    await visible(page.getByTestId('home-list').getByTestId('profile-card')).waitFor(slow);

    // Someone who knows the number guesses from elsewhere, until the service refuses that address.
    const guess = (attempt: number) =>
      fetch(at('api/quilologincheck.php'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '203.0.113.9' },
        body: JSON.stringify({ varelusername: member.mobile, varelpassword: `guess-${attempt}` }),
      });
    let refused: Response | undefined;
    for (let attempt = 0; attempt < 12 && refused === undefined; attempt++) {
      const answer = await guess(attempt);
      if (answer.status === 429) refused = answer;
    }
    assert.ok(refused, 'the guessing address is refused');
    assert.ok(Number(refused.headers.get('Retry-After')) > 0, 'with how long to wait');

    // The member's own session goes on: the saved list and a profile are served.
    await page.getByRole('tab', { name: 'Saved' }).click();
    await visible(page.getByText(' Saved Profiles')).waitFor(slow);
    await page.getByRole('tab', { name: 'Home' }).click();
    await visible(page.getByRole('button', { name: 'View Profile' })).click();
    await contactButton(page).waitFor(slow);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('load-failure').filter({ visible: true }).count(), 0);
    await context.close();
  });

  for (const [language, locale] of [
    ['English', 'en-US'],
    ['Marathi', 'mr-IN'],
  ] as const) {
    it(`the login names the wait of a locked number (${language})`, async () => {
      const t = language === 'English' ? columns.en : columns.mr;
      const mobile = members.newMobile();
      const { context, page } = await newPhone(browser, locale);
      await page.goto(appUrl());
      const line = page.getByText(t.tooManyTriesWait(15));
      // Wrong passwords, one answer at a time, until the service locks the number for this address.
      let status = 0;
      for (let attempt = 0; attempt < 8 && status !== 429; attempt++) {
        await page.getByPlaceholder(t.usernamePlaceholder).fill('');
        await page.getByPlaceholder(t.passwordPlaceholder).fill('');
        const answered = page.waitForResponse((response) => response.url().endsWith('/quilologincheck.php'));
        await typeSignIn(page, mobile, `wrong-${attempt}`, t);
        status = (await answered).status();
      }
      assert.equal(status, 429, 'the number is locked for this address');
      await line.waitFor(slow);
      assert.equal(await page.getByText(t.unreachableLine, { exact: false }).count(), 0);
      await context.close();
    });
  }
});
