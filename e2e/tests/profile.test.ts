import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, newPhone, openTab, signIn, waitForTabs } from '../harness';

const password = demoPassword;
const firstScreen = { timeout: 20000 };

/** Opens the nth card of the Home feed and returns the user ID its name line shows. */
async function openHomeCard(page: Page, index: number): Promise<string> {
  const card = page.getByTestId('profile-card').nth(index);
  await card.waitFor(firstScreen);
  const match = /\((\d+)\)/.exec((await card.textContent()) ?? '');
  assert.ok(match, 'the card shows a user ID');
  await card.getByRole('button', { name: 'View Profile' }).click();
  await page.getByRole('button', { name: 'Contact' }).waitFor(firstScreen);
  return match[1] as string;
}

/**
 * Keeps what the page hands to the browser's share sheet, instead of showing one. Given as source text, so
 * that nothing the test runner adds to compiled functions reaches the page.
 */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript({
    content: `
      window.sharedItems = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: function (data) { window.sharedItems.push(data); return Promise.resolve(); },
      });`,
  });
}

const sharedItems = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedItems: ShareData[] }).sharedItems);

describe('profiles, the saved mark and contact details', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('opens a Home card, saves it, finds it in the Saved tab after pulling down, and shares it', async () => {
    const { context, page } = await newPhone(browser);
    await recordShares(page);
    await signIn(page, DEMO_MEMBERS.active.mobile, password);
    await waitForTabs(page);
    // The Saved tab is created before the save, so the new mark shows only after a reload by hand.
    await openTab(page, 'Saved');
    await page.getByText(' Saved Profiles').first().waitFor(firstScreen);
    await openTab(page, 'Home');

    const userId = await openHomeCard(page, 0);
    await page.getByText(`(${userId})`).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(
      () => (window as unknown as { sharedItems: unknown[] }).sharedItems.length > 0,
    );
    const [shared] = await sharedItems(page);
    assert.equal(shared?.title, 'Share my profile');
    assert.match(shared?.text ?? '', /^Hello, click here to view my profile \n http.*\/viewp\.php\?id=\S+$/);

    await openTab(page, 'Saved');
    const savedList = page.getByTestId('saved-list');
    await savedList.waitFor();
    const box = await savedList.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await savedList.getByText(`(${userId})`).waitFor(firstScreen);
    await context.close();
  });

  it('without a plan, Contact shows the membership button, which opens the plan', async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, DEMO_MEMBERS.active.mobile, password);
    await waitForTabs(page);
    const userId = await openHomeCard(page, 1);
    await page.getByRole('button', { name: 'Contact' }).click();
    await page.getByText(`View Contact - ${userId}`).waitFor(firstScreen);
    await page.getByText("You do not have valid Membership Plan or don't have contact credits").waitFor();
    await page.getByRole('button', { name: 'View Membership Plan' }).click();
    await page.getByRole('button', { name: 'View Membership Plan' }).waitFor({ state: 'hidden' });
    await context.close();
  });

  it('with a plan, Contact reveals the details', async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, DEMO_MEMBERS.premium.mobile, password);
    await waitForTabs(page);
    const userId = await openHomeCard(page, 2);
    await page.getByRole('button', { name: 'Contact' }).click();
    await page.getByText(`View Contact - ${userId}`).waitFor(firstScreen);
    await page.getByText('(Email Sent with All Details )').waitFor();
    await page.getByText('Candidate Name').waitFor();
    await page.getByTestId('contact-picture-happy-girl.gif').filter({ visible: true }).waitFor();
    // The picture sits in the lower fifth of the screen, the heading and card in the upper four fifths.
    const share: number = await page.evaluate(`(() => {
      const picture = [...document.querySelectorAll('[data-testid="contact-picture-happy-girl.gif"]')]
        .find((e) => e.getBoundingClientRect().width > 0);
      const lower = picture.parentElement.getBoundingClientRect();
      return lower.height / picture.parentElement.parentElement.getBoundingClientRect().height;
    })()`);
    assert.ok(Math.abs(share - 0.2) < 0.01, `the picture's part is ${share} of the screen`);
    await context.close();
  });

  for (const [member, badge] of [
    [DEMO_MEMBERS.active, 'Free'],
    [DEMO_MEMBERS.premium, 'Premium'],
  ] as const) {
    it(`shows the own profile of a member with the "${badge}" badge`, async () => {
      const { context, page } = await newPhone(browser);
      await signIn(page, member.mobile, password);
      await waitForTabs(page);
      await openTab(page, 'Menu');
      await page.getByRole('button', { name: /My Profile/ }).click();
      await page
        .getByText(`${member.firstname} ${member.lastname} (${member.username})`)
        .waitFor(firstScreen);
      await page.getByText(badge, { exact: true }).waitFor();
      await page.getByText('Contact Details').waitFor();
      await page.getByRole('button', { name: 'Edit' }).waitFor();
      await context.close();
    });
  }
});
