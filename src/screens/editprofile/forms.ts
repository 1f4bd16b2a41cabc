// The six section forms of the edit hub, as data: one frame component draws any of them. Each field names
// the record key that fills it and, when it can be edited, the request key under which it is saved: one of
// the keys its form's operation sends (`editFormKeys`), which the compiler holds it to.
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

export type Keyboard = 'default' | 'numeric' | 'email-address';

/** A text shown from the record in a grey box, never saved. */
export type ReadOnlyField = {
  readonly control: 'readonly';
  readonly label: string;
  readonly recordKey: DetailKey;
  readonly placeholder?: string;
};

/** An editable text field; single-line and the ordinary keyboard unless told otherwise. */
export type TextField<Op extends EditFormOperation = EditFormOperation> = {
  readonly control: 'text';
  readonly label: string;
  readonly recordKey: DetailKey;
  readonly requestKey: EditFormKey<Op>;
  readonly placeholder: string;
  readonly maxLength?: number;
  readonly keyboard?: Keyboard;
  readonly multiline?: boolean;
  /** A phone number: typed or pasted as written, held as its digits, `maxLength` counting those. */
  readonly phoneNumber?: boolean;
};

/** A selector over one of the fixed lists; its value is the picked label. */
export type SelectField<Op extends EditFormOperation = EditFormOperation> = {
  readonly control: 'select';
  readonly label: string;
  readonly recordKey: DetailKey;
  readonly requestKey: EditFormKey<Op>;
  readonly list: Vocabulary;
  /** What screen readers (and tests) call the selector, where the label alone is not unique. */
  readonly name?: string;
};

export type EditableField<Op extends EditFormOperation = EditFormOperation> = TextField<Op> | SelectField<Op>;
export type FormField<Op extends EditFormOperation = EditFormOperation> = ReadOnlyField | EditableField<Op>;

/** What a card shows, top to bottom: sub-titles, fields, and a row of read-only fields side by side. */
export type FormItem<Op extends EditFormOperation = EditFormOperation> =
  | { readonly kind: 'subtitle'; readonly text: string; readonly blankLineBefore: boolean }
  | { readonly kind: 'field'; readonly field: FormField<Op> }
  | { readonly kind: 'row'; readonly fields: readonly ReadOnlyField[] };

export type SectionFormDefinition<Op extends EditFormOperation = EditFormOperation> = {
  /** The form's name in the app (`Primaryform1`, ...), also the card's test id. */
  readonly name: string;
  readonly title: string;
  readonly operation: Op;
  readonly items: readonly FormItem<Op>[];
};

/** The values a form keeps, by request key: a text, null, or absent (undefined). */
export type FormValues = Readonly<Record<string, Scalar | undefined>>;

// The builders below take their operation from the form they stand in, so a request key that its form's
// operation does not send is a type error.
const sub = (text: string, blankLineBefore = false): FormItem<never> => ({
  kind: 'subtitle',
  text,
  blankLineBefore,
});
const f = <Op extends EditFormOperation>(field: FormField<Op>): FormItem<Op> => ({ kind: 'field', field });

function text<Op extends EditFormOperation>(
  label: string,
  recordKey: DetailKey,
  requestKey: EditFormKey<Op>,
  placeholder: string,
  maxLength?: number,
  more: Partial<Pick<TextField, 'keyboard' | 'multiline' | 'phoneNumber'>> = {},
): FormItem<Op> {
  return f({ control: 'text', label, recordKey, requestKey, placeholder, maxLength, ...more });
}

function multi<Op extends EditFormOperation>(
  label: string,
  recordKey: DetailKey,
  requestKey: EditFormKey<Op>,
  placeholder: string,
  max: number,
): FormItem<Op> {
  return text(label, recordKey, requestKey, placeholder, max, { multiline: true });
}

function select<Op extends EditFormOperation>(
  label: string,
  recordKey: DetailKey,
  requestKey: EditFormKey<Op>,
  list: Vocabulary,
  name?: string,
): FormItem<Op> {
  return f({ control: 'select', label, recordKey, requestKey, list, name });
}

const shown = (label: string, recordKey: DetailKey, placeholder?: string): ReadOnlyField => ({
  control: 'readonly',
  label,
  recordKey,
  placeholder,
});

export const Primaryform1: SectionFormDefinition<'updateform1'> = {
  name: 'Primaryform1',
  title: 'Basic Information',
  operation: 'updateform1',
  items: [
    f(shown('First Name', 'firstname', 'First Name')),
    f(shown('Last Name', 'lastname', 'Last Name')),
    {
      kind: 'row',
      fields: [
        shown('Birth Day', 'dobday'),
        shown('Birth Month', 'dobmonth'),
        shown('Birth Year', 'dobyear'),
      ],
    },
    f(shown('Caste', 'religion')),
    f(shown('Sub-caste', 'txtSubcaste')),
    select('Profile Created By', 'postedby', 'formprofby', profileCreators),
    text('Email', 'EMAILconfirm', 'formemail', 'Please enter email', undefined, {
      keyboard: 'email-address',
    }),
    f(shown('Mobile Number (User ID)', 'txtMobile')),
    text('Alternate Number', 'txtPhone', 'formsecmob', 'Alternate Contact Number', 10, {
      keyboard: 'numeric',
      phoneNumber: true,
    }),
  ],
};

export const Astroform2: SectionFormDefinition<'updateastroform2'> = {
  name: 'Astroform2',
  title: 'Astrology Attributes',
  operation: 'updateastroform2',
  items: [
    select('Rashi', 'txtMoon', 'formrashi', rashis),
    text('Gan', 'txtgan', 'fromgan', 'Enter Gan', 15),
    text('Naadi', 'txtnaadi', 'formnaadi', 'Enter Naadi', 25),
    text('Devak', 'txtdevak', 'formdevak', 'Enter Devak', 35),
    text('Nakshatra', 'nakshatra', 'formnakshatra', 'Enter Nakshatra', 35),
    text('Gothra', 'txtGothra', 'formgothra', 'Enter Gothra', 35),
    select('Manglik', 'txtManglik', 'frommangal', mangliks),
    text('Place of Birth', 'txtPb', 'formpob', 'Enter Birth Place', 30),
    text('Time of Birth', 'txtTb', 'formtob', 'Enter Birth Time (Ex 8.30 PM)', 25),
  ],
};

export const Physicalform3: SectionFormDefinition<'updatephysform3'> = {
  name: 'Physicalform3',
  title: 'Physical Attributes',
  operation: 'updatephysform3',
  items: [
    select('Height', 'txtHeight1', 'formheight', heights),
    select('Weight', 'txtWeight', 'formweight', weights),
    select('Blood Group', 'txtBlood', 'formbloodgroup', bloodGroups),
    select('Complexion', 'txtComplexion', 'formcomplexion', complexions),
    select('Body Type', 'txtBody', 'formbodytype', bodyTypes),
    select('Diet', 'txtDiet', 'formdiet', diets),
  ],
};

export const Eduform4: SectionFormDefinition<'updateeduform4'> = {
  name: 'Eduform4',
  title: 'Education and Work',
  operation: 'updateeduform4',
  items: [
    select('Education', 'txtEdu', 'formeducation', educationsWithSelect),
    select('Working Status', 'txtEmp', 'formworkstatus', workingStatuses),
    select('Annual income', 'txtIncome', 'formincome', annualIncomes),
    select('Occupation', 'txtOccu', 'formoccupation', occupations),
    text('Company / Business Name', 'txtwcomp', 'formcompname', 'Enter Company Name', 120),
    text('Other Education / Courses', 'txtoedu', 'formotheredu', 'Enter Details', 150),
  ],
};

export const Adressform5: SectionFormDefinition<'updateaddressform5'> = {
  name: 'Adressform5',
  title: 'Current Work Location',
  operation: 'updateaddressform5',
  items: [
    select('Country', 'second_country', 'formcurcountry', countries),
    select('State', 'second_state', 'formcurstate', states),
    select('District', 'second_dist', 'formcurdistrict', districts),
    text('City', 'second_city', 'formcurcity', 'Enter Current City', 100),
    sub('Family / Parents Living Location', true),
    select('Country (Family)', 'select_country', 'formfamilycountry', countries),
    select('State (Family)', 'select_state', 'formfamilystate', states),
    select(' District', 'txtdist', 'formfamilydistrict', districts, 'District (Family)'),
    text('City', 'select_city', 'formfamcity', 'Enter Parents City', 100),
    multi('Address', 'txtAddress', 'formfamaddress', 'Enter Address', 200),
  ],
};

export const Familyform6: SectionFormDefinition<'updatefamilyform6'> = {
  name: 'Familyform6',
  title: 'Family Details',
  operation: 'updatefamilyform6',
  items: [
    text('Native Place ( मूळ गाव )', 'txtFO', 'nativeplaceform', 'Enter Native Place', 100),
    multi('Father Name👨', 'txtFANAME', 'fathernameform', 'Enter Father Name', 100),
    multi('Father Occupation', 'txtFFO', 'fatheroccuform', 'Enter Father Occupation', 150),
    select('Father Alive ?', 'txtFalive', 'fatheraliveform', parentAliveOptions),
    multi('Mother Name 👩', 'txtMONAME', 'mothernameform', 'Enter Mother Name', 100),
    multi('Mother Occupation', 'txtFMO', 'motheroccuform', 'Enter Mother Occupation', 100),
    select('Mother Alive ?', 'txtMalive', 'motheraliveform', parentAliveOptions),
    sub('Brother and Sister'),
    select('No. Of Brothers', 'txtFS1', 'nobroform', siblingCounts),
    select('No. Of Brothers Married', 'nbm', 'nobromarform', marriedBrothers),
    select('No. Of Sisters', 'txtFS2', 'nosisform', siblingCounts),
    select('No. Of Sisters Married', 'nsm', 'nosismarform', marriedSisters),
    sub('Relative Details'),
    multi('Mama Name', 'txtMANAME', 'mamanameform', 'Enter Mama Name', 100),
    multi("Last Name's of Ralatives", 'txtRLNAME', 'relanameform', 'Enter Relative Sirname', 150),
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
