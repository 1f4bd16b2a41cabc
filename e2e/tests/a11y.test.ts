import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';
import type { Browser, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import {
  appUrl,
  demoPassword,
  launchBrowser,
  newPhone,
  openTab,
  ownMembers,
  signIn,
  waitForTabs,
} from '../harness';

const password = demoPassword;
const axeSource = readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8');
const firstScreen = { timeout: 20000 };

/** One failed rule as axe-core reports it, cut down to what a reader of a failure needs. */
type Violation = { rule: string; impact: string; help: string; targets: string[] };

/** Runs axe-core on the page as it stands and returns the violations that keep a screen reader user out. */
async function blockingViolations(page: Page): Promise<Violation[]> {
  // The page's policy refuses inline scripts, so axe-core is run as the browser's tools run code, not as a tag.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run: (context: Document, options: object) => Promise<AxeResults> };
    };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      // The selectors of a react-native-web page are generated class names: the element's opening tag
      // beside each one says which element it is.
      targets: v.nodes.map((n) => `${n.target.map(String).join(' ')} ${n.html.slice(0, 120)}`),
    }));
  });
  return found.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/**
 * Checks screen after screen of one journey and keeps every finding, so that one failure names all the
 * screens, rules and elements at fault rather than the first alone.
 */
function checker(page: Page) {
  const findings: string[] = [];
  return {
    async check(screen: string): Promise<void> {
      for (const v of await blockingViolations(page)) {
        findings.push(`${screen}: ${v.rule} (${v.impact}: ${v.help}) at ${v.targets.join(' | ')}`);
      }
    },
    done(): void {
      assert.deepEqual(findings, [], 'critical or serious accessibility violations');
    },
  };
}

async function waitUntilIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="busy"]') === null,
    null,
    firstScreen,
  );
}

const members = ownMembers(__filename);

/** A member of this test alone, with no plan, so that buying one here changes no other test's member. */
const registerMember = () =>
  members.register({
    firstname: 'Meera',
    lastname: 'Shinde',
    birthdate: 9,
    birthmonth: 'June',
    birthyear: 1995,
    gender: 'Female',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: '96 Kuli Maratha',
    education: 'BE',
    email: 'meera@example.com',
    password: 'Axe2024check',
  });

describe('every screen is usable with a screen reader (axe-core: no critical or serious violation)', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('the screens before sign-in: login, registration, public search and its results', async () => {
    const { context, page } = await newPhone(browser);
    const axe = checker(page);
    await page.goto(appUrl());
    await page.getByText('Hello Again !').waitFor(firstScreen);
    await axe.check('login');
    await signIn(page, DEMO_MEMBERS.active.mobile, 'not-the-password');
    await page.getByText('Wrong Username or Password').waitFor(firstScreen);
    await axe.check('login with its error line');

    await page.getByRole('button', { name: 'Register', exact: true }).click(firstScreen);
    await page.getByText('Create New Profile').waitFor(firstScreen);
    await axe.check('registration');

    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Search Profiles' }).click(firstScreen);
    await page.getByText('To search', { exact: false }).waitFor(firstScreen);
    await axe.check('public search');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('profile-card').first().waitFor(firstScreen);
    await axe.check('public search results');
    await context.close();
    axe.done();
  });

  it('the tabs of a signed-in member: home, member profile, search form and results, viewed, saved, help, menu, own profile, edit hub', async () => {
    const { context, page } = await newPhone(browser);
    const axe = checker(page);
    await signIn(page, DEMO_MEMBERS.active.mobile, password);
    await waitForTabs(page);
    await page.getByText('👋 Welcome back !').waitFor(firstScreen);
    await page.getByTestId('profile-card').first().waitFor(firstScreen);
    await axe.check('home');

    await page.getByRole('button', { name: 'View Profile' }).first().click();
    await page.getByRole('button', { name: 'Contact' }).waitFor(firstScreen);
    await page.getByTestId('profile-section-about').first().waitFor(firstScreen);
    await axe.check('member profile');

    await openTab(page, 'Search');
    await page.getByRole('button', { name: 'Search All Profiles' }).waitFor(firstScreen);
    await axe.check('search form');
    await page.getByRole('button', { name: 'Search All Profiles' }).click();
    await waitUntilIdle(page);
    await page.getByTestId('results-list').getByTestId('profile-card').first().waitFor(firstScreen);
    await axe.check('search results');

    await openTab(page, 'Viewed');
    await page.getByText(' Viewed Contact History').waitFor(firstScreen);
    await axe.check('viewed');

    await openTab(page, 'Saved');
    await page.getByText(' Saved Profiles').first().waitFor(firstScreen);
    await axe.check('saved');

    await openTab(page, 'Help');
    await page.getByText('Help & Support').waitFor(firstScreen);
    await axe.check('help');

    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /My Profile/ }).waitFor(firstScreen);
    await axe.check('menu');

    await page.getByRole('button', { name: /My Profile/ }).click();
    await page.getByRole('button', { name: 'Edit' }).waitFor(firstScreen);
    await axe.check('own profile');

    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('Primaryform1').getByText('Basic Information').waitFor(firstScreen);
    await page.getByTestId('loading').waitFor({ state: 'detached', ...firstScreen });
    await axe.check('edit hub');
    await context.close();
    axe.done();
  });

  it('the plan journey: a refused contact, the membership plans, payment success and a granted contact', async () => {
    const member = await registerMember();
    const { context, page } = await newPhone(browser);
    const axe = checker(page);
    await signIn(page, member.mobile, member.password);
    await waitForTabs(page);
    await page.getByRole('button', { name: 'View Profile' }).first().click(firstScreen);
    await page.getByRole('button', { name: 'Contact' }).click(firstScreen);
    await page.getByRole('button', { name: 'View Membership Plan' }).waitFor(firstScreen);
    await axe.check('contact details (no plan)');

    await page.getByRole('button', { name: 'View Membership Plan' }).click();
    await page.getByText('Rs.1500').waitFor(firstScreen);
    await axe.check('membership');

    await page.getByRole('button', { name: 'Pay Online Now' }).click();
    const sheet = page.getByRole('dialog', { name: 'Checkout' });
    await sheet.getByRole('button', { name: 'Pay' }).click(firstScreen);
    await page.getByText('Payment Successfull').waitFor(firstScreen);
    await axe.check('payment success');

    await openTab(page, 'Search');
    await page.getByRole('button', { name: 'Search All Profiles' }).click(firstScreen);
    await page
      .getByTestId('results-list')
      .getByRole('button', { name: 'View Profile' })
      .first()
      .click(firstScreen);
    await page.getByRole('button', { name: 'Contact' }).filter({ visible: true }).click(firstScreen);
    await page.getByText('(Email Sent with All Details )').waitFor(firstScreen);
    await axe.check('contact details (granted)');
    await context.close();
    axe.done();
  });
});
