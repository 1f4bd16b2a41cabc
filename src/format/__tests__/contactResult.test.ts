import { readContact } from '../../api/decode';
import { contactDetails, contactResult } from '../contactResult';
import { en } from '../textsEnglish';

const noPlan = "You do not have valid Membership Plan or don't have contact credits";

type Row = [respcode: unknown, kind: string, message: string | null, button: boolean, picture: string];

// [respcode, case, message, membership button, picture]
const rows: Row[] = [
  [0, 'revealed', null, false, 'happy-girl.gif'],
  ['0', 'revealed', null, false, 'happy-girl.gif'],
  [1, 'askedBefore', 'You already asked for this contact, for more help contact us', false, 'sad-face.gif'],
  [2, 'notAuthorized', 'You are not authorized to view this user details', false, 'sad-face.gif'],
  [3, 'noPlan', noPlan, true, 'sad-face.gif'],
  ['3', 'noPlan', noPlan, true, 'sad-face.gif'],
  ['03', 'noPlan', noPlan, true, 'sad-face.gif'],
  [
    4,
    'dailyLimit',
    'You have reached daily view contact limit of 3, please check tomorrow',
    false,
    'sad-face.gif',
  ],
  [
    5,
    'monthlyLimit',
    'You have reached monthly view contact limit of 20, please check in next month',
    false,
    'sad-face.gif',
  ],
  [
    '10',
    'accountProblem',
    'There is something wrong with your account, Please contact us for more support',
    false,
    'sad-face.gif',
  ],
  ...[6, 7, 8, 9, 11, -1, 3.5, ' 3', '3a', '', null, undefined, true, {}].map((code): Row => [
    code,
    'nothing',
    null,
    false,
    'sad-face.gif',
  ]),
];

// The code as the service sends it, read by the contact answer's reader, as the screen does.
test.each(rows)('respcode %j', (respcode, kind, message, membershipButton, picture) => {
  expect(contactResult(readContact({ respcode }).respcode, en)).toEqual({
    case: kind,
    message,
    membershipButton,
    picture,
  });
});

test('revealed details: "Not Added" for empty optional values, none for the first mobile', () => {
  expect(
    contactDetails(
      {
        firstname: 'Asha',
        lastname: 'Patil',
        txtMobile: '',
        txtPhone: '',
        EMAILconfirm: 'asha@example.com',
        txtFANAME: 0,
        txtMONAME: 'Sunita',
      },
      en,
    ),
  ).toEqual([
    { label: 'Candidate Name', value: 'Asha Patil' },
    { label: 'Mobile 1', value: '' },
    { label: 'Mobile 2 ', value: 'Not Added' },
    { label: 'Email ', value: 'asha@example.com' },
    { label: 'Father Name', value: 'Not Added' },
    { label: 'Mother Name', value: 'Sunita' },
  ]);
  // A code 0 answer without a record shows every value blank.
  expect(contactDetails({}, en).map((row) => row.value)).toEqual([' ', '', '', '', '', '']);
});
