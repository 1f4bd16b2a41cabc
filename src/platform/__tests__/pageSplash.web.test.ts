import { columns } from '../../format/texts';
import { endPageSplash, pageSplashLogo, splashShownFor } from '../pageSplash.web';
import { PAGE_SPLASH_ID, PAGE_SPLASH_MARK } from '../pageSplashNames';

const LOGO = 'data:image/webp;base64,UklGR';

/** The page's splash as the web build writes it, in English or as its script turns it to Marathi. */
function writePageSplash(caption: string): void {
  document.body.innerHTML =
    `<div id="${PAGE_SPLASH_ID}" aria-hidden="true"><img src="${LOGO}" width="250" height="60" alt="" />` +
    `<div>${caption}</div></div><div id="root"></div>`;
}

const present = (): boolean => document.getElementById(PAGE_SPLASH_ID) !== null;

async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(() => done(undefined)));
}

describe("the page's splash taken over by the app's", () => {
  const entriesByName = Object.getOwnPropertyDescriptor(performance, 'getEntriesByName');
  /** The page's timing entries as the browser would list them: its first paint and its own mark. */
  function timings(entries: Record<string, number>): void {
    Object.defineProperty(performance, 'getEntriesByName', {
      configurable: true,
      value: (name: string) => (name in entries ? [{ name, startTime: entries[name] }] : []),
    });
  }
  afterEach(() => {
    document.body.innerHTML = '';
    if (entriesByName) Object.defineProperty(performance, 'getEntriesByName', entriesByName);
    else delete (performance as { getEntriesByName?: unknown }).getEntriesByName;
  });

  it('goes two frames after the app draws the caption the page shows, and stays for another caption', async () => {
    const cases = [
      { shown: columns.en.splashCaption, drawn: columns.en.splashCaption, gone: true },
      { shown: columns.mr.splashCaption, drawn: columns.mr.splashCaption, gone: true },
      // The app still in the language it starts with, the page already in the member's choice.
      { shown: columns.mr.splashCaption, drawn: columns.en.splashCaption, gone: false },
    ];
    for (const { shown, drawn, gone } of cases) {
      writePageSplash(shown);
      endPageSplash(drawn);
      expect(present()).toBe(true);
      await frames(3);
      expect(present()).toBe(!gone);
    }
  });

  it('goes at once with the app splash, whatever it shows; nothing happens without one', () => {
    writePageSplash(columns.mr.splashCaption);
    endPageSplash();
    expect(present()).toBe(false);
    expect(() => endPageSplash(columns.en.splashCaption)).not.toThrow();
    expect(pageSplashLogo()).toBeNull();
  });

  it("hands the app its logo's address, and counts the splash's time from the page's first paint", () => {
    writePageSplash(columns.en.splashCaption);
    expect(pageSplashLogo()).toBe(LOGO);
    const now = performance.now();
    const cases: [entries: Record<string, number>, least: number][] = [
      [{}, 0],
      // The page's mark where the browser lists no paint (a page opened in the background).
      [{ [PAGE_SPLASH_MARK]: now - 600 }, 600],
      // The first paint where there is one: it comes after the mark, the splash then on screen.
      [{ [PAGE_SPLASH_MARK]: now - 600, 'first-paint': now - 400 }, 400],
    ];
    for (const [entries, least] of cases) {
      timings(entries);
      const shown = splashShownFor();
      expect(shown).toBeGreaterThanOrEqual(least);
      expect(shown).toBeLessThan(least + 150);
    }
  });
});
