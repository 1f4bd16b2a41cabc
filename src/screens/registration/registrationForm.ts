// The registration form as data, top to bottom, drawn by the edit forms' field renderer. Each field names
// the key of the form's values it fills; a selector's list holds that key's own type (the birth day and year
// are numbers), which the compiler holds it to. What is checked before sending is in
// `format/registrationChecks.ts`, the order of the request's keys in `registrationRequest`.
import type { RegistrationFields } from '../../api/requests';
import {
  birthDays,
  birthMonths,
  birthYears,
  castes,
  educations,
  genders,
  maritalStatuses,
  subcastesOf,
  type Vocabulary,
} from '../../data/vocabularies';
import type { PlainTextKey } from '../../format/texts';
import type { SelectSpec, TextInputSpec } from '../editprofile/forms';

type Key = keyof RegistrationFields;
type TextKeyOf<F> = { [K in keyof F]-?: NonNullable<F[K]> extends string ? K : never }[keyof F];

export type RegistrationField = (TextInputSpec | SelectSpec) & {
  readonly key: Key;
  /** A selector whose items follow the other values (the sub-castes of the caste); none drawn while undefined. */
  readonly listOf?: (form: RegistrationFields) => Vocabulary | undefined;
};

/** A field alone, or the birth date's three selectors side by side (the month's cell the wider). */
type RegistrationItem =
  | { readonly kind: 'field'; readonly field: RegistrationField }
  | {
      readonly kind: 'row';
      readonly cells: readonly { readonly field: RegistrationField; readonly wide?: boolean }[];
    };

type TextOptions = Partial<Pick<TextInputSpec, 'maxLength' | 'keyboard' | 'phoneNumber' | 'secret'>>;

function text(
  key: TextKeyOf<RegistrationFields>,
  label: PlainTextKey,
  placeholder: PlainTextKey,
  options: TextOptions = {},
): RegistrationField {
  return { key, control: 'text', label, placeholder, ...options };
}

function select<K extends Key>(
  key: K,
  label: PlainTextKey,
  list: Vocabulary<NonNullable<RegistrationFields[K]>>,
  placeholder: PlainTextKey,
  more: Pick<SelectSpec, 'shownAs'> & Pick<RegistrationField, 'listOf'> = {},
): RegistrationField {
  return { key, control: 'select', label, list, placeholder, ...more };
}

const field = (one: RegistrationField): RegistrationItem => ({ kind: 'field', field: one });

export const registrationForm: readonly RegistrationItem[] = [
  field(text('firstname', 'firstName', 'firstNamePlaceholder', { maxLength: 30 })),
  field(text('lastname', 'lastName', 'lastNamePlaceholder', { maxLength: 40 })),
  {
    kind: 'row',
    cells: [
      { field: select('birthdate', 'birthDay', birthDays, 'dayPlaceholder') },
      {
        field: select('birthmonth', 'birthMonth', birthMonths, 'monthPlaceholder', { shownAs: 'monthName' }),
        wide: true,
      },
      { field: select('birthyear', 'birthYear', birthYears, 'yearPlaceholder') },
    ],
  },
  field(select('gender', 'gender', genders, 'selectGender')),
  field(select('maritalstatus', 'maritalStatus', maritalStatuses, 'selectMaritalStatus')),
  field(select('caste', 'caste', castes, 'selectCaste')),
  // An earlier pick stays the value after a change of caste, until another is picked.
  field(
    select('subcaste', 'subcaste', [], 'selectSubcaste', {
      listOf: ({ caste }) => (caste === undefined ? undefined : subcastesOf(caste)),
    }),
  ),
  field(select('education', 'education', educations, 'selectEducation')),
  // The limit applies to the number read from what was typed or pasted, not to the written form.
  field(
    text('mobile', 'mobileUsername', 'tenDigitsPlaceholder', { keyboard: 'number-pad', phoneNumber: true }),
  ),
  field(text('email', 'email', 'emailPlaceholder', { keyboard: 'email-address', maxLength: 50 })),
  field(text('password', 'passwordLettersDigits', 'password', { secret: true, maxLength: 15 })),
];
