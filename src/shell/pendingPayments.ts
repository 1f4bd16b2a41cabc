// Payments made on this device whose plan is not confirmed active yet. Each is kept in storage from the
// moment the checkout succeeds until the service answers its activation with a 2xx, so a member who closes
// the app, loses the connection or whose phone dies after paying still gets the plan: it is sent again at
// each sign-in of the member who paid (the splash with saved credentials, or a login) and whenever the
// connection comes back while that member is signed in, never with another member's credentials. The
// service grants a payment once however often its activation is sent.
//
// What an answer does to a kept payment:
// - a 2xx: confirmed; the payment leaves the list;
// - no answer, a timeout, 429 or a 5xx: it stays, and goes again at the next sign-in or reconnection;
// - any other refusal (400 for a payment the service does not accept, 401 for credentials that no longer
//   match): it stays, and is shown with its ids for the member to quote, but is not sent again until the
//   next sign-in, as asking again at once would meet the same answer.
// The list survives a logout (the removal keeps its key), so the next sign-in of that member still sends it.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { activateWithRetries, type ActivationOutcome } from '../api/activation';
import type { Credentials } from '../api/requests';
import {
  pendingPaymentsText,
  readPendingPayments,
  withoutPendingPayment,
  withPendingPayment,
  type PendingPayment,
} from '../format/pendingPayments';
import { readItem, removeItem, writeItem } from '../platform/storage';
import { useCredentials } from './hooks';
import { useRetryOnReconnect } from './network';
import { afterStorageWork } from './storageTurn';

export type { PendingPayment } from '../format/pendingPayments';

/** The storage key of the list; a logout's removal leaves it in place. */
export const PENDING_ACTIVATION_KEY = 'pendingActivation';

type Known = {
  /** The stored list as last read or written. */
  readonly payments: readonly PendingPayment[];
  /** The payment ids confirmed active while the app has run. */
  readonly confirmed: ReadonlySet<string>;
};

let known: Known = { payments: [], confirmed: new Set() };
let read = false;
const listeners = new Set<() => void>();
// Payments whose activation is on its way (retries included): a resend leaves them to that attempt.
const sending = new Set<string>();
// Payments the service refused since the last sign-in.
const refused = new Set<string>();

function publish(next: Known): void {
  known = next;
  for (const tell of [...listeners]) tell();
}

/** Reads the list, or changes it, in the app's line of storage writes and removals. */
function inStorageLine(change?: (payments: PendingPayment[]) => PendingPayment[]): Promise<void> {
  return afterStorageWork(async () => {
    const stored = readPendingPayments(await readItem(PENDING_ACTIVATION_KEY));
    const next = change ? change(stored) : stored;
    if (change) {
      const text = pendingPaymentsText(next);
      await (text === null ? removeItem(PENDING_ACTIVATION_KEY) : writeItem(PENDING_ACTIVATION_KEY, text));
    }
    read = true;
    // A read that finds what is known already draws nothing again.
    if (pendingPaymentsText(next) !== pendingPaymentsText(known.payments))
      publish({ ...known, payments: next });
  });
}

const quietly = (work: Promise<void>): Promise<void> => work.catch(() => undefined);

/** Reads the stored list once, for the screens that show it (a failed read shows none). */
function readOnce(): void {
  if (read) return;
  read = true;
  void quietly(inStorageLine());
}

/**
 * Keeps a payment just made for the member of `member` until its activation is confirmed. Call it as the
 * checkout succeeds, before the activation goes out.
 */
export function keepPendingPayment(
  member: string | undefined,
  payment: { readonly orderId: string; readonly paymentId: string; readonly signature: string },
): Promise<void> {
  if (!member || !payment.orderId || !payment.paymentId) return Promise.resolve();
  const { orderId, paymentId, signature } = payment;
  return quietly(
    inStorageLine((payments) => withPendingPayment(payments, { member, orderId, paymentId, signature })),
  );
}

/**
 * Sends the activation of a payment, with retries while it goes unanswered, and takes the payment off the
 * list once the service confirms it. Resolves with the outcome; never rejects.
 */
export async function sendActivation(
  credentials: Credentials,
  payment: { readonly razororderid: string; readonly razorpaymentid: string },
): Promise<ActivationOutcome> {
  const id = payment.razorpaymentid;
  sending.add(id);
  try {
    const outcome = await activateWithRetries(credentials, payment);
    if (outcome === 'refused') refused.add(id);
    if (outcome === 'activated') {
      refused.delete(id);
      publish({ ...known, confirmed: new Set([...known.confirmed, id]) });
      await quietly(inStorageLine((payments) => withoutPendingPayment(payments, id)));
    }
    return outcome;
  } finally {
    sending.delete(id);
  }
}

/**
 * Sends again every kept payment of the member these credentials sign in, that is not on its way already.
 * At a sign-in every one goes; when the connection comes back, those the service refused since the last
 * sign-in stay as they are. Other members' payments stay stored and unsent.
 */
export async function resendPendingPayments(
  credentials: Credentials,
  moment: 'signIn' | 'reconnect',
): Promise<void> {
  const member = credentials.un1;
  if (!member) return;
  if (moment === 'signIn') refused.clear();
  await quietly(inStorageLine());
  const due = known.payments.filter(
    (payment) =>
      payment.member === member &&
      !sending.has(payment.paymentId) &&
      (moment === 'signIn' || !refused.has(payment.paymentId)),
  );
  await Promise.all(
    due.map((payment) =>
      sendActivation(credentials, { razororderid: payment.orderId, razorpaymentid: payment.paymentId }),
    ),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => known;

/** The kept payments of this member, and the ids confirmed while the app has run; drawn again on change. */
export function usePendingPayments(member: string | undefined): {
  readonly payments: readonly PendingPayment[];
  readonly confirmed: ReadonlySet<string>;
} {
  useEffect(readOnce, []);
  const { payments, confirmed } = useSyncExternalStore(subscribe, current, current);
  const own = useMemo(() => payments.filter((payment) => payment.member === member), [payments, member]);
  return { payments: own, confirmed };
}

/**
 * While a member is signed in (the tab shell is there), sends that member's kept payments again each time
 * the connection comes back.
 */
export function useResendOnReconnect(): void {
  const credentials = useCredentials();
  const { payments } = usePendingPayments(credentials.un1);
  useRetryOnReconnect(payments.length > 0, () => void resendPendingPayments(credentials, 'reconnect'));
}

/** Forgets what was read (tests start each case from storage alone). */
export function forgetPendingPayments(): void {
  known = { payments: [], confirmed: new Set() };
  read = false;
  sending.clear();
  refused.clear();
}
