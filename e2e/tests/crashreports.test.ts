/*
 * Raises one uncaught error and one unhandled rejection inside the running app and checks the
 * crash reports the page posts for them. The console is watched from before the app loads, the
 * posts only once its login form shows, and each wait for an answer is set up before the failure
 * that causes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Request } from 'playwright-core';

import { columns } from '../../src/format/texts';
import { appUrl, launchBrowser, newPhone } from '../harness';

// The browser tests' build posts its crash reports to the stand-in (e2e/run.ts names the address).
describe('crash reports in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('an error and a rejection nothing caught are posted, the page’s policy letting them through', async () => {
    const { context, page } = await newPhone(browser);
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.goto(appUrl());
    await page.getByPlaceholder(columns.en.passwordPlaceholder).waitFor({ timeout: 20000 });

    const reports: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/crash-reports') reports.push(request);
    });
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/crash-reports',
    );
    await page.evaluate(() => {
      // Thrown from a timer because an error thrown directly in evaluate would come back to the
      // test as a failed call and never reach the page's global error handler.
      setTimeout(() => {
        throw new Error('no profile for 9876500001');
      });
    });
    assert.equal((await answered).status(), 204);
    // Set up only after the first answer has arrived, so it cannot be satisfied by that one.
    const second = page.waitForResponse((response) => new URL(response.url()).pathname === '/crash-reports');
    await page.evaluate(() => {
      // `void` keeps the promise from being returned to evaluate, which would await it and so
      // handle the rejection.
      void Promise.reject(new Error('refused with varelpassword=hunter22'));
    });
    assert.equal((await second).status(), 204);

    const bodies = reports.map((request) => request.postDataJSON() as Record<string, string>);
    // Fixes the number and order of the reports as well as their text: 9876500001 keeps only its
    // last two digits, and the password's value is replaced whole.
    assert.deepEqual(
      bodies.map(({ kind, where, message }) => ({ kind, where, message })),
      [
        { kind: 'uncaught', where: 'global', message: 'Error: no profile for ********01' },
        { kind: 'rejection', where: 'global', message: 'Error: refused with varelpassword=[hidden]' },
      ],
    );
    assert.deepEqual(refused, []);
    await context.close();
  });
});
