// The checks that the registration form runs before it sends anything.

import type { RegistrationFields } from '../api/requests';
import { tooShortForMobile } from './phone';
import type { PlainTextKey, Texts } from './texts';

/** The alert of a failed check: its title and, for some checks, a second line. */
type CheckAlert = { readonly title: string; readonly message?: string };

type Check = {
  readonly fails: (form: RegistrationFields) => boolean;
  readonly alert: { readonly title: PlainTextKey; readonly message?: PlainTextKey };
};

function absent(key: keyof RegistrationFields): (form: RegistrationFields) => boolean {
  return (form) => form[key] === undefined;
}

const digitsOnly = /^[0-9]+$/;
// What the service refuses in a name: control characters, bidi overrides and isolates, zero-width spaces,
// the word joiner and the BOM. The joiners U+200C and U+200D are Marathi spelling and stay allowed.
const hiddenCharacter = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\u200B\u2060\uFEFF]/;
const lettersAndDigitsOnly = /^[A-Za-z0-9]+$/;

// In this order: the first that fails is the one shown. Presence only, except for the mobile and the password;
// a field typed in and emptied again is present.
const checks: readonly Check[] = [
  { fails: absent('firstname'), alert: { title: 'checkFirstName' } },
  { fails: absent('lastname'), alert: { title: 'checkLastName' } },
  {
    fails: ({ firstname = '', lastname = '' }) =>
      hiddenCharacter.test(firstname.normalize('NFC')) || hiddenCharacter.test(lastname.normalize('NFC')),
    alert: { title: 'checkHiddenCharacters' },
  },
  { fails: absent('birthdate'), alert: { title: 'checkBirthDay' } },
  { fails: absent('birthmonth'), alert: { title: 'checkBirthMonth' } },
  { fails: absent('birthyear'), alert: { title: 'checkBirthYear' } },
  { fails: absent('gender'), alert: { title: 'checkGender' } },
  { fails: absent('maritalstatus'), alert: { title: 'checkMaritalStatus' } },
  { fails: absent('caste'), alert: { title: 'checkCaste' } },
  { fails: absent('subcaste'), alert: { title: 'checkSubcaste' } },
  { fails: absent('education'), alert: { title: 'checkEducation' } },
  {
    // With the field's limit of 10 characters this admits exactly ten ASCII digits.
    fails: ({ mobile }) => mobile === undefined || !digitsOnly.test(mobile) || tooShortForMobile(mobile),
    alert: {
      title: 'checkMobile',
      message: 'checkMobileNote',
    },
  },
  { fails: absent('email'), alert: { title: 'checkEmail' } },
  {
    fails: ({ password }) => password === undefined || !lettersAndDigitsOnly.test(password),
    alert: {
      title: 'checkPassword',
      message: 'checkPasswordNote',
    },
  },
];

/** The alert of the first failing check, or null when the form may be sent. */
export function firstFailedCheck(form: RegistrationFields, t: Texts): CheckAlert | null {
  const failed = checks.find((check) => check.fails(form));
  if (!failed) return null;
  const { title, message } = failed.alert;
  return message === undefined ? { title: t[title] } : { title: t[title], message: t[message] };
}
