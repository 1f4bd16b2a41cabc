import { readProtectedPassword, removeEverything, writeProtectedPassword } from '../storage.web';

type Handler = (() => void) | null;
type FakeRequest = {
  result: unknown;
  error: null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
};

/** A small in-memory IndexedDB whose requests finish on later turns, as a browser's do. */
function installFakeIndexedDB(): Map<string, unknown> {
  const data = new Map<string, unknown>();
  let created = false;
  const later = (run: () => void) => setTimeout(run, 0);
  const request = (): FakeRequest => ({ result: undefined, error: null, onsuccess: null, onerror: null });
  const db = {
    objectStoreNames: { contains: () => created },
    createObjectStore: () => {
      created = true;
    },
    close: () => undefined,
    transaction: () => {
      const tx = {
        oncomplete: null as Handler,
        onerror: null as Handler,
        onabort: null as Handler,
        error: null,
      };
      const finish = (run: () => unknown) => {
        const req = request();
        later(() => {
          req.result = run();
          req.onsuccess?.();
          later(() => tx.oncomplete?.());
        });
        return req;
      };
      const store = {
        get: (key: string) => finish(() => data.get(key)),
        put: (value: unknown, key: string) => finish(() => data.set(key, value) && key),
        clear: () => finish(() => data.clear()),
      };
      return Object.assign(tx, { objectStore: () => store });
    },
  };
  (globalThis as { indexedDB?: unknown }).indexedDB = {
    open: () => {
      const req = request();
      later(() => {
        req.result = db;
        if (!created) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return data;
}

// The web preset's page (jsdom) lacks WebCrypto and the text codecs that a browser has; Node's are the same APIs.
if (!globalThis.crypto?.subtle) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.defineProperty(globalThis, 'crypto', { value: require('node:crypto').webcrypto });
}
if (typeof globalThis.TextEncoder === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(globalThis, {
    TextEncoder: require('node:util').TextEncoder,
    TextDecoder: require('node:util').TextDecoder,
  });
}

describe('protected password in the browser', () => {
  let data: Map<string, unknown>;
  beforeEach(() => {
    data = installFakeIndexedDB();
  });
  afterEach(async () => {
    await removeEverything();
    jest.restoreAllMocks();
  });

  it('keeps the password sealed, never in clear, and reads it back', async () => {
    await writeProtectedPassword('secret-1');
    const asText = (_key: string, value: unknown) =>
      value instanceof ArrayBuffer ? new TextDecoder().decode(value) : value;
    expect(JSON.stringify([...data.values()], asText)).not.toContain('secret-1');
    expect(await readProtectedPassword()).toBe('secret-1');
    await removeEverything();
    expect(await readProtectedPassword()).toBeNull();
  });

  it('two saves side by side share one key, so the saved password still opens', async () => {
    const generate = jest.spyOn(crypto.subtle, 'generateKey');
    await Promise.all([writeProtectedPassword('secret-1'), writeProtectedPassword('secret-1')]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await readProtectedPassword()).toBe('secret-1');
  });
});
