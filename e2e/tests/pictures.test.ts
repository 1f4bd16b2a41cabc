// Every picture of every screen of the walks is drawn whole, at its own aspect ratio: at a phone's size and
// at 200 % zoom, where frames shrink and a picture drawn at its natural size inside one shows a corner. No
// <img>, shown or not, has a box of another ratio than its picture's unless it fits the picture in by
// object-fit (what a page audit reads as a picture drawn at the wrong ratio), members' photos included.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, ownMembers, signIn, waitForTabs } from '../harness';
import { imageBoxFindings, pictureFindings } from '../pictures';
import { walkPlanJourney, walkSignedIn, walkSignedOut, type Visit } from '../walk';
import { columns, type Texts } from '../../src/format/texts';

const members = ownMembers(__filename);

const registerMember = () =>
  members.register({
    firstname: 'Vaishali',
    lastname: 'Jadhav',
    birthdate: 3,
    birthmonth: 'May',
    birthyear: 1996,
    gender: 'Female',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: '96 Kuli Maratha',
    education: 'BE',
    email: 'vaishali@example.com',
    password: 'Picture2024',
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

const looks = [
  {
    name: '390×844',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    t: columns.en,
  },
  {
    name: '200 % zoom',
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    locale: 'en-US',
    t: columns.en,
  },
  {
    name: '200 % zoom, Marathi',
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    locale: 'mr-IN',
    t: columns.mr,
  },
];

describe('every picture is drawn whole, at its own aspect ratio', { concurrency: 3 }, () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const look of looks) {
    for (const { name, walk } of walks) {
      it(`${look.name}: ${name}`, async () => {
        const context = await browser.newContext({
          locale: look.locale,
          viewport: look.viewport,
          deviceScaleFactor: look.deviceScaleFactor,
        });
        // The test runner names the functions it compiles through a helper that the page does not have.
        await context.addInitScript(() => {
          (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
        });
        const page = await context.newPage();
        const findings: string[] = [];
        const stretchedBoxes: string[] = [];
        await walk(
          page,
          async (screen) => {
            for (const finding of await pictureFindings(page)) findings.push(`${screen}: ${finding}`);
            const boxes = await imageBoxFindings(page);
            for (const finding of boxes.findings) stretchedBoxes.push(`${screen}: ${finding}`);
          },
          look.t,
        );
        await context.close();
        assert.deepEqual(findings, [], 'pictures cut or stretched');
        assert.deepEqual(stretchedBoxes, [], 'pictures in a box of another ratio');
      });
    }
  }
});

/** Waits until `count` members' photos shown on the screen have loaded. */
async function photosLoaded(page: Page, count: number, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="/pics/"]')).filter(
        (image) =>
          image.complete &&
          image.naturalWidth > 0 &&
          image.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          image.closest('[aria-hidden="true"]') === null,
      ).length >= n,
    count,
    { timeout },
  );
}

describe("members' photos are drawn at their own aspect ratio, in a box of that ratio or fitted", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const look of looks.slice(0, 2)) {
    it(`${look.name}: the feed's cards and a profile`, async () => {
      const context = await browser.newContext({
        locale: look.locale,
        viewport: look.viewport,
        deviceScaleFactor: look.deviceScaleFactor,
      });
      await context.addInitScript(() => {
        (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      });
      const page = await context.newPage();
      const seen: string[] = [];
      const check = async (screen: string) => {
        for (const finding of await pictureFindings(page)) seen.push(`${screen}: ${finding}`);
        const boxes = await imageBoxFindings(page);
        for (const finding of boxes.findings) seen.push(`${screen}: ${finding}`);
        return boxes.photos;
      };
      await signIn(page, DEMO_MEMBERS.active.mobile, demoPassword, look.t);
      await waitForTabs(page, look.t);
      // Members registered by other tests have no photo (their frame asks for the folder's own address),
      // and their cards may come first: the list is scrolled to the first photo.
      await page.getByTestId('profile-card').first().waitFor({ timeout: 20000 });
      await page.mouse.move(look.viewport.width / 2, look.viewport.height / 2);
      const deadline = Date.now() + 20000;
      while (
        Date.now() < deadline &&
        !(await photosLoaded(page, 1, 150).then(
          () => true,
          () => false,
        ))
      ) {
        await page.mouse.wheel(0, look.viewport.height / 2);
      }
      await photosLoaded(page, 1);
      // Counted at once too: the list may draw its cards anew a moment later (its whole answer in).
      const loadedOnHome = (await imageBoxFindings(page)).photos;
      const onHome = Math.max(loadedOnHome, await check('home'));
      await page
        .getByTestId('profile-card')
        .filter({ has: page.locator('img[src*="/pics/p"]'), visible: true })
        .first()
        .getByRole('button', { name: look.t.viewProfile })
        .click();
      await page.getByRole('button', { name: look.t.contactAction }).filter({ visible: true }).waitFor();
      await photosLoaded(page, 1);
      await check('member profile');
      await context.close();
      assert.deepEqual(seen, [], 'photos stretched, cut or in a box of another ratio');
      assert.ok(onHome >= 1, `photos looked at on Home: ${onHome}`);
    });
  }
});
