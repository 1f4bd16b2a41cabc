// What the contact details screen shows for the service's result code.

import type { ContactRecord } from '../api/records';
import { withPlaceholder } from './placeholders';
import type { PlainTextKey, Texts } from './texts';
import { shownText } from './text';

type ContactCase =
  | 'revealed'
  | 'askedBefore'
  | 'notAuthorized'
  | 'noPlan'
  | 'dailyLimit'
  | 'monthlyLimit'
  | 'accountProblem'
  | 'nothing';

type ContactPicture = 'happy-girl.gif' | 'sad-face.gif';

type ContactResult = {
  readonly case: ContactCase;
  /** The fixed message of the card; null when the card shows the details (code 0) or nothing. */
  readonly message: string | null;
  /** Code 3 only: the "View Membership Plan" button under the message. */
  readonly membershipButton: boolean;
  readonly picture: ContactPicture;
};

const cases: ReadonlyMap<number, { readonly case: ContactCase; readonly message: PlainTextKey | null }> =
  new Map([
    [0, { case: 'revealed', message: null }],
    [1, { case: 'askedBefore', message: 'contactAskedBefore' }],
    [2, { case: 'notAuthorized', message: 'contactNotAuthorized' }],
    [
      3,
      {
        case: 'noPlan',
        message: 'contactNoPlan',
      },
    ],
    [4, { case: 'dailyLimit', message: 'contactDailyLimit' }],
    [
      5,
      {
        case: 'monthlyLimit',
        message: 'contactMonthlyLimit',
      },
    ],
    [
      10,
      {
        case: 'accountProblem',
        message: 'contactAccountProblem',
      },
    ],
  ]);

/**
 * The card for a result code as `readContact` reads it; an unknown code, or none yet, shows nothing with
 * the sad picture.
 */
export function contactResult(respcode: number | null, t: Texts): ContactResult {
  const found = respcode === null ? undefined : cases.get(respcode);
  const shown = found ?? { case: 'nothing' as const, message: null };
  return {
    case: shown.case,
    message: shown.message === null ? null : t[shown.message],
    membershipButton: shown.case === 'noPlan',
    picture: shown.case === 'revealed' ? 'happy-girl.gif' : 'sad-face.gif',
  };
}

/** The labelled values of a revealed contact, in the card's order. */
export function contactDetails(
  record: ContactRecord,
  t: Texts,
): readonly { readonly label: string; readonly value: string }[] {
  return [
    { label: t.contactCandidateName, value: `${shownText(record.firstname)} ${shownText(record.lastname)}` },
    { label: t.contactMobile1, value: withPlaceholder(record.txtMobile, 'none', t) },
    { label: t.contactMobile2, value: withPlaceholder(record.txtPhone, 'emptyNotAdded', t) },
    { label: t.contactEmail, value: withPlaceholder(record.EMAILconfirm, 'emptyNotAdded', t) },
    { label: t.contactFatherName, value: withPlaceholder(record.txtFANAME, 'emptyNotAdded', t) },
    { label: t.contactMotherName, value: withPlaceholder(record.txtMONAME, 'emptyNotAdded', t) },
  ];
}
