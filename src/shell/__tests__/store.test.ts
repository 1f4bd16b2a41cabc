import { compose } from '@reduxjs/toolkit';

type Store = typeof import('../store');
type Options = {
  actionSanitizer?: (a: unknown, id: number) => unknown;
  stateSanitizer?: (s: unknown, i: number) => unknown;
};

const setDev = (value: boolean) => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = value;
};
const devAtStart = (globalThis as { __DEV__?: boolean }).__DEV__ ?? true;

/**
 * Loads the store module afresh with a browser's Redux developer-tools extension present (the toolkit
 * looks for it when it is loaded) and builds a signed-in store; gives what the extension was handed.
 */
function storeWithExtension(dev: boolean) {
  const connected: Options[] = [];
  const extension = (options: Options) => {
    connected.push(options);
    return compose;
  };
  (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown }).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    extension;
  setDev(dev);
  let module!: Store;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh after the extension is in place
    module = require('../store') as Store;
  });
  const store = module.makeStore();
  store.dispatch(module.signedIn({ un1: '9876500001', ps1: 'Secret-pw-1' }));
  return { connected, store, module };
}

describe('store and the developer tools', () => {
  afterEach(() => {
    delete (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown })
      .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    setDev(devAtStart);
  });

  it('a production build never connects to the extension', () => {
    const { connected, store, module } = storeWithExtension(false);
    store.dispatch(module.signedIn({ un1: '9876500001', ps1: 'Secret-pw-2' }));
    expect(connected).toEqual([]);
    expect(store.getState().credentials.ps1).toBe('Secret-pw-2');
  });

  it('a development build shows the extension no password, in an action or in the state', () => {
    const { connected, store, module } = storeWithExtension(true);
    expect(connected).toHaveLength(1);
    const { actionSanitizer, stateSanitizer } = connected[0];
    const shown = [
      actionSanitizer?.(module.signedIn({ un1: '9876500001', ps1: 'Secret-pw-2' }), 1),
      stateSanitizer?.(store.getState(), 1),
    ];
    expect(JSON.stringify(shown)).not.toMatch(/Secret-pw/);
    // What is not secret stays readable, and the store itself keeps the password.
    expect(actionSanitizer?.(module.signedOut(), 2)).toEqual(module.signedOut());
    expect(JSON.stringify(shown)).toContain('9876500001');
    expect(store.getState().credentials.ps1).toBe('Secret-pw-1');
  });
});
