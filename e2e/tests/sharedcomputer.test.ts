// A computer that others use keeps nothing of a member: without "Keep me signed in on this computer" the
// sign-in lives in the page alone (no file of the browser profile can give the password back), a reload or a
// new tab asks for the password and then opens the screen of the address; with it ticked a relaunch opens
// signed in. A logout leaves none of the photos seen in the browser's files, while the service worker's copy
// of the build stays for an offline launch; and that worker keeps nothing that is not the build's own bytes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../../server/app';
import { Reply } from '../../server/http';
import { freePort } from '../../scripts/local-origin';
import { columns } from '../../src/format/texts';
import {
  appUrl,
  launchBrowser,
  launchProfile,
  newPhone,
  openTab,
  ownMembers,
  signIn,
  waitForTabs,
} from '../harness';

const en = columns.en;
const mr = columns.mr;
const slow = { timeout: 20000 };
const FILE_NAME = 'varelikunja-protected';
const shots = join(__dirname, '..', 'out', 'sharedcomputer');
const members = ownMembers(__filename);

const registerMember = (password: string) =>
  members.register({
    firstname: 'Kavita',
    lastname: 'Pawar',
    birthdate: 21,
    birthmonth: 'July',
    birthyear: 1995,
    gender: 'Female',
    maritalstatus: 'Unmarried',
    caste: 'Maratha',
    subcaste: 'Deshmukh',
    education: 'B.Sc',
    email: 'kavita@example.com',
    password,
  });

const pathOf = (page: Page): string => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

const keepBox = (page: Page, t = en) => page.getByRole('checkbox', { name: t.keepSignedIn });

/** The bytes of the app's file in the origin's private file system, or null when there is none. */
function readProtectedFile(page: Page): Promise<number[] | null> {
  return page.evaluate(async (name) => {
    const folder = await navigator.storage.getDirectory();
    try {
      return Array.from(
        new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer()),
      );
    } catch {
      return null;
    }
  }, FILE_NAME);
}

/** Every name and value of the page's localStorage and sessionStorage. */
function webStorage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Array.from({ length: store.length }, (_, i) => store.key(i) ?? '').flatMap((key) => [
        key,
        store.getItem(key) ?? '',
      ]),
    ),
  );
}

/** The files of the profile folder (read once the browser has closed) that hold any of the byte strings. */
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
      continue; // a lock file or socket that went with the browser
    }
    files++;
    for (const [name, needle] of Object.entries(needles)) {
      if (bytes.includes(needle)) found.push(`${path.slice(folder.length)}: ${name}`);
    }
  }
  assert.ok(files > 20, `profile files read: ${files}`);
  return found;
}

const passwordNeedles = (password: string): Record<string, Buffer> => ({
  'password (UTF-8)': Buffer.from(password, 'utf8'),
  'password (UTF-16LE)': Buffer.from(password, 'utf16le'),
});

/**
 * Browsers whose profile lives in a new folder: `open` launches one on it (one at a time); whatever is still
 * open when `run` ends is closed, and the folder removed.
 */
async function withProfile(
  run: (folder: string, open: () => Promise<BrowserContext>) => Promise<void>,
): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'varelikunja-shared-'));
  const opened: BrowserContext[] = [];
  const open = async () => {
    const context = await launchProfile(folder);
    opened.push(context);
    return context;
  };
  try {
    await run(folder, open);
  } finally {
    for (const context of opened) await context.close().catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  }
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/** Until the page's service worker has cached the build and answers for the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
  });
}

/**
 * The member photos the page has drawn, once at least `least` have loaded (a photo still on its way, or one
 * whose member another test file has just put on hold, is left out).
 */
async function photosShown(page: Page, least: number, wait = slow): Promise<string[]> {
  // Written without named inner functions: the page runs this code as it is sent.
  const loaded = () =>
    Array.from(document.images)
      .filter((image) => image.src.includes('/pics/') && image.complete && image.naturalWidth > 0)
      .map((image) => image.src);
  await page.waitForFunction(
    (least) =>
      Array.from(document.images).filter(
        (image) => image.src.includes('/pics/') && image.complete && image.naturalWidth > 0,
      ).length >= least,
    least,
    wait,
  );
  return [...new Set(await page.evaluate(loaded))];
}

/**
 * Scrolls the home feed down until at least `least` member photos have loaded: the newest members come
 * first, and the ones other test files register have no photo.
 */
async function scrollToPhotos(page: Page, least: number): Promise<string[]> {
  for (let turn = 0; turn < 40; turn++) {
    const shown = await photosShown(page, least, { timeout: 1500 }).catch(() => null);
    if (shown) return shown;
    await page.getByTestId('home-list').hover();
    await page.mouse.wheel(0, 600);
  }
  return photosShown(page, least);
}

/** Signs in, then shows the home feed and a profile with their photos; gives the photos' bytes by address. */
async function viewProfiles(page: Page, mobile: string, password: string): Promise<Record<string, Buffer>> {
  await signIn(page, mobile, password);
  await waitForTabs(page);
  await page.getByTestId('profile-card').first().waitFor(slow);
  const seen = new Set(await scrollToPhotos(page, 2));
  await page
    .getByTestId('profile-card')
    .filter({ has: page.locator('img[src*="/pics/"]'), visible: true })
    .first()
    .getByRole('button', { name: 'View Profile' })
    .click();
  await page.getByRole('button', { name: 'Contact' }).filter({ visible: true }).waitFor(slow);
  for (const address of await photosShown(page, 1)) seen.add(address);
  const photos: Record<string, Buffer> = {};
  for (const address of [...seen].slice(0, 4)) {
    const answer = await fetch(address);
    assert.equal(answer.status, 200, address);
    photos[new URL(address).pathname] = Buffer.from(await answer.arrayBuffer());
  }
  assert.ok(Object.keys(photos).length >= 2, `photos seen: ${[...seen].join(', ')}`);
  return photos;
}

describe('a sign-in on a computer that others use', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  after(async () => {
    await browser.close();
  });

  it('without the tick, no file of the closed browser holds the password, and the next launch asks for it', async () => {
    const password = 'Np4SharedPw';
    const { mobile } = await registerMember(password);
    await withProfile(async (folder, open) => {
      let context = await open();
      let page = await firstPage(context);
      await signIn(page, mobile, password);
      await waitForTabs(page);
      await page.getByTestId('profile-card').first().waitFor(slow);
      assert.equal(await readProtectedFile(page), null, 'no file of the sealed password and its key');
      const stored = (await webStorage(page)).join('\n');
      assert.ok(!stored.includes(password) && !stored.includes(mobile), `web storage holds: ${stored}`);
      await context.close();
      assert.deepEqual(filesHolding(folder, passwordNeedles(password)), []);

      context = await open();
      page = await firstPage(context);
      await page.goto(appUrl());
      await page.getByPlaceholder(en.passwordPlaceholder).waitFor(slow);
      assert.equal(await page.getByRole('tab').count(), 0, 'no tab shell without the password');
      await context.close();
    });
  });

  it('without the tick, a reload and a new tab ask for the password, then open the screen of the address', async () => {
    const password = 'Rl5SharedPw';
    const { mobile } = await registerMember(password);
    const { context, page } = await newPhone(browser);
    await signIn(page, mobile, password);
    await waitForTabs(page);
    await page.getByTestId('profile-card').nth(2).getByRole('button', { name: 'View Profile' }).click();
    const contact = page.getByRole('button', { name: 'Contact' }).filter({ visible: true });
    await contact.waitFor(slow);
    const shown = (at: Page) =>
      at
        .getByTestId(/^profile-section-/)
        .filter({ visible: true })
        .first()
        .textContent();
    const name = await shown(page);
    const address = pathOf(page);
    assert.match(address, /^\/profile\/\d+$/);

    const loginAgain = async (at: Page) => {
      await at.getByPlaceholder(en.passwordPlaceholder).waitFor(slow);
      assert.equal(pathOf(at), address, 'the login keeps the address');
      assert.equal(await at.getByPlaceholder(en.usernamePlaceholder).inputValue(), '', 'no username kept');
      await at.getByPlaceholder(en.usernamePlaceholder).pressSequentially(mobile);
      await at.getByPlaceholder(en.passwordPlaceholder).pressSequentially(password);
      await at.getByRole('button', { name: en.loginButton.trim() }).click();
      await at.getByRole('button', { name: 'Contact' }).filter({ visible: true }).waitFor(slow);
      assert.equal(pathOf(at), address);
      assert.equal(await shown(at), name, 'the same profile');
    };
    await page.reload();
    await loginAgain(page);

    const other = await context.newPage();
    await other.goto(page.url());
    await loginAgain(other);
    await other.close();

    // A logout whose cache clearing never gets an answer still signs out at once.
    await page.route('**/clear-site-data', () => undefined);
    await openTab(page, en.tabMenu);
    await page.getByRole('button', { name: /Logout/ }).click();
    await page.getByText(en.helloAgain).waitFor({ timeout: 5000 });
    await page.waitForFunction(() => localStorage.length === 0);
    await context.close();
  });

  it('ticked by keyboard, a closed and reopened browser opens signed in; a later sign-in not kept removes its file', async () => {
    const password = 'Kp6SharedPw';
    const { mobile } = await registerMember(password);
    await withProfile(async (folder, open) => {
      let context = await open();
      let page = await firstPage(context);
      await page.goto(appUrl());
      await page.getByPlaceholder(en.usernamePlaceholder).fill(mobile);
      await page.getByPlaceholder(en.passwordPlaceholder).fill(password);
      const box = keepBox(page);
      assert.equal(await box.getAttribute('aria-checked'), 'false', 'off at first');
      await page.getByPlaceholder(en.passwordPlaceholder).focus();
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('role')),
        'checkbox',
        'Tab from the password reaches the checkbox',
      );
      const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
      for (const [toggle, checked] of [
        ['Space', 'true'],
        ['Space', 'false'],
        ['tap', 'true'],
        ['tap', 'false'],
        ['Space', 'true'],
      ] as const) {
        if (toggle === 'Space') await page.keyboard.press('Space');
        else await box.click();
        assert.equal(await box.getAttribute('aria-checked'), checked, `after ${toggle}`);
      }
      assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scrolled);
      await page.getByRole('button', { name: en.loginButton.trim() }).click();
      await waitForTabs(page);
      const kept = await readProtectedFile(page);
      assert.ok(kept && kept.length > 32 + 12 + 16, 'the sealed password is kept');
      await context.close();

      context = await open();
      page = await firstPage(context);
      await page.goto(appUrl());
      await waitForTabs(page);
      await page.getByTestId('profile-card').first().waitFor(slow);

      // A second tab left on the login screen, where someone signs in without the tick.
      await page.evaluate(() => localStorage.removeItem('Username'));
      const other = await context.newPage();
      await other.goto(appUrl());
      await other.getByPlaceholder(en.passwordPlaceholder).waitFor(slow);
      await other.getByPlaceholder(en.usernamePlaceholder).fill(mobile);
      await other.getByPlaceholder(en.passwordPlaceholder).fill(password);
      await other.getByRole('button', { name: en.loginButton.trim() }).click();
      await waitForTabs(other);
      assert.equal(await readProtectedFile(other), null, 'the kept file is gone');
      assert.deepEqual(await webStorage(other), []);
      await context.close();
      assert.deepEqual(
        filesHolding(folder, {
          ...passwordNeedles(password),
          key: Buffer.from(kept.slice(0, 32)),
          'sealed password': Buffer.from(kept.slice(44)),
        }),
        [],
      );
    });
  });

  it('after a logout no file of the browser holds a photo seen, and the offline launch still opens', async () => {
    const password = 'Ph7SharedPw';
    const { mobile } = await registerMember(password);
    // Without a logout the browser keeps the photos it showed: the search finds them.
    await withProfile(async (folder, open) => {
      const context = await open();
      const photos = await viewProfiles(await firstPage(context), mobile, password);
      await context.close();
      const found = filesHolding(folder, photos);
      for (const path of Object.keys(photos)) {
        assert.ok(
          found.some((line) => line.endsWith(`: ${path}`)),
          `${path} is in the profile without a logout`,
        );
      }
    });
    await withProfile(async (folder, open) => {
      const context = await open();
      const page = await firstPage(context);
      const photos = await viewProfiles(page, mobile, password);
      await workerInCharge(page);
      const cleared = page.waitForResponse((r) => r.url().endsWith('/clear-site-data'), slow);
      await openTab(page, en.tabMenu);
      await page.getByRole('button', { name: /Logout/ }).click();
      await page.getByText(en.helloAgain).waitFor();
      const answer = await cleared;
      assert.equal(answer.status(), 204);
      assert.equal((await answer.allHeaders())['clear-site-data'], '"cache"');
      // The worker's copy of the build stays, and opens the app without a connection.
      const kept = await page.evaluate(async () => {
        const names = await caches.keys();
        const addresses = await Promise.all(
          names.map(async (name) =>
            (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname),
          ),
        );
        return { names, addresses: addresses.flat() };
      });
      assert.equal(kept.names.length, 1, `caches: ${kept.names.join(', ')}`);
      assert.ok(kept.addresses.includes('/index.html'), 'the page is still kept');
      await context.setOffline(true);
      await page.goto(appUrl());
      await page.getByPlaceholder(en.passwordPlaceholder).waitFor(slow);
      await context.close();
      assert.deepEqual(filesHolding(folder, photos), []);
    });
  });

  it('the checkbox reads in Marathi, and fits at 100 % and 200 % zoom', async () => {
    for (const [t, locale] of [
      [en, 'en-US'],
      [mr, 'mr-IN'],
    ] as const) {
      for (const [zoom, viewport, deviceScaleFactor] of [
        ['100', { width: 390, height: 844 }, 1],
        ['200', { width: 195, height: 422 }, 4],
      ] as const) {
        const { context, page } = await newPhone(browser, locale, { viewport, deviceScaleFactor });
        await page.goto(appUrl());
        const box = keepBox(page, t);
        await box.waitFor(slow);
        await box.scrollIntoViewIfNeeded();
        await page.screenshot({ path: join(shots, `login-${locale}-${zoom}.png`), fullPage: true });
        const bounds = await box.boundingBox();
        assert.ok(
          bounds && bounds.height >= 44,
          `${locale} ${zoom} %: the target is ${bounds?.height} px high`,
        );
        assert.ok(
          bounds.x >= 0 && bounds.x + bounds.width <= viewport.width,
          `${locale} ${zoom} %: within the width`,
        );
        // The label wraps inside the row: nothing of it is cut or drawn over the box.
        const label = box.getByText(t.keepSignedIn);
        const text = await label.boundingBox();
        assert.ok(
          text && text.x + text.width <= bounds.x + bounds.width + 0.5,
          `${locale} ${zoom} %: the label fits (${JSON.stringify({ text, bounds })})`,
        );
        assert.ok(
          await label.evaluate((node) => node.scrollWidth <= node.clientWidth + 1),
          `${locale} ${zoom} %: no line of the label is cut`,
        );
        await context.close();
      }
    }
  });
});

describe('the service worker of a host that answers a file with other bytes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  /** The states the page's worker went through, as the page saw them, once it is activated or redundant. */
  async function workerStates(page: Page): Promise<string[]> {
    await page.waitForFunction(
      () => {
        const states = (window as unknown as { workerStates?: string[] }).workerStates ?? [];
        return states.includes('activated') || states.includes('redundant');
      },
      undefined,
      slow,
    );
    return page.evaluate(() => (window as unknown as { workerStates: string[] }).workerStates);
  }

  it('fails the install and leaves no cache; the right bytes install', async () => {
    const built = process.env.E2E_BUILD_DIR;
    if (!built) throw new Error('E2E_BUILD_DIR is not set: run the browser tests through e2e/run.ts');
    const worker = readFileSync(join(built, 'sw.js'), 'utf8');
    const plan = JSON.parse(/const BUILD = (\{[\s\S]*?\n\});/.exec(worker)?.[1] ?? '{}') as {
      hashed: string[];
      sha256: Record<string, string>;
    };
    // A picture only the manifest names, answered with the page as a host answers a file it does not have.
    const target = plan.hashed.find((address) => address.startsWith('/icons/'));
    assert.ok(target && plan.sha256[target], 'a listed icon with its digest');
    const page0 = readFileSync(join(built, 'index.html'));
    for (const wrong of [false, true]) {
      const port = await freePort();
      const server = await startServer({
        port,
        host: '127.0.0.1',
        staticDir: built,
        seed: false,
        log: () => {},
        extraRoutes: wrong
          ? [{ method: 'GET', path: target, handle: () => new Reply(200, 'text/html; charset=utf-8', page0) }]
          : [],
      });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        await context.addInitScript(() => {
          const states: string[] = [];
          (window as unknown as { workerStates: string[] }).workerStates = states;
          const container = navigator.serviceWorker;
          const register = container.register.bind(container);
          container.register = (...args: Parameters<typeof register>) =>
            register(...args).then((registration) => {
              const installing = registration.installing;
              if (installing) {
                states.push(installing.state);
                installing.addEventListener('statechange', () => states.push(installing.state));
              }
              return registration;
            });
        });
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${port}/`);
        await page.getByPlaceholder(en.passwordPlaceholder).waitFor(slow);
        const states = await workerStates(page);
        const cacheNames = await page.evaluate(() => caches.keys());
        if (wrong) {
          assert.deepEqual(states, ['installing', 'redundant'], 'the install fails');
          assert.deepEqual(cacheNames, [], 'no cache is left');
          assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
        } else {
          assert.ok(states.includes('installed') && states.includes('activated'), states.join(' '));
          assert.equal(cacheNames.length, 1);
        }
      } finally {
        await context.close();
        await server.close();
      }
    }
  });
});
