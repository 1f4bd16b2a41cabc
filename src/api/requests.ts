// One builder per request. Each returns the JSON body with its keys in the order the service expects;
// a value that is unset (undefined) leaves its key out of the object altogether, and null is kept, so
// `Object.keys(body)` is exactly what goes over the wire.
import { settings } from '../config/settings';
import type { EditFormOperation } from './endpoints';

/** A JSON value a request carries. */
export type Scalar = string | number | null;

/** A request body; its own keys are the keys sent, in order. */
export type RequestBody = { readonly [key: string]: Scalar };

/** The signed-in member's credentials (`un1` the mobile number, `ps1` the password), as the store holds them. */
export type Credentials = { readonly un1?: string | undefined; readonly ps1?: string | undefined };

type Entry = readonly [key: string, value: Scalar | undefined];

function body(entries: readonly Entry[]): RequestBody {
  const built: { [key: string]: Scalar } = {};
  for (const [key, value] of entries) {
    if (value !== undefined) built[key] = value;
  }
  return built;
}

function credentialEntries(credentials: Credentials): Entry[] {
  return [
    ['varelusername', credentials.un1],
    ['varelpassword', credentials.ps1],
  ];
}

/** The credentials alone: the account status, home, saved and viewed lists, own profile, edit fetch and order requests. */
export function credentialsRequest(credentials: Credentials): RequestBody {
  return body(credentialEntries(credentials));
}

/**
 * A body with the keys in the given order, each with its value from `values`; a key whose value is
 * undefined (or that `values` lacks) is left out, a null value is sent as null.
 */
export function orderedBody(
  keys: readonly string[],
  values: Readonly<Record<string, Scalar | undefined>>,
): RequestBody {
  return body(
    keys.map((key): Entry => [
      key,
      Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined,
    ]),
  );
}

/** The credentials first, then the given keys in order (see `orderedBody`). */
function signedInBody(
  credentials: Credentials,
  keys: readonly string[],
  values: Readonly<Record<string, Scalar | undefined>>,
): RequestBody {
  return { ...credentialsRequest(credentials), ...orderedBody(keys, values) };
}

// ---- Sign-in

/** What the login check tells of the device beside the credentials. */
export type DeviceFields = {
  /** The device's brand name as the operating system reports it. */
  readonly userbrand?: string | null;
  /** The device's code name; left out while it is still unknown. */
  readonly devicemodel?: string | null;
  readonly appversion?: string | null;
  /** The application's package identifier. */
  readonly userappname?: string | null;
};

/** The credentials as typed, then the device's fields. */
export function loginRequest(credentials: Credentials, device: DeviceFields): RequestBody {
  return body([
    ...credentialEntries(credentials),
    ['userbrand', device.userbrand],
    ['devicemodel', device.devicemodel],
    ['appversion', device.appversion],
    ['userappname', device.userappname],
  ]);
}

// ---- Discovery

/** `fcmtoken` is the text stored under "fcmToken", sent as null when nothing is stored. */
export function pushTokenRequest(credentials: Credentials, fcmtoken: string | null | undefined): RequestBody {
  return body([...credentialEntries(credentials), ['fcmtoken', fcmtoken ?? null]]);
}

export type SearchFields = {
  /** 1 all profiles, 2 one profile by user ID, 3 birth-year range, 4 advanced. */
  readonly formnum: number;
  readonly fromyears?: number;
  readonly toyears?: number;
  readonly profileid?: string;
  readonly marstatus?: string;
  readonly district?: string;
};

/** `formnum` comes before the credentials here, unlike every other signed-in request. */
export function searchRequest(credentials: Credentials, fields: SearchFields): RequestBody {
  return body([
    ['formnum', fields.formnum],
    ...credentialEntries(credentials),
    ['fromyears', fields.fromyears],
    ['toyears', fields.toyears],
    ['profileid', fields.profileid],
    ['marstatus', fields.marstatus],
    ['district', fields.district],
  ]);
}

/** No credentials: the visitor's choices and the client's fixed access code. */
export function publicSearchRequest(
  fields: { readonly gender: string; readonly caste: string },
  getcode: string = settings.publicSearchCode,
): RequestBody {
  return body([
    ['gender', fields.gender],
    ['caste', fields.caste],
    ['getcode', getcode],
  ]);
}

// ---- Profiles

export function profileDetailsRequest(credentials: Credentials, getid: string): RequestBody {
  return body([...credentialEntries(credentials), ['getid', getid]]);
}

export function savedStateReadRequest(credentials: Credentials, savedforid: string): RequestBody {
  return body([...credentialEntries(credentials), ['savedforid', savedforid]]);
}

/** Asks the service to change the saved mark; the service decides whether it sets or clears it. */
export function savedStateChangeRequest(credentials: Credentials, savedforid: string): RequestBody {
  return body([...credentialEntries(credentials), ['savedforid', savedforid], ['updateform', 1]]);
}

export function contactRequest(credentials: Credentials, forcontact: string): RequestBody {
  return body([...credentialEntries(credentials), ['forcontact', forcontact]]);
}

// ---- Registration and edits

export type RegistrationFields = {
  readonly firstname?: string;
  readonly lastname?: string;
  readonly birthdate?: number;
  readonly birthmonth?: string;
  readonly birthyear?: number;
  readonly gender?: string;
  readonly maritalstatus?: string;
  readonly caste?: string;
  readonly subcaste?: string;
  readonly education?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly password?: string;
};

/** No credentials; texts go exactly as typed, the birth day and year as numbers, `regvia` always "Android". */
export function registrationRequest(fields: RegistrationFields): RequestBody {
  return body([
    ['firstname', fields.firstname],
    ['lastname', fields.lastname],
    ['birthdate', fields.birthdate],
    ['birthmonth', fields.birthmonth],
    ['birthyear', fields.birthyear],
    ['gender', fields.gender],
    ['maritalstatus', fields.maritalstatus],
    ['caste', fields.caste],
    ['subcaste', fields.subcaste],
    ['education', fields.education],
    ['mobile', fields.mobile],
    ['email', fields.email],
    ['password', fields.password],
    ['regvia', 'Android'],
  ]);
}

export function updateDescAndExpRequest(
  credentials: Credentials,
  fields: { readonly formprofiledesc?: Scalar; readonly formexpectations?: Scalar },
): RequestBody {
  return body([
    ...credentialEntries(credentials),
    ['formprofiledesc', fields.formprofiledesc],
    ['formexpectations', fields.formexpectations],
  ]);
}

/** The request keys of each section form, after the credentials, in the order they are sent. */
export const editFormKeys = {
  updateform1: ['formprofby', 'formemail', 'formsecmob'],
  updateastroform2: [
    'formrashi',
    'fromgan',
    'formnaadi',
    'formdevak',
    'formnakshatra',
    'formgothra',
    'frommangal',
    'formpob',
    'formtob',
  ],
  updatephysform3: [
    'formheight',
    'formweight',
    'formbloodgroup',
    'formcomplexion',
    'formbodytype',
    'formdiet',
  ],
  updateeduform4: [
    'formeducation',
    'formworkstatus',
    'formincome',
    'formoccupation',
    'formcompname',
    'formotheredu',
  ],
  // Each current-location key is followed by its family-location twin, unlike the order on screen.
  updateaddressform5: [
    'formcurcountry',
    'formfamilycountry',
    'formcurstate',
    'formfamilystate',
    'formcurdistrict',
    'formfamilydistrict',
    'formcurcity',
    'formfamcity',
    'formfamaddress',
  ],
  // The texts first, then the selectors, unlike the order on screen.
  updatefamilyform6: [
    'nativeplaceform',
    'fathernameform',
    'fatheroccuform',
    'mothernameform',
    'motheroccuform',
    'mamanameform',
    'relanameform',
    'fatheraliveform',
    'motheraliveform',
    'nobroform',
    'nosisform',
    'nosismarform',
    'nobromarform',
  ],
} as const satisfies Record<EditFormOperation, readonly string[]>;

/** A request key of the section form of `Op` (by default, of any section form). */
export type EditFormKey<Op extends EditFormOperation = EditFormOperation> = (typeof editFormKeys)[Op][number];

/** The save request of one section form: credentials, then the form's keys with their current values. */
export function editFormRequest(
  operation: EditFormOperation,
  credentials: Credentials,
  values: Readonly<Record<string, Scalar | undefined>>,
): RequestBody {
  return signedInBody(credentials, editFormKeys[operation], values);
}

// ---- Membership and payment

/** The key names `razorodid` and `razopaymentid` are the service's own spelling. */
export function activatePlanRequest(
  credentials: Credentials,
  payment: { readonly razororderid: string; readonly razorpaymentid: string },
): RequestBody {
  return body([
    ...credentialEntries(credentials),
    ['razorodid', payment.razororderid],
    ['razopaymentid', payment.razorpaymentid],
  ]);
}
