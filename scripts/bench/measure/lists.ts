// The list fixtures: the bench member's home feed and "all profiles" search at one size, reloaded and
// scrolled run after run, with what each run mounts, holds in memory and shows.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import * as inPage from '../../../bench/page';
import type { Builds } from '../builds';
import {
  endKey,
  heapUsed,
  HOME_CARDS,
  RESULT_CARDS,
  settle,
  signedInPhone,
  tagList,
  timedSignIn,
  waitMark,
  wheelToEnd,
} from '../browser';
import type { BenchOptions } from '../options';
import { feedFacts, startStandin } from '../standin';

type HomeRun = {
  firstCardMs: number;
  /** Of firstCardMs: from the tab shell until the home answer's last byte, and from there to the card. */
  answerMs: number;
  answerToCardMs: number;
  cardsLoaded: number;
  domNodes: number;
  heapBytes: number;
  cardsEnd: number;
  endReached: boolean;
  /** Frames without a card in view after the End key, and their trace. */
  endBlankFrames: number;
  endTrace: inPage.EndFrame[];
  wheelReached?: boolean;
  blankFrames?: number[];
};

type SearchRun = {
  cardsLoaded: number;
  cardsEnd: number;
  endReached: boolean;
  endBlankFrames: number;
  endTrace: inPage.EndFrame[];
  wheelReached?: boolean;
};

async function homeRun(
  page: Page,
  cdp: CDPSession,
  lastUsername: string,
  extra: { wheel: boolean; blank: boolean },
): Promise<HomeRun> {
  // A relaunch at the app's own address: a reload would open the search results the last run left.
  await page.goto(new URL('/', page.url()).href);
  const tabs = await waitMark(page, 'tabs');
  const card = await waitMark(page, 'card');
  const answerEnd = await page.evaluate(inPage.answerEnd, 'owndetailshomepage.php');
  const cardsLoaded = await settle(page, HOME_CARDS);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heapBytes = await heapUsed(cdp);
  await tagList(page, HOME_CARDS);
  const end = await endKey(page, HOME_CARDS, lastUsername);
  const run: HomeRun = {
    firstCardMs: card - tabs,
    answerMs: answerEnd - tabs,
    answerToCardMs: card - answerEnd,
    cardsLoaded,
    domNodes,
    heapBytes,
    cardsEnd: end.cards,
    endReached: end.reached,
    endBlankFrames: end.blankFrames,
    endTrace: end.trace,
  };
  if (extra.wheel) run.wheelReached = await wheelToEnd(page, HOME_CARDS, lastUsername);
  if (extra.blank) {
    await page.evaluate(inPage.scrollToTop);
    await settle(page, HOME_CARDS);
    run.blankFrames = await page.evaluate(inPage.blankFrames, {
      selector: HOME_CARDS,
      steps: 8,
      screens: 4,
      frames: 20,
    });
  }
  return run;
}

async function searchRun(page: Page, lastUsername: string, wheel: boolean): Promise<SearchRun> {
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('button', { name: 'Search All Profiles' }).click();
  await page.locator(RESULT_CARDS).first().waitFor({ timeout: 30000 });
  const cardsLoaded = await settle(page, RESULT_CARDS);
  await tagList(page, RESULT_CARDS);
  const end = await endKey(page, RESULT_CARDS, lastUsername);
  const run: SearchRun = {
    cardsLoaded,
    cardsEnd: end.cards,
    endReached: end.reached,
    endBlankFrames: end.blankFrames,
    endTrace: end.trace,
  };
  if (wheel) run.wheelReached = await wheelToEnd(page, RESULT_CARDS, lastUsername);
  return run;
}

export type ListFixtureResult = {
  feed: { bytes: number; count: number };
  home: HomeRun[];
  search: SearchRun[];
  /** Fresh phones signing in: from the press of Login until the tab bar and the first card show. */
  signIn: { tabsMs: number; cardMs: number }[];
};

export async function listFixture(
  browser: Browser,
  builds: Builds,
  feedSize: number,
  options: BenchOptions,
  large: boolean,
): Promise<ListFixtureResult> {
  const server = await startStandin(builds, { feedSize, hold: false });
  let context: BrowserContext | undefined;
  try {
    const facts = await feedFacts(server);
    const signIn: ListFixtureResult['signIn'] = [];
    for (let i = 0; i < options.runs; i++) signIn.push(await timedSignIn(browser, server));
    const signed = await signedInPhone(browser, server);
    context = signed.context;
    const { page } = signed;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const home: HomeRun[] = [];
    const search: SearchRun[] = [];
    for (let i = 0; i < options.runs; i++) {
      home.push(await homeRun(page, cdp, facts.lastUsername, { wheel: large && i === 0, blank: large }));
      search.push(await searchRun(page, facts.lastUsername, large && i === 0));
      options.log(`  ${feedSize} records, run ${i + 1}/${options.runs}`);
    }
    return { feed: { bytes: facts.bytes, count: facts.count }, home, search, signIn };
  } finally {
    await context?.close();
    await server.close();
  }
}
