import { chunk } from '../chunk';

/** Code whose arrival each test decides: every load asked for waits until it is answered. */
function heldCode() {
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
});
