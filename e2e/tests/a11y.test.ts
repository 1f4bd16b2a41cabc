import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';
import type { Browser, Page } from 'playwright-core';

import { columns, type PlainTextKey, type Texts } from '../../src/format/texts';
import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, newPhone, openTab, ownMembers, signIn, waitForTabs } from '../harness';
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
 * What a screen reader's tree of the screen as it stands gets wrong, one line each: not exactly one h1 (the
 * screen's name), a document title that does not name the screen, two controls of one role heard by one
 * name, a control whose name does not hold its visible text or carries a screen's code name, a field named
 * by its placeholder alone, a frame named by its address (or not at all). Only what the member can reach counts: the screens a stack
 * keeps behind the shown one are out of the tree.
 */
async function treeFindings(page: Page, title: string): Promise<string[]> {
  // Handed over as text with a stand-in for the helper that the test's compiler wraps named functions in.
  const source = `(() => { const __name = (f) => f; return (${inPage.toString()})(${JSON.stringify(title)}); })()`;
  return page.evaluate(source) as Promise<string[]>;
}

function inPage(title: string): string[] {
  {
    const found: string[] = [];
    // An icon is a letter of the icon font's private range: drawn, but no text.
    const squash = (text: string) =>
      text
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    const reachable = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) &&
      el.closest('[aria-hidden="true"], [inert]') === null;
    const textOf = (ids: string) =>
      ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    const nameOf = (el: HTMLElement): string => {
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy) return squash(textOf(labelledBy));
      const label = el.getAttribute('aria-label');
      if (label) return squash(label);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const own = [...(el.labels ?? [])].map((l) => l.textContent ?? '').join(' ');
        return squash(own);
      }
      return squash(el.innerText);
    };

    const h1s = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(reachable);
    if (h1s.length !== 1) {
      found.push(
        `${h1s.length} h1: ${h1s.map((h) => JSON.stringify(squash(h.textContent ?? ''))).join(', ')}`,
      );
    }
    const heading = h1s.length === 1 ? squash(h1s[0].textContent ?? '') : '';
    if (h1s.length === 1 && heading === '') found.push('an empty h1');
    if (document.title !== title) {
      found.push(`document title ${JSON.stringify(document.title)}, not ${JSON.stringify(title)}`);
    }

    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]',
      ),
    ].filter(reachable);
    const byName = new Map<string, number>();
    // The navigation's own names of the screens, which a label built from a route would carry.
    const routeName =
      /\b(Splashscreen|Loginscreen|Outsearch\w*|Outreg\w*|Homescreen|Contacthistory|Searchprofiles|Searchresult|Drawermenu|Ownprofile|Editprofile|Aboutus|Upcomfet|Paysuccess|Viewcontact|\w+Navigator)\b/;
    for (const el of controls) {
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = nameOf(el);
      const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      if (isField && el.type !== 'checkbox' && el.type !== 'radio') {
        if (name === '')
          found.push(`a field named by its placeholder alone (${JSON.stringify(el.placeholder)})`);
        continue;
      }
      if (routeName.test(name)) found.push(`${role} ${JSON.stringify(name)} names a screen by its code name`);
      const key = `${role} ${JSON.stringify(name)}`;
      byName.set(key, (byName.get(key) ?? 0) + 1);
      const visible = squash(el.innerText ?? '');
      if (visible !== '' && !name.toLowerCase().includes(visible.toLowerCase())) {
        found.push(
          `${role} ${JSON.stringify(name)} does not hold its visible text ${JSON.stringify(visible)}`,
        );
      }
    }
    for (const [key, count] of byName) if (count > 1) found.push(`${count} × ${key}`);

    for (const frame of [...document.querySelectorAll('iframe')].filter(reachable)) {
      const name = squash(frame.title || frame.getAttribute('aria-label') || '');
      if (name === '' || /^[a-z]+:\/\//i.test(name)) found.push(`a frame named ${JSON.stringify(name)}`);
    }
    return found;
  }
}

/**
 * Checks screen after screen of one journey and keeps every finding, so that one failure names all the
 * screens, rules and elements at fault rather than the first alone.
 */
function checker(page: Page, t: Texts = columns.en) {
  const findings: string[] = [];
  return {
    check: async (screen: string): Promise<void> => {
      for (const v of await blockingViolations(page)) {
        findings.push(`${screen}: ${v.rule} (${v.impact}: ${v.help}) at ${v.targets.join(' | ')}`);
      }
      const title = t.documentTitle(t[screenTitles[screen]]);
      for (const line of await treeFindings(page, title)) findings.push(`${screen}: ${line}`);
    },
    done: (): void => {
      assert.deepEqual(
        findings,
        [],
        "critical or serious accessibility violations, and faults of the screen reader's tree",
      );
    },
  };
}

/** The name in the browser's title of each screen the walks visit. */
const screenTitles: Readonly<Record<string, PlainTextKey>> = {
  login: 'screenLogin',
  'login with its error line': 'screenLogin',
  registration: 'screenRegister',
  'public search': 'screenSearch',
  'public search results': 'screenResults',
  home: 'screenHome',
  'member profile': 'screenProfile',
  'search form': 'screenSearch',
  'search results': 'screenResults',
  viewed: 'screenViewed',
  saved: 'screenSaved',
  help: 'screenHelp',
  menu: 'screenMenu',
  'own profile': 'screenOwnProfile',
  'edit hub': 'screenEditProfile',
  'the discard question': 'screenEditProfile',
  'contact details (no plan)': 'screenContact',
  membership: 'screenMembership',
  'the UPI dialog': 'screenMembership',
  'payment success': 'screenPaid',
  'contact details (granted)': 'screenContact',
  'saved, with a profile': 'screenSaved',
  'viewed, with a profile': 'screenViewed',
  'about us': 'screenAboutUs',
  'upcoming features': 'screenUpcoming',
};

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

  it('in Marathi: the screens before sign-in and the tabs of a signed-in member', async () => {
    const mr = columns.mr;
    const { context, page } = await newPhone(browser, 'mr-IN');
    const axe = checker(page, mr);
    await walkSignedOut(page, axe.check, mr);
    await walkSignedIn(page, axe.check, mr);
    await context.close();
    axe.done();
  });

  it("the site's pages in the menu: About Us and Upcoming Features, each in a frame named after it", async () => {
    const { context, page } = await newPhone(browser);
    const axe = checker(page);
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
    await waitForTabs(page);
    for (const [entry, screen, title] of [
      [columns.en.menuAboutUs, 'about us', columns.en.screenAboutUs],
      [columns.en.menuUpcoming, 'upcoming features', columns.en.screenUpcoming],
    ] as const) {
      await openTab(page, columns.en.tabMenu);
      await page.getByRole('button', { name: entry }).click();
      await page.locator(`iframe[title="${title}"]`).filter({ visible: true }).waitFor({ timeout: 20000 });
      await axe.check(screen);
      await page.goBack();
    }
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
