// The benchmark's side of the browser: phones with the in-page marks installed, signing the bench member in,
// and the list gestures (the End key, the wheel) with what they leave on screen.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { RunningServer } from '../../server/app';
import * as inPage from '../../bench/page';
import { keepSignedIn, newPhone } from '../../e2e/harness';
import { benchMember } from './standin';

const CARD = inPage.marks.card;
// Cards of one list only: the home feed stays mounted under the other tabs.
export const HOME_CARDS = `[data-testid="home-list"] ${CARD}`;
export const RESULT_CARDS = `[data-testid="results-list"] ${CARD}`;

// tsx compiles with kept function names, which wraps inner functions in a __name helper that the page
// lacks; this stands in for it.
export const nameShim = 'window.__name = window.__name || ((f) => f);';

export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone(browser);
  context.setDefaultTimeout(30000);
  await context.addInitScript({ content: nameShim });
  await context.addInitScript(inPage.watchMarks, inPage.marks);
  return { context, page };
}

export async function waitMark(page: Page, name: inPage.MarkName, timeout = 30000): Promise<number> {
  await page.waitForFunction(
    (n) => n in ((window as Window & { __benchMarks?: object }).__benchMarks ?? {}),
    name,
    {
      timeout,
    },
  );
  return (await page.evaluate(inPage.readMarks))[name];
}

export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

export const settle = (page: Page, cards: string): Promise<number> =>
  page.evaluate(inPage.settleCards, { selector: cards, quiet: 12, maxMs: 4000 });

export async function tagList(page: Page, cards: string): Promise<void> {
  await page.waitForFunction(inPage.tagScroller, cards, { timeout: 30000 });
}

// Frames traced after the End key: the browser animates the jump over about ten of them.
const END_TRACE_FRAMES = 30;

/** End key on the list: the frames after it, whether the last card is then in view, and the cards mounted. */
export async function endKey(
  page: Page,
  cards: string,
  lastUsername: string,
): Promise<{ reached: boolean; cards: number; blankFrames: number; trace: inPage.EndFrame[] }> {
  const photo = page.locator(`${cards} [data-testid="profile-card-photo"]`).first();
  const box = await photo.boundingBox();
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(inPage.armEndTrace, { selector: cards, frames: END_TRACE_FRAMES });
  await page.keyboard.press('End');
  await page.waitForFunction(inPage.readEndTrace, undefined, { timeout: 10000 });
  const trace = (await page.evaluate(inPage.readEndTrace)) ?? [];
  const blankFrames = trace.filter((frame) => frame.inView === 0).length;
  // A virtualized list fills in the end of the list over a few frames after the jump.
  let reached = false;
  for (let i = 0; i < 40 && !reached; i++) {
    await page.waitForTimeout(50);
    reached = await page.evaluate(inPage.cardInView, { selector: cards, text: `(${lastUsername})` });
  }
  const mounted = await settle(page, cards);
  reached = await page.evaluate(inPage.cardInView, { selector: cards, text: `(${lastUsername})` });
  return { reached, cards: mounted, blankFrames, trace };
}

/** Wheel turns over the list until it stops moving; then whether the last card is in view. */
export async function wheelToEnd(page: Page, cards: string, lastUsername: string): Promise<boolean> {
  await page.evaluate(inPage.scrollToTop);
  await settle(page, cards);
  await page.mouse.move(195, 500);
  let still = 0;
  let previous = -1;
  for (let i = 0; i < 600 && still < 5; i++) {
    await page.mouse.wheel(0, 50000);
    await page.waitForTimeout(16);
    const state = await page.evaluate(inPage.scrollerState);
    if (!state) break;
    still = state.scrollTop === previous ? still + 1 : 0;
    previous = state.scrollTop;
    if (state.scrollTop >= state.max - 1) break;
  }
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate(inPage.cardInView, { selector: cards, text: `(${lastUsername})` })) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/**
 * A fresh phone signs the bench member in: from the press of Login until the tab bar, and until the first
 * card of the home feed, shows.
 */
export async function timedSignIn(
  browser: Browser,
  server: RunningServer,
): Promise<{ tabsMs: number; cardMs: number }> {
  const member = benchMember(server);
  const { context, page } = await phone(browser);
  try {
    await page.goto(`${server.url}/`);
    await waitMark(page, 'login');
    await page.getByPlaceholder('Username ( Mobile )').fill(member.mobile);
    await page.getByPlaceholder('Password').fill(member.password);
    // The later screens' code and faces are fetched while the splash shows: a member takes longer to type.
    await page.waitForTimeout(500);
    await page.evaluate(inPage.armPress);
    await page.getByRole('button', { name: 'Login' }).click();
    const card = await waitMark(page, 'card');
    const tabs = await waitMark(page, 'tabs');
    const pressed = await page.evaluate(inPage.readPress);
    return { tabsMs: tabs - pressed, cardMs: card - pressed };
  } finally {
    await context.close();
  }
}

/**
 * Signs the bench member in once, kept on this computer; later runs reload, so the splash finds the saved
 * credentials.
 */
export async function signedInPhone(
  browser: Browser,
  server: RunningServer,
): Promise<{ context: BrowserContext; page: Page }> {
  const member = benchMember(server);
  const { context, page } = await phone(browser);
  await page.goto(`${server.url}/`);
  await page.getByPlaceholder('Username ( Mobile )').fill(member.mobile);
  await page.getByPlaceholder('Password').fill(member.password);
  await keepSignedIn(page);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
  return { context, page };
}
