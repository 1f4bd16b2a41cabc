/*
 * Checks the stored list of payments that still await confirmation. `readPendingPayments` accepts
 * any stored value and returns just the usable entries, `pendingPaymentsText` writes the list
 * back, and two more functions add a payment or take one out. The payment id identifies an entry
 * throughout.
 */
import {
  pendingPaymentsText,
  readPendingPayments,
  withoutPendingPayment,
  withPendingPayment,
  type PendingPayment,
} from '../pendingPayments';

const a: PendingPayment = { member: '9000000001', orderId: 'order_A', paymentId: 'pay_A', signature: 'sa' };
const b: PendingPayment = { member: '9000000002', orderId: 'order_B', paymentId: 'pay_B', signature: 'sb' };

describe('readPendingPayments', () => {
  // Bad input gives an empty list rather than an error, and one bad entry does not cost the
  // others. Member, order id and payment id must be non-empty texts; a missing or non-text
  // signature becomes `''` and the entry stays. `JSON.stringify` drops keys set to `undefined`, so
  // those rows test missing keys.
  it.each<[string, unknown, PendingPayment[]]>([
    ['nothing stored', null, []],
    ['a number', 12, []],
    ['empty text', '', []],
    ['text that is not JSON', '[{"member":', []],
    ['JSON null', 'null', []],
    ['an object, not a list', JSON.stringify(a), []],
    ['a list of two payments', JSON.stringify([a, b]), [a, b]],
    [
      'an entry without its signature',
      JSON.stringify([{ ...a, signature: undefined }]),
      [{ ...a, signature: '' }],
    ],
    [
      'entries missing a member, an order id or a payment id, or holding other types',
      JSON.stringify([
        { ...a, member: '' },
        { ...a, orderId: undefined },
        { ...a, paymentId: 7 },
        { ...a, signature: 5 },
        null,
        'pay_A',
        [a],
        b,
      ]),
      [{ ...a, signature: '' }, b],
    ],
    ['a payment named twice, its first entry', JSON.stringify([a, { ...a, orderId: 'order_Z' }]), [a]],
    ['keys the reader does not know are left out', JSON.stringify([{ ...a, password: 'x' }]), [a]],
    [
      'an inherited key counts for nothing',
      '[{"__proto__":{"member":"9"},"orderId":"o","paymentId":"p"}]',
      [],
    ],
  ])('%s', (_case, stored, expected) => {
    expect(readPendingPayments(stored)).toEqual(expected);
  });

  // The list runs from `pay_0` to `pay_24`; the first five go, leaving `pay_5` to `pay_24` in
  // their order.
  it('keeps the latest twenty of a longer list', () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ ...a, paymentId: `pay_${i}` }));
    const read = readPendingPayments(JSON.stringify(many));
    expect(read.map((payment) => payment.paymentId)).toEqual(many.slice(5).map((p) => p.paymentId));
  });
});

describe('the stored list', () => {
  it.each<[string, readonly PendingPayment[], string | null]>([
    ['an empty list is stored as no key', [], null],
    ['a list reads back as itself', [a, b], JSON.stringify([a, b])],
  ])('%s', (_case, list, text) => {
    // `null` stands for removing the key, and reading `null` gives the empty list again, so the
    // round trip below holds for both rows.
    expect(pendingPaymentsText(list)).toBe(text);
    expect(readPendingPayments(pendingPaymentsText(list))).toEqual(list);
  });

  // A replaced entry moves to the end: the old `b` stood first, the new one comes after `a`. Here
  // the newest entry wins, while reading a stored duplicate keeps the first.
  it.each<[string, readonly PendingPayment[], PendingPayment[]]>([
    ['added to an empty list', [], [b]],
    ['added after the others', [a], [a, b]],
    ['the same payment again replaces its entry', [{ ...b, signature: 'old' }, a], [a, b]],
  ])('a payment %s', (_case, list, expected) => {
    expect(withPendingPayment(list, b)).toEqual(expected);
  });

  // Taking out an id that is not in the list is no error, so repeating a removal does no harm.
  it.each<[string, readonly PendingPayment[], PendingPayment[]]>([
    ['taken out, the others kept', [a, b], [b]],
    ['not in the list leaves it as it is', [b], [b]],
  ])('a confirmed payment %s', (_case, list, expected) => {
    expect(withoutPendingPayment(list, 'pay_A')).toEqual(expected);
  });
});
