import { paidOutcome } from '../gateway';

describe('paidOutcome', () => {
  it('reads the gateway identifiers as texts', () => {
    expect(
      paidOutcome({ razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_2', razorpay_signature: 'ab12' }),
    ).toEqual({ paid: true, orderId: 'order_1', paymentId: 'pay_2', signature: 'ab12' });
    expect(paidOutcome(null)).toEqual({ paid: true, orderId: '', paymentId: '', signature: '' });
  });
});
