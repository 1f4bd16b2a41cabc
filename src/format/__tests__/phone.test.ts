import { asTypedNumber, asTypedProfileId, heldMobile, phone343, phone55, unbroken } from '../phone';

test.each([
  ['9876543210', '987 6543 210', '98765 43210'],
  ['12345', '123 45', '12345'],
  ['', '', ''],
  ['123456789012', '123 4567 89012', '12345 6789012'],
])('%s groups', (digits, in343, in55) => {
  expect(phone343(digits)).toBe(in343);
  expect(phone55(digits)).toBe(in55);
});

test.each([
  ['+91 90000 00001', '9000000001'],
  ['+919000000001', '9000000001'],
  ['91 90000 00001', '9000000001'],
  ['090000 00001', '9000000001'],
  ['0 90000-00001', '9000000001'],
  ['90000-00001', '9000000001'],
  ['90000‐00001', '9000000001'],
  ['90000 – 00001', '9000000001'],
  ['90000.00001', '9000000001'],
  ['9000000001', '9000000001'],
  ['\u00a090000\u00a000001\u202f', '9000000001'],
  ['\t90000\n00001 ', '9000000001'],
  // A ten-digit number that starts like a prefix keeps its digits.
  ['9190000000', '9190000000'],
  ['0900000000', '0900000000'],
  // Not a prefix before exactly ten digits: only the separators go.
  ['90000 0000', '900000000'],
  ['12345 678901', '12345678901'],
  ['0 90000 000012', '090000000012'],
  ['12 3456 789012', '123456789012'],
  ['+91 90000 0000', '+91900000000'],
  ['+1 90000 00001', '+19000000001'],
  ['98765abc10', '98765abc10'],
  ['', ''],
  ['  - . ', ''],
])('the number %j reads as %j', (typed, digits) => {
  expect(asTypedNumber(typed)).toBe(digits);
});

test.each([
  ['100 397', '100397'],
  ['100-397', '100397'],
  ['100.397\u00a0', '100397'],
  ['+91 100397', '+91100397'],
  ['0100397', '0100397'],
  ['', ''],
])('the profile ID %j is searched as %j', (typed, searched) => {
  expect(asTypedProfileId(typed)).toBe(searched);
});

describe('a mobile number field, key by key and pasted', () => {
  /** What the field holds after each key of `typed`, the way a keyboard feeds it. */
  const keyByKey = (typed: string) => [...typed].reduce((held, key) => heldMobile(held + key), '');

  test.each([
    ['+91 90000 00001', '9000000001'],
    ['+919000000001', '9000000001'],
    ['0 90000-00001', '9000000001'],
    ['90000 00001', '9000000001'],
    // Keys past the ten digits of a plain number are not taken.
    ['900000000123', '9000000001'],
    // A number that starts like a country code is still a number of its own.
    ['9123456789', '9123456789'],
    ['91234567890', '9123456789'],
  ])('%s ends as %s', (typed, held) => {
    expect(keyByKey(typed)).toBe(held);
    expect(heldMobile(typed)).toBe(held);
  });

  it('keeps room for a country code still being typed, and only that room', () => {
    expect(heldMobile('+9190000')).toBe('+9190000');
    expect(heldMobile('+919000000001234')).toBe('9000000001');
    expect(heldMobile('0900000000123')).toBe('9000000001');
  });
});

test.each([
  ['987 6543 210', '987\u00a06543\u00a0210'],
  ['98765 43210', '98765\u00a043210'],
  ['12345', '12345'],
  ['', ''],
])('%j stays on one line as %j', (grouped, shown) => {
  expect(unbroken(grouped)).toBe(shown);
});
