// What the sectioned profile view shows for one profile detail record: the title lines, the cards with
// their headings, rows and paragraphs (placeholders applied, written-out entities read as their
// characters).

import type { DetailKey, DetailRecord } from '../api/records';
import { withPlaceholder, type PlaceholderRule } from './placeholders';
import type { PlainTextKey, Texts } from './texts';
import { displayText, shownText } from './text';

/** The member view shows another member's record; the own view the signed-in member's. */
export type ProfileVariant = 'member' | 'own';

/** The small pictures before some section headings (assets/images/<name>-small.webp). */
export type SectionIcon = 'about' | 'id' | 'edu' | 'family' | 'sun';

/**
 * Both strings are ready to draw: the label is in the shown language, and the value has its
 * placeholder applied and its entities decoded. A value can still be empty.
 */
type ProfileRow = { readonly label: string; readonly value: string };

/** One heading with what follows it: a grey paragraph or a list of label/value rows. */
export type ProfileBlock =
  | { readonly heading: string; readonly icon?: SectionIcon; readonly paragraph: string }
  | { readonly heading: string; readonly icon?: SectionIcon; readonly rows: readonly ProfileRow[] };

/** One white card of the view; most hold one block, the relatives and contact cards two. */
type ProfileCardSection = { readonly id: string; readonly blocks: readonly ProfileBlock[] };

/**
 * The label is a key of the texts table rather than a text, so the tables below can be module
 * constants and still follow a language switch: `rows` looks the label up in the `t` it is handed.
 */
type RowSpec = readonly [label: PlainTextKey, key: DetailKey, rule: PlaceholderRule];

/**
 * Gives one row per spec, in the order of the specs. A value that ends up empty keeps its row, so
 * the labels of a card do not depend on the record.
 */
function rows(record: DetailRecord, specs: readonly RowSpec[], t: Texts): ProfileRow[] {
  return specs.map(([label, key, rule]) => ({ label: t[label], value: shown(record[key], rule, t) }));
}

/**
 * The rule must see the raw value, because it tells 0, null and "Select" apart; entities are
 * decoded after it. Under 'emptyNA', "" and 0 become the missing-value word, while "0" stays "0"
 * and null shows as nothing.
 */
function shown(value: unknown, rule: PlaceholderRule, t: Texts): string {
  return displayText(withPlaceholder(value, rule, t));
}

/**
 * The reading without a rule, for values joined into a longer line. Missing or null gives "", and
 * a stored "NA" stays as it is, whereas `shown` puts it in the member's language.
 */
function text(record: DetailRecord, key: DetailKey): string {
  return displayText(shownText(record[key]));
}

/** Day, month and year of birth joined by hyphens; empty parts leave the hyphens alone. */
function profileBirthDate(record: DetailRecord): string {
  // The parts are joined as stored, without padding: 5, "March" and 1995 give "5-March-1995", and
  // a record with none of them gives "--".
  return `${text(record, 'dobday')}-${text(record, 'dobmonth')}-${text(record, 'dobyear')}`;
}

/** The title line: the name (large) and the user ID in parentheses (small), which follows a blank. */
export function profileTitle(
  record: DetailRecord,
  variant: ProfileVariant,
): { readonly name: string; readonly userId: string } {
  // The blank at the end separates the name from the ID, which is returned apart so that it can be
  // drawn smaller. Only the own view includes the first name.
  const name =
    variant === 'own'
      ? `${text(record, 'firstname')} ${text(record, 'lastname')} `
      : `${text(record, 'lastname')} `;
  return { name, userId: `(${text(record, 'username')})` };
}

/** The own view's second title line: caste, gender and marital status, without placeholders. */
export function ownSubtitle(record: DetailRecord): string {
  // Empty parts keep their separators, so the three values hold their positions.
  return [text(record, 'religion'), text(record, 'txtGender'), text(record, 'marital_status')].join(' | ');
}

/**
 * Follows the parent rows in both views. 'selectNA' replaces only the exact text "Select"; an
 * empty state or district shows as nothing.
 */
const familyRowsShared: readonly RowSpec[] = [
  ['rowBrothers', 'txtFS1', 'emptyNA'],
  ['rowBrothersMarried', 'nbm', 'emptyNA'],
  ['rowSisters', 'txtFS2', 'emptyNA'],
  ['rowSistersMarried', 'nsm', 'emptyNA'],
  ['rowNativePlace', 'txtFO', 'emptyNA'],
  ['rowCountry', 'select_country', 'selectNA'],
  ['rowState', 'select_state', 'selectNA'],
  ['rowDistrict', 'txtdist', 'selectNA'],
  ['rowCity', 'select_city', 'emptyNA'],
];

/**
 * Unlike the own table, this one has no rows for the parents' names.
 */
const memberParentRows: readonly RowSpec[] = [
  ['rowFatherAlive', 'txtFalive', 'emptyNA'],
  ['rowFatherOccupation', 'txtFFO', 'emptyNA'],
  ['rowMotherAlive', 'txtMalive', 'emptyNA'],
  ['rowMotherOccupation', 'txtFMO', 'emptyNA'],
];

const ownParentRows: readonly RowSpec[] = [
  ['rowFatherName', 'txtFANAME', 'emptyNA'],
  ['rowFatherOccupation', 'txtFFO', 'emptyNA'],
  ['rowFatherAlive', 'txtFalive', 'emptyNA'],
  ['rowMotherName', 'txtMONAME', 'emptyNA'],
  ['rowMotherOccupation', 'txtFMO', 'emptyNA'],
  ['rowMotherAlive', 'txtMalive', 'emptyNA'],
];

const educationRows: readonly RowSpec[] = [
  ['rowEducation', 'txtEdu', 'emptyNA'],
  ['rowWorkingStatus', 'txtEmp', 'emptyNA'],
  ['rowOccupation', 'txtOccu', 'emptyNA'],
  ['rowIncome', 'txtIncome', 'emptyNA'],
  ['rowCompany', 'txtwcomp', 'emptyNA'],
  ['rowOtherEducation', 'txtoedu', 'emptyNA'],
  ['rowCurrentCountry', 'second_country', 'selectNA'],
  ['rowCurrentState', 'second_state', 'selectNA'],
  ['rowCurrentDistrict', 'second_dist', 'selectNA'],
  ['rowCurrentCity', 'second_city', 'emptyNA'],
];

/**
 * All of these rows share one rule, so the pairs leave it out and the map adds it. `as const`
 * keeps each key a literal, which lets the compiler check it against the texts table and the
 * record.
 */
const horoscopeRows = (
  [
    ['rowBirthPlace', 'txtPb'],
    ['rowBirthTime', 'txtTb'],
    ['rowManglik', 'txtManglik'],
    ['rowRashi', 'txtMoon'],
    ['rowNaadi', 'txtnaadi'],
    ['rowGan', 'txtgan'],
    ['rowDevak', 'txtdevak'],
    ['rowGothra', 'txtGothra'],
    ['rowNakshatra', 'nakshatra'],
  ] as const
).map(([label, key]): RowSpec => [label, key, 'emptyNA']);

/**
 * The name and birth date are each built outside `rows`, since a spec reads a single key; the two
 * spec lists are split so that the birth date lands between subcaste and height.
 */
function personalRows(record: DetailRecord, variant: ProfileVariant, t: Texts): ProfileRow[] {
  // Has no blank at its end, unlike the name in `profileTitle`. The member's name goes through
  // `shown`, so a stored "NA" is translated there, but not in the joined own name.
  const name =
    variant === 'own'
      ? `${text(record, 'firstname')} ${text(record, 'lastname')}`
      : shown(record.lastname, 'none', t);
  // Weight uses 'zeroNA', so "0" or blanks also count as missing. Gender and body type use
  // 'missingNA': null is replaced, but an empty text stays empty.
  return [
    { label: t.rowName, value: name },
    ...rows(
      record,
      [
        ['rowStatus', 'marital_status', 'none'],
        ['rowCaste', 'religion', 'none'],
        ['rowSubcaste', 'txtSubcaste', 'emptyNA'],
      ],
      t,
    ),
    { label: t.rowBirthDate, value: profileBirthDate(record) },
    ...rows(
      record,
      [
        ['rowHeight', 'txtHeight1', 'emptyNA'],
        ['rowBloodGroup', 'txtBlood', 'emptyNA'],
        ['rowGender', 'txtGender', 'missingNA'],
        ['rowWeight', 'txtWeight', 'zeroNA'],
        ['rowComplexion', 'txtComplexion', 'emptyNA'],
        ['rowDiet', 'txtDiet', 'none'],
        ['rowBodyType', 'txtBody', 'missingNA'],
        ['rowProfileBy', 'postedby', 'emptyNA'],
      ],
      t,
    ),
  ];
}

/** The cards of the view below the action bar, in order, for the member or the own view. */
export function profileSections(
  record: DetailRecord,
  variant: ProfileVariant,
  t: Texts,
): ProfileCardSection[] {
  const own = variant === 'own';
  // 'emptyNotAdded' replaces "" and 0 only; with a null text the heading stands over an empty
  // paragraph.
  const about: ProfileCardSection = {
    id: 'about',
    blocks: [
      {
        heading: own ? t.aboutOwnHeading : t.aboutHeading,
        icon: 'about',
        paragraph: shown(record.txtmsg, 'emptyNotAdded', t),
      },
    ],
  };
  // Built for both variants, but only the member's list below includes it.
  const expectations: ProfileCardSection = {
    id: 'expectations',
    blocks: [{ heading: t.expectationsHeading, paragraph: shown(record.txtPPE, 'emptyNotAdded', t) }],
  };
  const personal: ProfileCardSection = {
    id: 'personal',
    blocks: [{ heading: t.personalHeading, icon: 'id', rows: personalRows(record, variant, t) }],
  };
  const education: ProfileCardSection = {
    id: 'education',
    blocks: [{ heading: t.educationHeading, icon: 'edu', rows: rows(record, educationRows, t) }],
  };
  const family: ProfileCardSection = {
    id: 'family',
    blocks: [
      {
        heading: t.familyHeading,
        icon: 'family',
        rows: rows(record, [...(own ? ownParentRows : memberParentRows), ...familyRowsShared], t),
      },
    ],
  };
  const horoscope: ProfileCardSection = {
    id: 'horoscope',
    blocks: [{ heading: t.horoscopeHeading, icon: 'sun', rows: rows(record, horoscopeRows, t) }],
  };
  const relatives: ProfileCardSection = {
    id: 'relatives',
    blocks: [
      { heading: t.mamaHeading, paragraph: shown(record.txtMANAME, 'emptyNA', t) },
      { heading: t.relativeHeading, paragraph: shown(record.txtRLNAME, 'emptyNA', t) },
    ],
  };
  const property: ProfileCardSection = {
    id: 'property',
    blocks: [{ heading: t.propertyHeading, paragraph: shown(record.property, 'emptyNotAdded', t) }],
  };
  // The order of each array is the order on screen. The member view ends here, before the contact
  // card is built, so the mobile numbers and the email key are read for the own view alone.
  if (!own) return [about, expectations, personal, education, family, horoscope, relatives, property];
  const contact: ProfileCardSection = {
    id: 'contact',
    blocks: [
      {
        heading: t.contactHeading,
        rows: rows(
          record,
          [
            ['rowPrimaryMobile', 'txtMobile', 'emptyNA'],
            ['rowSecondMobile', 'txtPhone', 'emptyNA'],
          ],
          t,
        ),
      },
      { heading: t.emailHeading, paragraph: shown(record.EMAILconfirm, 'emptyNA', t) },
    ],
  };
  // Besides leaving out the expectations and adding the contact card, the own view puts property
  // before relatives.
  return [about, personal, education, family, horoscope, property, relatives, contact];
}
