// A paid plan ends activated however the app goes after the checkout: a payment whose activation never
// arrives stays on the device, shows on the membership screen with its ids (in English and in Marathi, and
// after a reload of the success screen's address), survives a logout, is sent by no other member's
// sign-in, and goes with the next sign-in of the member who paid, which makes the plan active.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { columns, type Texts } from '../../src/format/texts';
import { appUrl, launchBrowser, newPhone, openTab, ownMembers, signIn, waitForTabs } from '../harness';

const en = columns.en;
const mr = columns.mr;
const ACTIVATION = '**/api/pay/activateplan.php';
const KEY = 'pendingActivation';
const shots = '/tmp/pay-shots';

const members = ownMembers(__filename);

const register = (firstname: string) =>
  members.register({
    firstname,
    lastname: 'Jadhav',
    birthdate: 9,
    birthmonth: 'June',
    birthyear: 1993,
    gender: 'Male',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: '96 Kuli Maratha',
    education: 'BE',
    email: `${firstname.toLowerCase()}@example.com`,
    password: 'Paidtest2024',
  });

type Member = { mobile: string; password: string };

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The pending line for this payment, whatever support number the build carries. */
const pendingLine = (t: Texts, paymentId: string) =>
  new RegExp(`^${escaped(t.activationPending('\u0000', paymentId)).replace('\u0000', '[0-9 ]+')}$`);

/** Every activation the pages of the context send, with the member and the payment it names. */
function watchActivations(context: BrowserContext) {
  const sent: { member: unknown; payment: unknown }[] = [];
  context.on('request', (request: Request) => {
    if (!request.url().endsWith('/api/pay/activateplan.php')) return;
    const body = request.postDataJSON() as Record<string, unknown>;
    sent.push({ member: body.varelusername, payment: body.razopaymentid });
  });
  return sent;
}

/** The page opened at the app: signed in by the splash when it keeps the sign-in, else by the form. */
async function openSignedIn(page: Page, member: Member, address = appUrl(), t: Texts = en) {
  await page.goto(address);
  const form = page.getByPlaceholder(t.usernamePlaceholder);
  const tabs = page.getByRole('tab', { name: t.tabHome });
  await form.or(tabs).first().waitFor({ timeout: 20000 });
  if (await form.isVisible()) {
    await form.fill(member.mobile);
    await page.getByPlaceholder(t.passwordPlaceholder).fill(member.password);
    await page.getByRole('button', { name: t.loginButton.trim() }).click();
  }
  await waitForTabs(page, t);
}

async function openMembership(page: Page, t: Texts = en) {
  await openTab(page, t.tabMenu);
  await page.getByRole('button', { name: new RegExp(escaped(t.menuMembership.trim())) }).click();
  await page.getByRole('button', { name: t.payOnline }).waitFor({ timeout: 20000 });
}

async function logOut(page: Page, t: Texts = en) {
  await openTab(page, t.tabMenu);
  await page.getByRole('button', { name: new RegExp(escaped(t.menuLogout.trim())) }).click();
  await page.getByPlaceholder(t.usernamePlaceholder).waitFor({ timeout: 20000 });
}

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

describe('a payment whose activation does not arrive', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  after(async () => {
    await browser.close();
  });

  it('is kept and shown with its ids, sent for no other member, and activates the plan at the next sign-in', async () => {
    const [buyer, other] = [await register('Sagar'), await register('Nikhil')];
    const { context, page } = await newPhone(browser);
    const sent = watchActivations(context);
    // The activation never reaches the service: the connection drops it every time.
    await context.route(ACTIVATION, (route) => route.abort());

    await signIn(page, buyer.mobile, buyer.password);
    await waitForTabs(page);
    await openMembership(page);
    await page.getByRole('button', { name: en.payOnline }).click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.waitFor({ timeout: 20000 });
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await page.getByText(en.paymentSuccess).waitFor({ timeout: 20000 });
    // The membership screen below shows the payment too, out of sight.
    const shown = (line: RegExp) => page.getByText(line).filter({ visible: true }).textContent();
    const paymentLine = (await shown(/^Payment ID - pay_\w+$/)) ?? '';
    const orderLine = (await shown(/^Order ID - order_\w+$/)) ?? '';
    const paymentId = paymentLine.replace('Payment ID - ', '');
    assert.match(paymentId, /^pay_\w+$/);

    // Kept on the device with the gateway's answer and the member who paid.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEY);
    const keptNow = JSON.parse((await stored(page)) ?? '[]') as Record<string, string>[];
    assert.equal(keptNow.length, 1);
    assert.equal(keptNow[0].member, buyer.mobile);
    assert.equal(keptNow[0].paymentId, paymentId);
    assert.equal(`Order ID - ${keptNow[0].orderId}`, orderLine);
    assert.match(keptNow[0].signature, /^[0-9a-f]{64}$/);

    // A reload of the success screen's address opens the membership screen, which shows the ids.
    assert.match(page.url(), /\/menu\/membership\/paid$/);
    await page.reload();
    await openSignedIn(page, buyer, page.url());
    await page.getByText(paymentLine, { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText(orderLine, { exact: true }).waitFor();
    await page.getByText(pendingLine(en, paymentId)).waitFor();
    await page.getByText(en.paymentReceived).waitFor();
    assert.equal(await page.getByText(en.paymentSuccess).count(), 0);
    assert.match(page.url(), /\/menu\/membership$/);

    // In Marathi and at 200 % zoom as well, from the same storage (the password file is not copied).
    const keptState = await context.storageState();
    const onlyPending = {
      cookies: [],
      origins: keptState.origins.map((origin) => ({
        ...origin,
        localStorage: origin.localStorage.filter((item) => item.name === KEY),
      })),
    };
    for (const [locale, t] of [
      ['en-US', en],
      ['mr-IN', mr],
    ] as const) {
      for (const [zoom, viewport, deviceScaleFactor] of [
        ['100', { width: 390, height: 844 }, 1],
        ['200', { width: 195, height: 422 }, 4],
      ] as const) {
        const look = await browser.newContext({
          locale,
          viewport,
          deviceScaleFactor,
          storageState: onlyPending,
        });
        await look.route(ACTIVATION, (route) => route.abort());
        const lookPage = await look.newPage();
        await signIn(lookPage, buyer.mobile, buyer.password, t);
        await waitForTabs(lookPage, t);
        await openMembership(lookPage, t);
        await lookPage.getByText(t.paymentIdLine(paymentId), { exact: true }).waitFor({ timeout: 20000 });
        await lookPage.getByText(pendingLine(t, paymentId)).waitFor();
        await lookPage.screenshot({ path: join(shots, `membership-pending-${locale}-${zoom}.png`) });
        // Further down: the end of the note and the plan's emblem under it.
        await lookPage.getByText(pendingLine(t, paymentId)).scrollIntoViewIfNeeded();
        await lookPage.mouse.move(viewport.width / 2, viewport.height / 3);
        await lookPage.mouse.wheel(0, viewport.height / 3);
        await lookPage.waitForTimeout(300);
        await lookPage.screenshot({ path: join(shots, `membership-pending-${locale}-${zoom}-below.png`) });
        await look.close();
      }
    }

    // A logout keeps the payment; another member's sign-in on this browser sends nothing.
    await logOut(page);
    assert.notEqual(await stored(page), null);
    await page.close();
    await context.unroute(ACTIVATION);
    const sentWhileBlocked = sent.length;
    assert.ok(sent.every((request) => request.member === buyer.mobile && request.payment === paymentId));

    const reopened = await context.newPage();
    await openSignedIn(reopened, other);
    await reopened.getByText(en.welcomeBack).waitFor({ timeout: 20000 });
    await openMembership(reopened);
    assert.equal(await reopened.getByText(/^Payment ID - /).count(), 0);
    assert.equal(sent.length, sentWhileBlocked);
    assert.notEqual(await stored(reopened), null);
    await logOut(reopened);

    // The member who paid signs in again: the activation goes, the service confirms it, the plan is active.
    const confirmed = reopened.waitForResponse(
      (response) => response.url().endsWith('/api/pay/activateplan.php') && response.status() === 200,
      { timeout: 20000 },
    );
    await openSignedIn(reopened, buyer);
    await confirmed;
    assert.deepEqual(sent.slice(sentWhileBlocked), [{ member: buyer.mobile, payment: paymentId }]);
    await reopened.waitForFunction((key) => localStorage.getItem(key) === null, KEY);
    await openMembership(reopened);
    assert.equal(await reopened.getByText(/^Payment ID - /).count(), 0);

    // With the plan active, a contact request is granted.
    await openTab(reopened, en.tabHome);
    await reopened.getByRole('button', { name: en.viewProfile }).first().click({ timeout: 20000 });
    await reopened.getByRole('button', { name: 'Contact' }).last().click({ timeout: 20000 });
    await reopened.getByText('(Email Sent with All Details )').waitFor({ timeout: 20000 });
    await context.close();
  });
});
