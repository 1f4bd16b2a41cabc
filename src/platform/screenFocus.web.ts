import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { dropFocusHold, focusPlace, screenHeading, screenMain, shown, takeFocusHold } from './pagePlaces';

/** How long a new screen may take to draw its heading (a screen's code and first answer load meanwhile). */
const SETTLE_MS = 4000;
/** The keys of the routes on show, from the root's down to the screen's own. */
function shownPath(state: NavigationState | undefined): string[] {
  const path: string[] = [];
  let at = state;
  while (at !== undefined) {
    const route = at.routes[at.index ?? 0];
    if (route === undefined) break;
    path.push(route.key);
    at = route.state as NavigationState | undefined;
  }
  return path;
}

function routeKeys(state: NavigationState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    into.add(route.key);
    routeKeys(route.state as NavigationState | undefined, into);
  }
  return into;
}

/**
 * On the web a screen that opens would leave the focus on the page's body (the pressed control is hidden
 * with the screen beneath), so the next Tab started again at the top. Focus goes instead to the new
 * screen's heading (its main area until the heading is drawn), and on Back to the control that opened the
 * screen that was left. Nothing moves once the member has put the focus somewhere themselves.
 */
export function useFocusOnScreenChange<Params extends ParamListBase>(
  navigation: NavigationContainerRefWithCurrent<Params>,
): void {
  useEffect(() => {
    let lastFocused: Element | null = null;
    const noteFocus = (event: FocusEvent) => {
      if (event.target instanceof Element) lastFocused = event.target;
    };
    document.addEventListener('focusin', noteFocus, true);

    // The control each screen was left by, to come back to it.
    const openers = new Map<string, Element>();
    let shownRoute: string | undefined;
    let settling: (() => void) | null = null;

    const settle = (goal: Element | null, from: Element | null) => {
      settling?.();
      const deadline = performance.now() + SETTLE_MS;
      let placed: Element | null = null;
      let frame = 0;
      const tick = () => {
        frame = 0;
        const active = document.activeElement;
        const untouched =
          active === null ||
          active === document.body ||
          active === from ||
          active === placed ||
          !shown(active);
        if (!untouched) return;
        if (goal !== null && goal.isConnected && shown(goal) && goal instanceof HTMLElement) {
          goal.focus();
          return;
        }
        // The screen left can still be on the page for a few frames (the login's heading as the tab shell
        // opens): focus placed on its heading is placed again once the new screen's heading is the first.
        const heading = screenHeading();
        if (heading !== null) {
          if (heading !== placed || document.activeElement !== heading) focusPlace(heading);
          placed = heading;
        } else {
          const main = screenMain();
          if (main !== null && placed !== main && goal === null) {
            focusPlace(main);
            placed = main;
          }
        }
        if (performance.now() < deadline) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
      settling = () => cancelAnimationFrame(frame);
    };

    const onState = () => {
      const root = navigation.getRootState() as NavigationState | undefined;
      const path = shownPath(root);
      const route = path[path.length - 1];
      if (route === undefined || route === shownRoute) return;
      // A tab opened for the first time draws its own stack after the tab is selected: that is the same
      // screen coming in, not a new one, and what was decided for the tab holds.
      if (shownRoute !== undefined && path.includes(shownRoute)) {
        const opener = openers.get(shownRoute);
        if (opener !== undefined) openers.set(route, opener);
        shownRoute = route;
        return;
      }
      const keys = routeKeys(root, new Set());
      const active = document.activeElement;
      const from = active !== null && active !== document.body ? active : lastFocused;
      const left = shownRoute;
      shownRoute = route;
      if (left !== undefined && from !== null) openers.set(left, from);
      for (const key of openers.keys()) if (!keys.has(key)) openers.delete(key);
      if (takeFocusHold()) return;
      // Back: the screen left is gone from the state and the one shown again was left by a control.
      const back = left !== undefined && !keys.has(left) ? (openers.get(route) ?? null) : null;
      settle(back, from);
    };
    // A press or a key of the member's own while the new screen settles: the focus is theirs from then on
    // (a click on a card leaves it on the page's body, and the End key then goes to the list clicked).
    const memberActs = () => {
      settling?.();
      settling = null;
      dropFocusHold();
    };
    document.addEventListener('pointerdown', memberActs, true);
    document.addEventListener('keydown', memberActs, true);
    const unsubscribe = navigation.addListener('state', onState);
    return () => {
      unsubscribe();
      settling?.();
      document.removeEventListener('focusin', noteFocus, true);
      document.removeEventListener('pointerdown', memberActs, true);
      document.removeEventListener('keydown', memberActs, true);
    };
  }, [navigation]);
}
