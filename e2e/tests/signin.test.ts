import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import {
  appUrl,
  apartFromTheBuild,
  collectStorage,
  demoPassword,
  findSecret,
  launchBrowser,
  newPhone,
  openTab,
  signIn,
  waitForTabs,
} from '../harness';

const password = demoPassword;

describe('signing in and out', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('reaches the login screen without saved credentials, and a wrong password shows the error line', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl());
    await page.getByText('Hello Again !').waitFor();
    await signIn(page, DEMO_MEMBERS.active.mobile, 'not-the-password');
    await page.getByText('Wrong Username or Password').waitFor();
    await context.close();
  });

  it('signs in with a number pasted as it is written, "+91 90000 00001"', async () => {
    const { context, page } = await newPhone(browser);
    const mobile = DEMO_MEMBERS.active.mobile;
    await page.goto(appUrl());
    const username = page.getByPlaceholder('Username ( Mobile )');
    await username.click();
    await page.keyboard.insertText(`+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`);
    assert.equal(await username.inputValue(), mobile);
    await page.getByPlaceholder('Password').fill(password);
    const sent = page.waitForRequest((r) => r.url().endsWith('quilologincheck.php'));
    await page.getByRole('button', { name: 'Login' }).click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    assert.equal(body.varelusername, mobile);
    await waitForTabs(page);
    await context.close();
  });

  it('signs in kept, comes back after a reload, keeps no password in clear, and logs out', async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, DEMO_MEMBERS.active.mobile, password, undefined, { keep: true });
    await waitForTabs(page);
    for (const label of ['Home', 'Viewed', 'Search', 'Saved', 'Help', 'Menu']) {
      assert.equal(await page.getByRole('tab', { name: label }).count(), 1, `tab ${label}`);
    }
    const stored = await collectStorage(context, page);
    assert.ok(findSecret(stored, DEMO_MEMBERS.active.mobile).length > 0, 'the username is saved');
    assert.deepEqual(findSecret(stored, password), [], 'the password is in clear text in no storage');

    await page.reload();
    await waitForTabs(page);
    assert.equal(await page.getByText('Hello Again !').count(), 0);

    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /Logout/ }).click();
    await page.getByText('Hello Again !').waitFor();
    await page.waitForFunction(() => localStorage.length === 0);
    assert.deepEqual(
      apartFromTheBuild(await collectStorage(context, page)),
      [],
      'logout leaves every storage empty',
    );

    await page.reload();
    await page.getByText('Hello Again !').waitFor();
    await context.close();
  });

  it('signs out a member whose account is on hold, with the Account Error toast', async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, DEMO_MEMBERS.hold.mobile, password);
    await page.getByText('Account Error').waitFor({ timeout: 20000 });
    await page.getByText('Logging out').waitFor();
    await page.getByText('Hello Again !').waitFor();
    await context.close();
  });

  it('shows both offices on the Help tab and opens the menu pages', async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, DEMO_MEMBERS.pending.mobile, password);
    await waitForTabs(page);
    await openTab(page, 'Help');
    await page.getByText('Help & Support').waitFor();
    for (const city of ['Pune (पुणे)', 'Satara (सातारा)']) {
      await page.getByText(city).waitFor();
    }
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /About Us/ }).click();
    const about = page.frameLocator('iframe');
    await about.locator('body').waitFor();
    assert.ok(((await about.locator('body').textContent()) ?? '').length > 0);
    await context.close();
  });
});
