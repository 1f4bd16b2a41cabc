// The browser's Back as the system back key. The page the app opened on is its base entry; whenever Back
// has something to do in the app (a screen to pop, a tab to leave for Home, a panel to close), a few guard
// entries of the same address stand above it. Each Back lands one entry lower, the app does what a phone's
// back key would, and the guards go back up. There are several because the browser takes a second Back
// before a busy page has answered the first: each quick press still lands on an entry of the app. Where the
// app has nothing to go back to, Back goes on past the base and the browser leaves the app. The entries
// carry no screen state, only their height above the base; the address of the screen shown is written
// on the entry the browser is on (see address.web.ts), and a reload opens that screen again after the splash.
import { useEffect } from 'react';

import { showAddressAgain } from './address';
import type { BackKeyNavigation } from './backKey';

export type { BackKeyNavigation } from './backKey';

/** The part of the browser's history the back key uses. */
export type BrowserHistory = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

/** What Back acts on: the navigation, and the closer of the panel on top, if one is open. */
export type BackTarget = {
  canGoBack(): boolean;
  goBack(): void;
  takeTopCloser(): (() => void) | undefined;
  hasOpenPanel(): boolean;
};

/** Guard entries kept above the base while Back has work: as many quick presses as a busy page takes. */
export const GUARD_ENTRIES = 3;

const ENTRY_KEY = 'varelikunjaBack';

/** An entry's height above the app's base entry, or undefined for an entry that is not the app's. */
function heightOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const height = (state as Record<string, unknown>)[ENTRY_KEY];
  return typeof height === 'number' && Number.isInteger(height) && height >= 0 ? height : undefined;
}

export type BrowserBack = {
  /** Marks the entry the page opened on as the base, unless it is already an entry of the app (a reload). */
  start(): void;
  /** After a change of screen or panel: puts the guards up when Back now has something to do. */
  sync(): void;
  /** The browser moved to another entry of the page: Back (lower down) or Forward (higher up). */
  popState(state: unknown): void;
  /** The page came back from the browser's page cache, on whichever entry it was left. */
  pageShown(): void;
};

/**
 * `showAddress` shows the screen's address again on the entry landed on, which took the address of its
 * own moment: for a press that changes nothing on screen (a panel closed, a screen that asks before it
 * goes), for Forward, and when the page comes back from the page cache.
 */
export function createBrowserBack(
  history: BrowserHistory,
  target: BackTarget,
  showAddress: () => void = () => undefined,
): BrowserBack {
  let height = 0;
  const hasWork = () => target.hasOpenPanel() || target.canGoBack();
  const raiseGuards = () => {
    while (height < GUARD_ENTRIES) {
      height += 1;
      history.pushState({ [ENTRY_KEY]: height }, '');
    }
  };
  /** One press of the back key; false when it left the app. */
  const pressBack = (): boolean => {
    const close = target.takeTopCloser();
    if (close) close();
    else if (target.canGoBack()) target.goBack();
    else {
      // Past the base to the page before the app; with none, the browser stays where it is.
      history.go(-(height + 1));
      return false;
    }
    return true;
  };
  return {
    start() {
      const current = heightOf(history.state);
      if (current === undefined) history.replaceState({ [ENTRY_KEY]: 0 }, '');
      height = current ?? 0;
    },
    sync() {
      if (hasWork()) raiseGuards();
    },
    popState(state) {
      const landed = heightOf(state) ?? 0;
      // Any arrival lower down is one press: a quick press made before the guards went back up lands
      // further below them than one entry, and must not count twice. Forward redoes nothing.
      const pressed = landed < height;
      height = landed;
      if (pressed && !pressBack()) return;
      // The entry landed on took the address of its moment; a change of screen writes its own after this.
      showAddress();
      if (hasWork()) raiseGuards();
    },
    pageShown() {
      height = heightOf(history.state) ?? 0;
      showAddress();
    },
  };
}

// Open panels that Back acts on before it navigates, the latest on top. A panel that closes is taken off
// at the press, so that a second quick press does not spend itself on it; a panel that holds stays.
type Panel = { readonly onBack: () => void; readonly holds: boolean };
const panels: Panel[] = [];
let running: BrowserBack | null = null;

function takeTopCloser(): (() => void) | undefined {
  const top = panels[panels.length - 1];
  if (top && !top.holds) panels.pop();
  return top?.onBack;
}

function addPanel(panel: Panel): () => void {
  panels.push(panel);
  running?.sync();
  return () => {
    const index = panels.indexOf(panel);
    if (index >= 0) panels.splice(index, 1);
  };
}

/** Ties the browser's Back to the navigation for as long as the calling component is mounted. */
export function useBackKey(navigation: BackKeyNavigation): void {
  useEffect(() => {
    const back = createBrowserBack(
      window.history,
      {
        canGoBack: () => navigation.isReady() && navigation.canGoBack(),
        goBack: () => navigation.goBack(),
        takeTopCloser,
        hasOpenPanel: () => panels.length > 0,
      },
      showAddressAgain,
    );
    back.start();
    running = back;
    const onPopState = (event: PopStateEvent) => back.popState(event.state);
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) back.pageShown();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pageshow', onPageShow);
    const stopListening = navigation.addListener('state', () => back.sync());
    back.sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pageshow', onPageShow);
      stopListening();
      if (running === back) running = null;
    };
  }, [navigation]);
}

/**
 * While `open`, the browser's Back runs `close` instead of navigating. A new `close` (another dialog in the
 * same place) takes the place of the old one.
 */
export function useCloseOnBackKey(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    // A panel of its own, so that removing it never removes another's.
    return addPanel({ onBack: () => close(), holds: false });
  }, [open, close]);
}

/** Until the returned release is called, the browser's Back does nothing in the app. */
export function holdBackKey(): () => void {
  return addPanel({ onBack: () => undefined, holds: true });
}
