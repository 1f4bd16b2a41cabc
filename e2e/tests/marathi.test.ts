// The app on a browser whose language is Marathi: every screen reads in Marathi (no English text of the
// texts table is left on it, in its lines, names or placeholders), and the menu's language choice switches
// every screen at once, is kept across a reload, and goes with the logout.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import * as vocabularies from '../../src/data/vocabularies';
import { columns, type TextKey } from '../../src/format/texts';
import { DEMO_MEMBERS } from '../../server/demo';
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
import { walkPlanJourney, walkSignedIn, walkSignedOut, type Visit } from '../walk';

const en = columns.en;
const mr = columns.mr;
const shots = join('e2e', 'out', 'marathi');

// The choice lists' labels are the values the service stores, shown as they are in both languages ("NA"
// is a Manglik choice as well as the profile view's placeholder).
const storedLabels = new Set(
  (Object.values(vocabularies) as unknown[])
    .filter((list): list is unknown[] => Array.isArray(list))
    .flat()
    .map(String),
);

/**
 * The English texts a Marathi screen must not show: each plain text that Marathi writes otherwise, and the
 * fixed parts of the texts with values (what stands between the values), both without their outer blanks;
 * a text that is also a stored label aside.
 */
const englishTexts: readonly string[] = (() => {
  const found = new Set<string>();
  for (const key of Object.keys(en) as TextKey[]) {
    const english = en[key];
    const marathi = mr[key];
    if (typeof english === 'string') {
      if (english !== marathi) found.add(english.trim());
      continue;
    }
    const parts = (english as (...v: string[]) => string)('\u0000', '\u0000').split('\u0000');
    const own = (marathi as (...v: string[]) => string)('\u0000', '\u0000');
    for (const part of parts.map((p) => p.trim())) {
      if (part.length >= 4 && !own.includes(part)) found.add(part);
    }
  }
  return [...found].filter((text) => !storedLabels.has(text));
})();

/** Every English text of the table found on the screen, with where it was found. */
async function englishOnScreen(page: Page): Promise<string[]> {
  // Written without named inner functions: the page runs this code as it is sent.
  const seen = await page.evaluate(() => {
    const raw: string[] = [document.title];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      if (element instanceof HTMLElement) raw.push(element.innerText ?? '');
      for (const name of ['aria-label', 'placeholder', 'title', 'alt'])
        raw.push(element.getAttribute(name) ?? '');
    }
    return raw;
  });
  // The icon fonts draw their glyphs from the private use area.
  const shown = seen
    .map((text) =>
      text
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((text) => text !== '');
  const found: string[] = [];
  for (const english of englishTexts) {
    const clean = english.replace(/\s+/g, ' ');
    // A short text counts when a whole line or name is that text; a longer one wherever it stands.
    const hit =
      clean.length >= 12 ? shown.find((text) => text.includes(clean)) : shown.find((text) => text === clean);
    if (hit !== undefined) found.push(`"${clean}" in "${hit.slice(0, 80)}"`);
  }
  return found;
}

function checker(page: Page) {
  const findings: string[] = [];
  mkdirSync(shots, { recursive: true });
  const visit: Visit = async (screen) => {
    for (const finding of await englishOnScreen(page)) findings.push(`${screen}: ${finding}`);
    await page.screenshot({ path: join(shots, `${screen.replace(/\W+/g, '-')}.png`) });
  };
  return { visit, done: () => assert.deepEqual(findings, [], 'English texts on a Marathi screen') };
}

const members = ownMembers(__filename);

const registerMember = () =>
  members.register({
    firstname: 'Savita',
    lastname: 'Kulkarni',
    birthdate: 3,
    birthmonth: 'May',
    birthyear: 1996,
    gender: 'Female',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: '96 Kuli Maratha',
    education: 'BE',
    email: 'savita@example.com',
    password: 'Marathi2024',
  });

describe('a browser in Marathi', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('the screens before sign-in read in Marathi', async () => {
    const { context, page } = await newPhone(browser, 'mr-IN');
    const check = checker(page);
    await walkSignedOut(page, check.visit, mr);
    await context.close();
    check.done();
  });

  it("a signed-in member's tabs read in Marathi", async () => {
    const { context, page } = await newPhone(browser, 'mr-IN');
    const check = checker(page);
    await walkSignedIn(page, check.visit, mr);
    await context.close();
    check.done();
  });

  it('the plan journey reads in Marathi', async () => {
    const member = await registerMember();
    const { context, page } = await newPhone(browser, 'mr-IN');
    const check = checker(page);
    await walkPlanJourney(page, member, check.visit, mr);
    await context.close();
    check.done();
  });

  it('registers in Marathi: the checks and dialogs read in Marathi, the choices go as the service stores them', async () => {
    const { context, page } = await newPhone(browser, 'mr-IN');
    const check = checker(page);
    const mobile = members.newMobile();
    await page.goto(appUrl());
    await page.getByRole('button', { name: mr.registerButton, exact: true }).click({ timeout: 20000 });
    await page.getByRole('button', { name: mr.submit }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText(mr.checkFirstName).waitFor();
    await alert.getByRole('button', { name: mr.ok }).click();

    await page.getByPlaceholder(mr.firstNamePlaceholder).fill('Asha');
    await page.getByPlaceholder(mr.lastNamePlaceholder).fill('Patil');
    for (const [picker, item] of [
      [mr.birthDay, '7'],
      [mr.birthMonth, mr.monthName('May')],
      [mr.birthYear, '1990'],
      [mr.gender, 'Female'],
      [mr.maritalStatus, 'Unmarried'],
      [mr.caste, 'Mali'],
      [mr.subcaste, 'Phool Mali'],
      [mr.education, 'B.Com'],
    ]) {
      await pickerButton(page, picker).click();
      await page.getByRole('menuitem', { name: item, exact: true }).first().click();
    }
    await page.getByPlaceholder(mr.tenDigitsPlaceholder).fill(mobile);
    await page.getByPlaceholder(mr.emailPlaceholder).fill('asha@example.com');
    await page.getByPlaceholder(mr.password, { exact: true }).last().fill('Asha2024');
    const sent = page.waitForRequest((r) => r.url().endsWith('register/quilo-register-profile.php'));
    await page.getByRole('button', { name: mr.submit }).click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    assert.deepEqual(
      { ...body, mobile: undefined },
      {
        firstname: 'Asha',
        lastname: 'Patil',
        birthdate: 7,
        birthmonth: 'May',
        birthyear: 1990,
        gender: 'Female',
        maritalstatus: 'Unmarried',
        caste: 'Mali',
        subcaste: 'Phool Mali',
        education: 'B.Com',
        mobile: undefined,
        email: 'asha@example.com',
        password: 'Asha2024',
        regvia: 'Android',
      },
    );
    await page.getByText(mr.registrationSuccess).waitFor({ timeout: 20000 });
    await page.getByText(mr.userIdLine(mobile)).waitFor();
    await check.visit('registration success');
    await context.close();
    check.done();
  });

  it('on an English browser the screens before sign-in offer मराठी, and a sign-in goes on in Marathi', async () => {
    const { context, page } = await newPhone(browser, 'en-US');
    await page.goto(appUrl());
    await page.getByText(en.helloAgain).waitFor({ timeout: 20000 });
    assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');

    // The public search and the registration offer it too, and keep what was chosen on the login.
    await page.getByRole('button', { name: en.searchProfilesButton.trim() }).click();
    await page.getByRole('radio', { name: 'मराठी' }).click();
    await page.getByText(mr.publicSearchNoteEnd.trim()).waitFor();
    await page.getByText(mr.siteMotto('').trim()).waitFor();
    await page.goBack();
    await page.getByText(mr.helloAgain).waitFor();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText(en.helloAgain).waitFor();
    await page.getByRole('button', { name: en.registerButton, exact: true }).click();
    await page.getByRole('radio', { name: 'मराठी' }).click();
    await page.getByText(mr.createProfile).waitFor();
    await pickerButton(page, mr.birthMonth).click();
    await page.getByRole('menuitem', { name: mr.monthName('January'), exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.goBack();

    // Signing in, typed key by key, goes on in Marathi on this English browser.
    await page.getByText(mr.helloAgain).waitFor();
    await page.getByPlaceholder(mr.usernamePlaceholder).pressSequentially(DEMO_MEMBERS.active.mobile);
    await page.getByPlaceholder(mr.passwordPlaceholder).pressSequentially(demoPassword);
    await page.getByRole('button', { name: mr.loginButton.trim() }).click();
    await waitForTabs(page, mr);
    await page.getByText(mr.welcomeBack).waitFor({ timeout: 20000 });
    const check = checker(page);
    await check.visit('signed in after choosing Marathi on the login');
    await context.close();
    check.done();
  });

  it("the menu's choice switches every screen at once, stays after a reload and goes with the logout", async () => {
    const { context, page } = await newPhone(browser, 'mr-IN');
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword, mr, { keep: true });
    await waitForTabs(page, mr);
    await page.getByText(mr.welcomeBack).waitFor({ timeout: 20000 });
    await openTab(page, mr.tabMenu);

    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: new RegExp(en.menuMyProfile) }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');
    // The tab bar and the Home tab, drawn before the switch, follow it too.
    await openTab(page, en.tabHome);
    await page.getByText(en.welcomeBack).waitFor();
    await page.getByRole('button', { name: en.viewProfile }).first().waitFor();

    // Kept on the device: a reload on the same Marathi browser opens in English.
    await page.reload();
    await waitForTabs(page, en);
    await page.getByText(en.welcomeBack).waitFor({ timeout: 20000 });

    await openTab(page, en.tabMenu);
    await page.getByRole('radio', { name: 'मराठी' }).click();
    await page.getByRole('button', { name: new RegExp(mr.menuMyProfile) }).waitFor();
    await page.getByRole('tab', { name: mr.tabHome }).waitFor();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: new RegExp(en.menuLogout.trim()) }).click();
    // The choice went with the logout: the login screen follows the browser again.
    await page.getByText(mr.helloAgain).waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), 'Language'), null);
    await context.close();
  });
});
