/*
 * Runs the splash on a fake clock and checks where it leads for what the device has stored.
 * Storage is filled first, then the screen is rendered, the storage reads are let through, and
 * after that the clock is moved to the end of the wait. The fake server records the requests sent
 * meanwhile, and the store shows the credentials that the next screen starts with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { dropHomeAhead } from '../../../shell/data';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/settle';
import { Splashscreen } from '../Splashscreen';

const Login = () => <Text>login screen</Text>;
const Tabs = () => <Text>tab shell</Text>;

/**
 * Lets waiting promise callbacks run without moving the clock: two turns of the microtask queue,
 * inside act so that the state updates they cause are applied.
 */
async function flushStorage() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

let server: FakeServer;

describe('Splashscreen', () => {
  beforeEach(async () => {
    // Set before rendering, or the splash would wait on the real clock and advanceTimersByTime
    // would not reach it.
    jest.useFakeTimers();
    server = fakeServer();
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('Password');
  });
  afterEach(() => {
    dropHomeAhead();
    server.stop();
    jest.useRealTimers();
  });

  // The username alone decides the target. With a username but no password the tab shell still
  // opens and ps1 is undefined, while without a username ps1 is the empty string.
  it.each([
    ['no saved username', null, null, 'login screen', { un1: undefined, ps1: '' }],
    [
      'saved username and password',
      '9876500001',
      'secret',
      'tab shell',
      { un1: '9876500001', ps1: 'secret' },
    ],
    [
      'saved username without a password',
      '9876500001',
      null,
      'tab shell',
      { un1: '9876500001', ps1: undefined },
    ],
  ])('%s: waits 1000 ms, then opens the right screen', async (_case, username, password, target, creds) => {
    if (username) await AsyncStorage.setItem('Username', username);
    if (password) await SecureStore.setItemAsync('Password', password);
    const { store } = renderWithProviders(<Splashscreen />, {
      screens: { Loginscreen: Login, TabNavigator: Tabs },
    });
    await flushStorage();
    expect(screen.getByText('Marathi Matrimony')).toBeTruthy();
    // The only request of the splash: the home feed's, for the saved member, sent while it waits.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual(
      username ? [['owndetailshomepage.php', { varelusername: creds.un1, varelpassword: creds.ps1 }]] : [],
    );
    // Checking at 999 ms and again 1 ms later makes a shorter wait fail as well as a longer one.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText(target)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByText(target)).toBeTruthy();
    // toEqual treats a key set to undefined like an absent one, which matters for un1 in the first
    // case and ps1 in the third.
    expect(store.getState().credentials).toEqual({ ...creds, session: expect.any(Number) });
  });

  it('stays on the splash when storage cannot be read', async () => {
    // Just the next getItem call rejects. The clock then moves 5000 ms, five times the usual wait,
    // and still nothing may open.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    renderWithProviders(<Splashscreen />, { screens: { Loginscreen: Login, TabNavigator: Tabs } });
    await flushStorage();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Marathi Matrimony')).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();
  });

  it('starts nothing when it has gone before storage answered', async () => {
    await AsyncStorage.setItem('Username', '9876500001');
    const { unmount, store } = renderWithProviders(<Splashscreen />, { screens: { TabNavigator: Tabs } });
    // The screen goes before the storage reads are let through. Their late answer must not start
    // the timer, send the home feed's request or fill in the credentials.
    unmount();
    await flushStorage();
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
    expect(store.getState().credentials.un1).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});
