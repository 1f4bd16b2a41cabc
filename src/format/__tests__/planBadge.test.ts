import { planBadge } from '../planBadge';
import { en } from '../textsEnglish';

test.each([
  [0, 'Free'],
  ['0', 'Free'],
  ['', 'Free'],
  ['  ', 'Free'],
  ['0.0', 'Free'],
  [1, 'Premium'],
  ['1', 'Premium'],
  ['gold', 'Premium'],
  [null, 'Premium'],
  [undefined, 'Premium'],
  [false, 'Premium'],
])('memplan %j shows %s', (memplan, badge) => {
  expect(planBadge(memplan, en)).toBe(badge);
});
