import { withPlaceholder, type PlaceholderRule } from '../placeholders';
import { columns } from '../texts';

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
  ['selectNA', 'NA', 'NA'],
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
  expect(withPlaceholder(value, rule, columns.en)).toBe(shown);
});

describe('in Marathi', () => {
  // [rule, value, shown]: one word for every missing value, the service's own "NA" included.
  const marathi: [PlaceholderRule, unknown, string][] = [
    ['emptyNA', '', 'माहिती नाही'],
    ['emptyNA', 'NA', 'माहिती नाही'],
    ['selectNA', 'Select', 'माहिती नाही'],
    ['selectNA', 'NA', 'माहिती नाही'],
    ['missingNA', null, 'माहिती नाही'],
    ['zeroNA', '0', 'माहिती नाही'],
    ['emptyNotAdded', '', 'माहिती नाही'],
    ['emptyNotAdded', 'NA', 'माहिती नाही'],
    ['none', 'NA', 'माहिती नाही'],
    ['none', 'Veg', 'Veg'],
    ['emptyNA', 'NA ', 'NA '],
    ['emptyNA', 'na', 'na'],
    ['emptyNA', 'B.E', 'B.E'],
  ];

  test.each(marathi)('%s of %j shows %j', (rule, value, shown) => {
    expect(withPlaceholder(value, rule, columns.mr)).toBe(shown);
  });
});
