// How the payment gateway's checkout sheet ends, and how its success answer is read, for both forms of
// `payment`. The options it is opened with are composed in `format/checkout`.
import { shownText } from '../format/text';

/** How the checkout sheet ended: paid (with the gateway's identifiers), or failed or closed by the member. */
export type CheckoutOutcome =
  | {
      readonly paid: true;
      readonly orderId: string;
      readonly paymentId: string;
      /** The gateway's signature of the payment, kept with it until its activation is confirmed. */
      readonly signature: string;
    }
  | { readonly paid: false };

/** Reads the gateway's success answer (`razorpay_order_id`, `razorpay_payment_id`, `razorpay_signature`). */
export function paidOutcome(data: unknown): CheckoutOutcome {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    paid: true,
    orderId: shownText(record.razorpay_order_id),
    paymentId: shownText(record.razorpay_payment_id),
    signature: shownText(record.razorpay_signature),
  };
}
