import AsyncStorage from '@react-native-async-storage/async-storage';

// In the browser the password is encrypted with AES-GCM under a key that cannot be exported; the key
// and the sealed password are kept in IndexedDB, so no browser storage holds the password in clear.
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

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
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

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ENTRY));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (s) => s.put(key, KEY_ENTRY));
  return key;
}

// One key lookup at a time: two saves running side by side (Login pressed twice) must not each make a
// key of their own, or the password sealed under one would sit beside the other and never open again.
let keyLookup: Promise<CryptoKey> | null = null;

function passwordKey(): Promise<CryptoKey> {
  if (!keyLookup) {
    const lookup = loadOrCreateKey();
    keyLookup = lookup;
    lookup.catch(() => {
      if (keyLookup === lookup) keyLookup = null;
    });
  }
  return keyLookup;
}

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export async function readProtectedPassword(): Promise<string | null> {
  const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(SECRET_ENTRY));
  if (!sealed) return null;
  const key = await passwordKey();
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

export async function writeProtectedPassword(value: string): Promise<void> {
  const key = await passwordKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  const sealed: Sealed = { iv, data };
  await withStore('readwrite', (s) => s.put(sealed, SECRET_ENTRY));
}

/** Removes every key of the app's storage: the ordinary keys, the sealed password and its key. */
export async function removeEverything(): Promise<void> {
  keyLookup = null;
  await Promise.all([AsyncStorage.clear(), withStore('readwrite', (s) => s.clear())]);
}
