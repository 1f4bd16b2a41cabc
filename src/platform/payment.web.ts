// The payment gateway's checkout sheet in the browser: its public checkout script, loaded once from the
// checkout script setting, used through the `window.Razorpay` constructor it defines.
import { settings } from '../config/settings';
import type { CheckoutOptions } from '../format/checkout';
import { paidOutcome, type CheckoutOutcome } from './gateway';
import { holdBackKey } from './backKey';

export type { CheckoutOutcome } from './gateway';

type SheetOptions = CheckoutOptions & {
  handler: (response: unknown) => void;
  modal: { ondismiss: () => void };
};

type Sheet = { open(): void; close?: () => void; on(event: string, listener: () => void): void };
type SheetConstructor = new (options: SheetOptions) => Sheet;

type GatewayWindow = Window & { Razorpay?: SheetConstructor };

let loading: Promise<SheetConstructor | null> | null = null;

function loadedConstructor(): SheetConstructor | null {
  const constructor = (window as GatewayWindow).Razorpay;
  return typeof constructor === 'function' ? constructor : null;
}

/** The script is added to the page once; a script that failed to load is tried again next time. */
function loadGateway(): Promise<SheetConstructor | null> {
  const ready = loadedConstructor();
  if (ready) return Promise.resolve(ready);
  if (!loading) {
    loading = new Promise((resolve) => {
      const script = document.createElement('script');
      script.src = settings.checkoutScriptUrl;
      script.async = true;
      const failed = () => {
        script.remove();
        loading = null;
        resolve(null);
      };
      // A script that loads without defining the gateway (a page served in its place) counts as failed too.
      script.onload = () => {
        const loaded = loadedConstructor();
        if (loaded) resolve(loaded);
        else failed();
      };
      script.onerror = failed;
      document.head.appendChild(script);
    });
  }
  return loading;
}

/** Opens the sheet; resolves with its outcome and never rejects. */
export async function openCheckout(options: CheckoutOptions): Promise<CheckoutOutcome> {
  const Gateway = await loadGateway();
  if (!Gateway) return { paid: false };
  return new Promise((resolve) => {
    let settled = false;
    // While the sheet is open the browser's Back leaves it and the screen under it alone: the sheet may be
    // taking the payment, and a screen gone by then would drop its outcome.
    let releaseBack = () => {};
    const settle = (outcome: CheckoutOutcome) => {
      if (settled) return;
      settled = true;
      releaseBack();
      resolve(outcome);
    };
    try {
      const sheet = new Gateway({
        ...options,
        handler: (response) => settle(paidOutcome(response)),
        modal: { ondismiss: () => settle({ paid: false }) },
      });
      sheet.on('payment.failed', () => {
        // The gateway would keep its sheet open for another try; the app has already reported the failure.
        settle({ paid: false });
        try {
          sheet.close?.();
        } catch {
          // Closing is a courtesy; the outcome is settled either way.
        }
      });
      sheet.open();
      if (!settled) releaseBack = holdBackKey();
    } catch {
      settle({ paid: false });
    }
  });
}
