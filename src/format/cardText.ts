// The texts of a profile card: its name line and the three forms of its details line. Every value is shown
// as the service sent it (a number in decimal, written-out entities such as "&amp;" as their characters); a
// missing field shows as nothing while the separators stay.

import type { SummaryRecord } from '../api/records';
import type { PlainTextKey, Texts } from './texts';
import { displayText, shownText } from './text';

/** The kind of list that hosts a card. */
export type CardKind = 'home' | 'results' | 'saved' | 'viewed' | 'public';

/** The three forms of the details line. */
export type DetailsForm = 'standard' | 'compact' | 'public';

type CardLayout = {
  readonly layout: 'full' | 'compact';
  readonly detailsForm: DetailsForm;
  /** The button's text; on public results a padlock icon stands before it. */
  readonly button: PlainTextKey;
  /** Public results lead to the login screen, the other lists to the member profile. */
  readonly opens: 'Message' | 'Loginscreen';
};

const layouts: Readonly<Record<CardKind, CardLayout>> = {
  home: { layout: 'full', detailsForm: 'standard', button: 'viewProfile', opens: 'Message' },
  results: { layout: 'full', detailsForm: 'standard', button: 'viewProfile', opens: 'Message' },
  saved: { layout: 'compact', detailsForm: 'compact', button: 'view', opens: 'Message' },
  viewed: { layout: 'compact', detailsForm: 'compact', button: 'view', opens: 'Message' },
  public: {
    layout: 'full',
    detailsForm: 'public',
    button: 'loginToViewProfile',
    opens: 'Loginscreen',
  },
};

export function cardLayout(kind: CardKind): CardLayout {
  return layouts[kind];
}

/** The name line's two parts: the surname (large) and the user ID, already in parentheses (small). */
export function nameParts(record: SummaryRecord): { readonly lastname: string; readonly userId: string } {
  return { lastname: displayText(shownText(record.lastname)), userId: `(${shownText(record.username)})` };
}

/** The card's button as a screen reader hears it: its words, then whose card it is ("View Profile, Pawar (100400)"). */
export function cardButtonName(kind: CardKind, record: SummaryRecord, t: Texts): string {
  const { lastname, userId } = nameParts(record);
  return t.cardButtonName(t[cardLayout(kind).button].trim(), lastname, userId);
}

/** The user ID as text, the `paramKey` with which the member profile opens. */
export function profileKey(record: SummaryRecord): string {
  return shownText(record.username);
}

/** Day, month and year of birth joined by hyphens, without blanks. */
export function birthDate(record: SummaryRecord): string {
  return `${shownText(record.dobday)}-${shownText(record.dobmonth)}-${shownText(record.dobyear)}`;
}

export function detailsLine(record: SummaryRecord, form: DetailsForm): string {
  const t = (key: keyof SummaryRecord) => displayText(shownText(record[key]));
  // The compact cards put a bare comma before the country; the full cards a comma and a blank.
  const countrySeparator = form === 'compact' ? ',' : ', ';
  const born = form === 'public' ? t('dobyear') : birthDate(record);
  const line =
    `${born} | ${t('txtdist')}/${t('second_dist')}${countrySeparator}${t('second_country')}` +
    ` | ${t('txtEdu')} - ${t('txtOccu')}`;
  return form === 'public' ? `${line} | ${t('txtIncome')}` : line;
}
