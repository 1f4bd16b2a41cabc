import type { DetailRecord } from '../../../api/records';
import {
  editFormKeys,
  editFormRequest,
  registrationRequest,
  updateDescAndExpRequest,
} from '../../../api/requests';
import {
  Adressform5,
  Astroform2,
  editableFields,
  Eduform4,
  Familyform6,
  Physicalform3,
  Primaryform1,
  sectionForms,
  valuesFromRecord,
  type SectionFormDefinition,
  type TextField,
} from '../forms';
import { en } from '../../../format/textsEnglish';

const credentials = { un1: '9000000003', ps1: 'pw' };
const signedIn = { varelusername: '9000000003', varelpassword: 'pw' };

/** A record holding, under every key a form reads, the key's own name as its text. */
function namedRecord(form: SectionFormDefinition): DetailRecord {
  return Object.fromEntries(editableFields(form).map((field) => [field.recordKey, field.recordKey]));
}

function saved(form: SectionFormDefinition, record: DetailRecord) {
  return editFormRequest(form.operation, credentials, valuesFromRecord(form, record));
}

describe('the section forms', () => {
  it('are the six cards in the hub order, and each saves exactly the keys of its operation', () => {
    expect(sectionForms.map((form) => [form.name, en[form.title], form.operation])).toEqual([
      ['Primaryform1', 'Basic Information', 'updateform1'],
      ['Astroform2', 'Astrology Attributes', 'updateastroform2'],
      ['Physicalform3', 'Physical Attributes', 'updatephysform3'],
      ['Eduform4', 'Education and Work', 'updateeduform4'],
      ['Adressform5', 'Current Work Location', 'updateaddressform5'],
      ['Familyform6', 'Family Details', 'updatefamilyform6'],
    ]);
    for (const form of sectionForms) {
      const keys = editableFields(form).map((field) => field.requestKey);
      expect([...keys].sort()).toEqual([...editFormKeys[form.operation]].sort());
    }
  });

  // Checked by the type check: a field may carry only a key that its own form's operation sends.
  it('holds a field to the request keys of its operation', () => {
    const email: TextField<'updateform1'> = {
      control: 'text',
      label: 'email',
      recordKey: 'EMAILconfirm',
      requestKey: 'formemail',
      placeholder: 'enterEmail',
    };
    const misplaced: TextField<'updateform1'> = {
      ...email,
      // @ts-expect-error: the Gan is sent by the astrology form's save, not by the basic one's
      requestKey: 'fromgan',
    };
    expect(editFormKeys.updateform1).toContain(email.requestKey);
    expect(editFormKeys.updateform1).not.toContain(misplaced.requestKey);
  });

  it('puts an empty line only before the family-location sub-title', () => {
    const subtitles = sectionForms.flatMap((form) =>
      form.items.flatMap((item) => (item.kind === 'subtitle' ? [[en[item.text], item.blankLineBefore]] : [])),
    );
    expect(subtitles).toEqual([
      ['Family / Parents Living Location', true],
      ['Brother and Sister', false],
      ['Relative Details', false],
    ]);
  });

  // Every field filled: the credentials, then each request key in the service's order with its record value.
  const orders = [
    [
      Primaryform1,
      [
        ['formprofby', 'postedby'],
        ['formemail', 'EMAILconfirm'],
        ['formsecmob', 'txtPhone'],
      ],
    ],
    [
      Astroform2,
      [
        ['formrashi', 'txtMoon'],
        ['fromgan', 'txtgan'],
        ['formnaadi', 'txtnaadi'],
        ['formdevak', 'txtdevak'],
        ['formnakshatra', 'nakshatra'],
        ['formgothra', 'txtGothra'],
        ['frommangal', 'txtManglik'],
        ['formpob', 'txtPb'],
        ['formtob', 'txtTb'],
      ],
    ],
    [
      Physicalform3,
      [
        ['formheight', 'txtHeight1'],
        ['formweight', 'txtWeight'],
        ['formbloodgroup', 'txtBlood'],
        ['formcomplexion', 'txtComplexion'],
        ['formbodytype', 'txtBody'],
        ['formdiet', 'txtDiet'],
      ],
    ],
    [
      Eduform4,
      [
        ['formeducation', 'txtEdu'],
        ['formworkstatus', 'txtEmp'],
        ['formincome', 'txtIncome'],
        ['formoccupation', 'txtOccu'],
        ['formcompname', 'txtwcomp'],
        ['formotheredu', 'txtoedu'],
      ],
    ],
    [
      Adressform5,
      [
        ['formcurcountry', 'second_country'],
        ['formfamilycountry', 'select_country'],
        ['formcurstate', 'second_state'],
        ['formfamilystate', 'select_state'],
        ['formcurdistrict', 'second_dist'],
        ['formfamilydistrict', 'txtdist'],
        ['formcurcity', 'second_city'],
        ['formfamcity', 'select_city'],
        ['formfamaddress', 'txtAddress'],
      ],
    ],
    [
      Familyform6,
      [
        ['nativeplaceform', 'txtFO'],
        ['fathernameform', 'txtFANAME'],
        ['fatheroccuform', 'txtFFO'],
        ['mothernameform', 'txtMONAME'],
        ['motheroccuform', 'txtFMO'],
        ['mamanameform', 'txtMANAME'],
        ['relanameform', 'txtRLNAME'],
        ['fatheraliveform', 'txtFalive'],
        ['motheraliveform', 'txtMalive'],
        ['nobroform', 'txtFS1'],
        ['nosisform', 'txtFS2'],
        ['nosismarform', 'nsm'],
        ['nobromarform', 'nbm'],
      ],
    ],
  ] as const;
  test.each(orders.map(([form, pairs]) => [form.name, form, pairs] as const))(
    '%s saves its keys in order, each from its record key',
    (_name, form, pairs) => {
      const body = saved(form, namedRecord(form));
      expect(Object.entries(body)).toEqual([
        ['varelusername', '9000000003'],
        ['varelpassword', 'pw'],
        ...pairs,
      ]);
    },
  );

  it('leaves out an absent value, keeps null and the empty text, and reads other cards not at all', () => {
    const record: DetailRecord = { postedby: null, EMAILconfirm: '', txtMoon: 'Meen (Pisces)' };
    expect(Object.entries(saved(Primaryform1, record))).toEqual([
      ...Object.entries(signedIn),
      ['formprofby', null],
      ['formemail', ''],
    ]);
    // Without a record every value is absent: the credentials alone.
    expect(saved(Astroform2, {})).toEqual(signedIn);
  });

  it('sends texts as texts: sibling counts, blanks, the entity and line breaks unchanged; a number as its text', () => {
    const record: DetailRecord = {
      txtFS1: '0',
      txtFS2: '4 +',
      nbm: 'Two married brother',
      txtMANAME: 'A\nB',
    };
    expect(saved(Familyform6, record)).toEqual({
      ...signedIn,
      mamanameform: 'A\nB',
      nobroform: '0',
      nosisform: '4 +',
      nobromarform: 'Two married brother',
    });
    expect(saved(Physicalform3, { txtHeight1: ' ', txtWeight: 62 })).toEqual({
      ...signedIn,
      formheight: ' ',
      formweight: '62',
    });
    expect(saved(Eduform4, { txtOccu: 'Hotel &amp; Restaurant Professional', txtEmp: '' })).toEqual({
      ...signedIn,
      formworkstatus: '',
      formoccupation: 'Hotel &amp; Restaurant Professional',
    });
  });

  it('gives each text field its limit and the lists their extra rows', () => {
    const limits = Object.fromEntries(
      sectionForms.flatMap((form) =>
        editableFields(form).flatMap((field) =>
          field.control === 'text' ? [[field.requestKey, field.maxLength ?? null]] : [],
        ),
      ),
    );
    expect(limits).toEqual({
      formemail: null,
      formsecmob: 10,
      fromgan: 15,
      formnaadi: 25,
      formdevak: 35,
      formnakshatra: 35,
      formgothra: 35,
      formpob: 30,
      formtob: 25,
      formcompname: 120,
      formotheredu: 150,
      formcurcity: 100,
      formfamcity: 100,
      formfamaddress: 200,
      nativeplaceform: 100,
      fathernameform: 100,
      fatheroccuform: 150,
      mothernameform: 100,
      motheroccuform: 100,
      mamanameform: 100,
      relanameform: 150,
    });
    const education = editableFields(Eduform4).find((field) => field.requestKey === 'formeducation');
    expect(education?.control === 'select' && education.list.length).toBe(74);
    expect(education?.control === 'select' && education.list[0]).toBe('Select');
  });
});

describe('the description save', () => {
  it.each([
    ['texts', { formprofiledesc: 'About me\nmore', formexpectations: '' }],
    ['null kept', { formprofiledesc: null, formexpectations: 'x' }],
    ['absent left out', { formexpectations: 'x' }],
  ] as const)('%s', (_name, fields) => {
    expect(updateDescAndExpRequest(credentials, fields)).toEqual({ ...signedIn, ...fields });
    expect(Object.keys(updateDescAndExpRequest(credentials, fields))).toEqual([
      'varelusername',
      'varelpassword',
      ...Object.keys(fields),
    ]);
  });
});

describe('the registration request', () => {
  it('carries the fourteen keys in order, day and year as numbers, "Android" as regvia', () => {
    const body = registrationRequest({
      password: 'abc123',
      email: 'a@b',
      mobile: '9876543210',
      education: 'MS',
      subcaste: 'Other',
      caste: 'Mali',
      maritalstatus: 'Unmarried',
      gender: 'Female',
      birthyear: 1995,
      birthmonth: 'May',
      birthdate: 7,
      lastname: ' Patil ',
      firstname: '',
    });
    expect(Object.entries(body)).toEqual([
      ['firstname', ''],
      ['lastname', ' Patil '],
      ['birthdate', 7],
      ['birthmonth', 'May'],
      ['birthyear', 1995],
      ['gender', 'Female'],
      ['maritalstatus', 'Unmarried'],
      ['caste', 'Mali'],
      ['subcaste', 'Other'],
      ['education', 'MS'],
      ['mobile', '9876543210'],
      ['email', 'a@b'],
      ['password', 'abc123'],
      ['regvia', 'Android'],
    ]);
  });
});
