import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { settings } from '../../../config/settings';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Outregister } from '../Outregister';
import { pickerName } from '../../../test/pickers';

const path = 'register/quilo-register-profile.php';
let server: FakeServer;
const opened: object[] = [];

function Success({ route }: { route: { params: object } }) {
  opened.push(route.params);
  return <Text>success screen</Text>;
}

function choose(picker: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: pickerName(picker) }));
  fireEvent.press(screen.getByRole('menuitem', { name: item, includeHiddenElements: true }));
}

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

function fillValidForm() {
  type('Your first name', 'Asha');
  type('Single Last Name', 'Patil');
  choose('Birth Day', '7');
  choose('Birth Month', 'May');
  choose('Birth Year', '1980');
  choose('Gender', 'Female');
  choose('Marital Status', 'Unmarried');
  choose('Caste', 'Mali');
  choose('Sub-Caste', 'Other');
  choose('Education', 'B.A');
  type('10 Digit Number Only', '9876543210');
  type('Email Address', 'asha.example.com');
  type('Password', 'abc123');
}

const MOBILE = '10 Digit Number Only';

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('Outregister', () => {
  beforeEach(() => {
    server = fakeServer();
    opened.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithProviders(Outregister, { screens: { Outregsuccess: Success } });
  });
  afterEach(() => {
    server.stop();
    jest.restoreAllMocks();
  });

  it('with every field empty shows the first-name alert only and sends nothing', () => {
    submit();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Please Enter First Name', undefined, [{ text: 'OK' }]);
    expect(server.requests).toHaveLength(0);
  });

  it('shows the sub-caste selector once a caste is picked, with that caste’s sub-castes', () => {
    expect(screen.queryByRole('button', { name: 'Sub-Caste' })).toBeNull();
    expect(screen.getByText('Sub-Caste')).toBeTruthy();
    choose('Caste', 'Mali');
    fireEvent.press(screen.getByRole('button', { name: pickerName('Sub-Caste') }));
    const rows = screen.getAllByRole('menuitem', { includeHiddenElements: true });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Phool Mali',
      'Lingayat Mali',
      'Jire Mali',
      'Haldi Mali',
      'Gase Mali',
      'Other',
    ]);
  });

  it('sends the form once while the flag is set, then opens the success screen with the typed name and mobile', async () => {
    fillValidForm();
    submit();
    submit();
    expect(server.to(path)).toHaveLength(1);
    expect(Object.entries(server.last(path).body ?? {})).toEqual([
      ['firstname', 'Asha'],
      ['lastname', 'Patil'],
      ['birthdate', 7],
      ['birthmonth', 'May'],
      ['birthyear', 1980],
      ['gender', 'Female'],
      ['maritalstatus', 'Unmarried'],
      ['caste', 'Mali'],
      ['subcaste', 'Other'],
      ['education', 'B.A'],
      ['mobile', '9876543210'],
      ['email', 'asha.example.com'],
      ['password', 'abc123'],
      ['regvia', 'Android'],
    ]);
    expect(screen.getByTestId('sending')).toBeTruthy();
    await act(async () => server.last(path).answer({ phpresult: 'success' }));
    expect(opened).toEqual([{ firstname: 'Asha', mobile: '9876543210' }]);
  });

  it.each<[string, () => unknown, string | null]>([
    ['a pasted "70000 01235"', () => type(MOBILE, '70000 01235'), '7000001235'],
    ['a pasted "+91 70000 01235"', () => type(MOBILE, '+91 70000 01235'), '7000001235'],
    [
      '"7000001235" typed key by key',
      () => userEvent.type(screen.getByPlaceholderText(MOBILE), '7000001235'),
      '7000001235',
    ],
    [
      '"0 70000-01235" typed key by key',
      () => userEvent.type(screen.getByPlaceholderText(MOBILE), '0 70000-01235'),
      '7000001235',
    ],
    ['a pasted nine-digit "70000 0123"', () => type(MOBILE, '70000 0123'), null],
    ['a pasted "70000 0123O" with a letter', () => type(MOBILE, '70000 0123O'), null],
  ])('%s: the mobile sent, or its alert', async (_how, enter, sent) => {
    fillValidForm();
    type(MOBILE, '');
    await enter();
    submit();
    if (sent === null) {
      expect(Alert.alert).toHaveBeenCalledWith(
        'Please Enter Mobile Number (Only 10 digit numbers are allowed)',
        'फक्तं 10 अंकी मोबाईल नंबर',
        [{ text: 'OK' }],
      );
      expect(server.requests).toHaveLength(0);
    } else {
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(server.last(path).body).toMatchObject({ mobile: sent });
    }
  });

  it.each([
    [
      'failed-already',
      (json: FakeServer['requests'][number]) => json.answer({ phpresult: 'failed-already' }),
      [
        `Mobile already registered, Contact us ${settings.supportPhone}`,
        'वापरलेला मोबाईल नंबर ऑलरेडी registered आहे',
      ],
    ],
    ['failed', (r: FakeServer['requests'][number]) => r.answer({ phpresult: 'failed' }), null],
    ['no phpresult', (r: FakeServer['requests'][number]) => r.answer({}), null],
    ['an error status', (r: FakeServer['requests'][number]) => r.answer({ phpresult: 'success' }, 500), null],
    ['no connection', (r: FakeServer['requests'][number]) => r.fail(), null],
    [
      'a result of the wrong shape',
      (r: FakeServer['requests'][number]) => r.answer({ phpresult: { success: true } }),
      null,
    ],
  ] as const)(
    '%s: the alert, the flag cleared, and Submit sends the same form again',
    async (_name, reply, already) => {
      fillValidForm();
      submit();
      await act(async () => reply(server.last(path)));
      const [title, message] = already ?? [`Register Failed, Contact us ${settings.supportPhone}`, undefined];
      expect(Alert.alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
      expect(screen.queryByTestId('sending')).toBeNull();
      expect(opened).toEqual([]);
      submit();
      expect(server.to(path)).toHaveLength(2);
      expect(server.to(path)[1].body).toEqual(server.to(path)[0].body);
    },
  );

  it.each(['failed', 'failed-already', 'success'])(
    'drops a late "%s" that arrives after the form has gone',
    async (phpresult) => {
      fillValidForm();
      submit();
      screen.unmount();
      await act(async () => server.last(path).answer({ phpresult }));
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
    },
  );
});
