// What the sectioned profile view shows for one profile detail record: the title lines, the cards with
// their headings, rows and paragraphs (placeholders applied, written-out entities read as their
// characters), and the share text of the profile's link.

import type { DetailKey, DetailRecord } from '../api/records';
import { publicProfileLink } from '../api/resources';
import { withPlaceholder, type PlaceholderRule } from './placeholders';
import { displayText, shownText } from './text';

/** The member view shows another member's record; the own view the signed-in member's. */
export type ProfileVariant = 'member' | 'own';

/** The small pictures before some section headings (assets/images/<name>-small.png). */
export type SectionIcon = 'about' | 'id' | 'edu' | 'family' | 'sun';

type ProfileRow = { readonly label: string; readonly value: string };

/** One heading with what follows it: a grey paragraph or a list of label/value rows. */
export type ProfileBlock =
  | { readonly heading: string; readonly icon?: SectionIcon; readonly paragraph: string }
  | { readonly heading: string; readonly icon?: SectionIcon; readonly rows: readonly ProfileRow[] };

/** One white card of the view; most hold one block, the relatives and contact cards two. */
type ProfileCardSection = { readonly id: string; readonly blocks: readonly ProfileBlock[] };

type RowSpec = readonly [label: string, key: DetailKey, rule: PlaceholderRule];

function rows(record: DetailRecord, specs: readonly RowSpec[]): ProfileRow[] {
  return specs.map(([label, key, rule]) => ({ label, value: shown(record[key], rule) }));
}

function shown(value: unknown, rule: PlaceholderRule): string {
  return displayText(withPlaceholder(value, rule));
}

function text(record: DetailRecord, key: DetailKey): string {
  return displayText(shownText(record[key]));
}

/** Day, month and year of birth joined by hyphens; empty parts leave the hyphens alone. */
function profileBirthDate(record: DetailRecord): string {
  return `${text(record, 'dobday')}-${text(record, 'dobmonth')}-${text(record, 'dobyear')}`;
}

/** The title line: the name (large) and the user ID in parentheses (small), which follows a blank. */
export function profileTitle(
  record: DetailRecord,
  variant: ProfileVariant,
): { readonly name: string; readonly userId: string } {
  const name =
    variant === 'own'
      ? `${text(record, 'firstname')} ${text(record, 'lastname')} `
      : `${text(record, 'lastname')} `;
  return { name, userId: `(${text(record, 'username')})` };
}

/** The own view's second title line: caste, gender and marital status, without placeholders. */
export function ownSubtitle(record: DetailRecord): string {
  return [text(record, 'religion'), text(record, 'txtGender'), text(record, 'marital_status')].join(' | ');
}

const familyRowsShared: readonly RowSpec[] = [
  ['Brothers', 'txtFS1', 'emptyNA'],
  ['Brothers Married', 'nbm', 'emptyNA'],
  ['Sisters', 'txtFS2', 'emptyNA'],
  ['Sisters Married', 'nsm', 'emptyNA'],
  ['Native Place', 'txtFO', 'emptyNA'],
  ['Country ', 'select_country', 'selectNA'],
  ['State', 'select_state', 'selectNA'],
  ['District', 'txtdist', 'selectNA'],
  ['City', 'select_city', 'emptyNA'],
];

const memberParentRows: readonly RowSpec[] = [
  ['Father Alive ?', 'txtFalive', 'emptyNA'],
  ['Father Occupation ', 'txtFFO', 'emptyNA'],
  ['Mother Alive ? ', 'txtMalive', 'emptyNA'],
  ['Mother Occupation', 'txtFMO', 'emptyNA'],
];

const ownParentRows: readonly RowSpec[] = [
  ['Father Name ', 'txtFANAME', 'emptyNA'],
  ['Father Occupation ', 'txtFFO', 'emptyNA'],
  ['Father Alive ?', 'txtFalive', 'emptyNA'],
  ['Mother Name', 'txtMONAME', 'emptyNA'],
  ['Mother Occupation', 'txtFMO', 'emptyNA'],
  ['Mother Alive ? ', 'txtMalive', 'emptyNA'],
];

const educationRows: readonly RowSpec[] = [
  ['Education', 'txtEdu', 'emptyNA'],
  ['Working Status', 'txtEmp', 'emptyNA'],
  ['Occupation', 'txtOccu', 'emptyNA'],
  ['Yearly Income', 'txtIncome', 'emptyNA'],
  ['Company Name', 'txtwcomp', 'emptyNA'],
  ['Other Education Details', 'txtoedu', 'emptyNA'],
  ['Current Country', 'second_country', 'selectNA'],
  ['Current State', 'second_state', 'selectNA'],
  ['Current District', 'second_dist', 'selectNA'],
  ['Current City', 'second_city', 'emptyNA'],
];

const horoscopeRows = (
  [
    ['Birth Place', 'txtPb'],
    ['Birth Time', 'txtTb'],
    ['Manglik', 'txtManglik'],
    ['Rashi', 'txtMoon'],
    ['Naadi', 'txtnaadi'],
    ['Gan', 'txtgan'],
    ['Devak', 'txtdevak'],
    ['Gothra', 'txtGothra'],
    ['Nakshatra', 'nakshatra'],
  ] as const
).map(([label, key]): RowSpec => [label, key, 'emptyNA']);

function personalRows(record: DetailRecord, variant: ProfileVariant): ProfileRow[] {
  const name =
    variant === 'own'
      ? `${text(record, 'firstname')} ${text(record, 'lastname')}`
      : shown(record.lastname, 'none');
  return [
    { label: 'Name', value: name },
    ...rows(record, [
      ['Status', 'marital_status', 'none'],
      ['Caste', 'religion', 'none'],
      ['Sub-Caste', 'txtSubcaste', 'emptyNA'],
    ]),
    { label: 'Birth Date', value: profileBirthDate(record) },
    ...rows(record, [
      ['Height', 'txtHeight1', 'emptyNA'],
      ['Blood Group', 'txtBlood', 'emptyNA'],
      ['Gender', 'txtGender', 'missingNA'],
      ['Weight', 'txtWeight', 'zeroNA'],
      ['Complexion ', 'txtComplexion', 'emptyNA'],
      ['Diet ', 'txtDiet', 'none'],
      ['Body Type', 'txtBody', 'missingNA'],
      ['Profile By', 'postedby', 'emptyNA'],
    ]),
  ];
}

/** The cards of the view below the action bar, in order, for the member or the own view. */
export function profileSections(record: DetailRecord, variant: ProfileVariant): ProfileCardSection[] {
  const own = variant === 'own';
  const about: ProfileCardSection = {
    id: 'about',
    blocks: [
      {
        heading: own ? ' About Myself ' : ' About Myself',
        icon: 'about',
        paragraph: shown(record.txtmsg, 'emptyNotAdded'),
      },
    ],
  };
  const expectations: ProfileCardSection = {
    id: 'expectations',
    blocks: [{ heading: ' Expectations', paragraph: shown(record.txtPPE, 'emptyNotAdded') }],
  };
  const personal: ProfileCardSection = {
    id: 'personal',
    blocks: [{ heading: ' Personal Details ', icon: 'id', rows: personalRows(record, variant) }],
  };
  const education: ProfileCardSection = {
    id: 'education',
    blocks: [{ heading: ' Education & Current Location', icon: 'edu', rows: rows(record, educationRows) }],
  };
  const family: ProfileCardSection = {
    id: 'family',
    blocks: [
      {
        heading: ' Family Details',
        icon: 'family',
        rows: rows(record, [...(own ? ownParentRows : memberParentRows), ...familyRowsShared]),
      },
    ],
  };
  const horoscope: ProfileCardSection = {
    id: 'horoscope',
    blocks: [{ heading: ' Horoscope Details', icon: 'sun', rows: rows(record, horoscopeRows) }],
  };
  const relatives: ProfileCardSection = {
    id: 'relatives',
    blocks: [
      { heading: 'Mama', paragraph: shown(record.txtMANAME, 'emptyNA') },
      { heading: 'Relative Lastname', paragraph: shown(record.txtRLNAME, 'emptyNA') },
    ],
  };
  const property: ProfileCardSection = {
    id: 'property',
    blocks: [{ heading: 'Family Wealth (Property)', paragraph: shown(record.property, 'emptyNotAdded') }],
  };
  if (!own) return [about, expectations, personal, education, family, horoscope, relatives, property];
  const contact: ProfileCardSection = {
    id: 'contact',
    blocks: [
      {
        heading: 'Contact Details',
        rows: rows(record, [
          ['Primary Mobile', 'txtMobile', 'emptyNA'],
          ['Second Mobile', 'txtPhone', 'emptyNA'],
        ]),
      },
      { heading: 'Email', paragraph: shown(record.EMAILconfirm, 'emptyNA') },
    ],
  };
  return [about, personal, education, family, horoscope, property, relatives, contact];
}

export const shareTitle = 'Share my profile';

/** The share sheet's message: the fixed line, a line break, a blank and the profile's public link. */
export function shareMessage(urlid: unknown): string {
  return `Hello, click here to view my profile \n ${publicProfileLink(urlid)}`;
}
