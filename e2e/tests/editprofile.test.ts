import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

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
    await signIn(page, member.mobile, member.password);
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
});
