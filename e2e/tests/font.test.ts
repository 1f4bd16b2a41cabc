import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { columns } from '../../src/format/texts';
import { appUrl, demoPassword, launchBrowser, newPhone, openTab, signIn, waitForTabs } from '../harness';

const password = demoPassword;
const family = 'Varelikunja Devanagari';

/** Status of each declared Devanagari face, by weight. */
function faceStatus(page: Page): Promise<Record<string, string>> {
  return page.evaluate((name) => {
    const out: Record<string, string> = {};
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === name) out[face.weight] = face.status;
    });
    return out;
  }, family);
}

async function assertDrawnFromFace(page: Page, line: Locator, weight: string): Promise<void> {
  await line.waitFor();
  await page.waitForFunction(
    ({ name, w }) => {
      let loaded = false;
      document.fonts.forEach((face) => {
        if (face.family.replace(/"/g, '') === name && face.weight === w && face.status === 'loaded')
          loaded = true;
      });
      return loaded;
    },
    { name: family, w: weight },
  );
  // The page lays the line out again once the face has arrived; give it a frame or two.
  await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
  const font = await line.evaluate((element) => getComputedStyle(element).fontFamily);
  assert.ok(font.includes(family), `the line's font names the face: ${font}`);
  // The line as the page drew it, against the same line drawn with the same stack minus the face: a line
  // still showing boxes looks the same both ways.
  const drawn = await line.screenshot();
  await line.evaluate((element, name) => {
    const own = element as HTMLElement;
    own.style.fontFamily = getComputedStyle(own)
      .fontFamily.split(',')
      .filter((f) => f.trim().replace(/"/g, '') !== name)
      .join(',');
  }, family);
  const withoutFace = await line.screenshot();
  await line.evaluate((element) => (element as HTMLElement).style.removeProperty('font-family'));
  assert.notDeepEqual(drawn, withoutFace, 'the line is drawn from the face, not as boxes');
}

describe('Marathi lines on a browser without a Devanagari font', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('draws the login line from the shipped face, fetching only the weight it needs', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl());
    await assertDrawnFromFace(page, page.getByText('एक शोध, नविन सुरवातीचा 🌺'), '400');
    assert.equal((await faceStatus(page))['700'], 'unloaded', 'no bold Marathi on the login screen');
    await context.close();
  });

  it('draws the Marathi stack title, which the header styles itself, from the face', async () => {
    const { context, page } = await newPhone(browser, 'mr-IN');
    await page.goto(appUrl());
    await page
      .getByRole('button', { name: columns.mr.searchProfilesButton.trim() })
      .click({ timeout: 20000 });
    const title = page.getByRole('heading', { name: columns.mr.searchProfilesTitle });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'mr');
    await assertDrawnFromFace(page, title, '700');
    await context.close();
  });

  it('draws the bold office cities on Help from the bold face', async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, DEMO_MEMBERS.active.mobile, password);
    await waitForTabs(page);
    await openTab(page, 'Help');
    await assertDrawnFromFace(page, page.getByText('Pune (पुणे)'), '700');
    await context.close();
  });
});
