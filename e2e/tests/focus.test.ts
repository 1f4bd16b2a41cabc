import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { columns } from '../../src/format/texts';
import {
  appUrl,
  demoPassword,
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

// The keyboard alone, as a member without a mouse goes through the signed-in screens: the skip links, the
// tab bar and the language choice with their arrows and Space, a list opening on its current row, and the
// focus placed when a screen opens and when the member goes back.
const keyboardLooks = [
  {
    name: 'English at 100 %',
    locale: 'en-US',
    t: columns.en,
    viewport: { width: 390, height: 844 },
    scale: 1,
  },
  {
    name: 'Marathi at 100 %',
    locale: 'mr-IN',
    t: columns.mr,
    viewport: { width: 390, height: 844 },
    scale: 1,
  },
  {
    name: 'English at 200 %',
    locale: 'en-US',
    t: columns.en,
    viewport: { width: 195, height: 422 },
    scale: 4,
  },
  {
    name: 'Marathi at 200 %',
    locale: 'mr-IN',
    t: columns.mr,
    viewport: { width: 195, height: 422 },
    scale: 4,
  },
] as const;

/** What has the focus: its role, its name as a reader hears it, whether it is selected or checked. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return { role: 'body', name: '', chosen: false, place: '' };
    return {
      role: active.getAttribute('role') ?? active.tagName.toLowerCase(),
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      chosen:
        active.getAttribute('aria-selected') === 'true' || active.getAttribute('aria-checked') === 'true',
      place: active.tagName,
    };
  });

/** Whether the focus is on the heading or the main area of the screen on show (its heading, once it has one). */
const focusOnNewScreen = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // A tab left behind stays drawn beneath the selected one, out of reach.
    const hidden = '[aria-hidden="true"], [inert]';
    const main = Array.from(document.querySelectorAll('main, [role="main"]')).find(
      (element) => element.getClientRects().length > 0 && element.closest(hidden) === null,
    );
    if (!active || !main) return false;
    const heading = active.matches('h1, h2, h3, h4, h5, h6, [role="heading"]');
    // A stack's title is the heading of its screen, above the main area.
    return (
      active === main || (heading && active.getClientRects().length > 0 && active.closest(hidden) === null)
    );
  });

async function waitForFocusOnNewScreen(page: Page, what: string): Promise<void> {
  await page.waitForFunction(
    () => {
      const active = document.activeElement;
      if (!active || active === document.body) return false;
      return active.matches('main, [role="main"], h1, h2, h3, h4, h5, h6, [role="heading"]');
    },
    null,
    firstScreen,
  );
  assert.ok(await focusOnNewScreen(page), `${what}: the focus is on the new screen's heading`);
}

/** Presses Shift+Tab until the control named `name` has the focus; fails after `most` presses. */
async function backTabTo(page: Page, name: string, most: number): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Shift+Tab');
    if ((await focusedControl(page)).name === name) return presses;
  }
  assert.fail(
    `"${name}" was not reached in ${most} presses of Shift+Tab (at ${JSON.stringify(await focusedControl(page))})`,
  );
}

/** The focused control lies wholly inside the window, its text not cut. */
async function assertFocusedInSight(page: Page, what: string): Promise<void> {
  const seen = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const box = active.getBoundingClientRect();
    const cut = Array.from(active.querySelectorAll<HTMLElement>('*'))
      .concat(active)
      .some(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflow !== 'visible',
      );
    return {
      inside:
        box.left >= 0 && box.top >= 0 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5,
      big: box.width > 10 && box.height > 10,
      cut,
    };
  });
  assert.deepEqual(seen, { inside: true, big: true, cut: false }, `${what} is in sight, whole`);
}

const keyboardShots = process.env.FOCUS_SHOTS;
async function shot(page: Page, name: string): Promise<void> {
  if (keyboardShots) await page.screenshot({ path: join(keyboardShots, `${name}.png`) });
}

describe('the keyboard alone', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    if (keyboardShots) mkdirSync(keyboardShots, { recursive: true });
  });
  after(async () => {
    await browser.close();
  });

  for (const look of keyboardLooks) {
    it(`skip links, tabs, the language choice, a list and the screens' focus (${look.name})`, async () => {
      const { t } = look;
      const tag = `${look.locale}-${look.scale === 1 ? 100 : 200}`;
      const { context, page } = await newPhone(browser, look.locale, {
        viewport: look.viewport,
        deviceScaleFactor: look.scale,
      });
      await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword, t);
      await waitForTabs(page, t);
      await page.getByTestId('profile-card').first().waitFor(firstScreen);
      await waitForFocusOnNewScreen(page, 'home after the sign-in');

      // The skip links stand before the header: out of sight until focused, then whole on the screen.
      const homeTab = page.getByRole('tab', { name: t.tabHome });
      assert.ok((await backTabTo(page, t.skipToTabs, 8)) <= 6, 'the skip links are just above the header');
      await assertFocusedInSight(page, 'the link to the tabs');
      await shot(page, `skip-to-tabs-${tag}`);
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focusedControl(page)).name, t.skipToMain);
      await assertFocusedInSight(page, 'the link to the main content');
      await shot(page, `skip-to-main-${tag}`);
      await page.keyboard.press('Enter');
      assert.ok(
        await page.evaluate(() => {
          const active = document.activeElement;
          return active !== null && active.closest('main, [role="main"]') !== null;
        }),
        'Enter on the first link puts the focus in the main area',
      );
      await backTabTo(page, t.skipToTabs, 8);
      await page.keyboard.press('Enter');
      assert.ok(await hasFocus(homeTab), 'Enter on the second link puts the focus on the selected tab');

      // The tab bar: the arrows select as they go and keep the focus, wrapping round; Home and End.
      const expectTab = async (label: string, shown: Locator) => {
        await shown.waitFor(firstScreen);
        // Longer than a new screen's own focus would take to move: it must not take it from the bar.
        await page.waitForTimeout(AFTER_FADE_MS);
        const tab = page.getByRole('tab', { name: label });
        assert.ok(await hasFocus(tab), `the ${label} tab keeps the focus`);
        assert.equal(await tab.getAttribute('aria-selected'), 'true', `the ${label} tab is selected`);
      };
      await page.keyboard.press('ArrowRight');
      await expectTab(t.tabViewed, page.getByText(t.viewedTitle).first());
      await page.keyboard.press('ArrowLeft');
      await expectTab(t.tabHome, page.getByTestId('profile-card').first());
      await page.keyboard.press('ArrowLeft');
      await expectTab(t.tabMenu, page.getByRole('button', { name: new RegExp(t.menuMyProfile) }));
      await page.keyboard.press('ArrowRight');
      await expectTab(t.tabHome, page.getByTestId('profile-card').first());
      await page.keyboard.press('End');
      await expectTab(t.tabMenu, page.getByRole('button', { name: new RegExp(t.menuMyProfile) }));
      await page.keyboard.press('Home');
      await expectTab(t.tabHome, page.getByTestId('profile-card').first());
      // One tab stop: Tab leaves the bar, Shift+Tab comes back to the selected tab, not to the last.
      await page.keyboard.press('Tab');
      assert.notEqual((await focusedControl(page)).role, 'tab', 'Tab leaves the bar');
      await page.keyboard.press('Shift+Tab');
      assert.ok(await hasFocus(homeTab), 'Shift+Tab comes back to the selected tab');

      // A profile opened from Home: focus on its heading, the next Tab inside it; Back: on the opener.
      const opener = page.getByRole('button', { name: t.viewProfile }).nth(1);
      await opener.focus();
      const openerHandle = await opener.elementHandle();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: t.contactAction }).waitFor(firstScreen);
      await waitForFocusOnNewScreen(page, 'a member profile');
      await shot(page, `profile-focus-${tag}`);
      await page.keyboard.press('Tab');
      const next = await page.evaluate(() => {
        const active = document.activeElement;
        return active?.closest('header, [role="banner"]') ? 'the header' : (active?.tagName ?? 'nothing');
      });
      assert.notEqual(next, 'the header', 'the next Tab goes on in the profile, not back to the header');
      assert.notEqual(next, 'BODY', 'the next Tab goes on in the profile, not to the page');
      await page.goBack();
      await page.getByTestId('profile-card').first().waitFor(firstScreen);
      await page.waitForFunction((element) => element === document.activeElement, openerHandle, firstScreen);

      // Space on the selected tab, as a press, takes its stack back to its first screen.
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: t.contactAction }).waitFor(firstScreen);
      await waitForFocusOnNewScreen(page, 'the profile again');
      await backTabTo(page, t.skipToTabs, 10);
      await page.keyboard.press('Enter');
      assert.ok(await hasFocus(homeTab));
      await page.keyboard.press(' ');
      await page.getByRole('button', { name: t.contactAction }).waitFor({ state: 'hidden', ...firstScreen });
      await page.getByTestId('profile-card').first().waitFor(firstScreen);
      // That is a Back too: focus on the control that opened the profile.
      await page.waitForFunction((element) => element === document.activeElement, openerHandle, firstScreen);

      // The language choice: one tab stop; an arrow switches language at once and keeps the focus.
      await backTabTo(page, t.skipToTabs, 20);
      await page.keyboard.press('Enter');
      await page.keyboard.press('End');
      await expectTab(t.tabMenu, page.getByRole('button', { name: new RegExp(t.menuMyProfile) }));
      const shownName = look.locale === 'mr-IN' ? 'मराठी' : 'English';
      const otherName = look.locale === 'mr-IN' ? 'English' : 'मराठी';
      const other = look.locale === 'mr-IN' ? columns.en : columns.mr;
      const shownRadio = page.getByRole('radio', { name: shownName });
      const otherRadio = page.getByRole('radio', { name: otherName });
      assert.deepEqual(
        [await shownRadio.getAttribute('tabindex'), await otherRadio.getAttribute('tabindex')],
        ['0', '-1'],
        'only the chosen language is a tab stop',
      );
      await page.keyboard.press('Tab');
      for (let presses = 0; presses < 12 && !(await hasFocus(shownRadio)); presses++) {
        await page.keyboard.press('Tab');
      }
      assert.ok(await hasFocus(shownRadio), 'Tab reaches the chosen language');
      await page.keyboard.press('ArrowRight');
      await page.getByRole('tab', { name: other.tabHome }).waitFor(firstScreen);
      assert.ok(await hasFocus(otherRadio), 'the language reached keeps the focus');
      assert.equal(await otherRadio.getAttribute('aria-checked'), 'true');
      await shot(page, `language-${tag}`);
      await page.keyboard.press('ArrowLeft');
      await page.getByRole('tab', { name: t.tabHome }).waitFor(firstScreen);
      assert.ok(await hasFocus(shownRadio));
      // Space on the other language switches too.
      await otherRadio.focus();
      await page.keyboard.press(' ');
      await page.getByRole('tab', { name: other.tabHome }).waitFor(firstScreen);
      assert.equal(await otherRadio.getAttribute('aria-checked'), 'true');
      await page.keyboard.press('ArrowLeft');
      await page.getByRole('tab', { name: t.tabHome }).waitFor(firstScreen);

      // A screen with a stack title: the title is its heading; Back: focus on the menu's button again.
      const membership = page.getByRole('button', { name: t.menuMembership.trim() });
      await membership.focus();
      const membershipHandle = await membership.elementHandle();
      await page.keyboard.press('Enter');
      await waitForFocusOnNewScreen(page, 'membership');
      await page.goBack();
      await page.waitForFunction(
        (element) => element === document.activeElement,
        membershipHandle,
        firstScreen,
      );

      // A list opens on its current row; Up and Down move the focus, Space picks, End reaches the last row.
      await backTabTo(page, t.skipToTabs, 20);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expectTab(t.tabSearch, page.getByRole('button', { name: t.searchAll }));
      const from = pickerButton(page, t.advancedBoxFrom);
      const fromYear = Number(/\d{4}/.exec((await from.textContent()) ?? '')?.[0]);
      // A row reads as the picker shows the year ("1990 पासून" in Marathi).
      const fromRow = t.yearFromShown(String(fromYear));
      await from.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
      assert.deepEqual(
        await focusedControl(page),
        { role: 'menuitem', name: fromRow, chosen: true, place: 'DIV' },
        'the list opens on the current choice',
      );
      await assertFocusedInSight(page, 'the current row');
      await shot(page, `list-${tag}`);
      await page.keyboard.press('ArrowDown');
      const below = await focusedControl(page);
      assert.equal(below.role, 'menuitem');
      assert.notEqual(below.name, fromRow, 'Down moves to the next row');
      assert.equal(below.chosen, false, 'moving picks nothing');
      await page.keyboard.press('ArrowUp');
      assert.equal((await focusedControl(page)).name, fromRow);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press(' ');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      assert.ok(await hasFocus(from), 'focus is back on the button');
      assert.match((await from.textContent()) ?? '', new RegExp(`^${below.name}`), 'Space picked the row');
      // Space opens it again, on the new choice; End reaches the last row of the long list.
      await page.keyboard.press(' ');
      await page.getByRole('menu').waitFor();
      await page.waitForFunction((name) => document.activeElement?.textContent === name, below.name);
      await page.keyboard.press('End');
      await page.waitForFunction(() => {
        const rows = Array.from(document.querySelectorAll('[role="menuitem"]'));
        return rows.length > 0 && document.activeElement === rows[rows.length - 1];
      });
      await assertFocusedInSight(page, 'the last row');
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      assert.match((await from.textContent()) ?? '', new RegExp(`^${below.name}`), 'Escape picked nothing');
      await context.close();
    });
  }
});
