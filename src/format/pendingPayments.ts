// The payments made on this device whose plan activation the service has not confirmed yet, as they are
// kept in storage between launches: a JSON list, read back with a reader that never throws.

/** A paid checkout waiting for its activation, with what the gateway returned and whose payment it is. */
export type PendingPayment = {
  /** The mobile number (`un1`) of the member who paid. */
  readonly member: string;
  readonly orderId: string;
  readonly paymentId: string;
  /** The gateway's signature of the payment, kept as returned though the activation does not send it. */
  readonly signature: string;
};

/** More than a device ever needs; a list grown past it keeps its latest payments. */
const MOST_KEPT = 20;

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownText(value: Readonly<Record<string, unknown>>, key: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(value, key)) return null;
  const text = value[key];
  return typeof text === 'string' ? text : null;
}

function readOne(value: unknown): PendingPayment | null {
  if (!isObject(value)) return null;
  const member = ownText(value, 'member');
  const orderId = ownText(value, 'orderId');
  const paymentId = ownText(value, 'paymentId');
  if (!member || !orderId || !paymentId) return null;
  return { member, orderId, paymentId, signature: ownText(value, 'signature') ?? '' };
}

/**
 * The pending payments a stored text holds: entries without a member, an order id or a payment id are
 * left out, a payment named twice counts once (its first entry), and anything that is not such a list
 * (nothing stored, text that is not JSON, another shape) reads as no payment.
 */
export function readPendingPayments(stored: unknown): PendingPayment[] {
  if (typeof stored !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const payments: PendingPayment[] = [];
  for (const entry of parsed) {
    const payment = readOne(entry);
    if (payment && !payments.some((kept) => kept.paymentId === payment.paymentId)) payments.push(payment);
  }
  return payments.slice(-MOST_KEPT);
}

/** The text `readPendingPayments` reads back; null for an empty list, which is stored as no key at all. */
export function pendingPaymentsText(payments: readonly PendingPayment[]): string | null {
  if (payments.length === 0) return null;
  return JSON.stringify(
    payments.map(({ member, orderId, paymentId, signature }) => ({ member, orderId, paymentId, signature })),
  );
}

/** The list with this payment added at its end, replacing an entry of the same payment id. */
export function withPendingPayment(
  payments: readonly PendingPayment[],
  payment: PendingPayment,
): PendingPayment[] {
  const others = payments.filter((kept) => kept.paymentId !== payment.paymentId);
  return [...others, payment].slice(-MOST_KEPT);
}

/** The list without the payment of this id. */
export function withoutPendingPayment(
  payments: readonly PendingPayment[],
  paymentId: string,
): PendingPayment[] {
  return payments.filter((kept) => kept.paymentId !== paymentId);
}
