import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { appUrl, launchBrowser, newPhone, ownMembers, pickerButton, waitForTabs } from '../harness';

const firstScreen = { timeout: 20000 };

// Numbers that no other test registers.
const members = ownMembers(__filename);

async function choose(page: Page, picker: string, item: string): Promise<void> {
  await pickerButton(page, picker).click();
  await page.getByRole('menuitem', { name: item, exact: true }).first().click();
}

describe('registration', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('registers from the login screen, shows the success screen, and signs in with the new account', async () => {
    const { context, page } = await newPhone(browser);
    const mobile = members.newMobile();
    const password = 'Asha2024';
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Register', exact: true }).click(firstScreen);
    await page.getByText('Create New Profile').waitFor(firstScreen);

    // Submit with nothing filled stops at the first check.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alertdialog').getByText('Please Enter First Name').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    await page.getByPlaceholder('Your first name').fill('Asha');
    await page.getByPlaceholder('Single Last Name').fill('Patil');
    await choose(page, 'Birth Day', '7');
    await choose(page, 'Birth Month', 'May');
    await choose(page, 'Birth Year', '1990');
    await choose(page, 'Gender', 'Female');
    await choose(page, 'Marital Status', 'Unmarried');
    assert.equal(await pickerButton(page, 'Sub-Caste').count(), 0);
    await choose(page, 'Caste', 'Mali');
    await choose(page, 'Sub-Caste', 'Phool Mali');
    await choose(page, 'Education', 'B.Com');
    await page.getByPlaceholder('10 Digit Number Only').fill(`${mobile}99`);
    assert.equal(await page.getByPlaceholder('10 Digit Number Only').inputValue(), mobile, 'stops at 10');
    // Typed key by key as families write it: the trunk zero, a blank and a dash give way to the ten digits.
    await page.getByPlaceholder('10 Digit Number Only').fill('');
    await page
      .getByPlaceholder('10 Digit Number Only')
      .pressSequentially(`0 ${mobile.slice(0, 5)}-${mobile.slice(5)}`);
    assert.equal(await page.getByPlaceholder('10 Digit Number Only').inputValue(), mobile, 'as written');
    await page.getByPlaceholder('Email Address').fill('asha@example.com');
    await page.getByPlaceholder('Password', { exact: true }).last().fill(password);

    const sent = page.waitForRequest((r) => r.url().endsWith('register/quilo-register-profile.php'));
    await page.getByRole('button', { name: 'Submit' }).click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), [
      'firstname',
      'lastname',
      'birthdate',
      'birthmonth',
      'birthyear',
      'gender',
      'maritalstatus',
      'caste',
      'subcaste',
      'education',
      'mobile',
      'email',
      'password',
      'regvia',
    ]);
    assert.equal(body.birthdate, 7);
    assert.equal(body.mobile, mobile);
    assert.equal(body.birthyear, 1990);

    await page.getByText('Registration Successfull').waitFor(firstScreen);
    await page.getByText('Asha !').waitFor();
    await page.getByText(`User ID - ${mobile}`).waitFor();

    // Sign in with the new account from a fresh start.
    await page.goto(appUrl());
    await page.getByPlaceholder('Username ( Mobile )').fill(mobile);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForTabs(page);
    await context.close();
  });

  it('goes from the success screen to a login screen pushed above it', async () => {
    const { context, page } = await newPhone(browser);
    const mobile = members.newMobile();
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Register', exact: true }).click(firstScreen);
    await page.getByPlaceholder('Your first name').fill('Ravi');
    await page.getByPlaceholder('Single Last Name').fill('More');
    await choose(page, 'Birth Day', '1');
    await choose(page, 'Birth Month', 'January');
    await choose(page, 'Birth Year', '1985');
    await choose(page, 'Gender', 'Male');
    await choose(page, 'Marital Status', 'Divorcee');
    await choose(page, 'Caste', 'Maratha');
    await choose(page, 'Sub-Caste', 'Kunbi');
    await choose(page, 'Education', 'B.A');
    // A number already registered is refused by the service.
    await page.getByPlaceholder('10 Digit Number Only').fill(DEMO_MEMBERS.active.mobile);
    await page.getByPlaceholder('Email Address').fill('no-at-sign');
    await page.getByPlaceholder('Password', { exact: true }).last().fill('ravi 1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alertdialog').getByText('फक्त अक्षरे आणि नंबर वापरा').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('Password', { exact: true }).last().fill('ravi1');
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(/^Mobile already registered, Contact us \d{10}$/).waitFor(firstScreen);
    await dialog.getByText('वापरलेला मोबाईल नंबर ऑलरेडी registered आहे').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('10 Digit Number Only').fill(mobile);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Registration Successfull').waitFor(firstScreen);
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await page.getByText('Hello Again !').last().waitFor();
    await page.getByPlaceholder('Username ( Mobile )').last().fill(mobile);
    await page.getByPlaceholder('Password').last().fill('ravi1');
    await page.getByRole('button', { name: 'Login' }).last().click();
    await waitForTabs(page);
    await context.close();
  });
});
