import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { Homescreen } from '../../screens/discovery/Homescreen';
import { dropHomeAhead } from '../../shell/data';
import { PERMISSION_WAIT_MS, TOKEN_WAIT_MS } from '../../shell/pushToken';
import { logout } from '../../shell/session';
import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { renderWithProviders, shownToast } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';
import { Loginscreen } from '../../screens/start/Loginscreen';
import { SPLASH_MS, Splashscreen } from '../../screens/start/Splashscreen';

type Permission = 'undetermined' | 'granted' | 'denied';
type PushMock = {
  __setPush(next: {
    permission?: Permission;
    answer?: Permission | Promise<Permission>;
    token?: unknown;
  }): void;
  __push: { dialogs: number };
  __emitToken(data: unknown): void;
};
const push = Notifications as unknown as PushMock;

const tokenPath = 'notifica/createorupdatefcmtoken.php';
const member = { varelusername: '9876500001', varelpassword: 'secret' };

let server: FakeServer;

const stored = () => AsyncStorage.getItem('fcmToken');
const sentTokens = () => server.to(tokenPath).map((request) => request.body);
const tabShellShown = () => screen.queryByText('👋 Welcome back !') !== null;

/** A promise the test settles by hand: a dialog left open, a push service that is slow to answer. */
function held<T>() {
  let settleIt: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settleIt = resolve;
  });
  return { promise, settle: settleIt };
}

/**
 * Signs the member in as a phone does: the splash with saved credentials, or the splash, then the login
 * screen and a good check. Stops where the sign-in asks for notifications and takes the token.
 */
async function signIn(way: 'splash' | 'login') {
  if (way === 'splash') {
    await AsyncStorage.setItem('Username', member.varelusername);
    await SecureStore.setItemAsync('Password', member.varelpassword);
  }
  const rendered = renderWithProviders(<Splashscreen />, {
    screens: { TabNavigator: Homescreen, Loginscreen },
  });
  await settle();
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  await settle();
  if (way === 'login') {
    fireEvent.changeText(screen.getByPlaceholderText('Username ( Mobile )'), member.varelusername);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), member.varelpassword);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => server.last('quilologincheck.php').answer({ phpresult: ['ok'] }));
    await settle();
  }
  return rendered;
}

describe.each(['splash', 'login'] as const)('the push token, signing in through the %s', (way) => {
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
    ['the member allows notifications', 'undetermined', 'granted', 'fcm-token-1', 1, 'fcm-token-1'],
    ['notifications were allowed before', 'granted', 'granted', 'fcm-token-1', 0, 'fcm-token-1'],
    ['the member refuses', 'undetermined', 'denied', 'fcm-token-1', 1, null],
    ['notifications were refused before', 'denied', 'denied', 'fcm-token-1', 0, null],
    ['the device has no push service', 'granted', 'granted', new Error('SERVICE_NOT_AVAILABLE'), 0, null],
    ['the push service gives no text', 'granted', 'granted', { endpoint: 'x' }, 0, null],
  ] as const)(
    '%s: the first Home screen sends what was stored',
    async (_case, before, answer, token, dialogs, kept) => {
      push.__setPush({ permission: before, answer, token });
      await signIn(way);
      expect(tabShellShown()).toBe(true);
      expect(push.__push.dialogs).toBe(dialogs);
      expect(await stored()).toBe(kept);
      // Stored before the Home screen read the key: its one request carries the token, or null.
      expect(sentTokens()).toEqual([{ ...member, fcmtoken: kept }]);
      // Nothing is shown either way.
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(shownToast()).toBeNull();
    },
  );

  it.each([
    ['a dialog left open', 'answer', PERMISSION_WAIT_MS],
    ['a slow push service', 'token', TOKEN_WAIT_MS],
  ] as const)(
    '%s holds the sign-in for a bounded time; the token is sent when it comes',
    async (_case, slow, wait) => {
      const late = held<string>();
      push.__setPush(
        slow === 'answer'
          ? { answer: late.promise as Promise<Permission>, token: 'fcm-late' }
          : { permission: 'granted', token: late.promise },
      );
      await signIn(way);
      act(() => jest.advanceTimersByTime(wait - 1));
      await settle();
      expect(tabShellShown()).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(tabShellShown()).toBe(true);
      expect(sentTokens()).toEqual([{ ...member, fcmtoken: null }]);

      await act(async () => late.settle(slow === 'answer' ? 'granted' : 'fcm-late'));
      await settle();
      expect(await stored()).toBe('fcm-late');
      expect(sentTokens()).toEqual([
        { ...member, fcmtoken: null },
        { ...member, fcmtoken: 'fcm-late' },
      ]);
    },
  );

  it('a token the push service changes is stored and sent; the same token again is not', async () => {
    push.__setPush({ permission: 'granted', token: 'fcm-token-1' });
    await signIn(way);
    expect(sentTokens()).toHaveLength(1);

    await act(async () => push.__emitToken('fcm-token-2'));
    await settle();
    expect(await stored()).toBe('fcm-token-2');
    await act(async () => push.__emitToken('fcm-token-2'));
    await settle();
    expect(sentTokens()).toEqual([
      { ...member, fcmtoken: 'fcm-token-1' },
      { ...member, fcmtoken: 'fcm-token-2' },
    ]);
  });

  it.each([
    ['answered', (s: FakeServer) => s.last(tokenPath).answer({})],
    ['failing', (s: FakeServer) => s.last(tokenPath).fail()],
  ])(
    'a logout first tells the service the device has no token for the member (%s), then removes it; a later token is kept for no one',
    async (_case, answerRelease) => {
      push.__setPush({ permission: 'granted', token: 'fcm-token-1' });
      const { store } = await signIn(way);
      expect(await stored()).toBe('fcm-token-1');
      await act(async () => server.last(tokenPath).answer({}));

      act(() => logout(store.dispatch, store.getState().credentials));
      // Sent with the credentials of the member signing out, before the password left the store.
      expect(sentTokens()).toEqual([
        { ...member, fcmtoken: 'fcm-token-1' },
        { ...member, fcmtoken: null },
      ]);
      expect(store.getState().credentials.ps1).toBeUndefined();
      // The logout does not wait for its answer, nor is a failure shown.
      expect(screen.getByPlaceholderText('Username ( Mobile )')).toBeTruthy();
      await act(async () => answerRelease(server));
      await settle();
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(await SecureStore.getItemAsync('Password')).toBeNull();

      await act(async () => push.__emitToken('fcm-token-2'));
      await settle();
      expect(await stored()).toBeNull();
      expect(sentTokens()).toHaveLength(2);
    },
  );
});
