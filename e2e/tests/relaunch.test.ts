import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchBrowser, newPhone, openTab, signIn, waitForTabs } from '../harness';

const password = demoPassword;

type Sent = { path: string; body: unknown; splashShown: boolean; tabs: number };

/**
 * Notes every request to the given endpoints as it leaves the page, with what the page showed at that
 * moment (read in the page as the request is sent: the splash may go a moment later).
 */
async function watchRequests(page: Page, paths: string[]): Promise<Sent[]> {
  await page.addInitScript({
    content: `(() => {
      const send = window.fetch.bind(window);
      window.shownAtRequest = [];
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const splashShown = Array.from(document.querySelectorAll('div')).some(
          (element) => element.childElementCount === 0 && element.textContent === 'Marathi Matrimony',
        );
        const tabs = document.querySelectorAll('[role="tab"]').length;
        window.shownAtRequest.push({ path: new URL(url, location.href).pathname, splashShown, tabs });
        return send(input, init);
      };
    })();`,
  });
  const sent: Sent[] = [];
  for (const path of paths) {
    await page.route(`**/api/${path}`, async (route) => {
      const shown = await page.evaluate(
        (wanted) =>
          (
            (window as unknown as { shownAtRequest?: { path: string; splashShown: boolean; tabs: number }[] })
              .shownAtRequest ?? []
          )
            .filter((entry) => entry.path.endsWith(wanted))
            .at(-1),
        path,
      );
      sent.push({
        path,
        body: route.request().postDataJSON(),
        splashShown: shown?.splashShown ?? false,
        tabs: shown?.tabs ?? -1,
      });
      await route.continue();
    });
  }
  return sent;
}

const home = 'owndetailshomepage.php';
const guard = 'reusable/logoutifholdordelete.php';
const token = 'notifica/createorupdatefcmtoken.php';
const member = DEMO_MEMBERS.active.mobile;

describe('the home feed on a relaunch', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('is asked for once, during the splash, and the guard waits for the tab shell', async () => {
    const { context, page } = await newPhone(browser);
    const sent = await watchRequests(page, [home, guard, token]);
    await signIn(page, member, password, undefined, { keep: true });
    await waitForTabs(page);
    await page.getByTestId('profile-card').first().waitFor();
    assert.deepEqual(
      sent.filter((s) => s.path === home).map((s) => s.body),
      [{ varelusername: member, varelpassword: password }],
      'one home request after the login',
    );

    sent.length = 0;
    await page.reload();
    await waitForTabs(page);
    await page.getByTestId('profile-card').first().waitFor();
    const homeRequests = sent.filter((s) => s.path === home);
    assert.equal(homeRequests.length, 1, 'one home request per launch');
    assert.equal(
      JSON.stringify(homeRequests[0].body),
      JSON.stringify({ varelusername: member, varelpassword: password }),
    );
    assert.ok(homeRequests[0].splashShown && homeRequests[0].tabs === 0, 'sent while the splash shows');
    const checks = sent.filter((s) => s.path === guard);
    assert.equal(checks.length, 1, guard);
    assert.ok(!checks[0].splashShown && checks[0].tabs > 0, `${guard} is sent by the Home screen`);
    // A browser has no push token, and sends no null in its place (it would erase the phone's).
    assert.equal(sent.filter((s) => s.path === token).length, 0, token);
    await context.close();
  });

  it('after a logout, the next member gets one home request of their own and their own feed', async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, member, password, undefined, { keep: true });
    await waitForTabs(page);
    await page.reload();
    await waitForTabs(page);
    const firstCard = page.getByTestId('profile-card').first();
    const firstFeed = await firstCard.textContent();
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /Logout/ }).click();
    await page.getByText('Hello Again !').waitFor();

    const sent = await watchRequests(page, [home]);
    const other = DEMO_MEMBERS.premium.mobile;
    await page.getByPlaceholder('Username ( Mobile )').pressSequentially(other);
    await page.getByPlaceholder('Password').pressSequentially(password);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForTabs(page);
    await firstCard.waitFor();
    assert.notEqual(await firstCard.textContent(), firstFeed);
    assert.deepEqual(
      sent.map((s) => s.body),
      [{ varelusername: other, varelpassword: password }],
    );
    await context.close();
  });
});
