import { phone343, phone55, unbroken } from '../phone';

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
  ['987 6543 210', '987\u00a06543\u00a0210'],
  ['98765 43210', '98765\u00a043210'],
  ['12345', '12345'],
  ['', ''],
])('%j stays on one line as %j', (grouped, shown) => {
  expect(unbroken(grouped)).toBe(shown);
});
