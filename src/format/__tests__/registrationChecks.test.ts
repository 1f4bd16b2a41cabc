import type { RegistrationFields } from '../../api/requests';
import { firstFailedCheck } from '../registrationChecks';
import { en } from '../textsEnglish';

const valid: RegistrationFields = {
  firstname: 'Asha',
  lastname: 'Patil',
  birthdate: 7,
  birthmonth: 'May',
  birthyear: 1995,
  gender: 'Female',
  maritalstatus: 'Unmarried',
  caste: 'Mali',
  subcaste: 'Other',
  education: 'MS',
  mobile: '9876543210',
  email: 'asha@example.com',
  password: 'abc123XYZ',
};

const mobileAlert = {
  title: 'Please Enter Mobile Number (Only 10 digit numbers are allowed)',
  message: 'फक्तं 10 अंकी मोबाईल नंबर',
};
const passwordAlert = {
  title: 'Enter Password (Only Numbers and Alphabet, no Special Character)',
  message: 'फक्त अक्षरे आणि नंबर वापरा ',
};

// Each check in order: leaving out its field (with every earlier one filled) shows its alert.
test.each([
  ['firstname', { title: 'Please Enter First Name' }],
  ['lastname', { title: 'Please Enter Last Name' }],
  ['birthdate', { title: 'Please Enter Birth Day' }],
  ['birthmonth', { title: 'Please Enter Birth Month' }],
  ['birthyear', { title: 'Please Enter Birth Year' }],
  ['gender', { title: 'Please Select Gender' }],
  ['maritalstatus', { title: 'Please Select Marital Status' }],
  ['caste', { title: 'Please Select Caste' }],
  ['subcaste', { title: 'Please Select Sub-Caste' }],
  ['education', { title: 'Please Select Education' }],
  ['mobile', mobileAlert],
  ['email', { title: 'Please Enter Email' }],
  ['password', passwordAlert],
] as const)('%s absent', (key, alert) => {
  const form: Record<string, unknown> = { ...valid };
  delete form[key];
  expect(firstFailedCheck(form as RegistrationFields, en)).toEqual(alert);
});

test('an empty form shows only the first check', () => {
  expect(firstFailedCheck({}, en)).toEqual({ title: 'Please Enter First Name' });
});

const nameAlert = { title: 'Please remove special characters from the name' };

test.each([
  ['a valid form', {}, null],
  ['a Marathi name with the joiners', { firstname: 'क्\u200Dष', lastname: 'र\u200Cय' }, null],
  ['a first name with NUL', { firstname: 'As\u0000ha' }, nameAlert],
  ['a first name with a line feed', { firstname: 'As\nha' }, nameAlert],
  ['a last name with a carriage return', { lastname: 'Pa\rtil' }, nameAlert],
  ['a last name with a right-to-left override', { lastname: 'Pa\u202Etil' }, nameAlert],
  ['a first name with an isolate', { firstname: '\u2066Asha' }, nameAlert],
  ['a first name with a zero-width space', { firstname: 'As\u200Bha' }, nameAlert],
  ['a last name with a BOM', { lastname: '\uFEFFPatil' }, nameAlert],
  ['a last name with a C1 control', { lastname: 'Pat\u0085il' }, nameAlert],
  ['a first name emptied again is present', { firstname: '', lastname: '' }, null],
  ['a 9-digit mobile', { mobile: '987654321' }, mobileAlert],
  ['a mobile with a letter', { mobile: '98765432a0' }, mobileAlert],
  ['a mobile with a blank', { mobile: '98765 4321' }, mobileAlert],
  ['a mobile with a sign', { mobile: '+919876543' }, mobileAlert],
  ['a mobile of Devanagari digits', { mobile: '९८७६५४३२१०' }, mobileAlert],
  ['an empty mobile', { mobile: '' }, mobileAlert],
  ['a mobile failure comes before a missing e-mail', { mobile: '1', email: undefined }, mobileAlert],
  ['an e-mail without "@"', { email: 'asha.example.com' }, null],
  ['an empty e-mail', { email: '' }, null],
  ['a password with a blank', { password: 'abc 123' }, passwordAlert],
  ['a password with punctuation', { password: 'abc.123' }, passwordAlert],
  ['a password with a Devanagari letter', { password: 'abcअ123' }, passwordAlert],
  ['an empty password', { password: '' }, passwordAlert],
  ['a password of 15 letters and digits', { password: 'abcdefghij12345' }, null],
  ['a one-character password', { password: 'a' }, null],
] as const)('%s', (_name, change: Partial<RegistrationFields>, alert) => {
  expect(firstFailedCheck({ ...valid, ...change }, en)).toEqual(alert);
});
