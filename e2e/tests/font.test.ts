import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { facePlan } from '../../scripts/web/fonts';
import { DEMO_MEMBERS } from '../../server/demo';
import { columns, type Texts } from '../../src/format/texts';
import {
  appUrl,
  countingProxy,
  demoPassword,
  launchBrowser,
  newPhone,
  openTab,
  signIn,
  waitForTabs,
} from '../harness';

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

// The faces the web build cuts down, by the name its files start with, and the Devanagari faces.
const FACE_FILES = {
  Feather: /\/Feather\.[0-9a-f]{32}\.woff2$/,
  FontAwesome: /\/FontAwesome\.[0-9a-f]{32}\.woff2$/,
  Fontisto: /\/Fontisto\.[0-9a-f]{32}\.woff2$/,
  script: /\/GreatVibes_400Regular\.[0-9a-f]{32}\.woff2$/,
  devanagari400: /devanagari-400-normal\.[0-9a-f]{32}\.woff2$/,
  devanagari700: /devanagari-700-normal\.[0-9a-f]{32}\.woff2$/,
} as const;
type FaceFile = keyof typeof FACE_FILES;

const faceOf = (url: string): FaceFile | 'other' =>
  (Object.keys(FACE_FILES) as FaceFile[]).find((face) => FACE_FILES[face].test(url)) ?? 'other';

/** The font files the page asks for (through its worker or not), by face, as they are asked. */
function fontRequests(page: Page): Set<FaceFile | 'other'> {
  const asked = new Set<FaceFile | 'other'>();
  page.on('request', (request) => {
    if (request.resourceType() === 'font') asked.add(faceOf(request.url()));
  });
  return asked;
}

/** The whole face each family of the page is cut from, as the icon package and the font package ship it. */
const wholeFaces = (() => {
  const plan = facePlan('');
  const file = (name: string) => plan.find((face) => face.name === name)!.file;
  return {
    'Varelikunja Feather': file('Feather'),
    'Varelikunja FontAwesome': file('FontAwesome'),
    'Varelikunja Fontisto': file('Fontisto'),
    'Varelikunja Script': file('GreatVibes_400Regular'),
  };
})();
type CutFamily = keyof typeof wholeFaces;

const shots = join('e2e', 'out', 'fonts');

/**
 * Every shown element drawn in this family (the icons' single letters, or a title), each as the page drew it
 * and as the whole face draws it in the same place: a cut-down face that lost or changed a glyph, or a face
 * that never arrived, draws otherwise. Each is also drawn differently from the fallback face (no box) and is
 * not blank. Gives how many there were; the pictures are kept in e2e/out/fonts.
 */
async function drawnAsWholeFace(page: Page, family: CutFamily, label: string): Promise<number> {
  const marked = await page.evaluate((name) => {
    let count = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.childElementCount > 0 || !element.textContent?.trim()) continue;
      if (!getComputedStyle(element).fontFamily.includes(name)) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      element.dataset.faceCheck = String(count++);
    }
    return count;
  }, family);
  assert.ok(marked > 0, `${label}: something is drawn in ${family}`);
  const whole = readFileSync(wholeFaces[family]).toString('base64');
  await page.evaluate(
    async ({ name, bytes }) => {
      if ([...document.fonts].some((face) => face.family === `Whole ${name}`)) return;
      const data = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
      const face = new FontFace(`Whole ${name}`, data.buffer);
      document.fonts.add(await face.load());
    },
    { name: family, bytes: whole },
  );
  mkdirSync(shots, { recursive: true });
  for (let i = 0; i < marked; i += 1) {
    const element = page.locator(`[data-face-check="${i}"]`);
    // An icon holds its place unseen until its face is there.
    await page.waitForFunction(
      (at) => {
        const own = document.querySelector(`[data-face-check="${at}"]`);
        return own !== null && getComputedStyle(own).color !== 'rgba(0, 0, 0, 0)';
      },
      i,
      { timeout: 20000 },
    );
    // The page lays the text out again once the face has arrived; give it a frame or two.
    await page.waitForFunction(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))),
    );
    const drawn = await element.screenshot();
    const drawnWith = async (stack: string | null): Promise<Buffer> => {
      await element.evaluate((own, font) => {
        if (font === null) own.style.removeProperty('font-family');
        else own.style.setProperty('font-family', font, 'important');
      }, stack);
      return element.screenshot();
    };
    const asWhole = await drawnWith(`"Whole ${family}"`);
    const asFallback = await drawnWith('sans-serif');
    const unseen = await element
      .evaluate((own) => {
        own.style.setProperty('font-family', '');
        own.style.setProperty('color', 'transparent', 'important');
      })
      .then(() => element.screenshot());
    await element.evaluate((own) => {
      own.style.removeProperty('font-family');
      own.style.removeProperty('color');
      delete own.dataset.faceCheck;
    });
    writeFileSync(join(shots, `${label}-${i}.png`), drawn);
    writeFileSync(join(shots, `${label}-${i}-whole.png`), asWhole);
    writeFileSync(join(shots, `${label}-${i}-fallback.png`), asFallback);
    assert.ok(drawn.equals(asWhole), `${label} ${i}: drawn as the whole ${family} face draws it`);
    assert.ok(!drawn.equals(asFallback), `${label} ${i}: not drawn in the fallback face`);
    assert.ok(!drawn.equals(unseen), `${label} ${i}: not blank`);
  }
  return marked;
}

/** Every face the page declares: family and weight, its font-display, and how often it is declared. */
function declaredFaces(page: Page): Promise<{ face: string; display: string }[]> {
  return page.evaluate(() => {
    const found: { face: string; display: string }[] = [];
    // A list rather than a named helper: the page runs this function's text alone.
    const pending: CSSRuleList[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        pending.push(sheet.cssRules);
      } catch {
        // another origin's sheet: none is allowed by the page's policy
      }
    }
    while (pending.length > 0) {
      for (const rule of Array.from(pending.pop()!)) {
        if (rule instanceof CSSFontFaceRule) {
          const family = rule.style.getPropertyValue('font-family').replace(/"/g, '');
          found.push({
            face: `${family} ${rule.style.getPropertyValue('font-weight') || '400'}`,
            display: rule.style.getPropertyValue('font-display'),
          });
        } else if ('cssRules' in rule) pending.push((rule as CSSGroupingRule).cssRules);
      }
    }
    document.fonts.forEach((face) => {
      // Faces added by script rather than by a rule are declared too.
      if (
        !face.family.startsWith('Whole ') &&
        !found.some((f) => f.face.startsWith(face.family.replace(/"/g, '')))
      )
        found.push({ face: `${face.family} ${face.weight}`, display: face.display });
    });
    return found;
  });
}

async function assertDeclaredOnceWithSwap(page: Page): Promise<void> {
  const faces = await declaredFaces(page);
  assert.ok(faces.length >= 6, `the page declares its faces: ${JSON.stringify(faces)}`);
  for (const { face, display } of faces) assert.equal(display, 'swap', `${face} shows its text at once`);
  const names = faces.map((f) => f.face);
  assert.deepEqual(names, [...new Set(names)], 'each face declared once');
}

describe('the faces of the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('ships only cut-down icon and script faces, no whole TTF', () => {
    const built = process.env.E2E_BUILD_DIR;
    if (!built) throw new Error('E2E_BUILD_DIR is not set: run the browser tests through e2e/run.ts');
    const worker = readFileSync(join(built, 'sw.js'), 'utf8');
    const files = [...worker.matchAll(/"(\/[^"]+\.(?:ttf|otf|woff2?))"/g)].map((m) => m[1]);
    const byFace = new Map<string, number>();
    for (const file of new Set(files)) byFace.set(faceOf(file), (byFace.get(faceOf(file)) ?? 0) + 1);
    assert.deepEqual(
      Object.fromEntries([...byFace].sort()),
      Object.fromEntries(
        Object.keys(FACE_FILES)
          .map((face) => [face, 1])
          .sort(),
      ),
      `one file of each face and nothing else: ${files.join(', ')}`,
    );
    for (const file of new Set(files)) {
      if (file.endsWith('.woff2')) continue;
      assert.fail(`a whole face ships: ${file}`);
    }
  });

  it('fetches on the login screen only the faces it draws, each file once with the worker', async () => {
    const proxy = await countingProxy();
    const { context, page } = await newPhone(browser);
    try {
      const asked = fontRequests(page);
      await page.goto(proxy.origin);
      await page.getByText(columns.en.loginTagline).waitFor({ timeout: 20000 });
      assert.equal(await drawnAsWholeFace(page, 'Varelikunja Feather', 'login-language'), 1);
      await assertDeclaredOnceWithSwap(page);
      // Whatever the page goes on to fetch while the login screen shows.
      await page.waitForLoadState('networkidle');
      assert.deepEqual([...asked].sort(), ['Feather', 'devanagari400']);

      // The worker keeps every file of the build: what the page had already fetched comes from the
      // browser's cache, not from the network again.
      // Once the login screen has settled the page registers the worker, which then keeps every file.
      const workerKeptAll = () =>
        page.evaluate(async () => {
          const names = (await caches.keys()).filter((name) => name.startsWith('varelikunja-'));
          for (const name of names) {
            const kept = await (await caches.open(name)).keys();
            if (kept.some((request) => /\/Fontisto\.[0-9a-f]{32}\.woff2$/.test(request.url))) return true;
          }
          return false;
        });
      const deadline = Date.now() + 30000;
      while (Date.now() < deadline && !(await workerKeptAll())) await page.waitForTimeout(250);
      assert.ok(await workerKeptAll(), 'the worker keeps the faces');
      const fontTrips = [...proxy.asked].filter(([path]) => faceOf(path) !== 'other');
      assert.deepEqual(
        Object.fromEntries(fontTrips.map(([path, count]) => [faceOf(path), count]).sort()),
        Object.fromEntries(
          Object.keys(FACE_FILES)
            .map((face) => [face, 1])
            .sort(),
        ),
        `each font file once: ${JSON.stringify(fontTrips)}`,
      );
    } finally {
      await context.close();
      await proxy.close();
    }
  });

  for (const [locale, t] of [
    ['en-US', columns.en],
    ['mr-IN', columns.mr],
  ] as [string, Texts][]) {
    it(`draws every icon and the script titles from the cut-down faces, each fetched as its screen opens (${locale})`, async () => {
      const { context, page } = await newPhone(browser, locale);
      try {
        const asked = fontRequests(page);
        await signIn(page, DEMO_MEMBERS.active.mobile, password, t);
        await waitForTabs(page, t);
        const lang = locale.slice(0, 2);
        // The tab bar's icons and the header's menu icon (with the cards' icons, if any show).
        assert.ok((await drawnAsWholeFace(page, 'Varelikunja Feather', `${lang}-home-feather`)) >= 6);
        assert.ok((await drawnAsWholeFace(page, 'Varelikunja FontAwesome', `${lang}-home-fontawesome`)) >= 1);
        assert.ok(!asked.has('Fontisto') && !asked.has('script'), 'no face of a screen not opened yet');

        await openTab(page, t.tabHelp);
        assert.equal(await drawnAsWholeFace(page, 'Varelikunja Fontisto', `${lang}-help`), 3);
        assert.ok(asked.has('Fontisto'));
        assert.ok(!asked.has('script'));

        await openTab(page, t.tabMenu);
        // The site's name in the script face, the language choice's globe and the menu's own icons.
        assert.equal(await drawnAsWholeFace(page, 'Varelikunja Script', `${lang}-menu-title`), 1);
        assert.ok((await drawnAsWholeFace(page, 'Varelikunja Feather', `${lang}-menu-feather`)) >= 6);
        if (lang === 'mr') {
          const heading = page.getByRole('heading', { name: t.menuLanguage });
          const weight = await heading.evaluate((element) => getComputedStyle(element).fontWeight);
          await assertDrawnFromFace(page, heading, Number(weight) >= 600 ? '700' : '400');
        }
        assert.ok(!asked.has('other'), `no other font file: ${[...asked].join(', ')}`);
        await assertDeclaredOnceWithSwap(page);
      } finally {
        await context.close();
      }
    });
  }
});
