/*
 * Drives the app in a real browser through its profile lists: the home feed, the member searches,
 * the public search, the saved list and a very long feed. One browser serves all the tests, while
 * each test opens a phone context of its own and closes it at its end. Expected cards come from
 * the service's answer, either the one the page itself received or one fetched directly, and are
 * compared by user ID and order with the cards now mounted. Since a list may mount only its first
 * cards, most comparisons take just as many expected IDs as are shown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import {
  appUrl,
  demoPassword,
  launchBrowser,
  newPhone,
  openTab,
  publicSearchCode,
  signIn,
  waitForTabs,
} from '../harness';

const password = demoPassword;
const cards = '[data-testid="profile-card"]';
/** The cards of one list: tabs left behind keep theirs mounted, hidden. */
const cardsOf = (list: string) => `[data-testid="${list}"] ${cards}`;
/**
 * Also gives the photo scroll its deadline, so a change here lengthens or shortens that loop too.
 */
const firstScreen = { timeout: 20000 };

/** Asks the stand-in directly, to know what a screen should show. */
async function api(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`api/${path}`, appUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The status is not looked at: an error answer with a JSON body comes back like any other, and a
  // body that is not JSON rejects.
  return (await response.json()) as Record<string, unknown>;
}

function usernames(answer: Record<string, unknown>, key = 'phpresult'): string[] {
  // A missing or non-array key gives an empty list instead of throwing, so callers that need cards
  // must check for them separately.
  const list = answer[key];
  return Array.isArray(list) ? list.map((r) => String((r as { username?: unknown }).username)) : [];
}

/** The user IDs of the cards now mounted, in list order. */
async function shownIds(page: Page, list: string): Promise<string[]> {
  // Does not wait for cards: with none mounted it returns an empty array at once, so callers wait
  // for the first card beforehand.
  const texts = await page.locator(cardsOf(list)).allInnerTexts();
  // Takes the first run of digits standing alone in parentheses: a card containing "(5009999)"
  // gives "5009999". A card without one gives an empty string, which keeps its place in the order
  // and makes the comparison fail.
  return texts.map((text) => /\((\d+)\)/.exec(text)?.[1] ?? '');
}

async function waitUntilIdle(page: Page): Promise<void> {
  // The null is the page function's argument; without it the timeout would be passed as that
  // argument. An indicator that has not appeared yet also counts as idle, so call this after the
  // answer has arrived.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="busy"]') === null,
    null,
    firstScreen,
  );
}

async function mountedCount(page: Page): Promise<number> {
  return page.locator(cardsOf('home-list')).count();
}

describe('profile discovery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // Returns only the page, so callers close the phone through page.context().
  async function signedIn(member: { mobile: string }): Promise<Page> {
    const { page } = await newPhone(browser);
    await signIn(page, member.mobile, password);
    await waitForTabs(page);
    return page;
  }

  it('shows the suggested profiles on Home, each with its photo from the stand-in', async () => {
    const { page } = await newPhone(browser);
    // The answer to the page's own request, which a registration by another test cannot change afterwards.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/owndetailshomepage.php'));
    await signIn(page, DEMO_MEMBERS.active.mobile, password);
    await waitForTabs(page);
    const answer = await answered;
    assert.deepEqual(answer.request().postDataJSON(), {
      varelusername: DEMO_MEMBERS.active.mobile,
      varelpassword: password,
    });
    await page.getByText('👋 Welcome back !').waitFor(firstScreen);
    await page.locator(cards).first().waitFor(firstScreen);
    const expected = usernames((await answer.json()) as Record<string, unknown>, 'userlist');
    const shown = await shownIds(page, 'home-list');
    // Without this check an empty list would pass the next comparison, as an empty slice equals
    // it.
    assert.ok(shown.length >= 1);
    assert.deepEqual(shown, expected.slice(0, shown.length));
    // The members other tests registered come first and have no photo: the list is scrolled to the first
    // card with one.
    const photoShown = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="profile-card"] img')).some(
          (img) => /\/pics\/[^/]+$/.test(img.src) && img.complete && img.naturalWidth > 0,
        ),
      );
    // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
    // scrolling starts.
    await page.mouse.move(195, 500);
    const deadline = Date.now() + firstScreen.timeout;
    // Scrolls 400 pixels about every 150 ms until a photo is drawn or 20 seconds have passed. An
    // image that failed to load is complete as well, but with a natural width of 0, so it does not
    // end the loop.
    while (!(await photoShown()) && Date.now() < deadline) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    // Checked again because the loop also ends when its deadline passes.
    assert.ok(await photoShown(), 'a card draws its photo from the stand-in');
    await page.context().close();
  });

  // Each row holds the button to press, the step that fills its form, and the fields expected in
  // the request beside the credentials.
  const searches: [string, (page: Page) => Promise<void>, Record<string, unknown>][] = [
    ['Search All Profiles', async () => undefined, { formnum: 1 }],
    [
      'Profile ID Search',
      async (page) => page.getByPlaceholder(' Enter User ID').fill(DEMO_MEMBERS.premium.username),
      { formnum: 2, profileid: DEMO_MEMBERS.premium.username },
    ],
    [
      'Search By Age',
      async (page) => {
        // Only From is picked. The 1995 expected as toyears is what the form sends untouched, as
        // are all the values of Search Advance.
        await page.getByRole('button', { name: 'Age box From' }).click();
        await page.getByRole('menuitem', { name: '1985' }).click();
      },
      { formnum: 3, fromyears: 1985, toyears: 1995 },
    ],
    [
      'Search Advance',
      async () => undefined,
      { formnum: 4, fromyears: 1990, toyears: 1995, marstatus: 'Unmarried', district: 'Pune' },
    ],
  ];

  for (const [button, fill, fields] of searches) {
    it(`"${button}" lists the stand-in's matching profiles`, async () => {
      const page = await signedIn(DEMO_MEMBERS.active);
      await openTab(page, 'Search');
      await fill(page);
      // The stand-in's answer to this very request: other tests register members meanwhile, so a second
      // request made here could already list one more.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/quilosearchresult.php'));
      await page.getByRole('button', { name: button }).click();
      const answer = await answered;
      // The comparison is strict, so a field too many in the request fails as much as a missing
      // one.
      assert.deepEqual(answer.request().postDataJSON(), {
        formnum: fields.formnum,
        varelusername: DEMO_MEMBERS.active.mobile,
        varelpassword: password,
        ...fields,
      });
      await waitUntilIdle(page);
      const expected = usernames((await answer.json()) as Record<string, unknown>);
      if (fields.formnum === 2) assert.deepEqual(expected, [DEMO_MEMBERS.premium.username]);
      // An empty answer never mounts a card, so waiting for one then would only run into the
      // timeout.
      if (expected.length > 0) await page.locator(cardsOf('results-list')).first().waitFor(firstScreen);
      const shown = await shownIds(page, 'results-list');
      // Holds only if no more cards are shown than were answered: 12 shown for 8 expected compares
      // 12 with 8 and fails.
      assert.equal(shown.length, Math.min(shown.length, expected.length));
      assert.deepEqual(shown, expected.slice(0, shown.length));
      assert.ok(expected.length === 0 || shown.length > 0);
      await page.context().close();
    });
  }

  it('runs the public search from the login screen: limited cards, the note, and Login', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'Search Profiles' }).click();
    await page.getByText('To search', { exact: false }).waitFor(firstScreen);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page
      .getByText('These are few limited profiles, please login or register to view all profiles')
      .waitFor();
    await page.locator(cards).first().waitFor(firstScreen);
    // Sends the values the untouched public form is expected to search with; if the form's initial
    // choice changes, these must follow.
    const answer = await api('outersearch/quilosearchresult.php', {
      gender: 'Female',
      caste: 'Maratha',
      getcode: publicSearchCode,
    });
    const shown = await shownIds(page, 'public-list');
    assert.deepEqual(shown, usernames(answer).slice(0, shown.length));
    const first = await page.locator(cards).first().innerText();
    // With the m flag one line of the card must start with the four-digit year, so a line opening
    // with a day or month does not match.
    assert.match(first, /^\d{4} \| .* \| .+$/m, 'year of birth only, income at the end');
    await page.getByRole('button', { name: 'Login to View Profile' }).first().click();
    // A second login screen is pushed over the first one.
    await page.getByText('Hello Again !').last().waitFor();
    // The lower screen stays mounted, hence two greetings, and the wait above takes the last one.
    assert.equal(await page.getByText('Hello Again !').count(), 2);
    await context.close();
  });

  it('reloads the saved list when it is pulled down', async () => {
    const member = DEMO_MEMBERS.pending;
    const target = DEMO_MEMBERS.premium.username;
    const credentials = { varelusername: member.mobile, varelpassword: password };
    // Without updateform this call is used to read the state; the write below is sent only if the
    // profile is not saved yet.
    const state = await api('savedornotapi.php', { ...credentials, savedforid: target });
    const page = await signedIn(member);
    await openTab(page, 'Saved');
    // Either outcome is right here, depending on what the member has saved. Waiting for it lets
    // the first load finish before the profile is saved, so a list that lacked the card can gain
    // it only by reloading.
    await page
      .getByText('You have no saved profiles.')
      .or(page.locator(cardsOf('saved-list')).first())
      .first()
      .waitFor(firstScreen);
    if (state.phpresult !== 'Saved') {
      await api('savedornotapi.php', { ...credentials, savedforid: target, updateform: 1 });
    }
    // The wheel turned upwards at the top of the list is the web's pull-down.
    const list = page.locator('[data-testid="saved-list"]');
    await list.hover();
    await page.mouse.wheel(0, -400);
    await page.locator(cardsOf('saved-list'), { hasText: `(${target})` }).waitFor(firstScreen);
    await page.context().close();
  });

  it('shows long values whole on a narrow phone: compact cards grow, their button stays inside', async () => {
    const { page, context } = await newPhone(browser);
    // Set before signing in, so that every screen is laid out at 360 pixels from the start.
    await page.setViewportSize({ width: 360, height: 800 });
    const long = {
      image1: '',
      lastname: 'Deshmukh-Kulkarni',
      username: '9876543210',
      dobday: 28,
      dobmonth: 'September',
      dobyear: 1992,
      txtdist: 'Ahmednagar',
      second_dist: 'Sindhudurg',
      second_country: 'congo, the democratic rep of',
      txtEdu: 'PG Diploma',
      txtOccu: 'Hotel &amp; Restaurant Professional',
    };
    const short = { ...long, lastname: 'Patil', username: '1', second_country: 'India', txtOccu: 'Engineer' };
    // Must be in place before the Saved tab opens and requests its list.
    await page.route('**/api/savedprofilelist.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ phpresult: [long, short] }) }),
    );
    await signIn(page, DEMO_MEMBERS.active.mobile, password);
    await waitForTabs(page);
    await openTab(page, 'Saved');
    // Waits for the second card, so both are there to be measured.
    await page.locator(cardsOf('saved-list')).nth(1).waitFor(firstScreen);
    const shown = await page.locator(cardsOf('saved-list')).evaluateAll((found) =>
      found.map((card) => {
        // All boxes are read in a single page call, so their positions share one scroll offset and
        // can be compared.
        const box = card.getBoundingClientRect();
        const button = card.querySelector('[role="button"]')?.getBoundingClientRect();
        // One pixel of rounding is allowed: a text 41 high in a box of 40 passes, 42 counts as
        // clipped.
        const texts = Array.from(card.querySelectorAll('div[dir="auto"]'));
        return {
          text: (card as HTMLElement).innerText,
          clipped: texts.some((t) => t.scrollHeight > t.clientHeight + 1),
          buttonInside: button !== undefined && button.top >= box.top && button.bottom <= box.bottom,
          top: box.top,
          bottom: box.bottom,
        };
      }),
    );
    // The record holds "&amp;amp;" as an entity, and the card must show a plain ampersand.
    assert.ok(
      shown[0].text.includes(
        'Sindhudurg,congo, the democratic rep of | PG Diploma - Hotel & Restaurant Professional',
      ),
    );
    assert.deepEqual(
      shown.map((card) => [card.clipped, card.buttonInside]),
      [
        [false, true],
        [false, true],
      ],
    );
    assert.ok(shown[1].top >= shown[0].bottom, 'the cards do not overlap');
    await context.close();
  });

  it('keeps the mounted cards few in a 10,000-record home feed, also at its end', async () => {
    const page = await signedIn(DEMO_MEMBERS.bench);
    await page.locator(cards).first().waitFor(firstScreen);
    // Gives the list time to mount what it adds after its first card, before the starting count is
    // taken.
    await page.waitForTimeout(1000);
    const first = await mountedCount(page);
    assert.ok(first >= 5 && first <= 10, `mounted at first: ${first}`);
    const list = page.locator('[data-testid="home-list"]');
    let most = first;
    // The browser clamps scrollTop to the end of the content as it stands, so the jump is repeated
    // in case the content grows. The count after each jump keeps the highest number seen.
    for (let i = 0; i < 25; i++) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(150);
      most = Math.max(most, await mountedCount(page));
    }
    // The sum is 5009999, the ID of the feed's last card, so the limit below is also tested at the
    // very end.
    await page.locator(cards, { hasText: `(${5000000 + 9999})` }).waitFor(firstScreen);
    most = Math.max(most, await mountedCount(page));
    assert.ok(most <= 20, `most cards mounted at once: ${most}`);
    await page.context().close();
  });
});
