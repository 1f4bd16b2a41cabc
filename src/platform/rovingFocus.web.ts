import { useCallback, useEffect, useRef, type KeyboardEvent } from 'react';

import { rovingStep, rovingTabStop } from '../format/rovingFocus';
import type { RovingOptions } from './rovingFocus';
import { keepFocusOnNextScreenChange } from './pagePlaces';

/**
 * The browser's keyboard of a group with one tab stop: Tab reaches the chosen member only, the arrows,
 * Home and End move the focus within the group (and, for tabs and radios, choose as they go), Space
 * chooses. React Native Web's press answers Space on buttons only; Enter keeps working through it.
 */
export function useRovingFocus(options: RovingOptions): (index: number) => object {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const elements = useRef(new Map<number, HTMLElement>());
  // A member asked for the focus before it was drawn: it takes it once it is.
  const pending = useRef<number | null>(
    options.focusChosenOnMount ? rovingTabStop(options.chosen, options.count) : null,
  );
  const refs = useRef(new Map<number, (element: HTMLElement | null) => void>());

  const focusMember = useCallback((index: number) => {
    const element = elements.current.get(index);
    if (element?.isConnected) {
      pending.current = null;
      element.focus();
    } else {
      pending.current = index;
      latest.current.reveal?.(index);
    }
  }, []);

  const refFor = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (!ref) {
      ref = (element: HTMLElement | null) => {
        if (element === null) {
          if (elements.current.get(index)?.isConnected === false) elements.current.delete(index);
          return;
        }
        elements.current.set(index, element);
        if (pending.current === index) {
          pending.current = null;
          element.focus({ preventScroll: true });
          // A layer drawn again while its last closing still fades is out of reach until it has opened:
          // the row takes the focus in the next frame then.
          if (document.activeElement !== element) {
            requestAnimationFrame(() => {
              if (element.isConnected) element.focus({ preventScroll: true });
            });
          }
        }
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);

  const { count, chosen } = options;
  // The same function while the group's size and choice stay: memoized members are not drawn again.
  return useCallback(
    (index: number) => ({
      ref: refFor(index),
      tabIndex: index === rovingTabStop(chosen, count) ? 0 : -1,
      onKeyDown: (event: KeyboardEvent) => {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        const now = latest.current;
        const step = rovingStep(event.key, index, now.count, now.layout);
        if (step === null) return;
        event.preventDefault();
        if (step.kind === 'choose') {
          if (!event.repeat) now.onChoose(index);
          return;
        }
        if (step.to === index) return;
        focusMember(step.to);
        if (now.chooseOnMove) {
          // A tab chosen by an arrow keeps the focus, so that the next arrow goes on from it.
          if (now.arrowsChangeScreen) keepFocusOnNextScreenChange();
          now.onChoose(step.to);
        }
      },
    }),
    [count, chosen, refFor, focusMember],
  );
}
