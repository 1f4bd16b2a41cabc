import assert from 'node:assert/strict';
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
// Longer than a list's closing fade (a quarter of a second), so that anything it would still do has been done.
const AFTER_FADE_MS = 600;

const members = ownMembers(__filename);

/** Registers a member of this test's own through the API, so no other test sees its profile change. */
const registerOwnMember = () =>
  members.register({
    firstname: 'Sneha',
    lastname: 'Kulkarni',
    birthdate: 9,
    birthmonth: 'June',
    birthyear: 1994,
    gender: 'Female',
    maritalstatus: 'Unmarried',
    caste: 'Brahmin',
    subcaste: 'Karhade',
    education: 'B.Sc',
    email: 'sneha@example.com',
    password: 'Focus2024',
  });

async function openEditHub(page: Page, mobile: string, password: string): Promise<void> {
  // Kept, so that a fresh start reads the profile back signed in.
  await signIn(page, mobile, password, undefined, { keep: true });
  await waitForTabs(page);
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: /My Profile/ }).click();
  await page.getByText('Sneha Kulkarni').first().waitFor(firstScreen);
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByTestId('Primaryform1').getByText('Basic Information').waitFor(firstScreen);
  await page.waitForFunction(
    (number) => Array.from(document.querySelectorAll('input')).some((input) => input.value === number),
    mobile,
  );
}

/** From now on, the page counts every time `target` gains focus. */
async function countFocusOn(target: Locator): Promise<() => Promise<number>> {
  const key = `focusCount${Math.random().toString(36).slice(2)}`;
  await target.evaluate((element, name) => {
    const counts = window as unknown as Record<string, number>;
    counts[name] = 0;
    element.addEventListener('focusin', () => {
      counts[name] += 1;
    });
  }, key);
  return () => target.evaluate((_, name) => (window as unknown as Record<string, number>)[name], key);
}

const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** The offsets of every scrolled element of the page, to tell whether anything scrolled meanwhile. */
const scrollOffsets = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      // A closing list, hidden while it fades, is no part of the page.
      .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .map((element) => `${element.scrollTop},${element.scrollLeft}`)
      .concat(`${window.scrollY}`)
      .join(' '),
  );

/** Picks `item` in the picker labelled `label`; returns once the list has closed (its fade may still run). */
async function pick(page: Page, label: string, item: string): Promise<void> {
  await pickerButton(page, label).click();
  await page.getByRole('menuitem', { name: item, exact: true }).first().click();
}

describe('focus around pickers and dialogs', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('in the edit hub, a pick followed at once by typing or by another card’s Save keeps every key, the focus and the page', async () => {
    const member = await registerOwnMember();
    const { context, page } = await newPhone(browser);
    await openEditHub(page, member.mobile, member.password);

    // Typing in another field right after a pick: every key lands and the field keeps the focus.
    const createdBy = pickerButton(page, 'Profile Created By');
    const alternate = page.getByPlaceholder('Alternate Contact Number');
    await pick(page, 'Profile Created By', 'Parents');
    const refocused = await countFocusOn(createdBy);
    await alternate.click();
    await alternate.pressSequentially('98765432109', { delay: 10 });
    await page.waitForTimeout(AFTER_FADE_MS);
    assert.equal(await alternate.inputValue(), '9876543210', 'every key up to the limit of 10');
    assert.ok(await hasFocus(alternate), 'the typed field keeps the focus');
    assert.equal(await refocused(), 0, 'the picker took no focus back');
    assert.match((await createdBy.textContent()) ?? '', /Parents/);

    // Another card's Save pressed right after a pick sends that card's request, and nothing scrolls.
    const education = page.getByTestId('Eduform4');
    await pickerButton(page, 'Height').click();
    await page.getByRole('menuitem', { name: '5ft 4in', exact: true }).click();
    const eduSaved = page.waitForRequest((r) => r.url().endsWith('editprofile/updateeduform4.php'));
    await education.getByRole('button', { name: 'Save' }).click();
    // Where the tap left the page (the click brought Save into view), still within the list's fade.
    const offsetsBefore = await scrollOffsets(page);
    const eduBody = JSON.parse((await eduSaved).postData() ?? '{}') as Record<string, unknown>;
    assert.ok('formeducation' in eduBody, 'the Education and Work card was saved');
    await page.waitForTimeout(AFTER_FADE_MS);
    assert.equal(await scrollOffsets(page), offsetsBefore, 'the page stayed where the member left it');
    assert.ok(await hasFocus(education.getByRole('button', { name: 'Save' })), 'Save keeps the focus');

    // Saving the first card sends both: the pick and every typed key.
    const basicSaved = page.waitForRequest((r) => r.url().endsWith('editprofile/updateform1.php'));
    await page.getByTestId('Primaryform1').getByRole('button', { name: 'Save' }).click();
    const basicBody = JSON.parse((await basicSaved).postData() ?? '{}') as Record<string, unknown>;
    assert.equal(basicBody.formprofby, 'Parents');
    assert.equal(basicBody.formsecmob, '9876543210');
    await context.close();
  });

  it('with focus left in the list, Escape and a tap outside give it back to the picker’s button', async () => {
    const member = await registerOwnMember();
    const { context, page } = await newPhone(browser);
    await openEditHub(page, member.mobile, member.password);
    const rashi = pickerButton(page, 'Rashi');

    for (const close of [
      () => page.keyboard.press('Escape'),
      () => page.getByRole('button', { name: 'Close the list' }).click({ position: { x: 5, y: 5 } }),
    ]) {
      await rashi.click();
      const list = page.getByRole('menu');
      await list.getByRole('menuitem').first().waitFor();
      assert.ok(
        await page.evaluate(() => document.activeElement !== document.body),
        'something in the list has the focus',
      );
      assert.ok(!(await hasFocus(rashi)), 'focus went into the list');
      await close();
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      assert.ok(await hasFocus(rashi), 'focus is back on the button');
      assert.match((await rashi.textContent()) ?? '', /- Select -/, 'nothing was picked');
    }

    // A row chosen with the keyboard: focus comes back to the button too.
    await rashi.click();
    await page.getByRole('menuitem', { name: 'Tula (Libra)' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    assert.ok(await hasFocus(pickerButton(page, 'Rashi')), 'focus is back on the button after a pick');
    assert.match((await rashi.textContent()) ?? '', /Tula \(Libra\)/);
    await context.close();
  });

  it('a written-out ampersand of a list shows as one, and the request sends the label as the list holds it', async () => {
    const member = await registerOwnMember();
    const { context, page } = await newPhone(browser);
    await openEditHub(page, member.mobile, member.password);
    const occupation = pickerButton(page, 'Occupation');
    await occupation.click();
    // The row lies below the first screenful of the list.
    const row = page.getByRole('menuitem', { name: 'Hotel & Restaurant Professional', exact: true });
    await page.getByRole('menu').hover();
    for (let turns = 0; turns < 20 && (await row.count()) === 0; turns++) await page.mouse.wheel(0, 400);
    assert.equal(await row.textContent(), 'Hotel & Restaurant Professional');
    assert.equal(await page.getByRole('menu').getByText('&amp;').count(), 0, 'no row shows "&amp;"');
    await row.click();
    assert.match((await occupation.textContent()) ?? '', /^Hotel & Restaurant Professional/);

    const saved = page.waitForRequest((r) => r.url().endsWith('editprofile/updateeduform4.php'));
    await page.getByTestId('Eduform4').getByRole('button', { name: 'Save' }).click();
    const body = JSON.parse((await saved).postData() ?? '{}') as Record<string, unknown>;
    assert.equal(body.formoccupation, 'Hotel &amp; Restaurant Professional');
    await page.getByText('Profile update success').waitFor();

    // Read back: the own profile shows the ampersand, and the hub preselects the same row.
    await page.goto(appUrl());
    await waitForTabs(page);
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /My Profile/ }).click();
    await page.getByText('Hotel & Restaurant Professional', { exact: true }).first().waitFor(firstScreen);
    assert.equal(await page.getByText(/&amp;/).count(), 0, 'the profile shows no "&amp;"');
    await page.getByRole('button', { name: 'Edit' }).click();
    await pickerButton(page, 'Occupation')
      .filter({ hasText: 'Hotel & Restaurant Professional' })
      .waitFor(firstScreen);
    await pickerButton(page, 'Occupation').click();
    assert.equal(
      await page
        .getByRole('menuitem', { name: 'Hotel & Restaurant Professional' })
        .getAttribute('aria-selected'),
      'true',
    );
    await context.close();
  });

  it('in the registration form, a pick followed at once by typing or by Submit keeps the keys and sends the form', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Register', exact: true }).click(firstScreen);
    await page.getByText('Create New Profile').waitFor(firstScreen);
    const first = page.getByPlaceholder('Your first name');
    const last = page.getByPlaceholder('Single Last Name');
    const email = page.getByPlaceholder('Email Address');
    const mobile = members.newMobile();

    const gender = pickerButton(page, 'Gender');
    await pick(page, 'Gender', 'Female');
    const refocused = await countFocusOn(gender);
    await first.click();
    await first.pressSequentially('Gauri', { delay: 10 });
    await pick(page, 'Birth Day', '14');
    await last.click();
    await last.pressSequentially('Deshpande', { delay: 10 });
    await pick(page, 'Education', 'B.Sc');
    await email.click();
    await email.pressSequentially('gauri@example.com', { delay: 10 });
    await page.waitForTimeout(AFTER_FADE_MS);
    assert.deepEqual(
      [await first.inputValue(), await last.inputValue(), await email.inputValue()],
      ['Gauri', 'Deshpande', 'gauri@example.com'],
    );
    assert.ok(await hasFocus(email), 'the last typed field keeps the focus');
    assert.equal(await refocused(), 0, 'the Gender picker took no focus back');

    for (const [label, item] of [
      ['Birth Month', 'June'],
      ['Birth Year', '1996'],
      ['Marital Status', 'Unmarried'],
      ['Caste', 'Maratha'],
    ] as const) {
      await pick(page, label, item);
    }
    await page.getByPlaceholder('10 Digit Number Only').pressSequentially(mobile, { delay: 10 });
    await page
      .getByPlaceholder('Password', { exact: true })
      .last()
      .pressSequentially('Gauri2024', { delay: 10 });

    // Submit right after the last pick sends the whole form.
    const sent = page.waitForRequest((r) => r.url().endsWith('register/quilo-register-profile.php'));
    await pick(page, 'Sub-Caste', 'Kunbi');
    await page.getByRole('button', { name: 'Submit' }).click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    assert.deepEqual(
      [body.firstname, body.lastname, body.birthdate, body.gender, body.education, body.email, body.subcaste],
      ['Gauri', 'Deshpande', 14, 'Female', 'B.Sc', 'gauri@example.com', 'Kunbi'],
    );
    await page.getByText('Registration Successfull').waitFor(firstScreen);
    await context.close();
  });

  it('an alert gives focus back to what had it, unless the member has moved on', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Register', exact: true }).click(firstScreen);
    await page.getByText('Create New Profile').waitFor(firstScreen);
    const submit = page.getByRole('button', { name: 'Submit' });
    const dialog = page.getByRole('alertdialog');

    await submit.click();
    await dialog.getByText('Please Enter First Name').waitFor();
    assert.ok(await hasFocus(dialog.getByRole('button', { name: 'OK' })), 'the alert takes the focus');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await hasFocus(submit), 'focus is back on Submit');

    // Escape closes it too; a field focused meanwhile keeps the focus.
    await submit.click();
    await dialog.getByText('Please Enter First Name').waitFor();
    const first = page.getByPlaceholder('Your first name');
    await first.focus();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await hasFocus(first), 'the field focused meanwhile keeps the focus');
    await first.pressSequentially('Mira', { delay: 10 });
    assert.equal(await first.inputValue(), 'Mira');
    await context.close();
  });
});
