// What the member's browser keeps after a sign-out (no file or database of the app, no username, a new key at the
// next sign-in), and what a framed site page can reach (neither the app's page nor its storage).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import {
  appUrl,
  apartFromTheBuild,
  collectStorage,
  demoPassword,
  findSecret,
  keepSignedIn,
  launchBrowser,
  newPhone,
  openTab,
  signIn,
  waitForTabs,
} from '../harness';

const password = demoPassword;
const firstScreen = { timeout: 20000 };
const DB_NAME = 'varelikunja-protected';
const FILE_NAME = 'varelikunja-protected';

/** The names of the page's IndexedDB databases. */
async function databaseNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((info) => info.name ?? ''));
}

/**
 * Waits until the sign-out has removed everything (it runs after the login screen shows): no database of the
 * app, nothing in any storage.
 */
async function waitForEmptyStorage(context: BrowserContext, page: Page, mobile: string): Promise<void> {
  const deadline = Date.now() + 10000;
  let left: { databases: string[]; localKeys: number } = { databases: [], localKeys: 0 };
  do {
    left = await page.evaluate(async () => ({
      databases: (await indexedDB.databases()).map((info) => info.name ?? ''),
      localKeys: localStorage.length,
    }));
    if (left.localKeys === 0 && !left.databases.includes(DB_NAME)) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < deadline);
  assert.deepEqual(left.databases, [], 'the databases left after the sign-out');
  assert.equal(await readProtectedFile(page), null, 'the file of the sealed password after the sign-out');
  const stored = await collectStorage(context, page);
  assert.deepEqual(findSecret(stored, mobile), [], 'storage that holds the username');
  assert.deepEqual(apartFromTheBuild(stored), [], 'what is left in storage');
}

/** The file of the sealed password as the page keeps it: key (32 bytes) | nonce (12) | sealed bytes. */
function readProtectedFile(page: Page): Promise<number[] | null> {
  return page.evaluate(async (name) => {
    const folder = await navigator.storage.getDirectory();
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return null;
    }
  }, FILE_NAME);
}

/** The sealed password as the page keeps it (its nonce and bytes). */
async function readSealed(page: Page): Promise<{ iv: number[]; data: number[] }> {
  const bytes = await readProtectedFile(page);
  assert.ok(bytes, 'the file of the sealed password');
  return { iv: bytes.slice(32, 44), data: bytes.slice(44) };
}

/** Whether the key the page keeps now opens a password sealed earlier. */
function opensWithCurrentKey(page: Page, sealed: { iv: number[]; data: number[] }): Promise<boolean> {
  return page.evaluate(
    async ({ name, iv, data }) => {
      const folder = await navigator.storage.getDirectory();
      const file = await (await folder.getFileHandle(name)).getFile();
      const raw = new Uint8Array(await file.arrayBuffer()).slice(0, 32);
      const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt']);
      return crypto.subtle
        .decrypt({ name: 'AES-GCM', iv: new Uint8Array(iv) }, key, new Uint8Array(data))
        .then(
          () => true,
          () => false,
        );
    },
    { name: FILE_NAME, ...sealed },
  );
}

/** What code running in the framed page gets when it reaches for the app's page, storage and origin. */
async function reachFromFrame(frame: Frame): Promise<Record<string, string>> {
  const reaches = {
    parentDocument: 'parent.document.title',
    parentStorage: 'parent.localStorage.length',
    ownStorage: 'localStorage.length',
    origin: 'window.origin',
  };
  const got: Record<string, string> = {};
  for (const [name, expression] of Object.entries(reaches)) {
    // Sent as text, so the page runs exactly this expression.
    got[name] = await frame.evaluate(
      `(() => { try { return String(${expression}); } catch (error) { return 'refused: ' + error.name; } })()`,
    );
  }
  return got;
}

describe('security of what the browser keeps and frames', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('Logout deletes the file of the sealed password and every stored value; the next sign-in seals under a new key', async () => {
    const { context, page } = await newPhone(browser);
    const mobile = DEMO_MEMBERS.active.mobile;
    await signIn(page, mobile, password, undefined, { keep: true });
    await waitForTabs(page);
    assert.deepEqual(await databaseNames(page), [], 'IndexedDB holds nothing of the sign-in');
    const before = await readSealed(page);
    assert.equal(await opensWithCurrentKey(page, before), true, 'the kept key opens the kept password');

    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /Logout/ }).click();
    await page.getByText('Hello Again !').waitFor();
    await waitForEmptyStorage(context, page, mobile);
    await page.reload();
    await page.getByText('Hello Again !').waitFor(firstScreen);

    await page.getByPlaceholder('Username ( Mobile )').pressSequentially(mobile);
    await page.getByPlaceholder('Password').pressSequentially(password);
    await keepSignedIn(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForTabs(page);
    const stored = await collectStorage(context, page);
    assert.ok(findSecret(stored, mobile).length > 0, 'the username is saved again');
    assert.deepEqual(findSecret(stored, password), [], 'where the password lies in clear');
    assert.equal(await opensWithCurrentKey(page, before), false, 'the new key opens the old sealed password');
    await page.reload();
    await waitForTabs(page);
    await context.close();
  });

  it('the account guard’s sign-out deletes them too', async () => {
    const { context, page } = await newPhone(browser);
    await signIn(page, DEMO_MEMBERS.hold.mobile, password, undefined, { keep: true });
    await page.getByText('Logging out').waitFor(firstScreen);
    await page.getByText('Hello Again !').waitFor();
    await waitForEmptyStorage(context, page, DEMO_MEMBERS.hold.mobile);
    await context.close();
  });

  for (const [label, file] of [
    ['About Us', 'aboutus.html'],
    ['Upcoming Features', 'upcomfet.html'],
  ] as const) {
    it(`${label} renders in a frame that reaches neither the app's page, its storage nor its location`, async () => {
      const { context, page } = await newPhone(browser);
      await signIn(page, DEMO_MEMBERS.active.mobile, password);
      await waitForTabs(page);
      await openTab(page, 'Menu');
      await page.getByRole('button', { name: new RegExp(label) }).click();
      const framed = page.frameLocator('iframe');
      await framed.getByRole('heading', { name: label }).waitFor(firstScreen);
      await page.screenshot({ path: `/tmp/security-${file.replace('.html', '')}.png` });

      const frame = page.frames().find((f) => f.url().endsWith(`/appwebview/${file}`));
      assert.ok(frame, `the frame of ${file}`);
      assert.deepEqual(await reachFromFrame(frame), {
        parentDocument: 'refused: SecurityError',
        parentStorage: 'refused: SecurityError',
        ownStorage: 'refused: SecurityError',
        origin: 'null',
      });

      // Moving the app's page to another address from the frame is refused; the app stays where it was.
      const appAddress = page.url();
      const moved = await frame.evaluate(
        `(() => { try { top.location.href = ${JSON.stringify(`${appUrl()}appwebview/${file}?moved`)}; return 'asked'; } catch (error) { return 'refused: ' + error.name; } })()`,
      );
      assert.equal(moved, 'refused: SecurityError');
      await framed.getByRole('heading', { name: label }).waitFor();
      assert.equal(page.url(), appAddress);
      assert.equal(await page.getByRole('tab', { name: 'Menu' }).count(), 1, 'the app is still shown');
      await context.close();
    });
  }
});
