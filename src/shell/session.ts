import type { Credentials } from '../api/requests';
import { dropHomeAhead, resetService, sendHomeAhead, sendPushToken } from './data';
import { openTabShell, opensAtHome } from './navigation/addressBar';
import { keepTappedPlace, readLaunch } from './navigation/incoming';
import { resetRoot } from './navigation/open';
import { clearBrowserCache } from '../platform/browserCache';
import { hasPushService } from '../platform/push';
import { obtainPushToken, stopPushToken } from './pushToken';
import {
  readItem,
  readProtectedPassword,
  removeEverything,
  saveSignIn,
  writeItem,
} from '../platform/storage';
import { followDeviceLanguage } from './language';
import { PENDING_ACTIVATION_KEY, resendPendingPayments } from './pendingPayments';
import { afterStorageWork, whenStorageSettled } from './storageTurn';
import { signedIn, signedOut, type AppDispatch, type RootState } from './store';

const USERNAME_KEY = 'Username';
const PUSH_TOKEN_KEY = 'fcmToken';

/**
 * Reads the saved username, then the saved password, as the credential record (null without a saved
 * username). Without a username the password is never used,
 * so the protected store is not opened then (it is the slow part of a first launch in a browser).
 * Rejects when storage cannot be read. On a phone, what the app was launched by (a link, a notification
 * tap) is read beside them, once: its place waits for the sign-in.
 */
export async function readSavedCredentials(): Promise<Credentials | null> {
  readLaunch();
  const un1 = await readItem(USERNAME_KEY);
  if (un1 === null) return null;
  const ps1 = await readProtectedPassword();
  return { un1, ps1: ps1 ?? undefined };
}

/**
 * Stores the username and then the password, after any logout's removal has finished. Where the platform
 * asks (`asksToKeepSignIn`, the browser), only a sign-in the member chose to `keep` is stored: any other
 * stores nothing and removes what an earlier kept one left, so the next launch opens the login screen.
 */
export function saveCredentials({ un1, ps1 }: Credentials, keep = false): Promise<void> {
  return afterStorageWork(() => saveSignIn(USERNAME_KEY, un1 ?? '', ps1 ?? '', keep));
}

/**
 * What the splash adds to a sign-in with saved credentials: the tab shell is drawn out of sight while it
 * shows (`prepare`, when the shell opens at Home), and opens once the splash may end (`shown`; false when
 * the splash has gone without opening anything).
 */
export type SplashWait = { readonly prepare: () => void; readonly shown: Promise<boolean> };

/**
 * Signs the member in, once, as the splash does with saved credentials and the login after a good check:
 * the credential record is filled for a new session; where the tab shell will open is decided (does it
 * open at Home?); Home's request is sent ahead, so that its answer is in by the time the shell opens and
 * the first Home screen takes it over; a payment of this member still unconfirmed goes again; on a phone
 * notifications are asked for and the device's push token is stored (a bounded wait) and sent; then the
 * root stack is reset to the tab shell, on the screen the page was opened at.
 */
export async function signIn(
  dispatch: AppDispatch,
  credentials: Credentials,
  splash?: SplashWait,
): Promise<void> {
  const session = dispatch(fillRecord(credentials));
  // A page reopened at another screen opens a shell of its own, whose Home screen (if it has one) asks
  // when it is made.
  const atHome = opensAtHome();
  if (atHome) sendHomeAhead(dispatch, session);
  if (splash) {
    if (atHome) splash.prepare();
    if (!(await splash.shown)) {
      // Gone before opening the tab shell: no Home screen will come for that request.
      dropHomeAhead();
      return;
    }
  }
  // A payment of this member whose activation was never confirmed (the app closed, the connection lost)
  // goes again now; the tab shell does not wait for it.
  void resendPendingPayments(credentials, 'signIn');
  if (hasPushService) {
    await obtainPushToken(pushTokenStore(dispatch, session));
    // A notification tapped for this member before the sign-in opens its profile with the shell.
    const launchRead = keepTappedPlace(credentials.un1);
    if (launchRead) await launchRead;
  }
  // Opened on another tab, as the page's address asked: Home's first screen is made when it is selected,
  // and loads then.
  if (!openTabShell()) dropHomeAhead();
  sendStoredPushToken(dispatch, session);
}

/** Fills the credential record for a new sign-in; gives that sign-in's session. */
function fillRecord(credentials: Credentials) {
  return (dispatch: AppDispatch, getState: () => RootState): number => {
    dispatch(signedIn(credentials));
    return getState().credentials.session;
  };
}

// The token goes in the line of saves and removals: a logout's removal erases one stored before it, and a
// token is compared with the key only once a removal under way has ended.
function pushTokenStore(dispatch: AppDispatch, session: number) {
  return {
    read: () => whenStorageSettled(() => readItem(PUSH_TOKEN_KEY)),
    write: (token: string) => afterStorageWork(() => writeItem(PUSH_TOKEN_KEY, token)),
    send: (token: string) => sendPushToken(dispatch, session, token),
  };
}

/** The push-notification token, or null when none is stored. */
function readPushToken(): Promise<string | null> {
  return readItem(PUSH_TOKEN_KEY);
}

/**
 * Sends the device's stored push token for this sign-in; its answer and any failure are ignored. Only on a
 * phone: a browser has no token, and the null it would send would erase the token of the member's phone on
 * the service.
 */
function sendStoredPushToken(dispatch: AppDispatch, session: number): void {
  if (!hasPushService) return;
  readPushToken().then(
    (token) => sendPushToken(dispatch, session, token),
    () => undefined,
  );
}

/**
 * Signs the member out of `credentials`: on a phone tells the service that the device's push token is no
 * longer this member's, starts removing every persisted key but a payment still waiting for its
 * activation, resets the root stack to the login screen without waiting for the removal, then ends the
 * session (the password cleared) and forgets every entry and request of the query layer, the home request
 * sent ahead included. Screens still mounted until the reset removes them send nothing more: a call of a
 * session that has ended is not sent.
 */
export function logout(dispatch: AppDispatch, credentials: Credentials): void {
  // A token that comes after this belongs to no one signed in.
  stopPushToken();
  // A phone handed on must receive nothing of this member: the service is told, with the credentials
  // still at hand, that the device has no token for them. Its answer is not awaited, nor is a failure shown.
  if (hasPushService && credentials.un1 !== undefined) {
    sendPushToken(
      dispatch,
      dispatch((_, getState: () => RootState) => getState().credentials.session),
      null,
    );
  }
  // A payment still waiting for its activation stays, for the next sign-in of the member who made it.
  void afterStorageWork(() => removeEverything([PENDING_ACTIVATION_KEY])).catch(() => undefined);
  // The language choice went with the rest of the storage: the app follows the device again.
  followDeviceLanguage();
  resetRoot('Loginscreen');
  dispatch(signedOut());
  // A home answer still on its way belongs to this sign-in and is shown to no later one.
  resetService(dispatch);
  // The photos of the profiles seen leave the browser's cache too (on the web; a failure is let go).
  void clearBrowserCache();
}
