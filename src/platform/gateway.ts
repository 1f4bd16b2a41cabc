// The payment gateway's checkout sheet as both forms of `payment` speak to it: what the sheet is opened
// with, how it ends, and how its success answer is read.
import { shownText } from '../format/text';

/** The options of the checkout sheet, in the order the sheet is given them. */
export type CheckoutOptions = {
  readonly description: string;
  readonly image: string;
  readonly currency: string;
  readonly key: string;
  /** In paise; left out only when neither the order nor the plan tells the price. */
  readonly amount?: string;
  readonly name: string;
  readonly order_id: string;
  readonly prefill: { readonly email: string; readonly contact: string; readonly name: string };
  readonly theme: { readonly color: string };
};

/** How the checkout sheet ended: paid (with the gateway's identifiers), or failed or closed by the member. */
export type CheckoutOutcome =
  { readonly paid: true; readonly orderId: string; readonly paymentId: string } | { readonly paid: false };

/** Reads the gateway's success answer (`razorpay_order_id`, `razorpay_payment_id`). */
export function paidOutcome(data: unknown): CheckoutOutcome {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    paid: true,
    orderId: shownText(record.razorpay_order_id),
    paymentId: shownText(record.razorpay_payment_id),
  };
}
