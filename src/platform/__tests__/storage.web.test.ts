import AsyncStorage from '@react-native-async-storage/async-storage';

import { readProtectedPassword, removeEverything, writeProtectedPassword } from '../storage.web';

type Handler = ((event?: unknown) => void) | null;
type FakeRequest = {
  result: unknown;
  error: unknown;
  transaction?: { abort: () => void };
  onsuccess: Handler;
  onerror: Handler;
  onblocked?: Handler;
  onupgradeneeded?: Handler;
};
type Connection = { closed: boolean; onversionchange: Handler };

/**
 * A small in-memory IndexedDB whose requests finish on later turns, as a browser's do: an open waits for a
 * deletion asked before it, an aborted upgrade leaves no database, and a deletion asks open connections to
 * close and waits for them.
 */
function installFakeIndexedDB() {
  const databases = new Map<string, Map<string, unknown>>();
  const connections = new Set<Connection>();
  let deletion: Promise<void> = Promise.resolve();
  const later = (run: () => void) => setTimeout(run, 0);
  const request = (): FakeRequest => ({ result: undefined, error: null, onsuccess: null, onerror: null });
  const connect = (data: Map<string, unknown>) => {
    const connection: Connection = { closed: false, onversionchange: null };
    connections.add(connection);
    const transaction = () => {
      if (connection.closed) throw new Error('InvalidStateError: the connection is closed');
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
    };
    return Object.assign(connection, {
      objectStoreNames: { contains: () => true },
      createObjectStore: () => undefined,
      close: () => {
        connection.closed = true;
        connections.delete(connection);
      },
      transaction,
    });
  };
  (globalThis as { indexedDB?: unknown }).indexedDB = {
    open: (name: string) => {
      const req = request();
      deletion.then(() =>
        later(() => {
          let data = databases.get(name);
          if (!data) {
            let aborted = false;
            data = new Map();
            req.result = connect(data);
            req.transaction = { abort: () => (aborted = true) };
            req.onupgradeneeded?.();
            if (aborted) {
              (req.result as { close: () => void }).close();
              req.error = new Error('AbortError');
              return req.onerror?.();
            }
            databases.set(name, data);
          } else req.result = connect(data);
          req.onsuccess?.();
        }),
      );
      return req;
    },
    deleteDatabase: (name: string) => {
      const req = request();
      deletion = deletion.then(async () => {
        await new Promise<void>(later);
        for (const connection of connections) connection.onversionchange?.({});
        if (connections.size > 0) req.onblocked?.();
        while (connections.size > 0) await new Promise<void>(later);
        databases.delete(name);
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { databases, connections };
}

// The web preset's page (jsdom) lacks WebCrypto and the text codecs that a browser has; Node's are the same APIs.
if (!globalThis.crypto?.subtle) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.defineProperty(globalThis, 'crypto', { value: require('node:crypto').webcrypto });
}
if (typeof globalThis.TextEncoder === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TextEncoder, TextDecoder } = require('node:util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}

const DB_NAME = 'varelikunja-protected';

describe('protected password in the browser', () => {
  let fake: ReturnType<typeof installFakeIndexedDB>;
  const entries = () => fake.databases.get(DB_NAME) ?? new Map<string, unknown>();
  beforeEach(() => {
    fake = installFakeIndexedDB();
  });
  afterEach(async () => {
    await removeEverything();
    jest.restoreAllMocks();
  });

  it('keeps the password sealed, never in clear, and reads it back', async () => {
    await writeProtectedPassword('secret-1');
    const asText = (_key: string, value: unknown) =>
      value instanceof ArrayBuffer ? new TextDecoder().decode(value) : value;
    expect(entries().size).toBe(2);
    expect(JSON.stringify([...entries().values()], asText)).not.toContain('secret-1');
    expect(await readProtectedPassword()).toBe('secret-1');
  });

  it('two saves side by side share one key, so the saved password still opens', async () => {
    const generate = jest.spyOn(crypto.subtle, 'generateKey');
    await Promise.all([writeProtectedPassword('secret-1'), writeProtectedPassword('secret-1')]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await readProtectedPassword()).toBe('secret-1');
  });

  it('a removal deletes the whole database and every web storage, and the next save makes a new key', async () => {
    await AsyncStorage.setItem('Username', '9876500001');
    sessionStorage.setItem('scratch', '9876500001');
    await writeProtectedPassword('secret-1');
    const firstKey = entries().get('password-key');
    await removeEverything();
    expect(fake.databases.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(sessionStorage.length).toBe(0);
    // Reading with nothing saved makes no empty database either.
    expect(await readProtectedPassword()).toBeNull();
    expect(fake.databases.size).toBe(0);

    await writeProtectedPassword('secret-2');
    expect(entries().get('password-key')).toBeDefined();
    expect(entries().get('password-key')).not.toBe(firstKey);
    expect(await readProtectedPassword()).toBe('secret-2');
  });

  it.each([
    ['a save, then a removal asked before it ends', ['save a', 'remove'], null],
    ['a removal, then a save asked before it ends', ['remove', 'save a'], 'a'],
    ['a save, a removal and a second save', ['save a', 'remove', 'save b'], 'b'],
    ['a read, a removal and a save', ['read', 'remove', 'save b'], 'b'],
  ] as const)('%s: each waits for the one asked before it', async (_case, steps, kept) => {
    await writeProtectedPassword('old');
    await Promise.all(
      steps.map((step) =>
        step === 'remove'
          ? removeEverything()
          : step === 'read'
            ? readProtectedPassword()
            : writeProtectedPassword(step.slice(5)),
      ),
    );
    expect(fake.databases.has(DB_NAME)).toBe(kept !== null);
    expect(await readProtectedPassword()).toBe(kept);
  });

  it('a connection open elsewhere (another tab) is asked to close, and the deletion then finishes', async () => {
    await writeProtectedPassword('secret-1');
    const other = indexedDB.open(DB_NAME, 1);
    const otherDb = await new Promise<IDBDatabase>((resolve) => {
      other.onsuccess = () => resolve(other.result);
    });
    const asked = jest.fn(() => otherDb.close());
    otherDb.onversionchange = asked;
    await removeEverything();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(fake.databases.size).toBe(0);
  });
});
