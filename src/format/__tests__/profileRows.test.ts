import type { DetailRecord } from '../../api/records';
import { ownSubtitle, profileSections, profileTitle, type ProfileVariant } from '../profileRows';
import { en } from '../textsEnglish';

/** Every heading with its rows' labels (or "¶" for a paragraph), card by card. */
function outline(variant: ProfileVariant): string[][] {
  return profileSections({}, variant, en).map((card) =>
    card.blocks.flatMap((block) => [
      `${block.icon ?? '-'}:${block.heading}`,
      ...('rows' in block ? block.rows.map((row) => row.label) : ['¶']),
    ]),
  );
}

const personal = [
  'id: Personal Details ',
  'Name',
  'Status',
  'Caste',
  'Sub-Caste',
  'Birth Date',
  'Height',
  'Blood Group',
  'Gender',
  'Weight',
  'Complexion ',
  'Diet ',
  'Body Type',
  'Profile By',
];
const education = [
  'edu: Education & Current Location',
  'Education',
  'Working Status',
  'Occupation',
  'Yearly Income',
  'Company Name',
  'Other Education Details',
  'Current Country',
  'Current State',
  'Current District',
  'Current City',
];
const familyTail = [
  'Brothers',
  'Brothers Married',
  'Sisters',
  'Sisters Married',
  'Native Place',
  'Country ',
  'State',
  'District',
  'City',
];
const horoscope = [
  'sun: Horoscope Details',
  'Birth Place',
  'Birth Time',
  'Manglik',
  'Rashi',
  'Naadi',
  'Gan',
  'Devak',
  'Gothra',
  'Nakshatra',
];
const relatives = ['-:Mama', '¶', '-:Relative Lastname', '¶'];
const property = ['-:Family Wealth (Property)', '¶'];

test('the member view: cards, headings, icons and row labels in order', () => {
  expect(outline('member')).toEqual([
    ['about: About Myself', '¶'],
    ['-: Expectations', '¶'],
    personal,
    education,
    [
      'family: Family Details',
      'Father Alive ?',
      'Father Occupation ',
      'Mother Alive ? ',
      'Mother Occupation',
      ...familyTail,
    ],
    horoscope,
    relatives,
    property,
  ]);
});

test('the own view: no expectations, parents named, property before relatives, then the contact card', () => {
  expect(outline('own')).toEqual([
    ['about: About Myself ', '¶'],
    personal,
    education,
    [
      'family: Family Details',
      'Father Name ',
      'Father Occupation ',
      'Father Alive ?',
      'Mother Name',
      'Mother Occupation',
      'Mother Alive ? ',
      ...familyTail,
    ],
    horoscope,
    property,
    relatives,
    ['-:Contact Details', 'Primary Mobile', 'Second Mobile', '-:Email', '¶'],
  ]);
});

/** What the view shows under a label (the first row or paragraph heading of that name). */
function shown(record: DetailRecord, label: string, variant: ProfileVariant = 'member'): string | undefined {
  for (const card of profileSections(record, variant, en)) {
    for (const block of card.blocks) {
      if ('rows' in block) {
        const row = block.rows.find((r) => r.label === label);
        if (row) return row.value;
      } else if (block.heading.trim() === label) {
        return block.paragraph;
      }
    }
  }
  return undefined;
}

// [label, record, shown]
const values: [string, DetailRecord, string][] = [
  ['Weight', { txtWeight: ' ' }, 'NA'],
  ['Weight', { txtWeight: '0' }, 'NA'],
  ['Weight', { txtWeight: '' }, 'NA'],
  ['Weight', { txtWeight: '55 kg' }, '55 kg'],
  ['Weight', { txtWeight: null }, ''],
  ['Height', { txtHeight1: ' ' }, ' '],
  ['Height', { txtHeight1: '' }, 'NA'],
  ['Gender', {}, 'NA'],
  ['Gender', { txtGender: '' }, ''],
  ['Body Type', { txtBody: null }, 'NA'],
  ['Body Type', { txtBody: '' }, ''],
  ['Body Type', {}, 'NA'],
  ['Gender', { txtGender: null }, 'NA'],
  ['Diet ', { txtDiet: 'NA' }, 'NA'],
  ['Diet ', { txtDiet: '' }, ''],
  ['Current Country', { second_country: 'Select' }, 'NA'],
  ['Current District', { second_dist: '' }, ''],
  ['District', { txtdist: 'Select' }, 'NA'],
  ['State', { select_state: 'Maharashtra' }, 'Maharashtra'],
  ['Current City', { second_city: 'Select' }, 'Select'],
  ['Current City', { second_city: '' }, 'NA'],
  ['Current State', { second_state: 'Select' }, 'NA'],
  ['Current District', { second_dist: 'Select' }, 'NA'],
  ['Country ', { select_country: 'Select' }, 'NA'],
  ['Country ', { select_country: '' }, ''],
  ['State', { select_state: 'Select' }, 'NA'],
  ['City', { select_city: '' }, 'NA'],
  ['City', { select_city: 'Select' }, 'Select'],
  ['Brothers', { txtFS1: 0 }, 'NA'],
  ['Brothers', { txtFS1: '0' }, '0'],
  ['Brothers Married', { nbm: 'One married brother' }, 'One married brother'],
  ['Birth Date', {}, '--'],
  ['Birth Date', { dobday: 7, dobmonth: 'March', dobyear: 1995 }, '7-March-1995'],
  ['Name', { firstname: 'Pooja', lastname: '' }, ''],
  ['Status', { marital_status: '' }, ''],
  ['Caste', {}, ''],
  ['Sub-Caste', { txtSubcaste: '' }, 'NA'],
  ['About Myself', { txtmsg: '' }, 'Not Added'],
  ['Expectations', { txtPPE: 0 }, 'Not Added'],
  ['Expectations', { txtPPE: '' }, 'Not Added'],
  ['Family Wealth (Property)', { property: '' }, 'Not Added'],
  ['Mama', { txtMANAME: '' }, 'NA'],
  ['Relative Lastname', { txtRLNAME: '' }, 'NA'],
  ['Rashi', { txtMoon: 'Mesh' }, 'Mesh'],
  ['Occupation', { txtOccu: 'Hotel &amp; Restaurant Professional' }, 'Hotel & Restaurant Professional'],
  ['Current Country', { second_country: 'bosnia &amp; herzegovina' }, 'bosnia & herzegovina'],
  ['Country ', { select_country: 'sao tome &amp; principe' }, 'sao tome & principe'],
  ['Name', { lastname: 'D&#39;Souza' }, "D'Souza"],
  ['About Myself', { txtmsg: 'Tea &amp; books &lt;3, &amp;lt; stays' }, 'Tea & books <3, &lt; stays'],
];

test.each(values)('%s of %j shows %j', (label, record, value) => {
  expect(shown(record, label)).toBe(value);
});

test('the member view never shows the first name, parents or contact; the own view shows them', () => {
  const record: DetailRecord = {
    firstname: 'Pooja',
    lastname: 'Jadhav',
    txtFANAME: 'Ramesh',
    txtMONAME: 'Sunita',
    txtMobile: '9000000002',
    txtPhone: '',
    EMAILconfirm: 'p@example.com',
  };
  const everything = (variant: ProfileVariant) => JSON.stringify(profileSections(record, variant, en));
  for (const hidden of ['Pooja', 'Ramesh', 'Sunita', '9000000002', 'p@example.com']) {
    expect(everything('member')).not.toContain(hidden);
    expect(everything('own')).toContain(hidden);
  }
  expect(shown(record, 'Name', 'member')).toBe('Jadhav');
  expect(shown(record, 'Name', 'own')).toBe('Pooja Jadhav');
  expect(shown(record, 'Second Mobile', 'own')).toBe('NA');
  expect(shown(record, 'Email', 'own')).toBe('p@example.com');
});

test('title lines and the share message', () => {
  const record: DetailRecord = {
    firstname: 'Pooja',
    lastname: 'Jadhav',
    username: 100002,
    religion: 'Maratha',
    txtGender: 'Female',
    marital_status: '',
  };
  expect(profileTitle(record, 'member')).toEqual({ name: 'Jadhav ', userId: '(100002)' });
  expect(profileTitle(record, 'own')).toEqual({ name: 'Pooja Jadhav ', userId: '(100002)' });
  expect(ownSubtitle(record)).toBe('Maratha | Female | ');
  const quoted = { ...record, lastname: 'D&#39;Souza &amp; Co', marital_status: 'Widow/Widower &gt; 1' };
  expect(profileTitle(quoted, 'member').name).toBe("D'Souza & Co ");
  expect(ownSubtitle(quoted)).toBe('Maratha | Female | Widow/Widower > 1');
});
