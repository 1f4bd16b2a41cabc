import { settings } from '../../config/settings';
import {
  activatePlanRequest,
  contactRequest,
  credentialsRequest,
  editFormKeys,
  editFormRequest,
  loginRequest,
  orderedBody,
  profileDetailsRequest,
  publicSearchRequest,
  pushTokenRequest,
  registrationRequest,
  savedStateChangeRequest,
  savedStateReadRequest,
  searchRequest,
  updateDescAndExpRequest,
  type RequestBody,
} from '../requests';

const me = { un1: '9876543210', ps1: 'secret1' };
const creds = { varelusername: '9876543210', varelpassword: 'secret1' };

/** The body as it goes over the wire, so key order and types are checked together. */
const wire = (body: RequestBody) => JSON.stringify(body);

describe('request builders', () => {
  it.each<[string, RequestBody, Record<string, unknown>]>([
    ['credentials only', credentialsRequest(me), creds],
    ['profile details', profileDetailsRequest(me, '9000000001'), { ...creds, getid: '9000000001' }],
    ['saved-state read', savedStateReadRequest(me, '9000000001'), { ...creds, savedforid: '9000000001' }],
    [
      'saved-state change',
      savedStateChangeRequest(me, '9000000001'),
      { ...creds, savedforid: '9000000001', updateform: 1 },
    ],
    ['contact', contactRequest(me, '9000000002'), { ...creds, forcontact: '9000000002' }],
    ['push token', pushTokenRequest(me, 'tok-1'), { ...creds, fcmtoken: 'tok-1' }],
    ['push token, none stored', pushTokenRequest(me, null), { ...creds, fcmtoken: null }],
    ['push token, undefined', pushTokenRequest(me, undefined), { ...creds, fcmtoken: null }],
    [
      'description save',
      updateDescAndExpRequest(me, { formprofiledesc: 'About me', formexpectations: '' }),
      { ...creds, formprofiledesc: 'About me', formexpectations: '' },
    ],
    [
      'activation',
      activatePlanRequest(me, { razororderid: 'order_1', razorpaymentid: 'pay_1' }),
      { ...creds, razorodid: 'order_1', razopaymentid: 'pay_1' },
    ],
    ['credentials not yet known', credentialsRequest({ un1: undefined, ps1: '' }), { varelpassword: '' }],
  ])('%s', (_name, built, expected) => {
    expect(wire(built)).toBe(JSON.stringify(expected));
  });

  it.each<[string, Parameters<typeof loginRequest>[0], Parameters<typeof loginRequest>[1], string[]]>([
    [
      'every device fact',
      { un1: '1', ps1: '2' },
      { userbrand: 'b', devicemodel: 'm', appversion: '1.0', userappname: 'a' },
      ['varelusername', 'varelpassword', 'userbrand', 'devicemodel', 'appversion', 'userappname'],
    ],
    [
      'device name still unset',
      { un1: '1', ps1: '2' },
      { userbrand: 'b', appversion: '1.0', userappname: 'a' },
      ['varelusername', 'varelpassword', 'userbrand', 'appversion', 'userappname'],
    ],
    ['empty texts are kept', { un1: '', ps1: '' }, {}, ['varelusername', 'varelpassword']],
  ])('login: %s', (_name, credentials, device, keys) => {
    const built = loginRequest(credentials, device);
    expect(Object.keys(built)).toEqual(keys);
    expect(built.varelusername).toBe(credentials.un1);
  });

  it('login keeps a brand the platform reports as null', () => {
    expect(loginRequest({ un1: 'u', ps1: 'p' }, { userbrand: null }).userbrand).toBeNull();
  });

  it.each<[Parameters<typeof searchRequest>[1], string[]]>([
    [{ formnum: 1 }, ['formnum', 'varelusername', 'varelpassword']],
    [{ formnum: 2, profileid: '' }, ['formnum', 'varelusername', 'varelpassword', 'profileid']],
    [
      { formnum: 3, fromyears: 1990, toyears: 1995 },
      ['formnum', 'varelusername', 'varelpassword', 'fromyears', 'toyears'],
    ],
    [
      { formnum: 4, district: 'Pune', marstatus: 'Unmarried', toyears: 1995, fromyears: 1985 },
      ['formnum', 'varelusername', 'varelpassword', 'fromyears', 'toyears', 'marstatus', 'district'],
    ],
  ])('search form %o', (fields, keys) => {
    const built = searchRequest(me, fields);
    expect(Object.keys(built)).toEqual(keys);
    expect(typeof built.formnum).toBe('number');
    if ('fromyears' in built) {
      expect(typeof built.fromyears).toBe('number');
      expect(typeof built.toyears).toBe('number');
    }
  });

  it('public search sends the choices and the access code from the settings, no credentials', () => {
    expect(wire(publicSearchRequest({ caste: 'Maratha', gender: 'Female' }))).toBe(
      JSON.stringify({ gender: 'Female', caste: 'Maratha', getcode: settings.publicSearchCode }),
    );
  });

  it('registration carries fourteen keys in order, the day and year as numbers', () => {
    const built = registrationRequest({
      password: 'abc123',
      email: 'a@b',
      mobile: '9876543210',
      education: 'B.E',
      subcaste: 'Kunbi',
      caste: 'Maratha',
      maritalstatus: 'Unmarried',
      gender: 'Male',
      birthyear: 1995,
      birthmonth: 'January',
      birthdate: 3,
      lastname: '',
      firstname: ' Asha ',
    });
    expect(Object.keys(built)).toEqual([
      'firstname',
      'lastname',
      'birthdate',
      'birthmonth',
      'birthyear',
      'gender',
      'maritalstatus',
      'caste',
      'subcaste',
      'education',
      'mobile',
      'email',
      'password',
      'regvia',
    ]);
    expect(built).toMatchObject({
      firstname: ' Asha ',
      lastname: '',
      birthdate: 3,
      birthyear: 1995,
      regvia: 'Android',
    });
  });

  it('orderedBody keeps the key order, leaves out absent keys and keeps null', () => {
    const values: Record<string, string | null | undefined> = { b: null, a: 'x', c: undefined };
    const built = orderedBody(['c', 'a', 'b', 'd', 'toString'], values);
    expect(Object.keys(built)).toEqual(['a', 'b']);
    expect(built).toEqual({ a: 'x', b: null });
  });

  it.each(Object.entries(editFormKeys))(
    'section form %s: credentials first, then its keys',
    (operation, keys) => {
      const values = Object.fromEntries([...keys].reverse().map((key) => [key, `v-${key}`]));
      const built = editFormRequest(operation as keyof typeof editFormKeys, me, values);
      expect(Object.keys(built)).toEqual(['varelusername', 'varelpassword', ...keys]);
    },
  );

  it('a section form leaves out a value the record lacked and keeps one it held as null', () => {
    const built = editFormRequest('updateform1', me, { formprofby: null, formemail: '' });
    expect(wire(built)).toBe(JSON.stringify({ ...creds, formprofby: null, formemail: '' }));
  });

  it('the location and family forms send their keys in the paired and texts-first orders', () => {
    expect(editFormKeys.updateaddressform5.slice(0, 4)).toEqual([
      'formcurcountry',
      'formfamilycountry',
      'formcurstate',
      'formfamilystate',
    ]);
    expect(editFormKeys.updatefamilyform6.slice(-4)).toEqual([
      'nobroform',
      'nosisform',
      'nosismarform',
      'nobromarform',
    ]);
  });
});
