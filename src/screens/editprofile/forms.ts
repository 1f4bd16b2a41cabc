// The six section forms of the edit hub, as data: one frame component draws any of them. Each field names
// the record key that fills it and, when it can be edited, the request key under which it is saved: one of
// the keys its form's operation sends (`editFormKeys`), which the compiler holds it to. What a text input
// or a selector is drawn from (`TextInputSpec`, `SelectSpec`) is shared with the registration form.
import type { EditFormOperation } from '../../api/endpoints';
import type { DetailKey, DetailRecord } from '../../api/records';
import type { EditFormKey, Scalar } from '../../api/requests';
import {
  annualIncomes,
  bloodGroups,
  bodyTypes,
  complexions,
  countries,
  diets,
  districts,
  educationsWithSelect,
  heights,
  mangliks,
  marriedBrothers,
  marriedSisters,
  occupations,
  parentAliveOptions,
  profileCreators,
  rashis,
  siblingCounts,
  states,
  weights,
  workingStatuses,
  type Vocabulary,
} from '../../data/vocabularies';
import type { PlainTextKey, TextKey, Texts } from '../../format/texts';
import type { Keyboard } from '../../components/TextField';

/** The keys of the texts that show a list's item in the language shown (a month's name). */
type ItemTextKey = { [K in TextKey]: Texts[K] extends (item: string) => string ? K : never }[TextKey];

/** What an editable text input is drawn from; single-line and the ordinary keyboard unless told otherwise. */
export type TextInputSpec = {
  readonly control: 'text';
  readonly label: PlainTextKey;
  readonly placeholder: PlainTextKey;
  readonly maxLength?: number;
  readonly keyboard?: Keyboard;
  readonly multiline?: boolean;
  /** A phone number: typed or pasted as written, held as its digits, `maxLength` counting those. */
  readonly phoneNumber?: boolean;
  /** A password: hidden, and never completed, corrected or checked for spelling. */
  readonly secret?: boolean;
};

/** What a selector over one of the fixed lists is drawn from; its value is the picked label. */
export type SelectSpec = {
  readonly control: 'select';
  readonly label: PlainTextKey;
  readonly list: Vocabulary<string | number>;
  /** What screen readers (and tests) call the selector, where the label alone is not unique. */
  readonly name?: PlainTextKey;
  /** What the selector shows before a pick; "- Select -" unless told. */
  readonly placeholder?: PlainTextKey;
  /** How an item reads in the language shown; as it is written unless told. */
  readonly shownAs?: ItemTextKey;
};

/** A text shown from the record in a grey box, never saved. */
export type ReadOnlyField = {
  readonly control: 'readonly';
  readonly label: PlainTextKey;
  readonly recordKey: DetailKey;
  readonly placeholder?: PlainTextKey;
};

/** An editable text field of an edit form. */
export type TextField<Op extends EditFormOperation = EditFormOperation> = TextInputSpec & {
  readonly recordKey: DetailKey;
  readonly requestKey: EditFormKey<Op>;
};

/** A selector of an edit form. */
type SelectField<Op extends EditFormOperation = EditFormOperation> = SelectSpec & {
  readonly recordKey: DetailKey;
  readonly requestKey: EditFormKey<Op>;
  readonly list: Vocabulary;
};

export type EditableField<Op extends EditFormOperation = EditFormOperation> = TextField<Op> | SelectField<Op>;
export type FormField<Op extends EditFormOperation = EditFormOperation> = ReadOnlyField | EditableField<Op>;

/** What a card shows, top to bottom: sub-titles, fields, and a row of read-only fields side by side. */
type FormItem<Op extends EditFormOperation = EditFormOperation> =
  | { readonly kind: 'subtitle'; readonly text: PlainTextKey; readonly blankLineBefore: boolean }
  | { readonly kind: 'field'; readonly field: FormField<Op> }
  | { readonly kind: 'row'; readonly fields: readonly ReadOnlyField[] };

export type SectionFormDefinition<Op extends EditFormOperation = EditFormOperation> = {
  /** The form's name in the app (`Primaryform1`, ...), also the card's test id. */
  readonly name: string;
  readonly title: PlainTextKey;
  readonly operation: Op;
  readonly items: readonly FormItem<Op>[];
};

/** The values a form keeps, by request key: a text, null, or absent (undefined). */
export type FormValues = Readonly<Record<string, Scalar | undefined>>;

// The builders below take their operation from the form they stand in, so a request key that its form's
// operation does not send is a type error. Titles, labels and placeholders are keys of the texts table:
// a card draws them in the language shown.
const sub = (text: PlainTextKey, blankLineBefore = false): FormItem<never> => ({
  kind: 'subtitle',
  text,
  blankLineBefore,
});
const f = <Op extends EditFormOperation>(field: FormField<Op>): FormItem<Op> => ({ kind: 'field', field });

function text<Op extends EditFormOperation>(
  label: PlainTextKey,
  recordKey: DetailKey,
  requestKey: EditFormKey<Op>,
  placeholder: PlainTextKey,
  maxLength?: number,
  more: Partial<Pick<TextField, 'keyboard' | 'multiline' | 'phoneNumber'>> = {},
): FormItem<Op> {
  return f({
    control: 'text',
    label,
    recordKey,
    requestKey,
    placeholder,
    maxLength,
    ...more,
  });
}

function multi<Op extends EditFormOperation>(
  label: PlainTextKey,
  recordKey: DetailKey,
  requestKey: EditFormKey<Op>,
  placeholder: PlainTextKey,
  max: number,
): FormItem<Op> {
  return text(label, recordKey, requestKey, placeholder, max, { multiline: true });
}

function select<Op extends EditFormOperation>(
  label: PlainTextKey,
  recordKey: DetailKey,
  requestKey: EditFormKey<Op>,
  list: Vocabulary,
  name?: PlainTextKey,
): FormItem<Op> {
  return f({
    control: 'select',
    label,
    recordKey,
    requestKey,
    list,
    name,
  });
}

const shown = (label: PlainTextKey, recordKey: DetailKey, placeholder?: PlainTextKey): ReadOnlyField => ({
  control: 'readonly',
  label,
  recordKey,
  placeholder,
});

export const Primaryform1: SectionFormDefinition<'updateform1'> = {
  name: 'Primaryform1',
  title: 'basicInformation',
  operation: 'updateform1',
  items: [
    f(shown('firstName', 'firstname', 'firstName')),
    f(shown('lastName', 'lastname', 'lastName')),
    {
      kind: 'row',
      fields: [shown('birthDay', 'dobday'), shown('birthMonth', 'dobmonth'), shown('birthYear', 'dobyear')],
    },
    f(shown('caste', 'religion')),
    f(shown('subcasteField', 'txtSubcaste')),
    select('profileCreatedBy', 'postedby', 'formprofby', profileCreators),
    text('email', 'EMAILconfirm', 'formemail', 'enterEmail', undefined, {
      keyboard: 'email-address',
    }),
    f(shown('mobileUserId', 'txtMobile')),
    text('alternateNumber', 'txtPhone', 'formsecmob', 'alternatePlaceholder', 10, {
      keyboard: 'numeric',
      phoneNumber: true,
    }),
  ],
};

export const Astroform2: SectionFormDefinition<'updateastroform2'> = {
  name: 'Astroform2',
  title: 'astrology',
  operation: 'updateastroform2',
  items: [
    select('rashi', 'txtMoon', 'formrashi', rashis),
    text('gan', 'txtgan', 'fromgan', 'enterGan', 15),
    text('naadi', 'txtnaadi', 'formnaadi', 'enterNaadi', 25),
    text('devak', 'txtdevak', 'formdevak', 'enterDevak', 35),
    text('nakshatra', 'nakshatra', 'formnakshatra', 'enterNakshatra', 35),
    text('gothra', 'txtGothra', 'formgothra', 'enterGothra', 35),
    select('manglik', 'txtManglik', 'frommangal', mangliks),
    text('placeOfBirth', 'txtPb', 'formpob', 'enterBirthPlace', 30),
    text('timeOfBirth', 'txtTb', 'formtob', 'enterBirthTime', 25),
  ],
};

export const Physicalform3: SectionFormDefinition<'updatephysform3'> = {
  name: 'Physicalform3',
  title: 'physical',
  operation: 'updatephysform3',
  items: [
    select('height', 'txtHeight1', 'formheight', heights),
    select('weight', 'txtWeight', 'formweight', weights),
    select('bloodGroup', 'txtBlood', 'formbloodgroup', bloodGroups),
    select('complexion', 'txtComplexion', 'formcomplexion', complexions),
    select('bodyType', 'txtBody', 'formbodytype', bodyTypes),
    select('diet', 'txtDiet', 'formdiet', diets),
  ],
};

export const Eduform4: SectionFormDefinition<'updateeduform4'> = {
  name: 'Eduform4',
  title: 'educationAndWork',
  operation: 'updateeduform4',
  items: [
    select('education', 'txtEdu', 'formeducation', educationsWithSelect),
    select('workingStatus', 'txtEmp', 'formworkstatus', workingStatuses),
    select('annualIncome', 'txtIncome', 'formincome', annualIncomes),
    select('occupation', 'txtOccu', 'formoccupation', occupations),
    text('companyName', 'txtwcomp', 'formcompname', 'enterCompanyName', 120),
    text('otherEducation', 'txtoedu', 'formotheredu', 'enterDetails', 150),
  ],
};

export const Adressform5: SectionFormDefinition<'updateaddressform5'> = {
  name: 'Adressform5',
  title: 'workLocation',
  operation: 'updateaddressform5',
  items: [
    select('country', 'second_country', 'formcurcountry', countries),
    select('state', 'second_state', 'formcurstate', states),
    select('district', 'second_dist', 'formcurdistrict', districts),
    text('city', 'second_city', 'formcurcity', 'enterCurrentCity', 100),
    sub('familyLocation', true),
    select('familyCountry', 'select_country', 'formfamilycountry', countries),
    select('familyState', 'select_state', 'formfamilystate', states),
    select('familyDistrictLabel', 'txtdist', 'formfamilydistrict', districts, 'familyDistrictName'),
    text('city', 'select_city', 'formfamcity', 'enterParentsCity', 100),
    multi('address', 'txtAddress', 'formfamaddress', 'enterAddress', 200),
  ],
};

export const Familyform6: SectionFormDefinition<'updatefamilyform6'> = {
  name: 'Familyform6',
  title: 'familyDetails',
  operation: 'updatefamilyform6',
  items: [
    text('nativePlace', 'txtFO', 'nativeplaceform', 'enterNativePlace', 100),
    multi('fatherName', 'txtFANAME', 'fathernameform', 'enterFatherName', 100),
    multi('fatherOccupation', 'txtFFO', 'fatheroccuform', 'enterFatherOccupation', 150),
    select('fatherAlive', 'txtFalive', 'fatheraliveform', parentAliveOptions),
    multi('motherName', 'txtMONAME', 'mothernameform', 'enterMotherName', 100),
    multi('motherOccupation', 'txtFMO', 'motheroccuform', 'enterMotherOccupation', 100),
    select('motherAlive', 'txtMalive', 'motheraliveform', parentAliveOptions),
    sub('brotherAndSister'),
    select('brothers', 'txtFS1', 'nobroform', siblingCounts),
    select('brothersMarried', 'nbm', 'nobromarform', marriedBrothers),
    select('sisters', 'txtFS2', 'nosisform', siblingCounts),
    select('sistersMarried', 'nsm', 'nosismarform', marriedSisters),
    sub('relativeDetails'),
    multi('mamaName', 'txtMANAME', 'mamanameform', 'enterMamaName', 100),
    multi('relativesLastNames', 'txtRLNAME', 'relanameform', 'enterRelativeSurname', 150),
  ],
};

/** The six cards in the order the hub shows them. */
export const sectionForms: readonly SectionFormDefinition[] = [
  Primaryform1,
  Astroform2,
  Physicalform3,
  Eduform4,
  Adressform5,
  Familyform6,
];

/** The fields of a form that are saved, in screen order. */
export function editableFields(form: SectionFormDefinition): EditableField[] {
  const fields: EditableField[] = [];
  for (const item of form.items) {
    if (item.kind === 'field' && item.field.control !== 'readonly') fields.push(item.field);
  }
  return fields;
}

/**
 * Every editable value as the record holds it: a text stays the text, null stays null, a missing key
 * stays absent. A number is taken as its decimal text, since every one of these fields holds text.
 */
export function valuesFromRecord(form: SectionFormDefinition, record: DetailRecord): FormValues {
  const values: Record<string, Scalar | undefined> = {};
  for (const field of editableFields(form)) {
    const value = Object.prototype.hasOwnProperty.call(record, field.recordKey)
      ? record[field.recordKey]
      : undefined;
    values[field.requestKey] = typeof value === 'number' ? String(value) : value;
  }
  return values;
}

/** A value as the member sees it in its field: no value and an empty text look the same. */
function asShown(value: Scalar | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Whether two sets of a card's values show the same in every field. */
export function sameValues(a: FormValues, b: FormValues): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => asShown(a[key]) === asShown(b[key]));
}
