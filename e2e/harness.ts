// Shared pieces of the browser tests: the address of the app under test and the settings of its stand-in,
// each test file's own members, a Chromium launched through playwright-core, and a few helpers that act as a
// member would.
import assert from 'node:assert/strict';
import { createServer, request as forward } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { basename, delimiter, join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import type { StartOptions } from '../server/app';
import { defaultConfig } from '../server/config';
import { isHashedBuildFile } from '../server/static';
import { pickerName } from '../src/test/pickers';
import { columns, type Texts } from '../src/format/texts';

export const appUrl = (): string => {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through e2e/run.ts');
  return url;
};

/**
 * The settings of the stand-in that e2e/run.ts starts for a run. They are fixed here and never read from the
 * shell, so the tests know the password and the codes it takes whatever STANDIN_* variables are exported.
 */
export const standinConfig = {
  // The benchmark member's home feed and "all profiles" search hold this many records.
  feedSize: 10000,
  // New registrations become active at once, so a test can sign in with the account it registered.
  env: { STANDIN_ACTIVATE_REGISTRATIONS: '1' },
  // The tests stand in front of the stand-in as a proxy would: a request that names another client in
  // X-Forwarded-For comes from that client (the browser's requests name none, and come from 127.0.0.1).
  trustedProxies: ['127.0.0.1'],
} satisfies StartOptions['config'];

/** The password of every demo member on the run's stand-in. */
export const demoPassword = defaultConfig.demoPassword;
/** The access code that the run's stand-in asks of the public search (the one the app's build sends). */
export const publicSearchCode = defaultConfig.publicSearchCode;

/** What a registration through the API sends, besides the mobile number that `ownMembers` gives. */
type Registration = {
  firstname: string;
  lastname: string;
  birthdate: number;
  birthmonth: string;
  birthyear: number;
  gender: 'Male' | 'Female';
  maritalstatus: string;
  caste: string;
  subcaste: string;
  education: string;
  email: string;
  password: string;
};

type OwnMembers = {
  /** A mobile number that no other test file and no earlier call of this file is given. */
  newMobile(): string;
  /** Registers a new member with a number of `newMobile` (active at once) and gives its sign-in. */
  register(profile: Registration): Promise<{ mobile: string; password: string }>;
};

const testFiles = readdirSync(join(__dirname, 'tests'))
  .filter((name) => name.endsWith('.test.ts'))
  .sort();
// The seconds of the run's start (they cycle every 2.7 hours), so that a file run again against a stand-in
// that keeps its database still gets numbers nobody has registered there.
const runStamp = String(Math.floor(Date.now() / 1000) % 10000).padStart(4, '0');
let handedOut = 0;

/**
 * The members of one test file. Files run four at a time on one stand-in database, so a member that one
 * file registers, signs in with or changes must be no other file's: each file takes its numbers from a block
 * of its own, named by its place among the files of e2e/tests (two files can never share one), and each
 * number of the block is handed out once. Its numbers start with a 6, which no demo or generated profile has.
 */
export function ownMembers(testFile: string): OwnMembers {
  const place = testFiles.indexOf(basename(testFile));
  if (place < 0) throw new Error(`${testFile} is not a test file of e2e/tests`);
  if (place > 99) throw new Error('more than 100 test files: widen the block of ownMembers');
  const newMobile = (): string => {
    if (handedOut > 999) throw new Error(`${basename(testFile)} asked for more than 1000 members`);
    const serial = String(handedOut++).padStart(3, '0');
    return `6${String(place).padStart(2, '0')}${runStamp}${serial}`;
  };
  return {
    newMobile,
    async register(profile) {
      const mobile = newMobile();
      const response = await fetch(`${appUrl()}api/register/quilo-register-profile.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...profile, mobile, regvia: 'Android' }),
      });
      assert.equal(response.status, 200, `registering ${mobile}`);
      assert.deepEqual(await response.json(), { phpresult: 'success' }, `registering ${mobile}`);
      return { mobile, password: profile.password };
    },
  };
}

/** A Chromium named by the CHROMIUM_PATH setting, else the first Chromium or Chrome on the PATH. */
function findInstalledChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const packagedRoot = join(__dirname, '..', 'node_modules', '.cache', 'varelikunja-chromium');

/**
 * The Chromium that the @sparticuz/chromium dev dependency carries inside the package, unpacked on first use
 * into node_modules/.cache (one folder per version of the package; nothing is downloaded). It is unpacked
 * into a folder of its own and then moved into place, so a run that stops half-way, or two runs at once,
 * never leave a broken binary behind.
 */
async function unpackPackagedChromium(): Promise<string> {
  const packageDir = join(__dirname, '..', 'node_modules', '@sparticuz', 'chromium');
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const target = join(packagedRoot, version);
  const binary = join(target, 'chromium');
  if (existsSync(binary)) return binary;
  mkdirSync(packagedRoot, { recursive: true });
  const work = mkdtempSync(join(packagedRoot, 'unpacking-'));
  // The package unpacks into the temporary folder of the moment.
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = work;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    await packaged.executablePath();
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  try {
    renameSync(work, target);
  } catch (error) {
    // Another run put the same version in place first.
    rmSync(work, { recursive: true, force: true });
    if (!existsSync(binary)) throw error;
  }
  return binary;
}

/**
 * The browser the tests drive: CHROMIUM_PATH, else a Chromium or Chrome on the PATH, else the Chromium
 * packaged in node_modules.
 */
export async function resolveChromium(): Promise<string> {
  return findInstalledChromium() ?? (await unpackPackagedChromium());
}

const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The app follows the browser's language: the tests read English unless a test asks for another.
  '--lang=en-US',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: await resolveChromium(), args: chromiumFlags, headless: true });
}

/**
 * A browser whose profile lives on disk in `userDataDir` (the tests then read the profile's files), with a
 * phone-sized window.
 */
export async function launchProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: await resolveChromium(),
    args: chromiumFlags,
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
}

/** A fresh browser profile (empty storage) with a phone-sized window. */
export async function newPhone(
  browser: Browser,
  locale = 'en-US',
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, ...options });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Opens the app and signs in. With `keep`, the login's "Keep me signed in on this computer" is ticked, so a
 * reload or a relaunch opens signed in; without it the sign-in lasts as long as the page.
 */
export async function signIn(
  page: Page,
  mobile: string,
  password: string,
  t: Texts = columns.en,
  { keep = false }: { keep?: boolean } = {},
): Promise<void> {
  await page.goto(appUrl());
  // Named by its hint, whether the hint is the placeholder or, in a narrow field, the line above it.
  await page.getByRole('textbox', { name: t.usernamePlaceholder, exact: true }).fill(mobile);
  await page.getByPlaceholder(t.passwordPlaceholder).fill(password);
  if (keep) await keepSignedIn(page, t);
  await page.getByRole('button', { name: t.loginButton.trim() }).click();
}

/** Ticks the login's "Keep me signed in on this computer", so that a reload or a relaunch opens signed in. */
export async function keepSignedIn(page: Page, t: Texts = columns.en): Promise<void> {
  await page.getByRole('checkbox', { name: t.keepSignedIn }).check();
}

/** Waits until the tab shell shows (its Home tab button). */
export async function waitForTabs(page: Page, t: Texts = columns.en): Promise<void> {
  await page.getByRole('tab', { name: t.tabHome }).waitFor({ timeout: 20000 });
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** A picker's button, found by its label whatever it shows (it is named by the shown text, then the label). */
export function pickerButton(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('button', { name: pickerName(label) });
}

/** The registration form filled in, as a visitor types it. */
export async function fillRegistration(
  page: Page,
  details: { mobile: string; email: string; password: string },
) {
  await page.getByPlaceholder('Your first name').fill('Meera');
  await page.getByPlaceholder('Single Last Name').fill('Kale');
  for (const [picker, item] of [
    ['Birth Day', '3'],
    ['Birth Month', 'March'],
    ['Birth Year', '1994'],
    ['Gender', 'Female'],
    ['Marital Status', 'Unmarried'],
    ['Caste', 'Maratha'],
    ['Sub-Caste', 'Kunbi'],
    ['Education', 'B.A'],
  ] as const) {
    await pickerButton(page, picker).click();
    await page.getByRole('menuitem', { name: item, exact: true }).first().click();
  }
  await page.getByPlaceholder('10 Digit Number Only').fill(details.mobile);
  await page.getByPlaceholder('Email Address').fill(details.email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill(details.password);
}

/** One value kept by the page: where it lies, and its content as text or as bytes. */
type StorageEntry = { readonly where: string; readonly text?: string; readonly bytes?: number[] };

/**
 * Every value in every storage the page can reach: localStorage, sessionStorage, each IndexedDB database and
 * store (keys and records, walked down to their texts, byte buffers and blobs), the origin's private file
 * system (each file's name and bytes), Cache Storage (each cached
 * request and its response) and the context's cookies (HttpOnly ones included).
 */
export async function collectStorage(context: BrowserContext, page: Page): Promise<StorageEntry[]> {
  // Written without named inner functions: the page runs this code as it is sent.
  const inPage = await page.evaluate(async () => {
    const out: { where: string; text?: string; bytes?: number[] }[] = [];
    const pending: { where: string; value: unknown }[] = [];
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        out.push({ where: `${name} key`, text: key });
        out.push({ where: `${name}/${key}`, text: store.getItem(key) ?? '' });
      }
    }
    const dbs = (await indexedDB.databases?.()) ?? [];
    for (const info of dbs) {
      if (!info.name) continue;
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values]: [IDBValidKey[], unknown[]] = await new Promise((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keyReq = store.getAllKeys();
          const valueReq = store.getAll();
          valueReq.onsuccess = () => resolve([keyReq.result, valueReq.result]);
          valueReq.onerror = () => reject(valueReq.error);
        });
        keys.forEach((key, i) => {
          pending.push({ where: `indexedDB ${info.name}/${storeName} key`, value: key });
          pending.push({ where: `indexedDB ${info.name}/${storeName}/${String(key)}`, value: values[i] });
        });
      }
      db.close();
    }
    if (typeof navigator.storage?.getDirectory === 'function') {
      // The origin's private file system: every file's name and bytes, folders walked with the work list.
      const folders: { where: string; handle: FileSystemDirectoryHandle }[] = [
        { where: 'opfs ', handle: await navigator.storage.getDirectory() },
      ];
      while (folders.length > 0) {
        const { where, handle } = folders.pop() as (typeof folders)[number];
        for await (const [name, entry] of (
          handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          out.push({ where: `${where}name`, text: name });
          if (entry.kind === 'directory') {
            folders.push({ where: `${where}${name}/`, handle: entry as FileSystemDirectoryHandle });
          } else {
            const file = await (entry as FileSystemFileHandle).getFile();
            out.push({
              where: `${where}${name}`,
              bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
            });
          }
        }
      }
    }
    if (typeof caches !== 'undefined') {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          out.push({ where: `cache ${cacheName} request`, text: request.url });
          const response = await cache.match(request);
          if (response) {
            out.push({
              where: `cache ${cacheName}/${request.url}`,
              bytes: Array.from(new Uint8Array(await response.arrayBuffer())),
            });
          }
        }
      }
    }
    // Records are walked with a work list down to their texts and bytes.
    while (pending.length > 0) {
      const { where, value } = pending.pop() as { where: string; value: unknown };
      if (typeof value === 'string') out.push({ where, text: value });
      else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
        out.push({ where, text: String(value) });
      } else if (value instanceof ArrayBuffer) out.push({ where, bytes: Array.from(new Uint8Array(value)) });
      else if (ArrayBuffer.isView(value)) {
        out.push({
          where,
          bytes: Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
        });
      } else if (value instanceof Blob) {
        out.push({ where, bytes: Array.from(new Uint8Array(await value.arrayBuffer())) });
      } else if (value instanceof CryptoKey) {
        out.push({ where, text: `CryptoKey ${value.algorithm.name} extractable=${value.extractable}` });
      } else if (value instanceof Date) out.push({ where, text: value.toISOString() });
      else if (value instanceof Map) {
        for (const [k, v] of value) pending.push({ where: `${where}/key`, value: k }, { where, value: v });
      } else if (value instanceof Set || Array.isArray(value)) {
        Array.from(value as Iterable<unknown>).forEach((v, i) =>
          pending.push({ where: `${where}[${i}]`, value: v }),
        );
      } else if (typeof value === 'object' && value !== null) {
        for (const [k, v] of Object.entries(value)) {
          out.push({ where: `${where} key`, text: k });
          pending.push({ where: `${where}.${k}`, value: v });
        }
      }
    }
    return out;
  });
  const cookies = (await context.cookies()).flatMap((cookie) => [
    { where: 'cookie name', text: cookie.name },
    { where: `cookie ${cookie.name}`, text: cookie.value },
  ]);
  return [...inPage, ...cookies];
}

/** The pages of the build that carry no hash in their names; every other file of the build does. */
const UNHASHED_BUILD_FILES = new Set(['/index.html', '/manifest.webmanifest', '/favicon.ico']);

/**
 * What storage holds beyond the app's own files: the service worker keeps the build (its page, code, fonts and
 * pictures, the same for everyone) in Cache Storage; any other cached address, such as an API answer or a
 * photo, stays in the list.
 */
export function apartFromTheBuild(stored: readonly StorageEntry[]): StorageEntry[] {
  const own = new URL(appUrl()).origin;
  return stored.filter((entry) => {
    const cached = /^cache [^/ ]+(?: request$|\/(.+)$)/.exec(entry.where);
    if (!cached) return true;
    const url = new URL(cached[1] ?? entry.text ?? '');
    const path = url.pathname;
    const buildFile = isHashedBuildFile(path) || UNHASHED_BUILD_FILES.has(path);
    return !(
      url.origin === own &&
      url.search === '' &&
      buildFile &&
      !/^\/(api|pics|images|appwebview)\//.test(path)
    );
  });
}

function containsBytes(haystack: readonly number[], needle: readonly number[]): boolean {
  if (needle.length === 0) return false;
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * The places where the secret lies in clear: as text (also URL-encoded, hex, or base64 of its UTF-8 or
 * UTF-16 bytes) or as bytes (UTF-8, UTF-16 little- and big-endian).
 */
export function findSecret(entries: readonly StorageEntry[], secret: string): string[] {
  const utf8 = Buffer.from(secret, 'utf8');
  const utf16le = Buffer.from(secret, 'utf16le');
  const utf16be = Buffer.from(utf16le).swap16();
  const texts = [
    secret,
    encodeURIComponent(secret),
    utf8.toString('hex'),
    utf8.toString('hex').toUpperCase(),
    ...[utf8, utf16le, utf16be].flatMap((bytes) => [bytes.toString('base64'), bytes.toString('base64url')]),
  ].map((text) => text.replace(/=+$/, ''));
  const byteForms = [utf8, utf16le, utf16be].map((bytes) => Array.from(bytes));
  const found: string[] = [];
  for (const entry of entries) {
    const text = entry.text ?? (entry.bytes ? Buffer.from(entry.bytes).toString('latin1') : '');
    // A secret inside a longer base64 text does not show as the base64 of the secret alone: decode the runs.
    const decoded = (text.match(/[A-Za-z0-9+/_-]{8,}={0,2}/g) ?? []).map((run) =>
      Array.from(Buffer.from(run, run.includes('-') || run.includes('_') ? 'base64url' : 'base64')),
    );
    const byteLists = [...(entry.bytes ? [entry.bytes] : []), ...decoded];
    if (texts.some((form) => text.includes(form))) found.push(entry.where);
    else if (byteLists.some((bytes) => byteForms.some((form) => containsBytes(bytes, form)))) {
      found.push(entry.where);
    }
  }
  return found;
}

/**
 * A server in front of the run's stand-in that counts the requests for each path, so that what the page and
 * its worker both fetch is counted once per trip to the network (what either takes from the browser's cache
 * never arrives here).
 */
export async function countingProxy(): Promise<{
  origin: string;
  asked: Map<string, number>;
  close: () => Promise<void>;
}> {
  const upstream = new URL(appUrl());
  const asked = new Map<string, number>();
  const server = createServer((incoming, outgoing) => {
    const path = (incoming.url ?? '/').split('?')[0];
    asked.set(path, (asked.get(path) ?? 0) + 1);
    const onward = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: incoming.url,
        method: incoming.method,
        // As a proxy in front of the app does: the stand-in serves its own origin and host only.
        headers: {
          ...incoming.headers,
          host: upstream.host,
          ...(incoming.headers.origin ? { origin: upstream.origin } : {}),
        },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    onward.on('error', () => outgoing.destroy());
    incoming.pipe(onward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}/`,
    asked,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
