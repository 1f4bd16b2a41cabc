import { readOrder } from '../../api/decode';
import { activationPendingLine, checkoutOptions } from '../checkout';
import { en } from '../textsEnglish';

const config = {
  paymentKeyId: 'rzp_live_AbCdEfGh123456',
  gatewayLogoUrl: 'https://api.test/images/varelrazor.png',
};
const customer = { EMAILconfirm: 'kiran@example.com', txtMobile: 9000000001, firstname: 'Kiran' };
const plan = { memprice: '1200', memben_contp: 50, memben_validdays: 365 };

function orderAnswer(odrazor: unknown) {
  return readOrder({ userresult: customer, odrazor });
}

describe('checkoutOptions', () => {
  it('lists the options in their order, with the order id and amount of the server-made order', () => {
    const options = checkoutOptions(
      orderAnswer(JSON.stringify({ id: 'order_X1', amount: 150000 })),
      plan,
      config,
    );
    expect(options).toEqual({
      description: 'Membership Plan',
      image: 'https://api.test/images/varelrazor.png',
      currency: 'INR',
      key: 'rzp_live_AbCdEfGh123456',
      amount: '150000',
      name: 'Varelikunja',
      order_id: 'order_X1',
      prefill: { email: 'kiran@example.com', contact: '9000000001', name: 'Kiran' },
      theme: { color: '#85101e' },
    });
    expect(Object.keys(options ?? {})).toEqual([
      'description',
      'image',
      'currency',
      'key',
      'amount',
      'name',
      'order_id',
      'prefill',
      'theme',
    ]);
  });

  it.each([
    ['invalid JSON', '{"id": "order_X1"', {}, null],
    ['not a text', { id: 'order_X1', amount: 100 }, {}, null],
    ['missing id', JSON.stringify({ amount: 150000 }), {}, null],
    ['missing amount, plan known', JSON.stringify({ id: 'order_X1' }), plan, '120000'],
    ['amount as digits', JSON.stringify({ id: 7, amount: '99900' }), {}, '99900'],
    ['missing amount, plan not yet here', JSON.stringify({ id: 'order_X1' }), {}, undefined],
  ] as const)('%s', (_case, odrazor, planRecord, amount) => {
    const options = checkoutOptions(orderAnswer(odrazor), planRecord, config);
    if (amount === null) {
      expect(options).toBeNull();
    } else {
      expect(options).not.toBeNull();
      expect(options?.amount).toBe(amount);
      expect('amount' in (options ?? {})).toBe(amount !== undefined);
    }
  });

  it('prefills blanks when the member record is missing', () => {
    const options = checkoutOptions(readOrder({ odrazor: '{"id":"order_Y","amount":100}' }), {}, config);
    expect(options?.prefill).toEqual({ email: '', contact: '', name: '' });
  });
});

describe('the plan price, for an order that names no amount', () => {
  it.each([
    [1500, '150000'],
    ['1500', '150000'],
    ['99.5', '9950'],
    ['', undefined],
    ['free', undefined],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p rupees', (memprice, paise) => {
    const options = checkoutOptions(
      orderAnswer(JSON.stringify({ id: 'order_X1' })),
      memprice === undefined ? {} : { memprice },
      config,
    );
    expect(options?.amount).toBe(paise);
  });
});

describe('the pending line', () => {
  it('names the support phone and the payment id', () => {
    expect(activationPendingLine('9876543210', 'pay_2', en)).toBe(
      'Your plan activation is still pending. Please contact us on 98765 43210 quoting your Payment ID - pay_2',
    );
  });
});
