/*
 * Signs in through the rendered form while a fake server holds the request, so that a test decides
 * when and how the login service answers. The usual path is to fill in both fields, press Login,
 * answer the pending request, and then read the screen, the stored values and the credentials in
 * the store. Login has to be pressed before an answer is given, because the answer goes to the
 * last request sent to that path. The server is replaced and the stored sign-in removed before
 * each test, so no test builds on an earlier one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, Text } from 'react-native';

import { dropHomeAhead } from '../../../shell/data';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Loginscreen } from '../Loginscreen';

const Tabs = () => <Text>tab shell</Text>;

let server: FakeServer;

const USERNAME = 'Username ( Mobile )';

function typeAndLogin(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText(USERNAME), username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * Expects a login request to be out already, as it answers the latest one. The async act lets the
 * state updates that follow from the answer finish before the caller looks at the screen.
 */
async function answerLogin(json: unknown) {
  await act(async () => {
    server.last('quilologincheck.php').answer(json);
  });
}

describe('Loginscreen', () => {
  beforeEach(async () => {
    server = fakeServer();
    // A sign-in in one test leaves a username and a password behind, and later tests check that
    // nothing was stored, so both stores are emptied first.
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('Password');
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    dropHomeAhead();
    server.stop();
    // One test switches to fake timers and several spy on Alert or console. Undoing that here, and
    // not at the end of those tests, makes it happen even when one fails midway.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stores the credentials and opens the tab shell after an "ok"', async () => {
    const { store } = renderWithProviders(<Loginscreen />, { screens: { TabNavigator: Tabs } });
    // A phone asks nothing: every sign-in is kept in its protected store.
    expect(screen.queryByRole('checkbox')).toBeNull();
    typeAndLogin('9876500001', 'secret');
    // Slicing to two pins the names and the order of the leading fields while leaving room for
    // others after them.
    expect(Object.keys(server.last('quilologincheck.php').body ?? {}).slice(0, 2)).toEqual([
      'varelusername',
      'varelpassword',
    ]);
    await answerLogin({ phpresult: ['ok'] });
    expect(await screen.findByText('tab shell')).toBeTruthy();
    // The two values go to different stores: the password must be in the secure one and absent
    // from the plain one that holds the username.
    expect(await AsyncStorage.getItem('Username')).toBe('9876500001');
    expect(await SecureStore.getItemAsync('Password')).toBe('secret');
    expect(await AsyncStorage.getItem('Password')).toBeNull();
    expect(store.getState().credentials).toEqual({ un1: '9876500001', ps1: 'secret', session: 1 });
    // The home feed's request goes out with the reset, for the Home screen the tab shell opens on.
    expect(server.to('owndetailshomepage.php').map((r) => Object.entries(r.body ?? {}))).toEqual([
      [
        ['varelusername', '9876500001'],
        ['varelpassword', 'secret'],
      ],
    ]);
  });

  // Four ways to enter one number, which must end as 9000000001: the +91 and the spaces go, the
  // leading 0 and the dash go, and of the twelve digits 900000000123 the last two are cut.
  // changeText hands the text over in one piece, while userEvent.type sends it key by key, so
  // there the field also has to cope with half-typed numbers.
  it.each<[string, () => unknown]>([
    [
      'pasted as written',
      () => fireEvent.changeText(screen.getByPlaceholderText(USERNAME), '+91 90000 00001'),
    ],
    ['typed key by key', () => userEvent.type(screen.getByPlaceholderText(USERNAME), '9000000001')],
    [
      'typed with its trunk zero',
      () => userEvent.type(screen.getByPlaceholderText(USERNAME), '0 90000-00001'),
    ],
    [
      'typed on past its ten digits',
      () => userEvent.type(screen.getByPlaceholderText(USERNAME), '900000000123'),
    ],
  ])('signs in with the ten digits of a number %s', async (_how, enter) => {
    const { store } = renderWithProviders(<Loginscreen />, { screens: { TabNavigator: Tabs } });
    await enter();
    // The field itself must show the ten digits, or the member would see one number and send
    // another.
    expect(screen.getByPlaceholderText(USERNAME).props.value).toBe('9000000001');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(server.last('quilologincheck.php').body).toMatchObject({ varelusername: '9000000001' });
    await answerLogin({ phpresult: ['ok'] });
    expect(await screen.findByText('tab shell')).toBeTruthy();
    expect(store.getState().credentials).toEqual({ un1: '9000000001', ps1: 'secret', session: 1 });
  });

  it('warns about a short number but still asks, and a refusal shows the error line', async () => {
    renderWithProviders(<Loginscreen />);
    typeAndLogin('', '');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Mobile number should be 10 digit only',
      undefined,
      expect.anything(),
    );
    expect(server.last('quilologincheck.php').body).toMatchObject({ varelusername: '', varelpassword: '' });
    // A first result other than "ok" counts as a refusal: 'wrong' here and 'no' in a later test
    // bring up the same line.
    await answerLogin({ phpresult: ['wrong'] });
    expect(screen.getByText('Wrong Username or Password')).toBeTruthy();
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  it('keeps a short number on the login screen even when the service accepts it', async () => {
    renderWithProviders(<Loginscreen />, { screens: { TabNavigator: Tabs } });
    // 987650000 has nine digits, one short of the ten that are needed.
    typeAndLogin('987650000', 'secret');
    await answerLogin({ phpresult: ['ok'] });
    expect(screen.queryByText('tab shell')).toBeNull();
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(await AsyncStorage.getItem('Username')).toBeNull();
    // A completed sign-in sends the home feed's request, so an empty list shows that none was
    // begun unseen.
    expect(server.to('owndetailshomepage.php')).toHaveLength(0);
  });

  // Three failures that must end alike: no answer, a status 500 whose body still says "ok", and a
  // body without phpresult. The second shows that the status counts before the body, the third
  // that a missing list is not taken for a wrong password.
  it.each([
    ['a broken connection', (s: FakeServer) => s.last('quilologincheck.php').fail()],
    ['status 500', (s: FakeServer) => s.last('quilologincheck.php').answer({ phpresult: ['ok'] }, 500)],
    [
      'an answer without a result list',
      (s: FakeServer) => s.last('quilologincheck.php').answer({ other: 1 }),
    ],
  ])('after %s the indicator stops, a line says so, and Login works again', async (_case, finish) => {
    // Recording console.debug also keeps it quiet. The loop below goes through the recorded calls
    // to check that the typed password is not among them.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderWithProviders(<Loginscreen />, { screens: { TabNavigator: Tabs } });
    typeAndLogin('9876500001', 'topsecret');
    await act(async () => finish(server));
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(screen.getByText('Could not reach the server. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Wrong Username or Password')).toBeNull();
    for (const call of debug.mock.calls) expect(String(call)).not.toContain('topsecret');

    // The fields keep what was typed, so a second press is enough. The old error line must go as
    // soon as Login is pressed, before the new answer is in.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.queryByText('Could not reach the server. Please try again.')).toBeNull();
    await answerLogin({ phpresult: ['ok'] });
    expect(await screen.findByText('tab shell')).toBeTruthy();
  });

  // The header counts seconds and the line speaks in whole minutes: 840 / 60 gives 14, and 5
  // seconds is rounded up to 1 minute, with the singular word. Without the header the line names
  // no length of time.
  it.each([
    ['no Retry-After', {}, 'Too many tries. Please wait and try again.'],
    ['840 s', { 'Retry-After': '840' }, 'Too many tries. Please wait 14 minutes and try again.'],
    ['a few seconds', { 'Retry-After': '5' }, 'Too many tries. Please wait 1 minute and try again.'],
  ])(
    'says how long to wait, not that the password is wrong, on too many tries (%s)',
    async (_case, headers: Record<string, string>, line) => {
      renderWithProviders(<Loginscreen />, { screens: { TabNavigator: Tabs } });
      typeAndLogin('9876500001', 'topsecret');
      await act(async () => server.last('quilologincheck.php').answer({ error: 'too many' }, 429, headers));
      expect(screen.queryByTestId('login-busy')).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText('Wrong Username or Password')).toBeNull();
      expect(screen.queryByText('Could not reach the server. Please try again.')).toBeNull();
      expect(await AsyncStorage.getItem('Username')).toBeNull();
    },
  );

  it('hides the error line at most 10 s after it appeared, even while the member types', async () => {
    // The fake clock has to be in place before the screen renders, so that the timer for the error
    // line is set on it.
    jest.useFakeTimers();
    renderWithProviders(<Loginscreen />);
    typeAndLogin('9876500001', 'bad');
    await answerLogin({ phpresult: ['no'] });
    expect(screen.getByText('Wrong Username or Password')).toBeTruthy();
    act(() => jest.advanceTimersByTime(6000));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'bad2');
    // 6000 + 3999 = 9999 ms, so the line is still there, and the next 1 ms reaches 10000. If
    // typing restarted the wait, the line would last until 16000 ms.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Wrong Username or Password')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Wrong Username or Password')).toBeNull();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = renderWithProviders(<Loginscreen />);
    typeAndLogin('9876500001', 'bad');
    // Unmounting has to come between the press and the answer, so that the request is still
    // pending when the screen goes. Trouble that React then reports through console.error would
    // fail the test.
    view.unmount();
    await answerLogin({ phpresult: ['no'] });
    expect(errors).not.toHaveBeenCalled();
  });
});
