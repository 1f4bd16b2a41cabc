// Every screen with large text: at 200 % browser zoom (a 195×422 CSS-px window at 4 device pixels per px)
// and with a 20 px minimum font size, no text overlaps another text or a picture, none is cut by its box or
// broken inside a word, and every text stays on the screen; at 390×844 every control is 44×44 px at least.
//
// The minimum font size: Chromium's own setting (the profile preference webkit.webprefs.minimum_font_size)
// is not read by the headless shell these tests drive, and the DevTools protocol only sets the default
// sizes (Page.setFontSizes), which the app's pixel sizes override. So the setting is reproduced as
// Chromium applies it: every font size below 20 px that the page declares, in its style sheets or in an
// element's own style, is raised to 20 px before the check, and line heights stay as declared.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, openTab, ownMembers, signIn, waitForTabs } from '../harness';
import { walkPlanJourney, walkSignedIn, walkSignedOut, type Visit } from '../walk';
import { columns, type Texts } from '../../src/format/texts';

type Look = {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly deviceScaleFactor: number;
  /** Font sizes below this are raised to it (0: none). */
  readonly minimumFont: number;
  /** Whether controls are held to 44×44 px here (at the default size). */
  readonly targets: boolean;
};

const looks: readonly Look[] = [
  {
    name: '200 % zoom',
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    minimumFont: 0,
    targets: false,
  },
  {
    name: '20 px minimum font',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    minimumFont: 20,
    targets: false,
  },
  {
    name: '320 px wide',
    viewport: { width: 320, height: 568 },
    deviceScaleFactor: 2,
    minimumFont: 0,
    targets: false,
  },
  {
    name: '390×844',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    minimumFont: 0,
    targets: true,
  },
];

const smallestTarget = 44;

/**
 * What is wrong with the screen as it stands, each finding naming the element. The page is scrolled
 * through each of its scroll views, a window's height at a time, and checked at every stop.
 */
async function layoutFindings(page: Page, look: Look): Promise<string[]> {
  return page.evaluate(
    async ({ minimumFont, targets, smallest }) => {
      const raf = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      if (minimumFont > 0) {
        // Style sheets gain rules as new screens mount, so this runs before every check.
        const clampRules = (rules: CSSRuleList) => {
          for (const rule of Array.from(rules)) {
            if (rule instanceof CSSStyleRule) {
              const size = rule.style.fontSize;
              if (size.endsWith('px') && parseFloat(size) < minimumFont) {
                rule.style.fontSize = `${minimumFont}px`;
              }
            }
            if ('cssRules' in rule) clampRules((rule as CSSGroupingRule).cssRules);
          }
        };
        for (const sheet of Array.from(document.styleSheets)) clampRules(sheet.cssRules);
        for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
          const size = element.style.fontSize;
          if (size.endsWith('px') && parseFloat(size) < minimumFont) {
            element.style.fontSize = `${minimumFont}px`;
          }
        }
        // The app lays out again once it has seen the new sizes.
        for (let i = 0; i < 4; i++) await raf();
      }

      const width = innerWidth;
      const height = innerHeight;
      const visibleNow = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.closest('[aria-hidden="true"], [inert]') === null;
      // An open dialog covers the screen under it: only the dialog counts then.
      const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(visibleNow);
      const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
      const shown = (element: Element) => scope.contains(element) && visibleNow(element);
      const describe = (element: Element) => {
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
        const label = element.getAttribute('aria-label');
        const name = label ?? (text === '' ? '' : text);
        const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
        return `"${name.slice(0, 50)}"${testId ? ` (in ${testId})` : ''}`;
      };
      const clips = (value: string) => value !== 'visible';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      /** The part of a box that its clipping ancestors and the window let through, or null. */
      const visiblePart = (element: Element, box: DOMRect) => {
        let left = Math.max(box.left, 0);
        let top = Math.max(box.top, 0);
        let right = Math.min(box.right, width);
        let bottom = Math.min(box.bottom, height);
        for (let a = element.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (clips(style.overflowX) || clips(style.overflowY)) {
            const r = a.getBoundingClientRect();
            if (clips(style.overflowX)) {
              left = Math.max(left, r.left);
              right = Math.min(right, r.right);
            }
            if (clips(style.overflowY)) {
              top = Math.max(top, r.top);
              bottom = Math.min(bottom, r.bottom);
            }
          }
        }
        return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
      };
      type Box = { left: number; top: number; right: number; bottom: number };
      // What stays on top as the page scrolls (a sticky title, a fixed bar) hides what passes under it.
      const onTop = Array.from(document.querySelectorAll('*')).filter((element) => {
        const position = getComputedStyle(element).position;
        return (position === 'sticky' || position === 'fixed') && shown(element);
      });
      /** The part of a text's box that nothing staying on top hides, or null. */
      const uncovered = (element: Element, box: Box): Box | null => {
        let { top, bottom } = box;
        for (const cover of onTop) {
          if (cover.contains(element)) continue;
          const r = cover.getBoundingClientRect();
          if (r.right <= box.left || r.left >= box.right) continue;
          if (r.top <= top && r.bottom > top) top = r.bottom;
          if (r.bottom >= bottom && r.top < bottom) bottom = r.top;
        }
        return bottom - top > 1 ? { ...box, top, bottom } : null;
      };
      const overlap = (a: Box, b: Box) => ({
        x: Math.min(a.right, b.right) - Math.max(a.left, b.left),
        y: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
      });
      // A number written in groups ("912 3456 780") counts as one word.
      const words = /\d+(?:[ \u00a0]\d+)*|[\p{L}\p{N}\p{M}]+/gu;

      const findings = new Set<string>();
      const checkNow = () => {
        const texts: { node: Text; element: Element; box: Box }[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const element = node.parentElement;
          if (!element || node.data.trim() === '' || element.closest('script, style, input, textarea'))
            continue;
          if (!shown(element)) continue;
          // The boxes of the node's runs of visible characters: a space where a line wraps hangs past the
          // line's end, and draws nothing.
          const lines: DOMRect[] = [];
          for (const run of node.data.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, run.index);
            range.setEnd(node, run.index + run[0].length);
            lines.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5));
          }
          for (const line of lines) {
            const inView = visiblePart(element, line);
            const part = inView && uncovered(element, inView);
            if (!part) continue;
            texts.push({ node, element, box: part });
            if (line.right > width + 1 || line.left < -1) {
              findings.add(`${describe(element)} runs off the screen`);
            }
          }
          if (lines.every((line) => !visiblePart(element, line))) continue;
          // Cut by its own box or by a clipping box around it, up to the scroll view it moves in.
          for (let a: Element | null = element; a; a = a.parentElement) {
            const style = getComputedStyle(a);
            if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
            const r = a.getBoundingClientRect();
            const cutAcross =
              clips(style.overflowX) && lines.some((l) => l.right > r.right + 1 || l.left < r.left - 1);
            const cutDown =
              clips(style.overflowY) && lines.some((l) => l.bottom > r.bottom + 1 || l.top < r.top - 1);
            if (cutAcross || cutDown) {
              findings.add(`${describe(element)} is cut by its box`);
              break;
            }
          }
          for (const match of node.data.matchAll(words)) {
            if (match[0].length < 2) continue;
            const word = document.createRange();
            word.setStart(node, match.index);
            word.setEnd(node, match.index + match[0].length);
            const tops = new Set(
              Array.from(word.getClientRects())
                .filter((r) => r.width > 0.5)
                .map((r) => Math.round(r.top)),
            );
            if (tops.size > 1) findings.add(`"${match[0]}" in ${describe(element)} is broken across lines`);
          }
        }
        for (let i = 0; i < texts.length; i++) {
          for (let j = i + 1; j < texts.length; j++) {
            const a = texts[i];
            const b = texts[j];
            if (a.node === b.node) continue;
            const o = overlap(a.box, b.box);
            const shorter = Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top);
            // Neighbouring lines may touch where a face's ascent and descent exceed the line height.
            if (o.x > 2 && o.y > shorter * 0.3) {
              findings.add(`${describe(a.element)} overlaps ${describe(b.element)}`);
            }
          }
        }
        const pictures = Array.from(document.querySelectorAll('img, [role="img"]')).filter(shown);
        for (const picture of pictures) {
          const part = visiblePart(picture, picture.getBoundingClientRect());
          if (!part) continue;
          for (const text of texts) {
            if (picture.contains(text.element)) continue;
            const o = overlap(part, text.box);
            if (o.x > 2 && o.y > 2)
              findings.add(`${describe(text.element)} is drawn over ${describe(picture)}`);
          }
        }
        // A field's placeholder is its only hint: cut, it asks for something else ("Username ( Mob").
        const measure = document.createElement('canvas').getContext('2d');
        for (const field of Array.from(document.querySelectorAll('input'))) {
          if (!measure || !field.placeholder || field.value !== '' || !shown(field)) continue;
          if (!visiblePart(field, field.getBoundingClientRect())) continue;
          const style = getComputedStyle(field);
          measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (measure.measureText(field.placeholder).width > room + 1) {
            findings.add(`the hint "${field.placeholder}" is cut by its field`);
          }
        }
        if (targets) {
          const controls = document.querySelectorAll(
            '[role="button"], [role="link"], [role="tab"], [role="menuitem"], a[href], button, input, textarea, select',
          );
          for (const control of Array.from(controls)) {
            if (!shown(control)) continue;
            const r = control.getBoundingClientRect();
            if (!visiblePart(control, r)) continue;
            if (r.width < smallest - 0.5 || r.height < smallest - 0.5) {
              findings.add(`${describe(control)} is ${Math.round(r.width)}×${Math.round(r.height)} px`);
            }
          }
        }
      };

      const scrollViews = Array.from(document.querySelectorAll('*')).filter((element) => {
        const style = getComputedStyle(element);
        return scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1 && shown(element);
      });
      checkNow();
      for (const view of scrollViews) {
        const start = view.scrollTop;
        for (let stop = 1; stop < 25 && view.scrollTop + view.clientHeight < view.scrollHeight - 1; stop++) {
          view.scrollTop += view.clientHeight * 0.8;
          await raf();
          await raf();
          checkNow();
        }
        view.scrollTop = start;
        await raf();
      }
      return Array.from(findings);
    },
    { minimumFont: look.minimumFont, targets: look.targets, smallest: smallestTarget },
  );
}

/** Waits until every animation that ends (a dialog fading in, a toast sliding) has ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Installed before the app's own code: every font size the page sets below the minimum, through a style
 * sheet rule or an element's style, is raised to it as the page sets it, as Chromium's minimum font size
 * does (the app's own measure of it included). The check raises what came in any other way.
 */
function raiseSmallFonts(minimum: number): void {
  const raised = (value: string) =>
    value.endsWith('px') && parseFloat(value) < minimum ? `${minimum}px` : value;
  // A style's single properties (style.fontSize = ...) are no accessors that could be wrapped in
  // Chromium; its whole text and setProperty are, and the check raises the rest.
  const text = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'cssText');
  if (text?.set) {
    const { set } = text;
    Object.defineProperty(CSSStyleDeclaration.prototype, 'cssText', {
      ...text,
      set(this: CSSStyleDeclaration, value: string) {
        set.call(this, value);
        const own = this.getPropertyValue('font-size');
        if (own) this.setProperty('font-size', raised(own));
      },
    });
  }
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    setProperty.call(this, name, name === 'font-size' && value ? raised(value) : value, priority);
  };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const at = insertRule.call(this, rule, index);
    const inserted = this.cssRules[at];
    if (inserted instanceof CSSStyleRule && inserted.style.fontSize) {
      inserted.style.fontSize = raised(inserted.style.fontSize);
    }
    return at;
  };
}

/** A window of the look, whose pages run the checks' code as written (no helper names injected). */
async function newWindow(
  browser: Browser,
  look: Look,
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale,
    viewport: look.viewport,
    deviceScaleFactor: look.deviceScaleFactor,
  });
  // The test runner names the functions it compiles through a helper that the page does not have.
  await context.addInitScript(() => {
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  if (look.minimumFont > 0) await context.addInitScript(raiseSmallFonts, look.minimumFont);
  return { context, page: await context.newPage() };
}

const members = ownMembers(__filename);

const registerMember = () =>
  members.register({
    firstname: 'Sunanda',
    lastname: 'Deshpande',
    birthdate: 14,
    birthmonth: 'March',
    birthyear: 1994,
    gender: 'Female',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: '96 Kuli Maratha',
    education: 'BE',
    email: 'sunanda@example.com',
    password: 'Large2024text',
  });

type Walk = (page: Page, visit: Visit, t: Texts) => Promise<void>;

const walks: readonly { name: string; walk: Walk }[] = [
  { name: 'before sign-in', walk: walkSignedOut },
  { name: 'the tabs of a signed-in member', walk: walkSignedIn },
  {
    name: 'the plan journey',
    walk: async (page, visit, t) => walkPlanJourney(page, await registerMember(), visit, t),
  },
];

// The looks are checked side by side, each in a window of its own.
describe(
  'every screen reflows with large text, and its controls are large enough to hit',
  { concurrency: 4 },
  () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser.close();
    });

    // English in every look; Marathi, whose words run longer, at the default size and at 200 %.
    const runs = [
      ...looks.map((look) => ({ look, language: 'English', locale: 'en-US', t: columns.en })),
      ...[looks[0], looks[3]].map((look) => ({ look, language: 'Marathi', locale: 'mr-IN', t: columns.mr })),
    ];
    for (const { look, language, locale, t } of runs) {
      for (const { name, walk } of walks) {
        it(`${look.name}, ${language}: ${name}`, async () => {
          const { context, page } = await newWindow(browser, look, locale);
          const findings: string[] = [];
          const shots = process.env.LARGETEXT_SHOTS;
          await walk(
            page,
            async (screen) => {
              await settled(page);
              for (const finding of await layoutFindings(page, look)) findings.push(`${screen}: ${finding}`);
              if (shots) {
                await page.screenshot({
                  path: `${shots}/${language}-${look.name.replace(/\W+/g, '-')}-${screen.replace(/\W+/g, '-')}.png`,
                });
              }
            },
            t,
          );
          await context.close();
          assert.deepEqual(
            findings,
            [],
            `${look.name}: texts that overlap, are cut, or controls that are too small`,
          );
        });
      }
    }

    // The toast stands above the tab bar, however many rows its tabs take: a tab takes its tap while the
    // toast shows (Playwright's click waits until the tab itself is what a tap there lands on).
    for (const look of [looks[0], looks[3]]) {
      it(`${look.name}: the Home tab takes a tap while a toast shows`, async () => {
        const member = await registerMember();
        const { context, page } = await newWindow(browser, look);
        await signIn(page, member.mobile, member.password);
        await waitForTabs(page);
        await openTab(page, 'Menu');
        await page.getByRole('button', { name: /My Profile/ }).click();
        await page.getByRole('button', { name: 'Edit' }).click();
        await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 20000 });
        await page.getByPlaceholder('Enter Something about Yourself in Details').fill('I like the hills.');
        await page.getByTestId('description').getByRole('button', { name: 'Save' }).click();
        await page.getByRole('alert').filter({ hasText: 'Profile update success' }).waitFor();
        // Well inside the toast's four seconds.
        await page.getByRole('tab', { name: 'Home' }).click({ timeout: 2000 });
        await page.getByText('👋 Welcome back !').waitFor({ timeout: 20000 });
        await context.close();
      });
    }

    // A phone on its side: the UPI dialog is taller than the window, so it scrolls inside the window and
    // its Close is reached there, clear of the tab bar.
    it('844×390 (landscape): the UPI dialog stays inside the window and its Close is reached', async () => {
      const landscape: Look = { ...looks[3], name: 'landscape', viewport: { width: 844, height: 390 } };
      const { context, page } = await newWindow(browser, landscape);
      await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
      await waitForTabs(page);
      await openTab(page, 'Menu');
      await page.getByRole('button', { name: /Membership/ }).click();
      await page.getByRole('button', { name: 'Pay Via UPI / QR' }).click({ timeout: 20000 });
      const dialog = page.getByRole('dialog', { name: 'Pay Via UPI / QR' });
      await dialog.getByText('Or QR Code').waitFor();
      await settled(page);
      const box = await dialog.boundingBox();
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= 390,
        `the dialog within the window: ${JSON.stringify(box)}`,
      );
      const close = dialog.getByRole('button', { name: 'Close' });
      await close.scrollIntoViewIfNeeded();
      const tabs = await page.getByRole('tablist').boundingBox();
      const closeBox = await close.boundingBox();
      assert.ok(
        tabs && closeBox && closeBox.y + closeBox.height <= tabs.y,
        `Close (${JSON.stringify(closeBox)}) above the tab bar (${JSON.stringify(tabs)})`,
      );
      await close.click();
      await dialog.waitFor({ state: 'detached' });
      await context.close();
    });
  },
);
