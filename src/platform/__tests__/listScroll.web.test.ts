import { act, createElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { renderListScroll } from '../listScroll.web';

/** A list stand-in: each scroll report it hears becomes a state update, as a virtualized list's window does. */
function Scroller() {
  const [reports, setReports] = useState(0);
  return renderListScroll({
    testID: 'scroller',
    onScroll: () => setReports((n) => n + 1),
    children: createElement(Text, null, `reports ${reports}`),
  });
}

const waitMs = (ms: number) => new Promise((done) => setTimeout(done, ms));

// Mounting goes through act; the scroll reports come outside it, as in the browser, where an update lands
// when React's scheduler gets to it.
const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
function inAct(run: () => void): void {
  reactEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  act(run);
  reactEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
}

describe('the web scroll view under a list', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    inAct(() => root.render(createElement(Scroller)));
  });

  afterEach(() => {
    inAct(() => root.unmount());
    container.remove();
  });

  it('applies what each scroll report asks for before the event returns, with reports a frame apart', async () => {
    const scroller = container.querySelector('[data-testid="scroller"]');
    expect(scroller).not.toBeNull();
    for (const expected of ['reports 1', 'reports 2', 'reports 3']) {
      scroller!.dispatchEvent(new Event('scroll'));
      // Read at once: a frame painted after the scroll event shows this.
      expect(container.textContent).toBe(expected);
      await waitMs(17);
    }
  });
});
