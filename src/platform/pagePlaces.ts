// Places of the page that the browser's focus rules look for: the screen on show, its heading and main area,
// the tab bar. Used by the web forms of the platform layers only.

/**
 * A hold asked for by an arrow in the tab bar lapses at the member's next key or press, or if no screen
 * change follows it for this long (a slow phone can take a second or more to draw the tab chosen).
 */
const HOLD_MS = 5000;

let holdUntil = 0;

export function keepFocusOnNextScreenChange(): void {
  holdUntil = performance.now() + HOLD_MS;
}

/** Whether a hold is asked for; it is then used up. */
export function takeFocusHold(): boolean {
  const held = performance.now() < holdUntil;
  holdUntil = 0;
  return held;
}

/** The member acts again: a hold the last key asked for and no screen change used is dropped. */
export function dropFocusHold(): void {
  holdUntil = 0;
}

/** On the page and reachable: drawn, and not in a hidden or inert part (a screen beneath, a closing list). */
export function shown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"], [inert]') === null;
}

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The heading of the screen on show: its first h1, else its first heading of any level (not in the tabs). */
export function screenHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>(headingSelector)).filter(
    (element) => shown(element) && element.closest('[role="tablist"], nav') === null,
  );
  return headings.find((element) => element.tagName === 'H1') ?? headings[0] ?? null;
}

/** The main area of the screen on show. */
export function screenMain(): HTMLElement | null {
  return (
    Array.from(document.querySelectorAll<HTMLElement>('main, [role="main"]')).find((element) =>
      shown(element),
    ) ?? null
  );
}

/** Focus on an element that is not a control of its own: it takes it from a script only, never from Tab. */
export function focusPlace(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/** The tab that holds the bar's one tab stop (the selected one). */
export function tabStop(): HTMLElement | null {
  return (
    document.querySelector<HTMLElement>('[role="tablist"] [role="tab"][tabindex="0"]') ??
    document.querySelector<HTMLElement>('[role="tablist"] [role="tab"]')
  );
}
