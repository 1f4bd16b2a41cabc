// Code that the benchmark runs inside the page. Each function is handed to playwright as it stands, so
// it may use only its arguments and the browser's own globals.

/** Selectors whose first appearance the page records, by name, in window.__benchMarks. */
export const marks = {
  login: 'input[placeholder="Username ( Mobile )"]',
  tabs: '[role="tab"]',
  card: '[data-testid="profile-card"]',
  reference: '[data-testid="reference-ready"]',
} as const;

export type MarkName = keyof typeof marks;

type MarkWindow = Window & { __benchMarks?: Record<string, number> };

/**
 * Installed before any page script: every animation frame, note the time at which each watched selector
 * first matches an element that shows (one drawn hidden, ahead of being shown, does not count), and mark it
 * as the user timing `bench:<name>`. Stops by itself once all have matched, or after a minute.
 */
export function watchMarks(watch: Record<string, string>): void {
  const found: Record<string, number> = {};
  (window as MarkWindow).__benchMarks = found;
  const names = Object.keys(watch);
  const tick = (): void => {
    for (const name of names) {
      if (name in found) continue;
      const shown = Array.from(document.querySelectorAll(watch[name])).some(
        (element) => element.getClientRects().length > 0,
      );
      if (shown) {
        found[name] = performance.now();
        // Also a user timing, so a trace of the page (Lighthouse's) carries the moment.
        performance.mark(`bench:${name}`);
      }
    }
    if (Object.keys(found).length < names.length && performance.now() < 60000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** When the app's splash ended and opened the next screen: the mark the app sets then. */
export function readSplashEnd(): number {
  return performance.getEntriesByName('splash-end')[0]?.startTime ?? NaN;
}

/** Notes, in window.__benchPressed, when the next click (a press of the login button) is seen. */
export function armPress(): void {
  const w = window as Window & { __benchPressed?: number };
  w.__benchPressed = undefined;
  document.addEventListener(
    'click',
    () => {
      w.__benchPressed = performance.now();
    },
    { capture: true, once: true },
  );
}

export function readPress(): number {
  return (window as Window & { __benchPressed?: number }).__benchPressed ?? NaN;
}

/** When the last byte of the newest answer from the endpoint arrived (page time), or NaN. */
export function answerEnd(endpoint: string): number {
  const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
    e.name.endsWith(`/${endpoint}`),
  );
  const last = entries[entries.length - 1];
  return last ? last.responseEnd : NaN;
}

export function readMarks(): Record<string, number> {
  return { ...((window as MarkWindow).__benchMarks ?? {}) };
}

/** The paint entries of this page (first-paint, first-contentful-paint), through a PerformanceObserver. */
export function paintEntries(): Promise<Record<string, number>> {
  return new Promise((done) => {
    const seen: Record<string, number> = {};
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen[entry.name] = entry.startTime;
    });
    observer.observe({ type: 'paint', buffered: true });
    // Buffered entries arrive in the observer's first callback, soon after observe().
    setTimeout(() => {
      for (const entry of observer.takeRecords()) seen[entry.name] = entry.startTime;
      observer.disconnect();
      done(seen);
    }, 50);
  });
}

/**
 * Finds the scrolling element of the list that holds the cards, tags it data-bench-scroller and tells its
 * sizes. Returns null while no card is mounted.
 */
export function tagScroller(cardSelector: string): {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
} | null {
  for (const old of Array.from(document.querySelectorAll('[data-bench-scroller]'))) {
    old.removeAttribute('data-bench-scroller');
  }
  const card = document.querySelector(cardSelector);
  let node: HTMLElement | null = card ? card.parentElement : null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      node.setAttribute('data-bench-scroller', '');
      return { scrollTop: node.scrollTop, scrollHeight: node.scrollHeight, clientHeight: node.clientHeight };
    }
    node = node.parentElement;
  }
  return null;
}

/** Waits (frame by frame, at most maxMs) until the mounted card count has not changed for `quiet` frames. */
export function settleCards(args: { selector: string; quiet: number; maxMs: number }): Promise<number> {
  return new Promise((done) => {
    const start = performance.now();
    let last = -1;
    let still = 0;
    const tick = (): void => {
      const count = document.querySelectorAll(args.selector).length;
      still = count === last ? still + 1 : 0;
      last = count;
      if (still >= args.quiet || performance.now() - start > args.maxMs) done(count);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Whether a card showing the given text lies at least partly inside the scroller's box. */
export function cardInView(args: { selector: string; text: string }): boolean {
  const scroller = document.querySelector('[data-bench-scroller]');
  if (!scroller) return false;
  const view = scroller.getBoundingClientRect();
  for (const card of Array.from(document.querySelectorAll(args.selector))) {
    const box = card.getBoundingClientRect();
    const inside = box.bottom > view.top && box.top < view.bottom && box.height > 0;
    if (inside && (card.textContent ?? '').includes(args.text)) return true;
  }
  return false;
}

export function scrollerState(): { scrollTop: number; max: number } | null {
  const scroller = document.querySelector('[data-bench-scroller]');
  if (!scroller) return null;
  return { scrollTop: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
}

export function scrollToTop(): void {
  const scroller = document.querySelector('[data-bench-scroller]');
  if (scroller) scroller.scrollTop = 0;
}

/**
 * Fast scroll steps: each moves the list by `screens` view heights at once, then samples `frames` animation
 * frames, counting those in which no card intersects the view. Returns the blank count of each step.
 */
export function blankFrames(args: {
  selector: string;
  steps: number;
  screens: number;
  frames: number;
}): Promise<number[]> {
  const scroller = document.querySelector('[data-bench-scroller]');
  if (!scroller) return Promise.resolve([]);
  const nextFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
  const anyCardInView = (): boolean => {
    const view = scroller.getBoundingClientRect();
    for (const card of Array.from(document.querySelectorAll(args.selector))) {
      const box = card.getBoundingClientRect();
      if (box.height > 0 && box.bottom > view.top && box.top < view.bottom) return true;
    }
    return false;
  };
  return (async () => {
    const blanks: number[] = [];
    for (let step = 0; step < args.steps; step++) {
      // The jump comes from a task, as an input event's would, so the first frame sampled below is the
      // first one painted at the new position.
      await nextFrame();
      await new Promise((done) => setTimeout(done, 0));
      scroller.scrollTop += scroller.clientHeight * args.screens;
      let blank = 0;
      for (let frame = 0; frame < args.frames; frame++) {
        await nextFrame();
        if (!anyCardInView()) blank += 1;
      }
      blanks.push(blank);
    }
    return blanks;
  })();
}

/** One animation frame of the End-key trace: the scroll position and the cards mounted and in view. */
export type EndFrame = { ms: number; scrollTop: number; mounted: number; inView: number };

/**
 * From the next End key press on (seen before the page handles it), records `frames` animation frames:
 * where the scroller stands and how many cards are mounted and in its view. The trace lands in
 * window.__benchEndTrace once complete.
 */
export function armEndTrace(args: { selector: string; frames: number }): void {
  const w = window as Window & { __benchEndTrace?: EndFrame[] | null };
  w.__benchEndTrace = null;
  const scroller = document.querySelector('[data-bench-scroller]');
  if (!scroller) return;
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'End') return;
    document.removeEventListener('keydown', onKey, true);
    const start = performance.now();
    const trace: EndFrame[] = [];
    const tick = (): void => {
      const view = scroller.getBoundingClientRect();
      const cards = Array.from(document.querySelectorAll(args.selector));
      let inView = 0;
      for (const card of cards) {
        const box = card.getBoundingClientRect();
        if (box.height > 0 && box.bottom > view.top && box.top < view.bottom) inView += 1;
      }
      trace.push({
        ms: Math.round(performance.now() - start),
        scrollTop: Math.round(scroller.scrollTop),
        mounted: cards.length,
        inView,
      });
      if (trace.length < args.frames) requestAnimationFrame(tick);
      else w.__benchEndTrace = trace;
    };
    requestAnimationFrame(tick);
  };
  document.addEventListener('keydown', onKey, true);
}

export function readEndTrace(): EndFrame[] | null {
  return (window as Window & { __benchEndTrace?: EndFrame[] | null }).__benchEndTrace ?? null;
}

/**
 * From the next pointerdown on, times until at least `rows` elements match the row selector in an
 * animation frame; the result lands in window.__benchOpenMs.
 */
export function armOpenTimer(args: { rowSelector: string; rows: number }): void {
  const w = window as Window & { __benchOpenMs?: number | null };
  w.__benchOpenMs = null;
  const onDown = (): void => {
    document.removeEventListener('pointerdown', onDown, true);
    const start = performance.now();
    const tick = (): void => {
      if (document.querySelectorAll(args.rowSelector).length >= args.rows) {
        w.__benchOpenMs = performance.now() - start;
      } else if (performance.now() - start < 20000) {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  };
  document.addEventListener('pointerdown', onDown, true);
}

export function readOpenTimer(): number | null {
  return (window as Window & { __benchOpenMs?: number | null }).__benchOpenMs ?? null;
}

/**
 * Index, among the page's drop-down buttons ([aria-expanded]), of the first one after the leaf element whose
 * text is exactly `label`; -1 when there is none.
 */
export function pickerAfterLabel(label: string): number {
  const buttons = Array.from(document.querySelectorAll('[aria-expanded]'));
  const leaves = Array.from(document.querySelectorAll('div, span, label')).filter(
    (el) => el.children.length === 0 && (el.textContent ?? '').trim() === label.trim(),
  );
  for (const leaf of leaves) {
    const index = buttons.findIndex(
      (button) => (leaf.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    );
    if (index >= 0) return index;
  }
  return -1;
}
