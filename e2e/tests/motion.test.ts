// A system that asks for reduced motion: the success screen's confetti does not fall and the drop-down
// lists appear without their fade; with motion allowed both still play.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, fillRegistration, launchBrowser, newPhone, ownMembers, pickerButton } from '../harness';

const members = ownMembers(__filename);

/** How many animations the page runs or holds now (the list layer's fade, the confetti's pieces). */
const runningAnimations = (page: Page) => page.evaluate(() => document.getAnimations().length);

describe('reduced motion', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    it(`with ${reducedMotion}: the list's fade and the registration's confetti`, async () => {
      const { context, page } = await newPhone(browser);
      await page.emulateMedia({ reducedMotion });
      await page.goto(appUrl());
      await page.getByRole('button', { name: 'Register', exact: true }).click({ timeout: 20000 });

      await pickerButton(page, 'Gender').click();
      await page.getByRole('menuitem', { name: 'Female', exact: true }).waitFor();
      assert.equal((await runningAnimations(page)) > 0, reducedMotion !== 'reduce', 'the list fades in');
      await page.keyboard.press('Escape');
      // Without motion the closed list leaves the page at once.
      if (reducedMotion === 'reduce')
        assert.equal(await page.getByRole('menuitem', { name: 'Female', exact: true }).count(), 0);

      await fillRegistration(page, {
        mobile: members.newMobile(),
        email: 'motion@example.com',
        password: 'Still2024',
      });
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Registration Successfull').waitFor({ timeout: 20000 });
      const confetti = page.getByTestId('confetti');
      if (reducedMotion === 'reduce') {
        // Given the time a first burst would take to show, none has come.
        await page.waitForTimeout(500);
        assert.equal(await confetti.count(), 0);
      } else {
        await confetti.waitFor();
      }
      await context.close();
    });
  }
});
