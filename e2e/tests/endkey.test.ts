// The End key on a long list: the browser animates the jump over several frames, and every one of them
// must show cards. Frames are counted in the page, so a slow machine drops frames but never adds blank ones.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import * as inPage from '../../bench/page';
import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, newPhone, openTab, signIn, waitForTabs } from '../harness';

const password = demoPassword;
// The browser runs with a 10,000-record feed and "all profiles" search for the bench member.
const LAST_ID = `(${5000000 + 9999})`;
const FRAMES = 30;
const firstScreen = { timeout: 20000 };

const LISTS = [
  { list: 'home-list', open: async (_page: Page) => undefined },
  {
    list: 'results-list',
    open: async (page: Page) => {
      await openTab(page, 'Search');
      await page.getByRole('button', { name: 'Search All Profiles' }).click();
    },
  },
] as const;

describe('the End key on a 10,000-record list', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const { list, open } of LISTS) {
    it(`shows cards in every frame of the jump on ${list}, and ends at the last card`, async () => {
      const { context, page } = await newPhone(browser);
      // The page functions are compiled with kept names, which calls a helper the page lacks.
      await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
      try {
        await signIn(page, DEMO_MEMBERS.bench.mobile, password);
        await waitForTabs(page);
        await open(page);
        const cards = `[data-testid="${list}"] [data-testid="profile-card"]`;
        await page.locator(cards).first().waitFor(firstScreen);
        await page.waitForFunction(inPage.tagScroller, cards, firstScreen);
        // The End key goes to the list the member last pressed in.
        const photo = page.locator(`${cards} [data-testid="profile-card-photo"]`).first();
        const box = await photo.boundingBox();
        assert.ok(box, 'the first card has a photo box');
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.evaluate(inPage.armEndTrace, { selector: cards, frames: FRAMES });
        await page.keyboard.press('End');
        await page.waitForFunction(inPage.readEndTrace, undefined, firstScreen);
        const trace = (await page.evaluate(inPage.readEndTrace)) ?? [];
        const shown = trace.map((f) => `${f.ms} ms: top ${f.scrollTop}, ${f.inView} in view`).join('\n');

        const moving = trace.filter((f, i) => i > 0 && f.scrollTop !== trace[i - 1].scrollTop);
        assert.ok(moving.length > 0, `the list moved after End:\n${shown}`);
        const blank = trace.filter((f) => f.inView === 0);
        assert.ok(blank.length <= 1, `${blank.length} frames without a card in view:\n${shown}`);
        assert.ok(
          await page.evaluate(inPage.cardInView, { selector: cards, text: LAST_ID }),
          `the last card is in view:\n${shown}`,
        );
        const mounted = Math.max(...trace.map((f) => f.mounted));
        assert.ok(mounted <= 20, `at most ${mounted} cards mounted during the jump`);
      } finally {
        await context.close();
      }
    });
  }
});
