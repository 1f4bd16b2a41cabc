/*
 * Checks the reduced-motion setting at two places: the subscription that follows the browser's
 * media query, and the modal layer, which drops its content at once or after a fade by that
 * setting. Both go through a fake matchMedia, which a test installs before it runs the code that
 * asks for it. Timers are fake, so a fade passes only when a test advances them.
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { ModalLayerProps } from '../modal';
import { ModalLayer } from '../modal.web';
import { reducedMotion, subscribeReducedMotion } from '../reducedMotion.web';

/** A stand-in of the browser's media query for reduced motion, which the test flips as the system would. */
function fakeMediaQuery(initially: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: initially,
    media: '(prefers-reduced-motion: reduce)',
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  window.matchMedia = jest.fn((query: string) => {
    // Another query text fails the test here instead of quietly getting this list's answer.
    expect(query).toBe('(prefers-reduced-motion: reduce)');
    return list as unknown as MediaQueryList;
  });
  return {
    set(next: boolean) {
      // The value changes before the listeners run, since they get no event and have to read the
      // setting again.
      list.matches = next;
      // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
      // alter the round.
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}

const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('reduced motion in the browser', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    jest.useFakeTimers();
    reactEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    jest.useRealTimers();
  });

  it('follows the media query as the system setting changes', () => {
    const system = fakeMediaQuery(false);
    const heard = jest.fn();
    const stop = subscribeReducedMotion(heard);
    expect(reducedMotion()).toBe(false);
    system.set(true);
    expect([reducedMotion(), heard.mock.calls.length]).toEqual([true, 1]);
    stop();
    // A listener left behind by stop would keep this count at 1.
    expect(system.listening()).toBe(0);
  });

  // [system asks for reduced motion, the closed list still in the page at once, after its fade]
  it.each([
    [false, true, false],
    [true, false, false],
  ])(
    'with reduced motion %s a closing list layer stays for its fade: %s, then %s',
    (reduce, atOnce, later) => {
      fakeMediaQuery(reduce);
      const draw = (visible: boolean) =>
        createElement(
          ModalLayer,
          { visible, fade: true, onRequestClose: () => undefined } as ModalLayerProps,
          createElement('p', { id: 'list' }, 'rows'),
        );
      act(() => root.render(draw(true)));
      expect(document.getElementById('list')).not.toBeNull();
      act(() => root.render(draw(false)));
      expect(document.getElementById('list') !== null).toBe(atOnce);
      // 300 ms is enough for the fade to end: with motion allowed, the list is there before this
      // step and gone after it.
      act(() => jest.advanceTimersByTime(300));
      expect(document.getElementById('list') !== null).toBe(later);
    },
  );
});
