/*
 * Draws icons in a real React root against a fake document.fonts, to check when a glyph can be
 * seen. The fake answers check from its ready set and queues each load in loads, where a test
 * settles it by hand. Both are shared by the tests and emptied before each one.
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Feather, Fontisto } from '../icons.web';

// Each face by a file name of its own, as the export names them.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.woff2` }) },
}));

type Loaded = { status: string }[];

// The browser's font set, as the page sees it: whether a face is there, and a load the test settles.
const fonts = {
  ready: new Set<string>(),
  loads: [] as { font: string; settle: (faces: Loaded) => void }[],
  // Names go into ready without quotes and are matched with them inside the CSS font text:
  // Varelikunja Feather is found in 400 16px "Varelikunja Feather".
  check: (font: string) => [...fonts.ready].some((family) => font.includes(`"${family}"`)),
  load: (font: string) => new Promise<Loaded>((settle) => fonts.loads.push({ font, settle })),
};
// Imports run before this line, so the icons module is loaded before this font set is in place.
Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });

const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
async function inAct(run: () => void | Promise<void>): Promise<void> {
  reactEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  await act(async () => {
    await run();
  });
  // The flag is on only around act; left on, React would warn of updates made outside it.
  reactEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
}

const glyphColour = (container: HTMLElement): string =>
  getComputedStyle(container.querySelector('[data-testid="icon"]')!).color;

describe('the web icons', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(async () => {
    fonts.ready.clear();
    fonts.loads.length = 0;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(async () => {
    await inAct(() => root.unmount());
    container.remove();
  });

  it('declares each icon face once, with font-display swap, before any is drawn', () => {
    const rules = document.getElementById('app-faces')?.textContent ?? '';
    for (const family of ['Feather', 'FontAwesome', 'Fontisto']) {
      // Rules are counted by line, so a face's rule has to sit whole on one line of the style
      // text.
      const own = rules.split('\n').filter((rule) => rule.includes(`"Varelikunja ${family}"`));
      expect(own).toHaveLength(1);
      expect(own[0]).toContain('font-display:swap');
    }
    expect(fonts.loads).toEqual([]);
  });

  it.each([
    ['arrives', [{ status: 'loaded' }], 'rgb(1, 2, 3)'],
    ['cannot be had', [], 'rgba(0, 0, 0, 0)'],
    ['fails', [{ status: 'error' }], 'rgba(0, 0, 0, 0)'],
  ] as const)('holds an icon unseen until its face is there: a face that %s', async (_, faces, shown) => {
    await inAct(() =>
      root.render(createElement(Fontisto, { name: 'whatsapp', color: 'rgb(1, 2, 3)', testID: 'icon' })),
    );
    expect(glyphColour(container)).toBe('rgba(0, 0, 0, 0)');
    expect(fonts.loads.map((l) => l.font)).toEqual(['400 16px "Varelikunja Fontisto"']);
    // The spread copies the read-only tuple that "as const" makes into the mutable array settle
    // takes.
    await inAct(() => fonts.loads[0].settle([...faces]));
    expect(glyphColour(container)).toBe(shown);
    // The character is in the page in all three cases; only its colour tells whether it is seen.
    expect(container.textContent).toBe(String.fromCodePoint(0xe945));
  });

  it('draws at once, asking for nothing, an icon whose face is already there', async () => {
    fonts.ready.add('Varelikunja Feather');
    await inAct(() =>
      root.render(createElement(Feather, { name: 'globe', color: 'rgb(1, 2, 3)', testID: 'icon' })),
    );
    expect(glyphColour(container)).toBe('rgb(1, 2, 3)');
    expect(fonts.loads).toEqual([]);
  });
});
