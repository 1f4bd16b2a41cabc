// The password lies in clear in no browser storage, and the page's console never shows it or what a
// request carried, when a login, a save or a registration fails.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import {
  appUrl,
  collectStorage,
  findSecret,
  launchBrowser,
  newPhone,
  openTab,
  ownMembers,
  pickerButton,
  signIn,
  waitForTabs,
} from '../harness';

const firstScreen = { timeout: 20000 };
const password = 'Qx9SecretPw';

const members = ownMembers(__filename);

const registerMember = () =>
  members.register({
    firstname: 'Sunita',
    lastname: 'Jadhav',
    birthdate: 9,
    birthmonth: 'June',
    birthyear: 1993,
    gender: 'Female',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: 'Deshmukh',
    education: 'B.Sc',
    email: 'sunita@example.com',
    password,
  });

/** What the page wrote to its console, the page errors, and the bodies of the API requests it sent. */
function watch(page: Page) {
  const seen = { console: [] as string[], errors: [] as string[], bodies: [] as string[] };
  page.on('console', (message) => seen.console.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => seen.errors.push(String(error)));
  page.on('request', (request) => {
    const body = request.postData();
    if (body && request.url().includes('/api/')) seen.bodies.push(body);
  });
  return seen;
}

function assertNothingLeaked(seen: ReturnType<typeof watch>, secrets: readonly string[]): void {
  assert.ok(seen.bodies.length > 0, 'requests were sent');
  const logged = seen.console.join('\n');
  for (const piece of [...secrets, ...seen.bodies, 'varelpassword']) {
    assert.ok(!logged.includes(piece), `the console holds ${piece.slice(0, 60)}`);
  }
  assert.deepEqual(seen.errors, []);
}

/** Fails every request to the endpoint in turn: an error status, then a dropped connection. */
function failing(kinds: ('status' | 'dropped')[]) {
  let next = 0;
  return async (route: Route) => {
    const kind = kinds[Math.min(next++, kinds.length - 1)];
    if (kind === 'status') await route.fulfill({ status: 500, body: route.request().postData() ?? '' });
    else await route.abort('connectionreset');
  };
}

describe('secrets in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('failed logins and saves log nothing secret, and after sign-in no storage holds the password', async (t) => {
    const { mobile } = await registerMember();
    const { context, page } = await newPhone(browser);
    const seen = watch(page);

    // A refusal, then an error status and a dropped connection with the right password.
    await signIn(page, mobile, 'Wrong9Pw');
    await page.getByText('Wrong Username or Password').waitFor(firstScreen);
    await page.route('**/api/quilologincheck.php', failing(['status', 'dropped']));
    for (let i = 0; i < 2; i++) {
      const failed = page.waitForEvent('requestfailed').catch(() => undefined);
      const answered = page
        .waitForResponse((r) => r.url().endsWith('quilologincheck.php'))
        .catch(() => undefined);
      await page.getByPlaceholder('Password').fill(password);
      await page.getByRole('button', { name: 'Login' }).click();
      await Promise.race([failed, answered]);
      await page.getByText('Could not reach the server. Please try again.').waitFor();
    }
    assert.equal(await page.getByPlaceholder('Username ( Mobile )').inputValue(), mobile);
    assert.equal(await page.getByPlaceholder('Password').inputValue(), password);
    assert.deepEqual(
      findSecret(await collectStorage(context, page), password),
      [],
      'stored after failed logins',
    );
    await page.unroute('**/api/quilologincheck.php');

    // Kept across a restart, so that the sealed password is among what is searched.
    await page.getByRole('checkbox', { name: 'Keep me signed in on this computer' }).check();
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForTabs(page);
    const stored = await collectStorage(context, page);
    assert.ok(stored.length >= 4, `storage entries found: ${stored.length}`);
    assert.ok(
      stored.some((entry) => entry.text === mobile),
      'the username is saved',
    );
    assert.ok(findSecret(stored, mobile).length > 0, 'the search finds a value that is kept in clear');
    assert.deepEqual(findSecret(stored, password), [], 'where the password lies in clear');
    t.diagnostic(
      `storage entries after sign-in: ${stored.length} (${stored.map((e) => e.where).join(', ')})`,
    );

    // Failed saves of the description card and of a section form.
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /My Profile/ }).click();
    await page.getByText('Sunita Jadhav').first().waitFor(firstScreen);
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 20000 });
    await page.route('**/api/editprofile/update*.php', failing(['status', 'dropped']));
    const description = 'Marker text of my own 5521';
    await page.getByPlaceholder('Enter Something about Yourself in Details').fill(description);
    await page.getByTestId('description').getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile update failed').first().waitFor();
    await page.getByPlaceholder('Enter Gan').fill('Markergan');
    await page.getByTestId('Astroform2').getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('Astroform2').getByTestId('saving').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByPlaceholder('Enter Something about Yourself in Details').inputValue(),
      description,
    );
    assert.equal(await page.getByPlaceholder('Enter Gan').inputValue(), 'Markergan');

    assertNothingLeaked(seen, [password, description, 'Markergan', `${mobile}${password}`]);
    t.diagnostic(`console lines: ${seen.console.length}; request bodies checked: ${seen.bodies.length}`);
    assert.deepEqual(
      findSecret(await collectStorage(context, page), password),
      [],
      'stored after failed saves',
    );
    await context.close();
  });

  it('a failed registration logs nothing secret and stores nothing of the password', async (t) => {
    const { context, page } = await newPhone(browser);
    const seen = watch(page);
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Register', exact: true }).click(firstScreen);
    await page.getByText('Create New Profile').waitFor(firstScreen);
    await page.getByPlaceholder('Your first name').fill('Markerfirst');
    await page.getByPlaceholder('Single Last Name').fill('Patil');
    for (const [picker, item] of [
      ['Birth Day', '7'],
      ['Birth Month', 'May'],
      ['Birth Year', '1990'],
      ['Gender', 'Female'],
      ['Marital Status', 'Unmarried'],
      ['Caste', 'Mali'],
      ['Sub-Caste', 'Phool Mali'],
      ['Education', 'B.Com'],
    ]) {
      await pickerButton(page, picker).click();
      await page.getByRole('menuitem', { name: item, exact: true }).first().click();
    }
    await page.getByPlaceholder('10 Digit Number Only').fill(members.newMobile());
    await page.getByPlaceholder('Email Address').fill('marker@example.com');
    await page.getByPlaceholder('Password', { exact: true }).last().fill(password);
    await page.route('**/api/register/quilo-register-profile.php', failing(['status']));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByRole('alertdialog')
      .getByText(/^Register Failed, Contact us/)
      .waitFor();
    assertNothingLeaked(seen, [password, 'Markerfirst', 'marker@example.com']);
    t.diagnostic(`console lines: ${seen.console.length}; request bodies checked: ${seen.bodies.length}`);
    assert.deepEqual(findSecret(await collectStorage(context, page), password), []);
    await context.close();
  });
});
