// What the payment gateway's checkout sheet is opened with, and the texts of the payment screens.
import type { OrderAnswer, PlanRecord } from '../api/records';
import { phone55 } from './phone';
import { shownText } from './text';
import type { Texts } from './texts';
import { colours } from '../look/theme';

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

/** What the checkout takes from the app's settings. */
type CheckoutSettings = { readonly paymentKeyId: string; readonly gatewayLogoUrl: string };

/** The plan price in paise, when `memprice` reads as a positive number of rupees. */
function planPricePaise(plan: PlanRecord): number | null {
  const raw = plan.memprice;
  const rupees =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(rupees) && rupees > 0 ? Math.round(rupees * 100) : null;
}

/**
 * The sheet's options for the order the service created. The amount is the order's own (what the gateway
 * charges), else the plan price in paise. No usable order (unreadable `odrazor`, or one without an `id`)
 * gives null: there is nothing the sheet could be opened for.
 */
export function checkoutOptions(
  answer: OrderAnswer,
  plan: PlanRecord,
  config: CheckoutSettings,
): CheckoutOptions | null {
  const order = answer.order;
  if (order === null || order.id === '') return null;
  const paise = order.amount !== null && order.amount > 0 ? order.amount : planPricePaise(plan);
  const options: CheckoutOptions = {
    description: 'Membership Plan',
    image: config.gatewayLogoUrl,
    currency: 'INR',
    key: config.paymentKeyId,
    ...(paise === null ? {} : { amount: String(paise) }),
    name: 'Varelikunja',
    order_id: order.id,
    prefill: {
      email: shownText(answer.customer.EMAILconfirm),
      contact: shownText(answer.customer.txtMobile),
      name: shownText(answer.customer.firstname),
    },
    theme: { color: colours.wine },
  };
  return options;
}

/** Shown under the identifiers when every activation attempt failed. */
export function activationPendingLine(supportPhone: string, paymentId: string, t: Texts): string {
  return t.activationPending(phone55(supportPhone), paymentId);
}
