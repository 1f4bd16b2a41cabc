import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, ownMembers } from '../harness';
import { walkPlanJourney, walkSignedIn, walkSignedOut } from '../walk';

const axeSource = readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8');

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
    check: async (screen: string): Promise<void> => {
      for (const v of await blockingViolations(page)) {
        findings.push(`${screen}: ${v.rule} (${v.impact}: ${v.help}) at ${v.targets.join(' | ')}`);
      }
    },
    done: (): void => {
      assert.deepEqual(findings, [], 'critical or serious accessibility violations');
    },
  };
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
    await walkSignedOut(page, axe.check);
    await context.close();
    axe.done();
  });

  it('the tabs of a signed-in member: home, member profile, search form and results, viewed, saved, help, menu, own profile, edit hub', async () => {
    const { context, page } = await newPhone(browser);
    const axe = checker(page);
    await walkSignedIn(page, axe.check);
    await context.close();
    axe.done();
  });

  it('the plan journey: a refused contact, the membership plans, the UPI dialog, payment success, a granted contact, the saved and viewed lists', async () => {
    const member = await registerMember();
    const { context, page } = await newPhone(browser);
    const axe = checker(page);
    await walkPlanJourney(page, member, axe.check);
    await context.close();
    axe.done();
  });
});
