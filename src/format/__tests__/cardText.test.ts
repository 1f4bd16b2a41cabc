import type { SummaryRecord } from '../../api/records';
import {
  birthDate,
  cardButtonName,
  cardLayout,
  detailsLine,
  nameParts,
  profileKey,
  type DetailsForm,
} from '../cardText';
import { columns } from '../texts';

const example: SummaryRecord = {
  lastname: 'Patil',
  username: '9876543210',
  dobday: 3,
  dobmonth: 'January',
  dobyear: 1995,
  txtdist: 'Satara',
  second_dist: 'Pune',
  second_country: 'India',
  txtEdu: 'B.E',
  txtOccu: 'Engineer',
  txtIncome: 'No Income',
};

const cases: [string, SummaryRecord, DetailsForm, string][] = [
  ['the example, standard', example, 'standard', '3-January-1995 | Satara/Pune, India | B.E - Engineer'],
  ['the example, compact', example, 'compact', '3-January-1995 | Satara/Pune,India | B.E - Engineer'],
  ['the example, public', example, 'public', '1995 | Satara/Pune, India | B.E - Engineer | No Income'],
  [
    'missing current district keeps the separators',
    { ...example, second_dist: undefined },
    'standard',
    '3-January-1995 | Satara/, India | B.E - Engineer',
  ],
  [
    '"Select" and an empty education are shown as sent',
    { ...example, txtdist: 'Select', txtEdu: '' },
    'standard',
    '3-January-1995 | Select/Pune, India |  - Engineer',
  ],
  [
    'blanks are not trimmed, null shows nothing',
    { ...example, txtOccu: ' Farmer  ', txtIncome: null },
    'public',
    '1995 | Satara/Pune, India | B.E -  Farmer   | ',
  ],
  [
    'written-out entities of the lists show as their characters',
    { ...example, second_country: 'trinidad &amp; tobago', txtOccu: 'Hotel &amp; Restaurant Professional' },
    'standard',
    '3-January-1995 | Satara/Pune, trinidad & tobago | B.E - Hotel & Restaurant Professional',
  ],
  [
    'an income with entities, in one pass',
    { ...example, txtIncome: '&lt;Rs.50,000 &amp;amp; more' },
    'public',
    '1995 | Satara/Pune, India | B.E - Engineer | <Rs.50,000 &amp; more',
  ],
  ['an empty record', {}, 'standard', '-- | /,  |  - '],
  ['an empty record, compact', {}, 'compact', '-- | /, |  - '],
  ['an empty record, public', {}, 'public', ' | /,  |  -  | '],
];

test.each(cases)('details line: %s', (_name, record, form, expected) => {
  expect(detailsLine(record, form)).toBe(expected);
});

test.each([
  [{ lastname: 'Patil', username: '9876543210' }, 'Patil', '(9876543210)', '9876543210'],
  [{ lastname: 'Jadhav', username: 9123456780 }, 'Jadhav', '(9123456780)', '9123456780'],
  [{ lastname: 'D&#39;Souza', username: '9123456781' }, "D'Souza", '(9123456781)', '9123456781'],
  [{}, '', '()', ''],
])('name line and profile key of %j', (record: SummaryRecord, lastname, userId, key) => {
  expect(nameParts(record)).toEqual({ lastname, userId });
  expect(profileKey(record)).toBe(key);
});

test('birth date parts are joined without blanks; empty parts leave the hyphens', () => {
  expect(birthDate({ dobday: '12', dobmonth: 'May', dobyear: '1990' })).toBe('12-May-1990');
  expect(birthDate({ dobday: '', dobmonth: '', dobyear: '' })).toBe('--');
});

test.each([
  ['home', 'full', 'standard', 'View Profile', 'Message'],
  ['results', 'full', 'standard', 'View Profile', 'Message'],
  ['saved', 'compact', 'compact', 'View', 'Message'],
  ['viewed', 'compact', 'compact', 'View', 'Message'],
  ['public', 'full', 'public', ' Login to View Profile', 'Loginscreen'],
] as const)('card of the %s list', (kind, layout, detailsForm, buttonLabel, opens) => {
  const { button, ...rest } = cardLayout(kind);
  expect({ ...rest, buttonLabel: columns.en[button] }).toEqual({ layout, detailsForm, buttonLabel, opens });
});

// A screen reader hears each card's button by its own words first (what the member sees), then whose card it
// is, so that sixty "View Profile" buttons are sixty different names.
describe('the name of a card button', () => {
  test.each([
    ['en', 'home', { lastname: 'Pawar', username: '100400' }, 'View Profile, Pawar (100400)'],
    ['en', 'saved', { lastname: 'D&#39;Souza', username: 9123456781 }, "View, D'Souza (9123456781)"],
    [
      'en',
      'public',
      { lastname: 'Patil', username: '9876543210' },
      'Login to View Profile, Patil (9876543210)',
    ],
    ['mr', 'results', { lastname: 'Pawar', username: '100400' }, 'प्रोफाइल पहा, Pawar (100400)'],
    ['en', 'viewed', {}, 'View,  ()'],
  ] as const)('%s, %s list: %j', (language, kind, record: SummaryRecord, name) => {
    const t = columns[language];
    expect(cardButtonName(kind, record, t)).toBe(name);
    expect(name.startsWith(t[cardLayout(kind).button].trim())).toBe(true);
  });
});
