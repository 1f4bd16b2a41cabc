/*
 * Checks where the browser's focus goes when navigation shows another screen: to the heading, or
 * nowhere if keepFocusOnNextScreenChange was called first. A Host component runs the hook against
 * a fake navigation container, whose set swaps the state and tells the listeners. Animation frames
 * are queued and run by hand, so a test sets the state, runs the frames and then reads
 * document.activeElement.
 */
import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { keepFocusOnNextScreenChange } from '../pagePlaces';
import { useFocusOnScreenChange } from '../screenFocus.web';

type Route = { key: string; name: string; state?: NavigationState };

/**
 * Without viewedStack the Viewed tab has no nested state, like a tab whose stack is not drawn yet.
 */
function tabs(index: number, viewedStack?: NavigationState): NavigationState {
  const routes: Route[] = [
    { key: 'home-tab', name: 'Home', state: stack('home-screen') },
    { key: 'viewed-tab', name: 'Viewed', state: viewedStack },
  ];
  return { key: 'tabs', index, routeNames: ['Home', 'Viewed'], routes, type: 'tab', stale: false } as never;
}

function stack(screen: string): NavigationState {
  return {
    key: `${screen}-stack`,
    index: 0,
    routeNames: [screen],
    routes: [{ key: screen, name: screen }],
    type: 'stack',
    stale: false,
  } as never;
}

/** A navigation container whose state the test sets, telling its listeners as the library does. */
function fakeNavigation(initial: NavigationState) {
  let state = initial;
  const listeners = new Set<() => void>();
  // Goes down to the innermost route on show. tabs(1) gives viewed-tab itself, while tabs(1,
  // stack('viewed-screen')) gives viewed-screen, so one chosen tab can show up as two route
  // changes.
  const current = (at: NavigationState): Route => {
    const route = at.routes[at.index] as Route;
    return route.state ? current(route.state) : route;
  };
  const navigation = {
    getRootState: () => state,
    getCurrentRoute: () => current(state),
    addListener: (_: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
  return {
    navigation,
    set(next: NavigationState) {
      // State first, listeners after: they are called with nothing and have to read the state back
      // through the container.
      state = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

function Host({ navigation }: { navigation: NavigationContainerRefWithCurrent<ParamListBase> }) {
  useFocusOnScreenChange(navigation);
  return null;
}

const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('the focus as the screen on show changes in the browser', () => {
  let root: Root;
  let frames: FrameRequestCallback[];
  const runFrames = (count: number) => {
    for (let i = 0; i < count; i += 1) {
      // Frames asked for during this round land in the new array and wait for the next one, as in
      // a browser; a chain of frames therefore needs several rounds.
      const due = frames;
      frames = [];
      for (const frame of due) frame(performance.now());
    }
  };

  beforeEach(() => {
    reactEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    frames = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    // Cancelling does nothing, so a cancelled frame still runs in runFrames.
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    // The page as drawn: everything is on show (the test's document has no layout).
    jest.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // The tabindex of -1 lets the heading take the focus from script.
    document.body.innerHTML =
      '<div role="tablist"><button id="home" role="tab">Home</button>' +
      '<button id="viewed" role="tab">Viewed</button></div><main><h1 id="heading" tabindex="-1">Viewed</h1></main>';
  });

  afterEach(() => {
    act(() => root.unmount());
    jest.restoreAllMocks();
    reactEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });

  it.each([
    ['the tab drawn with its screen at once', [tabs(1, stack('viewed-screen'))]],
    // A slow page draws the chosen tab first and its stack's first screen a little later.
    ['the tab drawn before its stack', [tabs(1), tabs(1, stack('viewed-screen'))]],
  ])('a tab chosen by an arrow keeps the focus: %s', (_, steps) => {
    const fake = fakeNavigation(tabs(0));
    root = createRoot(document.createElement('div'));
    act(() => root.render(createElement(Host, { navigation: fake.navigation })));
    // The starting state is reported once, so the change under test is not the first report.
    act(() => fake.set(tabs(0)));

    const viewed = document.getElementById('viewed')!;
    viewed.focus();
    keepFocusOnNextScreenChange();
    for (const step of steps) {
      act(() => fake.set(step));
      // Frames run after each step, so a focus move caused by the first step would happen before
      // the second is set.
      runFrames(3);
    }
    expect(document.activeElement).toBe(viewed);
  });

  it('a tab chosen otherwise puts the focus on its heading, once its stack is drawn too', () => {
    const fake = fakeNavigation(tabs(0));
    root = createRoot(document.createElement('div'));
    act(() => root.render(createElement(Host, { navigation: fake.navigation })));
    act(() => fake.set(tabs(0)));

    document.getElementById('viewed')!.focus();
    act(() => fake.set(tabs(1)));
    // No frames run between the two reports, so both changes are in before a queued focus move can
    // happen.
    act(() => fake.set(tabs(1, stack('viewed-screen'))));
    runFrames(3);
    expect(document.activeElement?.id).toBe('heading');
  });

  it("a hold that no screen change used is dropped at the member's next key", () => {
    const fake = fakeNavigation(tabs(0));
    root = createRoot(document.createElement('div'));
    act(() => root.render(createElement(Host, { navigation: fake.navigation })));
    act(() => fake.set(tabs(0)));

    keepFocusOnNextScreenChange();
    // The key comes after the hold and before the screen change; without it the focus would stay
    // on the tab, as in the arrow test.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    document.getElementById('viewed')!.focus();
    act(() => fake.set(tabs(1, stack('viewed-screen'))));
    runFrames(3);
    expect(document.activeElement?.id).toBe('heading');
  });
});
