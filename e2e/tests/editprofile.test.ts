import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  appUrl,
  launchBrowser,
  newPhone,
  openTab,
  ownMembers,
  pickerButton,
  signIn,
  waitForTabs,
} from '../harness';

const firstScreen = { timeout: 20000 };

const members = ownMembers(__filename);

/** Registers a member of this test's own through the API, so no other test sees its profile change. */
const registerOwnMember = () =>
  members.register({
    firstname: 'Kiran',
    lastname: 'Bhosale',
    birthdate: 3,
    birthmonth: 'March',
    birthyear: 1992,
    gender: 'Male',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: 'Deshmukh',
    education: 'B.E',
    email: 'kiran@example.com',
    password: 'Edit2024',
  });

async function openOwnProfile(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: /My Profile/ }).click();
  await page.getByText('Kiran Bhosale').first().waitFor(firstScreen);
}

/** On screen: laid out, and not inside a screen left behind (lower stack screens stay mounted, hidden). */
const visible = (locator: Locator): Locator =>
  locator.filter({ visible: true }).and(locator.page().locator(':not([aria-hidden="true"] *)')).first();

/** The own profile → Edit, once the hub's record has filled its fields. */
async function openHub(page: Page, mobile: string): Promise<void> {
  await visible(page.getByRole('button', { name: 'Edit' })).click();
  await visible(page.getByTestId('Primaryform1')).waitFor(firstScreen);
  await page.waitForFunction(
    (own) => Array.from(document.querySelectorAll('input')).some((input) => input.value === own),
    mobile,
  );
}

const question = (page: Page) => page.getByRole('alertdialog', { name: 'Discard your changes?' });

/** The question is up, its two answers in order, the safe one holding focus. */
async function asked(page: Page): Promise<void> {
  await question(page).waitFor();
  assert.deepEqual(await question(page).getByRole('button').allInnerTexts(), ['Keep editing', 'Discard']);
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Keep editing');
}

async function answered(page: Page, answer: 'Keep editing' | 'Discard'): Promise<void> {
  await question(page).getByRole('button', { name: answer }).click();
  await question(page).waitFor({ state: 'detached' });
}

/** Presses a card's Save and waits for the service's answer to that card's endpoint. */
async function save(page: Page, card: string, endpoint: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith(endpoint));
  await page.getByTestId(card).getByRole('button', { name: 'Save' }).click();
  assert.deepEqual(await (await answered).json(), { phpresult: 'success' }, endpoint);
}

describe('editing the own profile', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('edits a field in the description card and in each of the six forms, and the own profile shows them', async () => {
    const member = await registerOwnMember();
    const { context, page } = await newPhone(browser);
    await signIn(page, member.mobile, member.password, undefined, { keep: true });
    await waitForTabs(page);
    await openOwnProfile(page);
    await page.getByRole('button', { name: 'Edit' }).click();
    const basic = page.getByTestId('Primaryform1');
    await basic.getByText('Basic Information').waitFor(firstScreen);
    // The record's values arrive in the read-only fields and the selectors.
    await page.waitForFunction(
      (mobile) => Array.from(document.querySelectorAll('input')).some((input) => input.value === mobile),
      member.mobile,
    );

    await page.getByPlaceholder('Enter Something about Yourself in Details').fill('I like the hills.');
    await save(page, 'description', 'editprofile/updatedescandexp.php');
    await page.getByText('Profile update success').waitFor();

    const alternate = page.getByPlaceholder('Alternate Contact Number');
    await alternate.fill('91234567809');
    assert.equal(await alternate.inputValue(), '9123456780', 'the alternate number stops at 10');
    await save(page, 'Primaryform1', 'editprofile/updateform1.php');

    await page.getByPlaceholder('Enter Gan').fill('Manav');
    await save(page, 'Astroform2', 'editprofile/updateastroform2.php');

    await pickerButton(page, 'Height').click();
    await page.getByRole('menuitem', { name: '5ft 2in', exact: true }).click();
    await save(page, 'Physicalform3', 'editprofile/updatephysicalform3.php');

    await page.getByPlaceholder('Enter Company Name').fill('Sahyadri Tools');
    await save(page, 'Eduform4', 'editprofile/updateeduform4.php');

    await page.getByPlaceholder('Enter Current City').fill('Wai');
    await page.getByPlaceholder('Enter Address').fill('Line one\nLine two');
    await save(page, 'Adressform5', 'editprofile/updateaddressform5.php');

    await page.getByPlaceholder('Enter Father Name').fill('Vasantrao');
    await save(page, 'Familyform6', 'editprofile/updatefamilyform6.php');

    // A fresh start opens the own profile anew, loaded from the service.
    await page.goto(appUrl());
    await waitForTabs(page);
    await openOwnProfile(page);
    for (const shown of [
      'I like the hills.',
      '9123456780',
      'Manav',
      '5ft 2in',
      'Sahyadri Tools',
      'Wai',
      'Vasantrao',
    ]) {
      await page.getByText(shown, { exact: true }).first().waitFor();
    }

    // The edit hub reads the saved values back, the line break of the address included.
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('textarea')).some((area) => area.value === 'Line one\nLine two'),
    );
    await context.close();
  });

  it('asks before typed changes are dropped by Back or a tab press, and keeps them on Keep editing', async () => {
    const member = await registerOwnMember();
    const { context, page } = await newPhone(browser);
    await signIn(page, member.mobile, member.password);
    await waitForTabs(page);
    await openOwnProfile(page);
    const address = page.url();
    await openHub(page, member.mobile);
    const hubAddress = page.url();
    const gan = page.getByPlaceholder('Enter Gan');
    await gan.pressSequentially('Manav');

    await page.goBack();
    await asked(page);
    const shots = join(__dirname, '..', 'out');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'editprofile-discard.png') });
    await answered(page, 'Keep editing');
    assert.equal(await gan.inputValue(), 'Manav');
    assert.equal(page.url(), hubAddress);

    // Escape answers as Keep editing does; each Back asks again.
    await page.goBack();
    await asked(page);
    await page.keyboard.press('Escape');
    await question(page).waitFor({ state: 'detached' });
    assert.equal(await gan.inputValue(), 'Manav');

    await page.goBack();
    await asked(page);
    await answered(page, 'Discard');
    await visible(page.getByRole('button', { name: 'Edit' })).waitFor(firstScreen);
    assert.equal(await visible(page.getByTestId('Primaryform1')).count(), 0, 'the hub has gone');
    assert.equal(page.url(), address);
    // The history still serves the app: the next Back is the own profile's own.
    await page.goBack();
    await visible(page.getByRole('button', { name: /Logout/ })).waitFor(firstScreen);

    // A press on the Menu tab takes its stack back to the menu: asked too, and Discard goes there.
    await page.getByRole('button', { name: /My Profile/ }).click();
    await openHub(page, member.mobile);
    await page.getByPlaceholder('Enter Current City').pressSequentially('Wai');
    await openTab(page, 'Menu');
    await asked(page);
    await answered(page, 'Discard');
    await visible(page.getByRole('button', { name: /Logout/ })).waitFor(firstScreen);

    // Nothing typed: Back leaves at once.
    await page.getByRole('button', { name: /My Profile/ }).click();
    await openHub(page, member.mobile);
    await page.goBack();
    await visible(page.getByRole('button', { name: 'Edit' })).waitFor(firstScreen);
    assert.equal(await question(page).count(), 0);
    await context.close();
  });
});
