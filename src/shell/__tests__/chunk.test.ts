/*
 * Tests code that is loaded on demand: one fetch shared by its callers, a new fetch after a
 * failure, and a wait that tries again until the code has arrived. The held fetches are settled by
 * hand, and a replaced network module lets a test switch the connection on and off. Where retries
 * are tested the clock is fake, so the pause between two tries passes when the test says so.
 */
import { chunk, RETRY_PAUSE_MS, untilHere } from '../chunk';

// The connection as the test sets it: each watch is told the state at once and at every change.
const mockWatchers = new Set<(online: boolean) => void>();
/**
 * The mock prefix is needed: Jest moves jest.mock above the other code and lets its factory use
 * outside variables whose names begin with mock.
 */
let mockOnline = true;
jest.mock('../../platform/network', () => ({
  watchConnection: (listener: (online: boolean) => void) => {
    mockWatchers.add(listener);
    listener(mockOnline);
    return () => mockWatchers.delete(listener);
  },
}));
function setOnline(online: boolean) {
  mockOnline = online;
  // Goes through a copy, since a listener may leave the set or a new one may join it while they
  // are being told.
  for (const tell of [...mockWatchers]) tell(online);
}
/**
 * Lets pending promise callbacks run. setImmediate is taken from Node's own timers module, because
 * under fake timers the global one would not fire by itself.
 */
const flush = () =>
  new Promise<void>((done) => jest.requireActual<typeof globalThis>('timers').setImmediate(done));

/** Code whose arrival each test decides: every load asked for waits until it is answered. */
function heldCode() {
  // One entry per fetch, in order, so the length tells how often the code was fetched and loads[1]
  // is the second try.
  const loads: { resolve: (code: { name: string }) => void; reject: (error: Error) => void }[] = [];
  const code = chunk(
    () =>
      new Promise<{ name: string }>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { code, loads };
}

describe('chunk', () => {
  it('fetches once for every caller, tells its listeners, then hands out what arrived', async () => {
    const { code, loads } = heldCode();
    const told: string[] = [];
    // Reads the state at the moment of being told, so the list also shows that the state changes
    // before the listeners hear of it.
    code.subscribe(() => told.push(code.state().status));
    const first = code.load();
    const second = code.load();
    expect(loads).toHaveLength(1);
    loads[0].resolve({ name: 'tabs' });
    await expect(first).resolves.toEqual({ name: 'tabs' });
    await expect(second).resolves.toEqual({ name: 'tabs' });
    await expect(code.load()).resolves.toEqual({ name: 'tabs' });
    expect(loads).toHaveLength(1);
    expect(told).toEqual(['loading', 'ready']);
  });

  it('after a failure, the next load fetches again', async () => {
    const { code, loads } = heldCode();
    const failed = code.load();
    loads[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(code.state()).toEqual({ status: 'failed' });
    const again = code.load();
    expect(loads).toHaveLength(2);
    expect(code.state()).toEqual({ status: 'loading' });
    loads[1].resolve({ name: 'tabs' });
    await expect(again).resolves.toEqual({ name: 'tabs' });
    expect(code.state()).toEqual({ status: 'ready', module: { name: 'tabs' } });
  });

  it('is here at once when its code is in the bundle, and never fetches it', async () => {
    const fetchCode = jest.fn(() => Promise.resolve({ name: 'other' }));
    const code = chunk(fetchCode, { name: 'texts' });
    expect(code.state()).toEqual({ status: 'ready', module: { name: 'texts' } });
    await expect(untilHere(code)).resolves.toEqual({ name: 'texts' });
    expect(fetchCode).not.toHaveBeenCalled();
  });

  describe('waiting until it is here', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      mockOnline = true;
    });
    afterEach(() => {
      jest.useRealTimers();
      mockWatchers.clear();
    });

    it.each([
      ['the connection comes back', false, () => setOnline(true)],
      ['a pause has passed with the connection up', true, () => jest.advanceTimersByTime(1)],
    ])('fetches again after a failure once %s, then stops watching', async (_case, online, wakeUp) => {
      const { code, loads } = heldCode();
      let arrived: { name: string } | null = null;
      void untilHere(code).then((module) => (arrived = module));
      // The connection is set before the failure, because it decides what the next try waits for:
      // the return of the connection when offline, the pause when online.
      setOnline(online);
      loads[0].reject(new Error('offline'));
      await flush();
      // One millisecond short of the pause, neither case may have fetched again. The wake-up then
      // brings the connection or the missing millisecond.
      jest.advanceTimersByTime(RETRY_PAUSE_MS - 1);
      expect(loads).toHaveLength(1);
      wakeUp();
      expect(loads).toHaveLength(2);
      loads[1].resolve({ name: 'layer' });
      await flush();
      expect(arrived).toEqual({ name: 'layer' });
      expect(mockWatchers.size).toBe(0);
      // A timer left over from the wait would show up as a third fetch within two more pauses.
      jest.advanceTimersByTime(RETRY_PAUSE_MS * 2);
      expect(loads).toHaveLength(2);
    });
  });
});
