// Registration of a new member and the profile edit forms: which request key fills which column, and the
// longest text each accepts. Every statement binds its values; column names come only from these tables.
import { randomBytes } from 'node:crypto';

import { hashPasswordAsync } from '../auth';
import type { Database, MemberStatus, ProfileTextKey } from '../db';
import type { Body } from '../http';
import { MONTHS } from '../vocab';

// Characters no name or text of a profile may hold: controls (C0, DEL, C1), bidi overrides and isolates,
// which can make a name read as another, and zero-width spaces and the BOM, which hide inside one. The two
// joiners (U+200C, U+200D) stay: Marathi spelling needs them.
const HIDDEN = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\u200B\u2060\uFEFF]/;
// The same, with the line break that a multi-line field may carry.
const HIDDEN_BUT_NEWLINE =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\u200B\u2060\uFEFF]/;

/** The text in NFC when it fits `max` and holds no hidden character (a line break only if `multiline`), else null. */
export function cleanText(value: string, max: number, multiline = false): string | null {
  const text = value.normalize('NFC');
  if (text.length > max || (multiline ? HIDDEN_BUT_NEWLINE : HIDDEN).test(text)) return null;
  return text;
}

/** One editable field: the request key, the members column it is stored in, and its longest length. */
type FormField = { key: string; column: ProfileTextKey; max: number; multiline?: boolean };

// Choice-list labels are short; this bounds what a selector field may carry.
const CHOICE = 100;

const field = (key: string, column: ProfileTextKey, max: number = CHOICE, multiline = false): FormField => ({
  key,
  column,
  max,
  multiline,
});

/** The edit endpoints (paths under /api/) and their fields; the multi-line ones are those the app's forms let span lines. */
export const EDIT_FORMS: Readonly<Record<string, readonly FormField[]>> = {
  'editprofile/updatedescandexp.php': [
    field('formprofiledesc', 'txtmsg', 250, true),
    field('formexpectations', 'txtPPE', 250, true),
  ],
  'editprofile/updateform1.php': [
    field('formprofby', 'postedby'),
    field('formemail', 'EMAILconfirm', 100),
    field('formsecmob', 'txtPhone', 10),
  ],
  'editprofile/updateastroform2.php': [
    field('formrashi', 'txtMoon'),
    field('fromgan', 'txtgan', 15),
    field('formnaadi', 'txtnaadi', 25),
    field('formdevak', 'txtdevak', 35),
    field('formnakshatra', 'nakshatra', 35),
    field('formgothra', 'txtGothra', 35),
    field('frommangal', 'txtManglik'),
    field('formpob', 'txtPb', 30),
    field('formtob', 'txtTb', 25),
  ],
  'editprofile/updatephysicalform3.php': [
    field('formheight', 'txtHeight1'),
    field('formweight', 'txtWeight'),
    field('formbloodgroup', 'txtBlood'),
    field('formcomplexion', 'txtComplexion'),
    field('formbodytype', 'txtBody'),
    field('formdiet', 'txtDiet'),
  ],
  'editprofile/updateeduform4.php': [
    field('formeducation', 'txtEdu'),
    field('formworkstatus', 'txtEmp'),
    field('formincome', 'txtIncome'),
    field('formoccupation', 'txtOccu'),
    field('formcompname', 'txtwcomp', 120),
    field('formotheredu', 'txtoedu', 150),
  ],
  'editprofile/updateaddressform5.php': [
    field('formcurcountry', 'second_country'),
    field('formfamilycountry', 'select_country'),
    field('formcurstate', 'second_state'),
    field('formfamilystate', 'select_state'),
    field('formcurdistrict', 'second_dist'),
    field('formfamilydistrict', 'txtdist'),
    field('formcurcity', 'second_city', 100),
    field('formfamcity', 'select_city', 100),
    field('formfamaddress', 'txtAddress', 200, true),
  ],
  'editprofile/updatefamilyform6.php': [
    field('nativeplaceform', 'txtFO', 100),
    field('fathernameform', 'txtFANAME', 100, true),
    field('fatheroccuform', 'txtFFO', 150, true),
    field('mothernameform', 'txtMONAME', 100, true),
    field('motheroccuform', 'txtFMO', 100, true),
    field('mamanameform', 'txtMANAME', 100, true),
    field('relanameform', 'txtRLNAME', 150, true),
    field('fatheraliveform', 'txtFalive'),
    field('motheraliveform', 'txtMalive'),
    field('nobroform', 'txtFS1'),
    field('nosisform', 'txtFS2'),
    field('nosismarform', 'nsm'),
    field('nobromarform', 'nbm'),
  ],
};

/**
 * Stores the fields of one form that the body carries. An absent key leaves its column as it is; null
 * empties it (the columns hold text only). Texts are stored in NFC. Answers false, changing nothing, when any
 * carried value is not a text, is longer than its field allows or holds a hidden character (see `cleanText`).
 */
export function updateForm(
  db: Database,
  memberId: number,
  fields: readonly FormField[],
  body: Body,
): boolean {
  const changes: { column: ProfileTextKey; value: string }[] = [];
  for (const f of fields) {
    if (!Object.prototype.hasOwnProperty.call(body, f.key)) continue;
    const value = body[f.key];
    if (value === null) changes.push({ column: f.column, value: '' });
    else {
      const text = typeof value === 'string' ? cleanText(value, f.max, f.multiline) : null;
      if (text === null) return false;
      changes.push({ column: f.column, value: text });
    }
  }
  if (changes.length === 0) return true;
  const assignments = changes.map((c) => `${c.column} = ?`).join(', ');
  const result = db
    .prepare(`UPDATE members SET ${assignments} WHERE id = ?`)
    .run(...changes.map((c) => c.value), memberId);
  return result.changes === 1;
}

type RegistrationResult = 'success' | 'failed' | 'failed-already';

type Registration = {
  firstname: string;
  lastname: string;
  dobday: number;
  dobmonth: string;
  dobyear: number;
  txtGender: string;
  marital_status: string;
  religion: string;
  txtSubcaste: string;
  txtEdu: string;
  txtMobile: string;
  EMAILconfirm: string;
  password: string;
  regvia: string;
};

function text(body: Body, key: string, max: number): string | null {
  const value = body[key];
  return typeof value === 'string' ? cleanText(value, max) : null;
}

function whole(body: Body, key: string, min: number, max: number): number | null {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/** The registration's values when each has its type and fits its field, else null. */
function readRegistration(body: Body, now: Date = new Date()): Registration | null {
  const values = {
    firstname: text(body, 'firstname', 30),
    lastname: text(body, 'lastname', 40),
    dobday: whole(body, 'birthdate', 1, 31),
    dobmonth: text(body, 'birthmonth', 20),
    dobyear: whole(body, 'birthyear', 1900, now.getUTCFullYear()),
    txtGender: text(body, 'gender', 10),
    marital_status: text(body, 'maritalstatus', CHOICE),
    religion: text(body, 'caste', CHOICE),
    txtSubcaste: text(body, 'subcaste', CHOICE),
    txtEdu: text(body, 'education', CHOICE),
    txtMobile: text(body, 'mobile', 10),
    EMAILconfirm: text(body, 'email', 50),
    password: text(body, 'password', 15),
    regvia: text(body, 'regvia', 20) ?? '',
  };
  for (const value of Object.values(values)) if (value === null) return null;
  const r = values as Registration;
  if (!/^[0-9]{10}$/.test(r.txtMobile) || !/^[A-Za-z0-9]+$/.test(r.password)) return null;
  if (!MONTHS.includes(r.dobmonth) || (r.txtGender !== 'Male' && r.txtGender !== 'Female')) return null;
  return r;
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/**
 * Creates the member. The mobile number's unique constraint decides between two registrations of one
 * number: the second is "failed-already" whichever check catches it.
 */
export async function registerMember(
  db: Database,
  body: Body,
  activate: boolean,
): Promise<RegistrationResult> {
  const r = readRegistration(body);
  if (!r) return 'failed';
  const known = db.prepare<[string], { id: number }>('SELECT id FROM members WHERE txtMobile = ?');
  if (known.get(r.txtMobile)) return 'failed-already';
  const passwordHash = await hashPasswordAsync(r.password);
  const status: MemberStatus = activate ? 'Active' : 'Pending';
  const nextUsername = db.prepare<[], { next: number }>(
    'SELECT COALESCE(MAX(CAST(username AS INTEGER)), 100000) + 1 AS next FROM members',
  );
  const insert = db.prepare(
    `INSERT INTO members (username, urlid, txtMobile, firstname, lastname, dobday, dobmonth, dobyear, txtGender,
       marital_status, religion, txtSubcaste, txtEdu, EMAILconfirm, status, password_hash, regvia)
     VALUES (@username, @urlid, @txtMobile, @firstname, @lastname, @dobday, @dobmonth, @dobyear, @txtGender,
       @marital_status, @religion, @txtSubcaste, @txtEdu, @EMAILconfirm, @status, @passwordHash, @regvia)`,
  );
  const create = db.transaction(() => {
    const { password: _password, ...profile } = r;
    insert.run({
      ...profile,
      username: String(nextUsername.get()!.next),
      urlid: randomBytes(5).toString('hex'),
      status,
      passwordHash,
    });
  });
  try {
    create.immediate();
    return 'success';
  } catch (error) {
    if (isUniqueViolation(error) && known.get(r.txtMobile)) return 'failed-already';
    throw error;
  }
}
