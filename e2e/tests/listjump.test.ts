// A long choice list (the 264 countries) jumped to its far end and back, as a dragged scroll bar does it
// in one move: rows are on screen in the first frame painted after each jump, as on a phone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import {
  demoPassword,
  launchBrowser,
  newPhone,
  openTab,
  pickerButton,
  signIn,
  waitForTabs,
} from '../harness';

const firstScreen = { timeout: 20000 };

describe('a long choice list on the web', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows rows in the frame after a jump to its end and back to its top', async () => {
    const { context, page } = await newPhone(browser);
    await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
    await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword);
    await waitForTabs(page);
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /My Profile/ }).click();
    await page.getByRole('button', { name: 'Edit' }).click(firstScreen);
    await page.getByTestId('loading').waitFor({ state: 'detached', ...firstScreen });
    // A choice far down the list first: the list then opens at it, far from its top.
    const menu = page.getByRole('menu', { name: 'Country' });
    await pickerButton(page, 'Country').first().click();
    await menu.getByRole('menuitem').first().waitFor(firstScreen);
    await menu.evaluate((panel) => {
      for (const element of Array.from(panel.querySelectorAll<HTMLElement>('*'))) {
        if (element.scrollHeight > element.clientHeight + 1) element.scrollTop = element.scrollHeight;
      }
    });
    await menu.getByRole('menuitem', { name: 'zimbabwe' }).click(firstScreen);
    await menu.waitFor({ state: 'detached', ...firstScreen });
    await pickerButton(page, 'Country').first().click();
    await menu.getByRole('menuitem', { name: 'zimbabwe' }).waitFor(firstScreen);

    const frames = await menu.evaluate(async (panel) => {
      const raf = () => new Promise<number>((done) => requestAnimationFrame(done));
      const view = Array.from(panel.querySelectorAll<HTMLElement>('*')).find(
        (element) =>
          /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight + 1,
      );
      if (!view) return null;
      /** The rows whose box crosses the list's view, now. */
      const rowsInView = () => {
        const frame = view.getBoundingClientRect();
        return Array.from(view.querySelectorAll('[role="menuitem"]')).filter((row) => {
          const r = row.getBoundingClientRect();
          return r.bottom > frame.top + 1 && r.top < frame.bottom - 1;
        }).length;
      };
      const seen: { to: string; frame: number; rows: number }[] = [];
      for (const [to, top] of [
        ['end', view.scrollHeight],
        ['top', 0],
        ['middle', view.scrollHeight / 2],
        ['top', 0],
      ] as const) {
        await raf();
        view.scrollTop = top;
        // The rows the frame about to be painted shows: read in the next frame's callbacks, before its paint.
        for (let frame = 1; frame <= 3; frame++) {
          await raf();
          seen.push({ to, frame, rows: rowsInView() });
        }
      }
      return seen;
    });
    assert.ok(frames, 'the list scrolls');
    const shown = frames.map((f) => `${f.to}, frame ${f.frame}: ${f.rows} rows`).join('\n');
    assert.ok(
      frames.every((f) => f.rows > 0),
      `rows in view in every frame after each jump:\n${shown}`,
    );
    await context.close();
  });
});
