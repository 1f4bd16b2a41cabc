// What the contact details screen shows for the service's result code.

import type { ContactRecord } from '../api/records';
import { withPlaceholder } from './placeholders';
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

const cases: ReadonlyMap<number, { readonly case: ContactCase; readonly message: string | null }> = new Map([
  [0, { case: 'revealed', message: null }],
  [1, { case: 'askedBefore', message: 'You already asked for this contact, for more help contact us' }],
  [2, { case: 'notAuthorized', message: 'You are not authorized to view this user details' }],
  [
    3,
    {
      case: 'noPlan',
      message: "You do not have valid Membership Plan or don't have contact credits",
    },
  ],
  [
    4,
    { case: 'dailyLimit', message: 'You have reached daily view contact limit of 3, please check tomorrow' },
  ],
  [
    5,
    {
      case: 'monthlyLimit',
      message: 'You have reached monthly view contact limit of 20, please check in next month',
    },
  ],
  [
    10,
    {
      case: 'accountProblem',
      message: 'There is something wrong with your account, Please contact us for more support',
    },
  ],
]);

/**
 * The card for a result code as `readContact` reads it; an unknown code, or none yet, shows nothing with
 * the sad picture.
 */
export function contactResult(respcode: number | null): ContactResult {
  const found = respcode === null ? undefined : cases.get(respcode);
  const shown = found ?? { case: 'nothing' as const, message: null };
  return {
    case: shown.case,
    message: shown.message,
    membershipButton: shown.case === 'noPlan',
    picture: shown.case === 'revealed' ? 'happy-girl.gif' : 'sad-face.gif',
  };
}

/** The labelled values of a revealed contact, in the card's order. */
export function contactDetails(
  record: ContactRecord,
): readonly { readonly label: string; readonly value: string }[] {
  return [
    { label: 'Candidate Name', value: `${shownText(record.firstname)} ${shownText(record.lastname)}` },
    { label: 'Mobile 1', value: withPlaceholder(record.txtMobile, 'none') },
    { label: 'Mobile 2 ', value: withPlaceholder(record.txtPhone, 'emptyNotAdded') },
    { label: 'Email ', value: withPlaceholder(record.EMAILconfirm, 'emptyNotAdded') },
    { label: 'Father Name', value: withPlaceholder(record.txtFANAME, 'emptyNotAdded') },
    { label: 'Mother Name', value: withPlaceholder(record.txtMONAME, 'emptyNotAdded') },
  ];
}
