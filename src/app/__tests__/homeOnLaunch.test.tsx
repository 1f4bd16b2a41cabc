import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { dropHomeAhead } from '../../shell/data';
import { phone343 } from '../../format/phone';
import { Homescreen } from '../../screens/discovery/Homescreen';
import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { renderWithProviders } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';
import { Loginscreen } from '../../screens/start/Loginscreen';
import { resetRoot } from '../../shell/navigation/open';
import { logout } from '../../shell/session';
import { settings } from '../../config/settings';
import { Splashscreen } from '../../screens/start/Splashscreen';

const home = 'owndetailshomepage.php';
const guard = 'reusable/logoutifholdordelete.php';
const token = 'notifica/createorupdatefcmtoken.php';
const login = 'quilologincheck.php';

const feed = (...usernames: string[]) => ({
  userlist: usernames.map((username) => ({ username, lastname: 'Patil', image1: `${username}.png` })),
  notice: 1,
  noticetext: 'Office closed on Sunday',
});

let server: FakeServer;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/** A launch: the splash over the app's tab shell, here the Home screen alone, and the login screen. */
async function launch(saved: { username: string; password: string | null }) {
  await AsyncStorage.setItem('Username', saved.username);
  if (saved.password !== null) await SecureStore.setItemAsync('Password', saved.password);
  const rendered = renderWithProviders(<Splashscreen />, {
    screens: { TabNavigator: Homescreen, Loginscreen },
  });
  await flush();
  return rendered;
}

/** The splash's second passes; the sign-in asks for notifications (refused here), then opens the tab shell. */
async function splashEnds() {
  act(() => jest.advanceTimersByTime(1000));
  await settle();
}

const cards = () => screen.queryAllByTestId('profile-card').length;

describe('the home feed on a launch with saved credentials', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    server = fakeServer();
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('Password');
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    dropHomeAhead();
    server.stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['with a password, answered during the splash', 'secret', true],
    ['with a password, answered after the tab shell opened', 'secret', false],
    ['without a password, answered during the splash', null, true],
  ])('sends the home request once, on reading the credentials (%s)', async (_case, password, early) => {
    await launch({ username: '9876500001', password });
    // Sent during the splash with the body the Home screen sends; the guard and the token wait for it.
    expect(server.to(home)).toHaveLength(1);
    expect(Object.entries(server.last(home).body ?? {})).toEqual(
      password === null
        ? [['varelusername', '9876500001']]
        : [
            ['varelusername', '9876500001'],
            ['varelpassword', password],
          ],
    );
    expect(server.to(guard)).toHaveLength(0);
    expect(server.to(token)).toHaveLength(0);
    if (early) await act(async () => server.last(home).answer(feed('5001', '5002')));

    await splashEnds();
    // An answer that is already in shows with the first frame of the tab shell.
    expect(cards()).toBe(early ? 2 : 0);
    await flush();
    if (!early) await act(async () => server.last(home).answer(feed('5001', '5002')));
    expect(cards()).toBe(2);
    expect(screen.getByText('(5002)')).toBeTruthy();
    expect(screen.getByText('Office closed on Sunday')).toBeTruthy();
    expect(server.to(home)).toHaveLength(1);
    expect(server.to(guard)).toHaveLength(1);
    expect(server.to(token)).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['fails during the splash', true, (s: FakeServer) => s.last(home).fail()],
    ['answers 500 during the splash', true, (s: FakeServer) => s.last(home).answer({}, 500)],
    ['fails after the tab shell opened', false, (s: FakeServer) => s.last(home).fail()],
  ])('the first Home screen alerts once when that request %s', async (_case, early, failIt) => {
    await launch({ username: '9876500001', password: 'secret' });
    if (early) await act(async () => failIt(server));
    expect(Alert.alert).not.toHaveBeenCalled();
    await splashEnds();
    await flush();
    if (!early) await act(async () => failIt(server));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(
      `Something went wrong, Please contact ${phone343(settings.supportPhoneAlt)}`,
      undefined,
      [{ text: 'OK' }],
    );
    expect(screen.getByText('👋 Welcome back !')).toBeTruthy();
    expect(cards()).toBe(0);
    expect(server.to(home)).toHaveLength(1);
  });

  it('a later Home screen, after a reset, sends its own request', async () => {
    await launch({ username: '9876500001', password: 'secret' });
    await act(async () => server.last(home).answer(feed('5001')));
    await splashEnds();
    expect(screen.getByText('(5001)')).toBeTruthy();

    act(() => resetRoot('TabNavigator'));
    await flush();
    expect(server.to(home)).toHaveLength(2);
    expect(cards()).toBe(0);
    await act(async () => server.last(home).answer(feed('6001')));
    expect(screen.getByText('(6001)')).toBeTruthy();
  });

  it('a Home screen with nothing sent ahead sends its own request', async () => {
    renderWithProviders(<Splashscreen />, { screens: { TabNavigator: Homescreen, Loginscreen } });
    await flush();
    await splashEnds();
    expect(server.to(home)).toHaveLength(0);
    act(() => resetRoot('TabNavigator'));
    await flush();
    expect(server.to(home)).toHaveLength(1);
    await act(async () => server.last(home).answer({}, 500));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('a splash that goes before the tab shell leaves its request to no Home screen', async () => {
    const { unmount } = await launch({ username: '9876500001', password: 'secret' });
    unmount();
    await act(async () => server.last(home).answer(feed('5001')));
    renderWithProviders(Homescreen, {
      member: { un1: '9876500001', ps1: 'secret' },
    });
    await flush();
    expect(server.to(home)).toHaveLength(2);
    expect(cards()).toBe(0);
  });

  it.each([
    ['before the next sign-in', 'beforeLogin'],
    ['while the next sign-in is on its Home screen', 'afterLogin'],
  ] as const)('drops the answer of a signed-out member when it comes %s', async (_case, when) => {
    await launch({ username: '9876500001', password: 'secret' });
    await splashEnds();
    await flush();
    const first = server.to(home)[0];
    // The guard finds the account on hold: the member is signed out with the answer still on its way.
    await act(async () => server.last(guard).answer({ phpresult: { status: 'Hold' } }));
    expect(screen.getByPlaceholderText('Username ( Mobile )')).toBeTruthy();
    if (when === 'beforeLogin') await act(async () => first.answer(feed('5001')));

    fireEvent.changeText(screen.getByPlaceholderText('Username ( Mobile )'), '9876500002');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'other');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => server.last(login).answer({ phpresult: ['ok'] }));
    await flush();
    expect(await screen.findByText('👋 Welcome back !')).toBeTruthy();
    // The login sent the new member's request as it opened the tab shell; the Home screen took it.
    expect(server.to(home)).toHaveLength(2);
    expect(server.last(home).body).toEqual({ varelusername: '9876500002', varelpassword: 'other' });
    if (when === 'afterLogin') await act(async () => first.answer(feed('5001')));
    expect(cards()).toBe(0);
    await act(async () => server.last(home).answer(feed('7001')));
    expect(cards()).toBe(1);
    expect(screen.getByText('(7001)')).toBeTruthy();
    expect(screen.queryByText('(5001)')).toBeNull();
    expect(server.to(home)).toHaveLength(2);
  });

  it('drops a failure that comes after a logout: no alert on the login screen', async () => {
    const { store } = await launch({ username: '9876500001', password: 'secret' });
    await splashEnds();
    await flush();
    act(() => logout(store.dispatch, store.getState().credentials));
    await act(async () => server.to(home)[0].fail());
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Username ( Mobile )')).toBeTruthy();
  });
});
