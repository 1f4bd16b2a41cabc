// The payment gateway's checkout sheet on Android and iOS, through its native module.
import type { CheckoutOptions } from '../format/checkout';
import { paidOutcome, type CheckoutOutcome } from './gateway';

export type { CheckoutOutcome } from './gateway';

type NativeCheckout = { open(options: object): Promise<unknown> };

function nativeCheckout(): NativeCheckout | null {
  try {
    // The module ships without type declarations; its default export has `open(options)`.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-razorpay') as { default?: NativeCheckout };
    return loaded.default ?? null;
  } catch {
    return null;
  }
}

/** Opens the sheet; resolves with its outcome and never rejects. */
export async function openCheckout(options: CheckoutOptions): Promise<CheckoutOutcome> {
  const checkout = nativeCheckout();
  if (!checkout) return { paid: false };
  try {
    return paidOutcome(await checkout.open(options));
  } catch {
    return { paid: false };
  }
}
