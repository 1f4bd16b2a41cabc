import AsyncStorage from '@react-native-async-storage/async-storage';

import { readProtectedPassword, removeEverything, saveSignIn, writeProtectedPassword } from '../storage.web';

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function notFound(): Error {
  return Object.assign(new Error('no such entry'), { name: 'NotFoundError' });
}

/**
 * A small in-memory origin private file system whose calls finish on later turns, as a browser's do: a
 * writable stream replaces the file's bytes only when it closes, and a missing entry is a NotFoundError.
 */
function installFakeFileSystem() {
  const files = new Map<string, Uint8Array>();
  const fileHandle = (name: string) => ({
    getFile: async () => {
      await later();
      const bytes = files.get(name);
      if (!bytes) throw notFound();
      return { arrayBuffer: async () => new Uint8Array(bytes).buffer };
    },
    createWritable: async () => {
      await later();
      const parts: Uint8Array[] = [];
      return {
        write: async (chunk: Uint8Array) => {
          await later();
          parts.push(chunk.slice());
        },
        close: async () => {
          await later();
          files.set(name, new Uint8Array(Buffer.concat(parts)));
        },
      };
    },
  });
  const folder = {
    getFileHandle: async (name: string, options?: { create?: boolean }) => {
      await later();
      if (!files.has(name)) {
        if (!options?.create) throw notFound();
        files.set(name, new Uint8Array());
      }
      return fileHandle(name);
    },
    removeEntry: async (name: string) => {
      await later();
      if (!files.delete(name)) throw notFound();
    },
  };
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { getDirectory: async () => folder },
  });
  return files;
}

/** IndexedDB as far as the earlier form of the protected store needs it: its list and its deletion. */
function installFakeIndexedDB(names: string[]) {
  const databases = new Set(names);
  (globalThis as { indexedDB?: unknown }).indexedDB = {
    databases: async () => [...databases].map((name) => ({ name, version: 1 })),
    deleteDatabase: (name: string) => {
      const req = { onsuccess: null as (() => void) | null, onerror: null, error: null };
      setTimeout(() => {
        databases.delete(name);
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };
  return databases;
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

const FILE_NAME = 'varelikunja-protected';

describe('protected password in the browser', () => {
  let files: ReturnType<typeof installFakeFileSystem>;
  let databases: ReturnType<typeof installFakeIndexedDB>;
  const kept = () => files.get(FILE_NAME);
  const keyOf = (bytes: Uint8Array | undefined) => Buffer.from(bytes?.slice(0, 32) ?? []).toString('hex');
  beforeEach(() => {
    files = installFakeFileSystem();
    databases = installFakeIndexedDB([]);
  });
  afterEach(async () => {
    await removeEverything();
    jest.restoreAllMocks();
  });

  it('keeps the password sealed in one file, never in clear, and reads it back', async () => {
    await writeProtectedPassword('secret-1');
    expect([...files.keys()]).toEqual([FILE_NAME]);
    const bytes = Buffer.from(kept() ?? []);
    expect(bytes.length).toBeGreaterThan(32 + 12);
    for (const form of ['utf8', 'utf16le'] as const)
      expect(bytes.includes(Buffer.from('secret-1', form))).toBe(false);
    expect(await readProtectedPassword()).toBe('secret-1');
  });

  it('two saves side by side share one key, so the saved password still opens', async () => {
    const generate = jest.spyOn(crypto.subtle, 'generateKey');
    await Promise.all([writeProtectedPassword('secret-1'), writeProtectedPassword('secret-1')]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await readProtectedPassword()).toBe('secret-1');
  });

  it('a file that has been tampered with does not open', async () => {
    await writeProtectedPassword('secret-1');
    const bytes = kept() as Uint8Array;
    bytes[bytes.length - 1] ^= 1;
    await expect(readProtectedPassword()).rejects.toThrow();
  });

  it('a removal deletes the file and every web storage, and the next save makes a new key', async () => {
    await AsyncStorage.setItem('Username', '9876500001');
    sessionStorage.setItem('scratch', '9876500001');
    await writeProtectedPassword('secret-1');
    const firstKey = keyOf(kept());
    await removeEverything();
    expect(files.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(sessionStorage.length).toBe(0);
    // Reading with nothing saved makes no empty file either.
    expect(await readProtectedPassword()).toBeNull();
    expect(files.size).toBe(0);

    await writeProtectedPassword('secret-2');
    expect(keyOf(kept())).toHaveLength(64);
    expect(keyOf(kept())).not.toBe(firstKey);
    expect(await readProtectedPassword()).toBe('secret-2');
  });

  it('a removal keeps the keys it is told to keep, and removes the rest with the password file', async () => {
    await AsyncStorage.setItem('Username', '9876500001');
    await AsyncStorage.setItem('pendingActivation', '[{"paymentId":"pay_B2"}]');
    await writeProtectedPassword('secret-1');
    await removeEverything(['pendingActivation']);
    expect(files.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(['pendingActivation']);
    expect(await AsyncStorage.getItem('pendingActivation')).toBe('[{"paymentId":"pay_B2"}]');
  });

  it.each([
    ['a save, then a removal asked before it ends', ['save a', 'remove'], null],
    ['a removal, then a save asked before it ends', ['remove', 'save a'], 'a'],
    ['a save, a removal and a second save', ['save a', 'remove', 'save b'], 'b'],
    ['a read, a removal and a save', ['read', 'remove', 'save b'], 'b'],
  ] as const)('%s: each waits for the one asked before it', async (_case, steps, left) => {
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
    expect(files.has(FILE_NAME)).toBe(left !== null);
    expect(await readProtectedPassword()).toBe(left);
  });

  it('the earlier database of the sealed password reads as signed out and is deleted, at a read or a removal', async () => {
    databases = installFakeIndexedDB(['varelikunja-protected', 'other']);
    expect(await readProtectedPassword()).toBeNull();
    expect([...databases]).toEqual(['other']);
    databases = installFakeIndexedDB(['varelikunja-protected']);
    await removeEverything();
    expect(databases.size).toBe(0);
  });

  it.each([
    ['a sign-in not kept writes nothing', [false], null],
    ['a kept sign-in keeps the username and the sealed password', [true], 'pw-0'],
    ['a sign-in not kept after a kept one removes its username and file', [true, false], null],
    ['a kept sign-in after one not kept is kept', [false, true], 'pw-1'],
    ['a second kept sign-in replaces the first', [true, true], 'pw-1'],
  ] as const)('%s', async (_case, keeps, left) => {
    for (const [i, keep] of keeps.entries()) {
      await saveSignIn('Username', `987650000${i}`, `pw-${i}`, keep);
    }
    const last = keeps.length - 1;
    expect(await AsyncStorage.getItem('Username')).toBe(left === null ? null : `987650000${last}`);
    expect(files.has(FILE_NAME)).toBe(left !== null);
    expect(await readProtectedPassword()).toBe(left);
    // Nothing of a sign-in not kept lies in the page's other storages either.
    expect(sessionStorage.length).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(left === null ? [] : ['Username']);
  });

  it('a sign-in not kept, asked while a kept one is being saved, still removes its file', async () => {
    await Promise.all([
      saveSignIn('Username', '9876500001', 'pw-1', true),
      saveSignIn('Username', '9876500002', 'pw-2', false),
    ]);
    expect(files.size).toBe(0);
    expect(await readProtectedPassword()).toBeNull();
  });

  it('a browser without a private file system keeps no password and reads none', async () => {
    Object.defineProperty(navigator, 'storage', { configurable: true, value: undefined });
    await writeProtectedPassword('secret-1');
    expect(await readProtectedPassword()).toBeNull();
  });
});
