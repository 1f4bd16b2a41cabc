// The edit hub at 200 % zoom, gone through with Tab: every control that takes focus is shown whole, below
// the header's top and above the tab bar, which takes two rows of the window there.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, openTab, signIn, waitForTabs } from '../harness';

const firstScreen = { timeout: 20000 };
/**
 * The number of Tab presses; controls reached later are not measured, so a longer form needs a
 * higher number.
 */
const STOPS = 45;

describe('the edit hub by keyboard at 200 % zoom', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps each focused control whole above the tab bar', async () => {
    // Zoom halves the window in CSS pixels and doubles the device scale: 195 × 422 at 4 covers the
    // same 780 × 1688 device pixels as 390 × 844 at 2.
    const context = await browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 4,
      locale: 'en-US',
    });
    const page = await context.newPage();
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
    await waitForTabs(page);
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /My Profile/ }).click();
    await page.getByRole('button', { name: 'Edit' }).click(firstScreen);
    await page.getByTestId('Primaryform1').getByText('Basic Information').waitFor(firstScreen);
    await page.getByTestId('loading').waitFor({ state: 'detached', ...firstScreen });
    // Tab moves on from the focused element, so the walk starts after this field and the field
    // itself is not measured.
    await page.getByPlaceholder('Enter Something about Yourself in Details').focus();
    const hidden: string[] = [];
    for (let stop = 0; stop < STOPS; stop++) {
      await page.keyboard.press('Tab');
      // Read after the browser's own scroll to the focused control has been painted.
      const found = await page.evaluate(
        () =>
          new Promise<string | null>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const focused = document.activeElement;
                const tabs = document.querySelector('[role="tablist"]');
                // The tab bar's own controls lie within the bar and would all count as hidden, so
                // they are passed over, as the header's are below.
                if (!(focused instanceof HTMLElement) || !tabs || tabs.contains(focused)) return done(null);
                if (focused.closest('[role="banner"]')) return done(null);
                const box = focused.getBoundingClientRect();
                const bar = tabs.getBoundingClientRect();
                const name = (focused.getAttribute('aria-label') ?? focused.textContent ?? focused.tagName)
                  .trim()
                  .slice(0, 40);
                // Both boxes are measured from the window's top edge, so a negative top means
                // scrolled out above. Half a pixel is allowed for rounding: with the bar at 320, a
                // bottom of 320.4 passes and 321 is reported.
                return done(
                  box.top < -0.5 || box.bottom > bar.top + 0.5
                    ? `"${name}" at ${Math.round(box.top)}–${Math.round(box.bottom)}, tab bar from ${Math.round(bar.top)}`
                    : null,
                );
              }),
            ),
          ),
      );
      // Findings are gathered rather than asserted at once, so one run names each control found
      // hidden, and the context is closed before the assertion can throw.
      if (found) hidden.push(found);
    }
    await context.close();
    assert.deepEqual(hidden, [], 'focused controls partly hidden');
  });
});
