import { phone343, phone55 } from '../phone';

test.each([
  ['9876543210', '987 6543 210', '98765 43210'],
  ['12345', '123 45', '12345'],
  ['', '', ''],
  ['123456789012', '123 4567 89012', '12345 6789012'],
])('%s groups', (digits, in343, in55) => {
  expect(phone343(digits)).toBe(in343);
  expect(phone55(digits)).toBe(in55);
});
