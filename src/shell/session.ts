import type { Credentials } from '../api/requests';
import { dropHomeAhead } from './data';
import { openTabShell } from './navigation/addressBar';
import { resetRoot } from './navigation/open';
import {
  readItem,
  readProtectedPassword,
  removeEverything,
  writeItem,
  writeProtectedPassword,
} from '../platform/storage';
import { nowsetpassword, nowsetusername, type AppDispatch } from './store';

export const USERNAME_KEY = 'Username';
export const PUSH_TOKEN_KEY = 'fcmToken';

// Saves and removals of the stored sign-in run one after another: a login waits for the last logout's
// removal so its own writes survive, and a logout's removal waits for a save already under way, which
// it then erases (a password written after the removal would outlive the logout).
let storageWork: Promise<void> = Promise.resolve();

function afterStorageWork(run: () => Promise<void>): Promise<void> {
  const next = storageWork.then(run);
  storageWork = next.catch(() => undefined);
  return next;
}

// The removal started by the last logout.
let pendingRemoval: Promise<void> = Promise.resolve();

/**
 * Reads the saved username, then the saved password. Without a username the password is never used,
 * so the protected store is not opened then (it is the slow part of a first launch in a browser).
 * Rejects when storage cannot be read.
 */
export async function readSavedCredentials(): Promise<{ username: string | null; password: string | null }> {
  const username = await readItem(USERNAME_KEY);
  if (username === null) return { username, password: null };
  const password = await readProtectedPassword();
  return { username, password };
}

/** Stores the username and then the password, after any logout's removal has finished. */
export function saveCredentials(username: string, password: string): Promise<void> {
  return afterStorageWork(async () => {
    await writeItem(USERNAME_KEY, username);
    await writeProtectedPassword(password);
  });
}

/**
 * Opens the tab shell for a signed-in member, as the splash does with saved credentials and the login
 * after a good check: the credential record is filled, then `beforeReset` runs (the home request is sent
 * ahead there), then the root stack is reset to the tab shell, on the screen the page was opened at.
 */
export function openSignedIn(
  dispatch: AppDispatch,
  credentials: Credentials,
  beforeReset?: () => void,
): void {
  dispatch(nowsetusername(credentials.un1));
  dispatch(nowsetpassword(credentials.ps1));
  beforeReset?.();
  // Opened on another tab, as the page's address asked: Home's first screen is made when it is selected,
  // and loads then.
  if (!openTabShell()) dropHomeAhead();
}

/** The push-notification token, or null when none is stored. */
export function readPushToken(): Promise<string | null> {
  return readItem(PUSH_TOKEN_KEY);
}

/**
 * Signs the member out: forgets a home request sent ahead, starts removing every persisted key, resets
 * the root stack to the login screen without waiting for the removal, and clears the password from the
 * store. Screens still mounted until the reset removes them send nothing with the cleared password: each
 * load keeps the credentials its screen opened with.
 */
export function logout(dispatch: AppDispatch): void {
  // A home answer still on its way belongs to this sign-in and is shown to no later one.
  dropHomeAhead();
  pendingRemoval = afterStorageWork(removeEverything).catch(() => undefined);
  resetRoot('Loginscreen');
  dispatch(nowsetpassword(undefined));
}

/** Resolves once the last logout's removal has finished (tests and the login use it). */
export function removalSettled(): Promise<void> {
  return pendingRemoval;
}
