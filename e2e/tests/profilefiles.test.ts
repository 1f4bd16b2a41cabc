// After a sign-out, no file of the browser's profile folder holds the password, the sealed password or the
// key that opens it: the profile lives on disk here and every file of it is read once the browser closes.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBERS } from '../../server/demo';
import { demoPassword, launchProfile, openTab, ownMembers, signIn, waitForTabs } from '../harness';

const firstScreen = { timeout: 20000 };
const FILE_NAME = 'varelikunja-protected';
const members = ownMembers(__filename);

/** The bytes of the app's file in the origin's private file system, or null when there is none. */
async function readProtectedFile(page: Page): Promise<number[] | null> {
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

/** What the page can see of its sign-in while signed in: the key's bytes and the sealed password's. */
async function secretsWhileSignedIn(page: Page): Promise<{ key: Buffer; sealed: Buffer }> {
  const bytes = await readProtectedFile(page);
  assert.ok(bytes && bytes.length > 32 + 12 + 16, 'the file of the sealed password while signed in');
  // The file's layout: the key (32 bytes), the nonce (12), the sealed password with its tag.
  return { key: Buffer.from(bytes.slice(0, 32)), sealed: Buffer.from(bytes.slice(44)) };
}

async function waitForNoFile(page: Page): Promise<void> {
  const deadline = Date.now() + 10000;
  while ((await readProtectedFile(page)) !== null) {
    assert.ok(Date.now() < deadline, 'the file is still there after the sign-out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The files of the folder, and below it, that hold any of the byte strings, with what each holds. */
function filesHolding(folder: string, needles: Record<string, Buffer>): string[] {
  const found: string[] = [];
  let files = 0;
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    let bytes: Buffer;
    try {
      bytes = readFileSync(path);
    } catch {
      continue; // a lock file or socket that is gone once the browser has closed
    }
    files++;
    for (const [name, needle] of Object.entries(needles)) {
      if (bytes.includes(needle)) found.push(`${path.slice(folder.length)}: ${name}`);
    }
  }
  assert.ok(files > 20, `profile files read: ${files}`);
  return found;
}

function needlesOf(password: string, seen: { key: Buffer; sealed: Buffer }): Record<string, Buffer> {
  return {
    'password (UTF-8)': Buffer.from(password, 'utf8'),
    'password (UTF-16LE)': Buffer.from(password, 'utf16le'),
    'sealed password': seen.sealed,
    key: seen.key,
  };
}

describe('the browser profile’s files after a sign-out', () => {
  it('after Logout, a reload and a closed browser, no file holds the password, its seal or its key', async () => {
    const password = 'Zr7FilePw';
    const { mobile } = await members.register({
      firstname: 'Asha',
      lastname: 'Kale',
      birthdate: 3,
      birthmonth: 'March',
      birthyear: 1994,
      gender: 'Female',
      maritalstatus: 'Unmarried',
      caste: 'Maratha',
      subcaste: 'Deshmukh',
      education: 'B.Sc',
      email: 'asha@example.com',
      password,
    });
    const folder = mkdtempSync(join(tmpdir(), 'varelikunja-profile-'));
    try {
      const context = await launchProfile(folder);
      const page = context.pages()[0] ?? (await context.newPage());
      await signIn(page, mobile, password, undefined, { keep: true });
      await waitForTabs(page);
      const seen = await secretsWhileSignedIn(page);
      // The search sees the file where the browser keeps it while the member is signed in.
      assert.ok(
        filesHolding(folder, { key: seen.key }).length > 0,
        'the key is found in the profile while signed in',
      );

      await openTab(page, 'Menu');
      await page.getByRole('button', { name: /Logout/ }).click();
      await page.getByText('Hello Again !').waitFor();
      await waitForNoFile(page);
      await page.reload();
      await page.getByText('Hello Again !').waitFor(firstScreen);
      await context.close();

      assert.deepEqual(filesHolding(folder, needlesOf(password, seen)), []);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('after the account guard’s sign-out, no file holds the password, its seal or its key', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'varelikunja-profile-'));
    try {
      const context = await launchProfile(folder);
      const page = context.pages()[0] ?? (await context.newPage());
      // The account check waits until the page's secrets have been read.
      let letCheckGo = () => {};
      const checkMayGo = new Promise<void>((resolve) => (letCheckGo = resolve));
      await page.route('**/api/reusable/logoutifholdordelete.php', async (route) => {
        await checkMayGo;
        await route.continue();
      });
      await signIn(page, DEMO_MEMBERS.hold.mobile, demoPassword, undefined, { keep: true });
      await waitForTabs(page);
      const seen = await secretsWhileSignedIn(page);
      letCheckGo();
      await page.getByText('Logging out').waitFor(firstScreen);
      await page.getByText('Hello Again !').waitFor();
      await waitForNoFile(page);
      await context.close();

      assert.deepEqual(filesHolding(folder, needlesOf(demoPassword, seen)), []);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
