import AsyncStorage from '@react-native-async-storage/async-storage';

// In the browser the password is sealed with AES-GCM, and the sealed bytes and the key's raw bytes lie
// together in one file of the origin's private file system (OPFS), laid out as key (32 bytes) | nonce
// (12 bytes) | sealed password.
//
// Why a file, and why the key beside the seal: IndexedDB in Chromium is a LevelDB whose older table files
// keep deleted records, the sealed password and a non-extractable key's bytes alike, long after the
// database is deleted; a removed OPFS file is gone from the profile's folder. A non-extractable CryptoKey
// cannot be written to a file, so the key is an extractable one whose raw bytes the file carries. The seal
// then keeps the password from reading as itself in storage, the developer tools or a search of the
// profile; it does not protect it from someone who has the file, which opens with the key beside it.
//
// A sign-in is kept this way only when the member asks for it ("Keep me signed in on this computer"): a
// computer that others use keeps nothing of a member who did not. Then the sign-in lives in the page's memory
// alone: no username, no file, no key is written, and a file that an earlier kept sign-in left is removed.
//
// The earlier form (one IndexedDB database holding the key and the sealed password) is not read: a browser
// that still has it is treated as signed out of its password, and the database is deleted.
const FILE_NAME = 'varelikunja-protected';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const LEGACY_DB_NAME = 'varelikunja-protected';

type PasswordKey = { raw: Uint8Array<ArrayBuffer>; key: CryptoKey };

/** The origin's private folder, or null in a browser without one (the password is then not kept). */
async function privateFolder(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  return navigator.storage.getDirectory();
}

function isNotFound(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

/** The file's bytes, or null when there is no file. */
async function readFileBytes(): Promise<Uint8Array<ArrayBuffer> | null> {
  const folder = await privateFolder();
  if (!folder) return null;
  try {
    const handle = await folder.getFileHandle(FILE_NAME);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

async function writeFileBytes(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const folder = await privateFolder();
  if (!folder) return;
  const handle = await folder.getFileHandle(FILE_NAME, { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes);
  await writable.close();
}

async function removeFile(): Promise<void> {
  const folder = await privateFolder();
  if (!folder) return;
  try {
    await folder.removeEntry(FILE_NAME);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

/** Deletes the earlier form's database where the browser lists it (and asks nothing of IndexedDB else). */
async function removeLegacyDatabase(): Promise<void> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
  const names = (await indexedDB.databases()).map((info) => info.name);
  if (!names.includes(LEGACY_DB_NAME)) return;
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(LEGACY_DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB deletion failed'));
  });
}

// The protected operations run one after another: a save waits for a removal asked before it (its new
// file and key then survive), and a removal waits for a save started before it (which it then erases).
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

// The key of this sign-in, once read or made; forgotten with the file.
let knownKey: PasswordKey | null = null;

function importKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

async function passwordKey(): Promise<PasswordKey> {
  if (knownKey) return knownKey;
  const kept = await readFileBytes();
  if (kept && kept.length > KEY_BYTES + NONCE_BYTES) {
    const raw = kept.slice(0, KEY_BYTES);
    knownKey = { raw, key: await importKey(raw) };
    return knownKey;
  }
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
    'encrypt',
    'decrypt',
  ]);
  const raw = new Uint8Array(await crypto.subtle.exportKey('raw', made));
  knownKey = { raw, key: await importKey(raw) };
  return knownKey;
}

/** The browser asks whether a sign-in is kept across a restart: it may be a computer that others use. */
export const asksToKeepSignIn: boolean = true;

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** The ordinary keys but those of `kept`, removed in one step: a kept key is never absent meanwhile. */
async function removeKeysBut(kept: readonly string[]): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(keys.filter((key) => !kept.includes(key)));
}

export function readProtectedPassword(): Promise<string | null> {
  return inTurn(async () => {
    const kept = await readFileBytes();
    if (!kept || kept.length <= KEY_BYTES + NONCE_BYTES) {
      await removeLegacyDatabase();
      return null;
    }
    const raw = kept.slice(0, KEY_BYTES);
    const key = knownKey && sameBytes(knownKey.raw, raw) ? knownKey.key : await importKey(raw);
    knownKey = { raw, key };
    const iv = kept.slice(KEY_BYTES, KEY_BYTES + NONCE_BYTES);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv },
      key,
      kept.slice(KEY_BYTES + NONCE_BYTES),
    );
    return new TextDecoder().decode(plain);
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

async function sealAndWrite(value: string): Promise<void> {
  const { raw, key } = await passwordKey();
  const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
  );
  const file = new Uint8Array(KEY_BYTES + NONCE_BYTES + sealed.length);
  file.set(raw, 0);
  file.set(iv, KEY_BYTES);
  file.set(sealed, KEY_BYTES + NONCE_BYTES);
  await writeFileBytes(file);
}

export function writeProtectedPassword(value: string): Promise<void> {
  return inTurn(() => sealAndWrite(value));
}

/**
 * Keeps a sign-in for the next launch when `keep` (the member's answer) says so: the username under
 * `usernameKey`, the password sealed in the file. Without it nothing is written, and the username and the file
 * of an earlier kept sign-in are removed, so the next launch asks for the password.
 */
export function saveSignIn(
  usernameKey: string,
  username: string,
  password: string,
  keep: boolean,
): Promise<void> {
  // In one turn, so that a save and a later one not kept (or the reverse) end as the later one asked.
  return inTurn(async () => {
    if (keep) {
      await AsyncStorage.setItem(usernameKey, username);
      await sealAndWrite(password);
      return;
    }
    knownKey = null;
    await Promise.all([AsyncStorage.removeItem(usernameKey), removeFile()]);
  });
}

/**
 * Removes everything the app keeps in the browser: the ordinary keys but those of `kept`, the session's keys,
 * the file of the sealed password and its key, and the earlier form's database if one is left. The next save
 * makes a new key.
 */
export function removeEverything(kept: readonly string[] = []): Promise<void> {
  return inTurn(async () => {
    knownKey = null;
    await Promise.all([
      removeKeysBut(kept),
      Promise.resolve().then(() => sessionStorage.clear()),
      removeFile(),
      removeLegacyDatabase(),
    ]);
  });
}
