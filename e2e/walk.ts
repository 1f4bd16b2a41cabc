// The walks over every screen of the app that the whole-screen checks share (accessibility, large text):
// each walk acts as a member would and calls `visit` with the screen's name once the screen has settled.
import type { Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../server/demo';
import { appUrl, demoPassword, openTab, signIn, waitForTabs } from './harness';

export type Visit = (screen: string) => Promise<void>;

const firstScreen = { timeout: 20000 };

async function waitUntilIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="busy"]') === null,
    null,
    firstScreen,
  );
}

/** Login (also with its error line), registration, public search and its results. */
export async function walkSignedOut(page: Page, visit: Visit): Promise<void> {
  await page.goto(appUrl());
  await page.getByText('Hello Again !').waitFor(firstScreen);
  await visit('login');
  await signIn(page, DEMO_MEMBERS.active.mobile, 'not-the-password');
  await page.getByText('Wrong Username or Password').waitFor(firstScreen);
  await visit('login with its error line');

  await page.getByRole('button', { name: 'Register', exact: true }).click(firstScreen);
  await page.getByText('Create New Profile').waitFor(firstScreen);
  await visit('registration');

  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Search Profiles' }).click(firstScreen);
  await page.getByText('To search', { exact: false }).waitFor(firstScreen);
  await visit('public search');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('profile-card').first().waitFor(firstScreen);
  await visit('public search results');
}

/** The tabs of a signed-in member: home, member profile, search form and results, viewed, saved, help, menu, own profile, edit hub. */
export async function walkSignedIn(page: Page, visit: Visit): Promise<void> {
  await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
  await waitForTabs(page);
  await page.getByText('👋 Welcome back !').waitFor(firstScreen);
  await page.getByTestId('profile-card').first().waitFor(firstScreen);
  await visit('home');

  await page.getByRole('button', { name: 'View Profile' }).first().click();
  await page.getByRole('button', { name: 'Contact' }).waitFor(firstScreen);
  await page.getByTestId('profile-section-about').first().waitFor(firstScreen);
  await visit('member profile');

  await openTab(page, 'Search');
  await page.getByRole('button', { name: 'Search All Profiles' }).waitFor(firstScreen);
  await visit('search form');
  await page.getByRole('button', { name: 'Search All Profiles' }).click();
  await waitUntilIdle(page);
  await page.getByTestId('results-list').getByTestId('profile-card').first().waitFor(firstScreen);
  await visit('search results');

  await openTab(page, 'Viewed');
  await page.getByText(' Viewed Contact History').waitFor(firstScreen);
  await visit('viewed');

  await openTab(page, 'Saved');
  await page.getByText(' Saved Profiles').first().waitFor(firstScreen);
  await visit('saved');

  await openTab(page, 'Help');
  await page.getByText('Help & Support').waitFor(firstScreen);
  await visit('help');

  await openTab(page, 'Menu');
  await page.getByRole('button', { name: /My Profile/ }).waitFor(firstScreen);
  await visit('menu');

  await page.getByRole('button', { name: /My Profile/ }).click();
  await page.getByRole('button', { name: 'Edit' }).waitFor(firstScreen);
  await visit('own profile');

  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByTestId('Primaryform1').getByText('Basic Information').waitFor(firstScreen);
  await page.getByTestId('loading').waitFor({ state: 'detached', ...firstScreen });
  await visit('edit hub');
}

/**
 * A member without a plan (signed in here): a refused contact, the membership plans and the UPI dialog,
 * payment success, a granted contact, then the saved and viewed lists holding that profile.
 */
export async function walkPlanJourney(
  page: Page,
  member: { mobile: string; password: string },
  visit: Visit,
): Promise<void> {
  await signIn(page, member.mobile, member.password);
  await waitForTabs(page);
  await page.getByRole('button', { name: 'View Profile' }).first().click(firstScreen);
  await page.getByRole('button', { name: 'Contact' }).click(firstScreen);
  await page.getByRole('button', { name: 'View Membership Plan' }).waitFor(firstScreen);
  await visit('contact details (no plan)');

  await page.getByRole('button', { name: 'View Membership Plan' }).click();
  await page.getByText('Rs.1500').waitFor(firstScreen);
  await visit('membership');
  await page.getByRole('button', { name: 'Pay Via UPI / QR' }).click();
  const upi = page.getByRole('dialog', { name: 'Pay Via UPI / QR' });
  await upi.getByText('Or QR Code').waitFor(firstScreen);
  // Looked at once its opening fade has ended, as the member sees it (mid-fade its text is still pale).
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await visit('the UPI dialog');
  await upi.getByRole('button', { name: 'Close' }).click();
  await upi.waitFor({ state: 'detached', ...firstScreen });

  await page.getByRole('button', { name: 'Pay Online Now' }).click();
  const sheet = page.getByRole('dialog', { name: 'Checkout' });
  await sheet.getByRole('button', { name: 'Pay' }).click(firstScreen);
  await page.getByText('Payment Successfull').waitFor(firstScreen);
  await visit('payment success');

  await openTab(page, 'Search');
  await page.getByRole('button', { name: 'Search All Profiles' }).click(firstScreen);
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: 'View Profile' })
    .first()
    .click(firstScreen);
  await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click(firstScreen);
  await page.getByRole('button', { name: 'Saved' }).filter({ visible: true }).waitFor(firstScreen);
  await page.getByRole('button', { name: 'Contact' }).filter({ visible: true }).click(firstScreen);
  await page.getByText('(Email Sent with All Details )').waitFor(firstScreen);
  await visit('contact details (granted)');

  await openTab(page, 'Saved');
  await page.getByTestId('profile-card').filter({ visible: true }).first().waitFor(firstScreen);
  await visit('saved, with a profile');
  await openTab(page, 'Viewed');
  await page.getByTestId('profile-card').filter({ visible: true }).first().waitFor(firstScreen);
  await visit('viewed, with a profile');
}
