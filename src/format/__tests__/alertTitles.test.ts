import { homeFailureTitle, publicSearchFailureTitle } from '../alertTitles';

test('failure alert titles', () => {
  expect(homeFailureTitle('9876543210')).toBe('Something went wrong, Please contact 987 6543 210');
  expect(publicSearchFailureTitle('9123456780')).toBe('Something went wrong, please contact 91234 56780');
});
