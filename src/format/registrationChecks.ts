// The checks that the registration form runs before it sends anything.

import type { RegistrationFields } from '../api/requests';

/** The alert of a failed check: its title and, for some checks, a second line. */
type CheckAlert = { readonly title: string; readonly message?: string };

type Check = { readonly fails: (form: RegistrationFields) => boolean; readonly alert: CheckAlert };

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
  { fails: absent('firstname'), alert: { title: 'Please Enter First Name' } },
  { fails: absent('lastname'), alert: { title: 'Please Enter Last Name' } },
  {
    fails: ({ firstname = '', lastname = '' }) =>
      hiddenCharacter.test(firstname.normalize('NFC')) || hiddenCharacter.test(lastname.normalize('NFC')),
    alert: { title: 'Please remove special characters from the name' },
  },
  { fails: absent('birthdate'), alert: { title: 'Please Enter Birth Day' } },
  { fails: absent('birthmonth'), alert: { title: 'Please Enter Birth Month' } },
  { fails: absent('birthyear'), alert: { title: 'Please Enter Birth Year' } },
  { fails: absent('gender'), alert: { title: 'Please Select Gender' } },
  { fails: absent('maritalstatus'), alert: { title: 'Please Select Marital Status' } },
  { fails: absent('caste'), alert: { title: 'Please Select Caste' } },
  { fails: absent('subcaste'), alert: { title: 'Please Select Sub-Caste' } },
  { fails: absent('education'), alert: { title: 'Please Select Education' } },
  {
    // With the field's limit of 10 characters this admits exactly ten ASCII digits.
    fails: ({ mobile }) => mobile === undefined || !digitsOnly.test(mobile) || mobile.length <= 9,
    alert: {
      title: 'Please Enter Mobile Number (Only 10 digit numbers are allowed)',
      message: 'फक्तं 10 अंकी मोबाईल नंबर',
    },
  },
  { fails: absent('email'), alert: { title: 'Please Enter Email' } },
  {
    fails: ({ password }) => password === undefined || !lettersAndDigitsOnly.test(password),
    alert: {
      title: 'Enter Password (Only Numbers and Alphabet, no Special Character)',
      message: 'फक्त अक्षरे आणि नंबर वापरा ',
    },
  },
];

/** The alert of the first failing check, or null when the form may be sent. */
export function firstFailedCheck(form: RegistrationFields): CheckAlert | null {
  return checks.find((check) => check.fails(form))?.alert ?? null;
}
