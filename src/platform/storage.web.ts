import AsyncStorage from '@react-native-async-storage/async-storage';

// In the browser the password is encrypted with AES-GCM under a key that cannot be exported; the key
// and the sealed password are kept in IndexedDB, so no browser storage holds the password in clear.
// A sign-out deletes the whole database, not only its entries: a browser keeps cleared entries in the
// database's files until it compacts them, and the key's bytes sit in the same files.
const DB_NAME = 'varelikunja-protected';
const STORE = 'entries';
const KEY_ENTRY = 'password-key';
const SECRET_ENTRY = 'Password';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Opens the database, or gives null when it does not exist and `create` is false (a read then leaves no
 * empty database behind, such as one a sign-out has just deleted). Every connection closes itself when a
 * deletion asks for the database, so a sign-out in this tab or another is never blocked by it.
 */
async function openDb(create: boolean): Promise<IDBDatabase | null> {
  const req = indexedDB.open(DB_NAME, 1);
  let missing = false;
  req.onupgradeneeded = () => {
    if (!create) {
      missing = true;
      req.transaction?.abort();
      return;
    }
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  try {
    const db = await request(req);
    db.onversionchange = () => db.close();
    return db;
  } catch (error) {
    if (missing) return null;
    throw error;
  }
}

// Only a write makes the database.
async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  const db = await openDb(mode === 'readwrite');
  if (!db) return undefined;
  try {
    const tx = db.transaction(STORE, mode);
    const result = await request(run(tx.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  } finally {
    db.close();
  }
}

function deleteDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB deletion failed'));
    // `blocked` only reports a connection still open elsewhere: the deletion goes on once it closes, and
    // every connection this module opens closes on that request.
  });
}

// The protected operations run one after another: a save waits for a deletion asked before it (its new
// database and key then survive), and a deletion waits for a save started before it (which it then erases).
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

// The key of this sign-in, once read or made; forgotten with the database.
let knownKey: CryptoKey | null = null;

async function passwordKey(): Promise<CryptoKey> {
  if (knownKey) return knownKey;
  const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ENTRY));
  if (existing) {
    knownKey = existing;
    return existing;
  }
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (s) => s.put(key, KEY_ENTRY));
  knownKey = key;
  return key;
}

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function readProtectedPassword(): Promise<string | null> {
  return inTurn(async () => {
    const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(SECRET_ENTRY));
    if (!sealed) return null;
    const key = knownKey ?? (await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ENTRY)));
    if (!key) return null;
    knownKey = key;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  });
}

export function writeProtectedPassword(value: string): Promise<void> {
  return inTurn(async () => {
    const key = await passwordKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await withStore('readwrite', (s) => s.put(sealed, SECRET_ENTRY));
  });
}

/**
 * Removes everything the app keeps in the browser: the ordinary keys, the session's keys, and the whole
 * database of the sealed password and its key. The next save makes a new database and a new key.
 */
export function removeEverything(): Promise<void> {
  return inTurn(async () => {
    knownKey = null;
    await Promise.all([
      AsyncStorage.clear(),
      Promise.resolve().then(() => sessionStorage.clear()),
      deleteDb(),
    ]);
  });
}
