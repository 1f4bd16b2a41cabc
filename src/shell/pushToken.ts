import { allowNotifications, devicePushToken, watchPushToken } from '../platform/push';
import { shownTexts } from './language';

/** How long a sign-in waits for the member to answer the permission dialog. */
export const PERMISSION_WAIT_MS = 30000;
/** How long a sign-in waits for the push service's token once notifications are allowed. */
export const TOKEN_WAIT_MS = 5000;

/** Where the token is kept (the session's "fcmToken" key), and how a new one reaches the service. */
export type TokenStore = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  send(token: string): void;
};

// Ends the token work of the sign-in before: its late token and its listener.
let stopCurrent: () => void = () => undefined;

/**
 * Asks for notifications and stores the device's push token for this sign-in. Resolves once the token is
 * stored, or refused, or unavailable, or when the wait is over: the member's dialog has PERMISSION_WAIT_MS
 * and the push service TOKEN_WAIT_MS, so a sign-in is never held for long. A token that comes after that,
 * and every new token the push service gives the device later, is stored and sent with the push-token
 * request (the sign-in sends what is stored as it opens the tab shell). Never rejects; a failure stores nothing.
 */
export function obtainPushToken(store: TokenStore): Promise<void> {
  stopCurrent();
  let active = true;
  let waited = false;
  let unwatch: () => void = () => undefined;
  stopCurrent = () => {
    active = false;
    unwatch();
  };

  // One token at a time, so a listener's and the first call's token cannot both pass the comparison.
  let keeping: Promise<void> = Promise.resolve();
  const keep = (token: string): Promise<void> => {
    keeping = keeping
      .then(async () => {
        if (!active) return;
        const stored = await store.read().catch(() => null);
        if (!active || stored === token) return;
        await store.write(token);
        // Once the sign-in has gone on, it may have sent what was stored before.
        if (active && waited) store.send(token);
      })
      .catch(() => undefined);
    return keeping;
  };

  return new Promise<void>((resolve) => {
    let timer = setTimeout(finish, PERMISSION_WAIT_MS);
    function finish() {
      clearTimeout(timer);
      waited = true;
      resolve();
    }
    (async () => {
      if (!(await allowNotifications(shownTexts().notificationChannel)) || !active) return;
      clearTimeout(timer);
      if (!waited) timer = setTimeout(finish, TOKEN_WAIT_MS);
      unwatch = watchPushToken((token) => void keep(token));
      await keep(await devicePushToken());
    })()
      .catch(() => undefined)
      .then(finish);
  });
}

/** Ends the token work of the current sign-in (a logout): nothing more is stored or sent for it. */
export function stopPushToken(): void {
  stopCurrent();
  stopCurrent = () => undefined;
}
