import { withPlaceholder, type PlaceholderRule } from '../placeholders';

const missing = undefined;

// [rule, value, shown]
const cases: [PlaceholderRule, unknown, string][] = [
  ['emptyNA', '', 'NA'],
  ['emptyNA', 0, 'NA'],
  ['emptyNA', '0', '0'],
  ['emptyNA', ' ', ' '],
  ['emptyNA', 'B.E', 'B.E'],
  ['emptyNA', 3, '3'],
  ['emptyNA', null, ''],
  ['emptyNA', missing, ''],
  ['emptyNA', 'Select', 'Select'],
  ['selectNA', 'Select', 'NA'],
  ['selectNA', 'select', 'select'],
  ['selectNA', '', ''],
  ['selectNA', null, ''],
  ['selectNA', 'India', 'India'],
  ['missingNA', missing, 'NA'],
  ['missingNA', null, 'NA'],
  ['missingNA', '', ''],
  ['missingNA', 'Female', 'Female'],
  ['zeroNA', ' ', 'NA'],
  ['zeroNA', '   ', 'NA'],
  ['zeroNA', '', 'NA'],
  ['zeroNA', '0', 'NA'],
  ['zeroNA', 0, 'NA'],
  ['zeroNA', '55 kg', '55 kg'],
  ['zeroNA', 55, '55'],
  ['zeroNA', null, ''],
  ['zeroNA', missing, ''],
  ['emptyNotAdded', '', 'Not Added'],
  ['emptyNotAdded', 0, 'Not Added'],
  ['emptyNotAdded', ' ', ' '],
  ['emptyNotAdded', 'About me', 'About me'],
  ['emptyNotAdded', null, ''],
  ['none', '', ''],
  ['none', 'NA', 'NA'],
  ['none', 0, '0'],
  ['none', null, ''],
  ['none', { not: 'a value' }, ''],
  ['none', true, ''],
];

test.each(cases)('%s of %j shows %j', (rule, value, shown) => {
  expect(withPlaceholder(value, rule)).toBe(shown);
});
