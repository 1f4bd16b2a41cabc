import { createBrowserBack, GUARD_ENTRIES, type BrowserBack, type BrowserHistory } from '../backKey.web';

type Entry = { readonly page: 'before' | 'app'; state: unknown };

/**
 * A tab's session history as Chromium keeps it: pushState drops the entries ahead and adds one; a press of
 * Back picks its target entry at once, from where the previous press is headed, even while the page has not
 * yet answered that one; the page hears each arrival (popstate) in order; landing on the page before the app
 * leaves the app. The app's navigation is a plain depth: how many presses of the back key it can take.
 */
class FakeTab {
  entries: Entry[];
  index: number;
  left = false;
  depth = 0;
  panels = 0;
  back!: BrowserBack;
  private headedFor: Entry | null = null;
  private arrivals: Entry[] = [];
  private stateChanged = false;

  readonly history: BrowserHistory;

  constructor(withPageBefore: boolean) {
    this.entries = [
      ...(withPageBefore ? [{ page: 'before' as const, state: null }] : []),
      { page: 'app', state: null },
    ];
    this.index = this.entries.length - 1;
    const entries = () => this.entries;
    const index = () => this.index;
    this.history = {
      get state() {
        return entries()[index()].state;
      },
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), { page: 'app', state }];
        this.index += 1;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index].state = state;
      },
      go: (delta: number) => {
        const target = this.entries[this.index + delta];
        if (target) this.travel(target);
      },
    };
    this.launch();
  }

  /** A new page load on the current entry (the first one, or a reload). */
  launch(): void {
    this.depth = 0;
    this.panels = 0;
    this.back = createBrowserBack(this.history, {
      canGoBack: () => this.depth > 0,
      goBack: () => {
        this.depth -= 1;
        this.stateChanged = true;
      },
      takeTopCloser: () => (this.panels > 0 ? () => (this.panels -= 1) : undefined),
      hasOpenPanel: () => this.panels > 0,
    });
    this.back.start();
    this.back.sync();
  }

  /** The member opens a screen or a panel; the app hears of it as a change of state. */
  open(what: 'screen' | 'panel'): void {
    if (what === 'screen') this.depth += 1;
    else this.panels += 1;
    this.back.sync();
  }

  /** A root reset to one screen (a logout, a login). */
  reset(): void {
    this.depth = 0;
    this.back.sync();
  }

  /** Presses Back `times` times before the page answers any of them, then lets it answer. */
  pressBack(times = 1): void {
    for (let press = 0; press < times; press++) {
      const from = this.headedFor ?? this.entries[this.index];
      const target = this.entries[this.entries.indexOf(from) - 1];
      if (target) this.travel(target);
    }
    this.settle();
  }

  pressForward(): void {
    const target = this.entries[this.index + 1];
    if (target) this.travel(target);
    this.settle();
  }

  private travel(target: Entry): void {
    this.headedFor = target;
    this.arrivals.push(target);
  }

  private settle(): void {
    while (!this.left && this.arrivals.length > 0) {
      const target = this.arrivals.shift() as Entry;
      const found = this.entries.indexOf(target);
      if (found < 0) continue;
      this.index = found;
      if (target.page !== 'app') {
        this.left = true;
        return;
      }
      this.back.popState(target.state);
      // The navigation's state event comes after the popstate handler has returned.
      if (this.stateChanged) {
        this.stateChanged = false;
        this.back.sync();
      }
    }
    this.headedFor = null;
  }
}

let tab: FakeTab;

type Step =
  | ['open', 'screen' | 'panel', number?]
  | ['back', number?]
  | ['forward']
  | ['reset']
  | ['reload']
  | ['expect', { depth?: number; panels?: number; left: boolean }];

const cases: { name: string; pageBefore: boolean; steps: Step[] }[] = [
  {
    name: 'each Back pops one screen, and the one after the last leaves the app',
    pageBefore: true,
    steps: [
      ['open', 'screen', 2],
      ['back'],
      ['expect', { depth: 1, left: false }],
      ['back'],
      ['expect', { depth: 0, left: false }],
      ['back'],
      ['expect', { left: true }],
    ],
  },
  {
    name: 'Back with nothing to go back to leaves at once',
    pageBefore: true,
    steps: [['back'], ['expect', { left: true }]],
  },
  {
    name: 'quick presses each pop a screen before the page has answered',
    pageBefore: true,
    steps: [
      ['open', 'screen', GUARD_ENTRIES],
      ['back', GUARD_ENTRIES],
      ['expect', { depth: 0, left: false }],
      ['back'],
      ['expect', { left: true }],
    ],
  },
  {
    name: 'one quick press more than the screens to pop leaves the app',
    pageBefore: true,
    steps: [
      ['open', 'screen', 2],
      ['back', 3],
      ['expect', { depth: 0, left: true }],
    ],
  },
  {
    name: 'quick presses keep popping on a deep stack, press after press',
    pageBefore: true,
    steps: [
      ['open', 'screen', 7],
      ['back', 2],
      ['back', 2],
      ['back', 2],
      ['expect', { depth: 1, left: false }],
      ['back'],
      ['back'],
      ['expect', { depth: 0, left: true }],
    ],
  },
  {
    name: 'a panel open over a screen alone is closed by Back, and the next Back leaves',
    pageBefore: true,
    steps: [
      ['open', 'panel'],
      ['back'],
      ['expect', { depth: 0, panels: 0, left: false }],
      ['back'],
      ['expect', { left: true }],
    ],
  },
  {
    name: 'an open panel is closed first, before the screen under it',
    pageBefore: true,
    steps: [
      ['open', 'screen'],
      ['open', 'panel'],
      ['back'],
      ['expect', { depth: 1, panels: 0, left: false }],
      ['reset'],
      ['open', 'panel'],
      ['back'],
      ['expect', { depth: 0, panels: 0, left: false }],
      ['back'],
      ['expect', { left: true }],
    ],
  },
  {
    name: 'after a reset to one screen, one Back leaves the app',
    pageBefore: true,
    steps: [['open', 'screen', 3], ['reset'], ['back'], ['expect', { depth: 0, left: true }]],
  },
  {
    name: 'with no page before the app, Back at the end stays in the app',
    pageBefore: false,
    steps: [
      ['open', 'screen'],
      ['reset'],
      ['back'],
      ['back'],
      ['expect', { depth: 0, left: false }],
      ['open', 'screen'],
      ['back'],
      ['expect', { depth: 0, left: false }],
    ],
  },
  {
    name: 'Forward redoes nothing, and Back after it still leaves from the first screen',
    pageBefore: true,
    steps: [
      ['open', 'screen'],
      ['back'],
      ['forward'],
      ['expect', { depth: 0, left: false }],
      ['back'],
      ['expect', { left: true }],
    ],
  },
  {
    name: 'a reload on a deep screen starts afresh, and one Back from its first screen leaves',
    pageBefore: true,
    steps: [
      ['open', 'screen', 2],
      ['reload'],
      ['expect', { depth: 0, left: false }],
      ['back'],
      ['expect', { left: true }],
    ],
  },
  {
    name: 'a reload, then screens opened and popped again, still leaves with one Back at the end',
    pageBefore: true,
    steps: [
      ['open', 'screen'],
      ['back'],
      ['reload'],
      ['open', 'screen', 2],
      ['back', 2],
      ['expect', { depth: 0, left: false }],
      ['back'],
      ['expect', { left: true }],
    ],
  },
];

describe('the browser Back as the back key', () => {
  it.each(cases)('$name', ({ pageBefore, steps }) => {
    tab = new FakeTab(pageBefore);
    steps.forEach((step, at) => {
      switch (step[0]) {
        case 'open':
          for (let i = 0; i < (step[2] ?? 1); i++) tab.open(step[1]);
          break;
        case 'back':
          tab.pressBack(step[1]);
          break;
        case 'forward':
          tab.pressForward();
          break;
        case 'reset':
          tab.reset();
          break;
        case 'reload':
          tab.launch();
          break;
        case 'expect': {
          const { depth, panels, left } = step[1];
          expect({ at, left: tab.left }).toEqual({ at, left });
          if (depth !== undefined) expect({ at, depth: tab.depth }).toEqual({ at, depth });
          if (panels !== undefined) expect({ at, panels: tab.panels }).toEqual({ at, panels });
          break;
        }
      }
    });
  });
});
