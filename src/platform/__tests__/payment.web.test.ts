/**
 * @jest-environment jsdom
 */
import type { CheckoutOptions } from '../../format/checkout';
import { openCheckout } from '../payment.web';

// The settings check reads addresses with the runtime's URL parser; the loader needs only the script address.
jest.mock('../../config/settings', () => ({
  settings: { checkoutScriptUrl: 'http://localhost:8787/checkout/checkout.js' },
}));

const options: CheckoutOptions = {
  description: 'Membership Plan',
  image: 'https://api.test/images/varelrazor.png',
  currency: 'INR',
  key: 'rzp_live_AbCdEfGh123456',
  amount: '150000',
  name: 'Varelikunja',
  order_id: 'order_A1',
  prefill: { email: 'k@example.com', contact: '9000000001', name: 'Kiran' },
  theme: { color: '#85101e' },
};

type Given = {
  handler: (response: unknown) => void;
  modal: { ondismiss: () => void };
  order_id: string;
};

/** A stand-in for the gateway's constructor: remembers the sheet it made and what it was given. */
function fakeGateway() {
  const made: { given: Given; failed: (() => void)[]; close: jest.Mock; opened: boolean }[] = [];
  class Gateway {
    readonly sheet: (typeof made)[number];
    constructor(given: Given) {
      this.sheet = { given, failed: [], close: jest.fn(), opened: false };
      made.push(this.sheet);
    }
    on(event: string, listener: () => void) {
      if (event === 'payment.failed') this.sheet.failed.push(listener);
    }
    open() {
      this.sheet.opened = true;
    }
    close() {
      this.sheet.close();
    }
  }
  return { Gateway, made };
}

type GatewayWindow = Window & { Razorpay?: unknown };
const scripts = () => Array.from(document.head.querySelectorAll('script'));

describe('openCheckout on the web', () => {
  afterEach(() => {
    delete (window as GatewayWindow).Razorpay;
  });

  it('tries the script again when it loaded without defining the gateway', async () => {
    const first = openCheckout(options);
    expect(scripts()).toHaveLength(1);
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(first).resolves.toEqual({ paid: false });
    expect(scripts()).toHaveLength(0);

    const second = openCheckout(options);
    expect(scripts()).toHaveLength(1);
    const { Gateway, made } = fakeGateway();
    (window as GatewayWindow).Razorpay = Gateway;
    scripts()[0].dispatchEvent(new Event('load'));
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toHaveLength(1);
    expect(made[0].opened).toBe(true);
    expect(made[0].given.order_id).toBe('order_A1');
    made[0].given.handler({ razorpay_order_id: 'order_A1', razorpay_payment_id: 'pay_B2' });
    await expect(second).resolves.toEqual({
      paid: true,
      orderId: 'order_A1',
      paymentId: 'pay_B2',
      signature: '',
    });
  });

  it.each([
    [
      'closed by the member',
      (sheet: ReturnType<typeof fakeGateway>['made'][number]) => sheet.given.modal.ondismiss(),
    ],
    [
      'a failed payment',
      (sheet: ReturnType<typeof fakeGateway>['made'][number]) => sheet.failed.forEach((f) => f()),
    ],
  ])('ends as not paid when %s, once', async (_case, end) => {
    const { Gateway, made } = fakeGateway();
    (window as GatewayWindow).Razorpay = Gateway;
    const outcome = openCheckout(options);
    await Promise.resolve();
    await Promise.resolve();
    end(made[0]);
    // A late success from the same sheet does not turn the outcome around.
    made[0].given.handler({ razorpay_order_id: 'order_A1', razorpay_payment_id: 'pay_B2' });
    await expect(outcome).resolves.toEqual({ paid: false });
  });
});
