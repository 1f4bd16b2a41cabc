// The walks over every screen of the app that the whole-screen checks share (accessibility, large text):
// each walk acts as a member would and calls `visit` with the screen's name once the screen has settled. A
// walk finds what it presses by the texts of the language the app shows (English unless told).
import type { Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../server/demo';
import { columns, type Texts } from '../src/format/texts';
import { appUrl, demoPassword, openTab, signIn, waitForTabs } from './harness';

export type Visit = (screen: string) => Promise<void>;

const firstScreen = { timeout: 20000 };

let wrongSignIns = 0;
/**
 * A number no member has, new at each call: a wrong sign-in with a member's own number would count towards
 * that member's lock-out, which other test files signing in with it at the same time would meet. Numbers
 * that start with a 5 are nobody's; the process id keeps files that run side by side apart.
 */
function nobodysNumber(): string {
  wrongSignIns += 1;
  return `5${String(process.pid % 100000).padStart(5, '0')}${String(wrongSignIns).padStart(4, '0')}`;
}

async function waitUntilIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="busy"]') === null,
    null,
    firstScreen,
  );
}

/** Login (also with its error line), registration, public search and its results. */
export async function walkSignedOut(page: Page, visit: Visit, t: Texts = columns.en): Promise<void> {
  await page.goto(appUrl());
  await page.getByText(t.helloAgain).waitFor(firstScreen);
  await visit('login');
  await signIn(page, nobodysNumber(), 'not-the-password', t);
  await page.getByText(t.wrongLogin).waitFor(firstScreen);
  await visit('login with its error line');

  await page.getByRole('button', { name: t.registerButton, exact: true }).click(firstScreen);
  await page.getByText(t.createProfile).waitFor(firstScreen);
  await visit('registration');

  await page.goto(appUrl());
  await page.getByRole('button', { name: t.searchProfilesButton.trim() }).click(firstScreen);
  await page.getByText(t.publicSearchNoteStart.trim(), { exact: false }).waitFor(firstScreen);
  await visit('public search');
  await page.getByRole('button', { name: t.searchButton, exact: true }).click();
  await page.getByTestId('profile-card').first().waitFor(firstScreen);
  await visit('public search results');
}

/** The tabs of a signed-in member: home, member profile, search form and results, viewed, saved, help, menu, own profile, edit hub. */
export async function walkSignedIn(page: Page, visit: Visit, t: Texts = columns.en): Promise<void> {
  await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword, t);
  await waitForTabs(page, t);
  await page.getByText(t.welcomeBack).waitFor(firstScreen);
  await page.getByTestId('profile-card').first().waitFor(firstScreen);
  await visit('home');

  await page.getByRole('button', { name: t.viewProfile }).first().click();
  await page.getByRole('button', { name: t.contactAction }).waitFor(firstScreen);
  await page.getByTestId('profile-section-about').first().waitFor(firstScreen);
  await visit('member profile');

  await openTab(page, t.tabSearch);
  await page.getByRole('button', { name: t.searchAll }).waitFor(firstScreen);
  await visit('search form');
  await page.getByRole('button', { name: t.searchAll }).click();
  await waitUntilIdle(page);
  await page.getByTestId('results-list').getByTestId('profile-card').first().waitFor(firstScreen);
  await visit('search results');

  await openTab(page, t.tabViewed);
  await page.getByText(t.viewedTitle).waitFor(firstScreen);
  await visit('viewed');

  await openTab(page, t.tabSaved);
  await page.getByText(t.savedTitle).first().waitFor(firstScreen);
  await visit('saved');

  await openTab(page, t.tabHelp);
  await page.getByText(t.helpHeading).waitFor(firstScreen);
  await visit('help');

  await openTab(page, t.tabMenu);
  await page.getByRole('button', { name: new RegExp(t.menuMyProfile) }).waitFor(firstScreen);
  await visit('menu');

  await page.getByRole('button', { name: new RegExp(t.menuMyProfile) }).click();
  await page.getByRole('button', { name: t.editAction }).waitFor(firstScreen);
  await visit('own profile');

  await page.getByRole('button', { name: t.editAction }).click();
  await page.getByTestId('Primaryform1').getByText(t.basicInformation).waitFor(firstScreen);
  await page.getByTestId('loading').waitFor({ state: 'detached', ...firstScreen });
  await visit('edit hub');

  // Leaving with a change typed asks first; Keep editing stays, with the change.
  await page.getByPlaceholder(t.descriptionPlaceholder).fill('I like the hills.');
  await page.goBack();
  const question = page.getByRole('alertdialog', { name: t.discardQuestion });
  await question.getByRole('button', { name: t.keepEditing }).waitFor(firstScreen);
  await visit('the discard question');
  await question.getByRole('button', { name: t.keepEditing }).click();
  await question.waitFor({ state: 'detached', ...firstScreen });
}

/**
 * A member without a plan (signed in here): a refused contact, the membership plans and the UPI dialog,
 * payment success, a granted contact, then the saved and viewed lists holding that profile.
 */
export async function walkPlanJourney(
  page: Page,
  member: { mobile: string; password: string },
  visit: Visit,
  t: Texts = columns.en,
): Promise<void> {
  await signIn(page, member.mobile, member.password, t);
  await waitForTabs(page, t);
  await page.getByRole('button', { name: t.viewProfile }).first().click(firstScreen);
  await page.getByRole('button', { name: t.contactAction }).click(firstScreen);
  await page.getByRole('button', { name: t.viewMembershipPlan }).waitFor(firstScreen);
  await visit('contact details (no plan)');

  await page.getByRole('button', { name: t.viewMembershipPlan }).click();
  await page.getByText(t.planPrice('1500')).waitFor(firstScreen);
  await visit('membership');
  await page.getByRole('button', { name: t.payViaUpi }).click();
  const upi = page.getByRole('dialog', { name: t.payViaUpi });
  await upi.getByText(t.orQrCode).waitFor(firstScreen);
  // Looked at once its opening fade has ended, as the member sees it (mid-fade its text is still pale).
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await visit('the UPI dialog');
  await upi.getByRole('button', { name: t.close }).click();
  await upi.waitFor({ state: 'detached', ...firstScreen });

  await page.getByRole('button', { name: t.payOnline }).click();
  const sheet = page.getByRole('dialog', { name: 'Checkout' });
  await sheet.getByRole('button', { name: 'Pay' }).click(firstScreen);
  await page.getByText(t.paymentSuccess).waitFor(firstScreen);
  await visit('payment success');

  await openTab(page, t.tabSearch);
  await page.getByRole('button', { name: t.searchAll }).click(firstScreen);
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: t.viewProfile })
    .first()
    .click(firstScreen);
  await page.getByRole('button', { name: t.saveAction }).filter({ visible: true }).click(firstScreen);
  await page.getByRole('button', { name: t.savedMark }).filter({ visible: true }).waitFor(firstScreen);
  await page.getByRole('button', { name: t.contactAction }).filter({ visible: true }).click(firstScreen);
  await page.getByText(t.emailSent).waitFor(firstScreen);
  await visit('contact details (granted)');

  await openTab(page, t.tabSaved);
  await page.getByTestId('profile-card').filter({ visible: true }).first().waitFor(firstScreen);
  await visit('saved, with a profile');
  await openTab(page, t.tabViewed);
  await page.getByTestId('profile-card').filter({ visible: true }).first().waitFor(firstScreen);
  await visit('viewed, with a profile');
}
