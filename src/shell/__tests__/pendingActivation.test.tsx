/*
 * Follows a payment that was made but not yet confirmed, from the device's storage through the
 * next sign-in to the service's answer. Most tests put the payment in storage, sign in through the
 * splash or the login screen, then answer or fail the activation request and look at what is still
 * stored. Requests are counted over the whole test, so a retry or a second sending shows as a
 * higher number. Fake timers drive the splash and the retry pauses, so time passes only where a
 * test moves it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { Loginscreen } from '../../screens/start/Loginscreen';
import { SPLASH_MS, Splashscreen } from '../../screens/start/Splashscreen';
import { TabNavigator } from '../../app/navigation/TabNavigator';
import { dropHomeAhead } from '../data';
import { forgetPendingPayments, keepPendingPayment } from '../pendingPayments';
import { logout } from '../session';
import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { renderWithProviders } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

// The site pages' web view is a native view this test never shows.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The payment screens' burst is decoration.
jest.mock('react-native-confetti-cannon', () => ({ __esModule: true, default: () => null }));

const activation = 'pay/activateplan.php';
const KEY = 'pendingActivation';
const buyer = { mobile: '9876500001', password: 'secret' };
const other = { mobile: '9876500002', password: 'other-pw' };
const payment = { orderId: 'order_A1', paymentId: 'pay_B2', signature: 'sig_C3' };
/**
 * The signature is stored with the payment but is not part of the body. The whole body is
 * compared, so sending it as well would fail the tests.
 */
const sentBody = {
  varelusername: buyer.mobile,
  varelpassword: buyer.password,
  razorodid: payment.orderId,
  razopaymentid: payment.paymentId,
};

/**
 * The mocked network module has a switch of its own, through which a test takes the phone offline
 * and back.
 */
const { __setConnected: setConnected } = jest.requireMock('@react-native-community/netinfo') as {
  __setConnected(online: boolean): void;
};

let server: FakeServer;

/**
 * An absent key reads as null, which is how the tests see that the payment has been forgotten.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as unknown;
const keptPayment = [{ member: buyer.mobile, ...payment }];
const tabShellShown = () => screen.queryByRole('tab', { name: 'Home' }) !== null;

/**
 * The state a closed app leaves: the checkout succeeded for the buyer, and the app went before the service
 * confirmed the activation. The next launch starts from storage alone.
 */
async function paidThenClosed() {
  await keepPendingPayment(buyer.mobile, payment);
  // Clears only what is held in memory. The stored copy stays, so the next sign-in has to find the
  // payment there.
  forgetPendingPayments();
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Fails the activation's attempt and each of its retries with no answer. */
async function leaveUnanswered() {
  // Each failure is followed by a longer pause, after which the next attempt is the last request
  // on the server. Three pauses and the final failure below make four requests, and no fifth
  // follows by itself.
  for (const pause of [2000, 4000, 8000]) {
    await act(async () => server.last(activation).fail());
    await wait(pause);
  }
  await act(async () => server.last(activation).fail());
  await settle();
}

/** The app launched: the splash, then the tab shell with saved credentials or the login screen. */
async function launch(saved: { mobile: string; password: string } | null) {
  if (saved) {
    // The username and the password are kept in different stores, and both are filled before the
    // splash is drawn because it reads them for its choice of screen.
    await AsyncStorage.setItem('Username', saved.mobile);
    await SecureStore.setItemAsync('Password', saved.password);
  }
  const rendered = renderWithProviders(<Splashscreen />, { screens: { TabNavigator, Loginscreen } });
  await settle();
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  await settle();
  return rendered;
}

/** A login on the login screen, with a good check. */
async function logIn(member: { mobile: string; password: string }) {
  fireEvent.changeText(screen.getByPlaceholderText('Username ( Mobile )'), member.mobile);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), member.password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await act(async () => server.last('quilologincheck.php').answer({ phpresult: ['ok'] }));
  await settle();
}

/** Signs the member in the way the case names: a launch with their saved credentials, or a login. */
async function signIn(way: 'splash' | 'login', member: { mobile: string; password: string }) {
  const rendered = await launch(way === 'splash' ? member : null);
  if (way === 'login') await logIn(member);
  expect(tabShellShown()).toBe(true);
  return rendered;
}

beforeEach(async () => {
  jest.useFakeTimers();
  server = fakeServer();
  // Payments held in memory outlast a test, so they are cleared along with both stores. Otherwise
  // a payment from the test before could be sent here.
  forgetPendingPayments();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('Password');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  setConnected(true);
  dropHomeAhead();
  server.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['splash', 'login'] as const)(
  'a payment kept after a closed app, signing in by the %s',
  (way) => {
    it('is sent with the sign-in of the member who paid, and forgotten once the service confirms it', async () => {
      await paidThenClosed();
      await signIn(way, buyer);
      expect(server.to(activation).map((request) => request.body)).toEqual([sentBody]);
      // Sending alone does not remove the payment: until the service answers, an app closed at
      // this point would still find it at the next launch.
      expect(await kept()).toEqual(keptPayment);
      await act(async () => server.last(activation).answer({ activation: 'granted', userresult: {} }));
      await settle();
      expect(await kept()).toBeNull();
      // A minute is well past the retry pauses of 2, 4 and 8 seconds, so a retry left running
      // after the confirmation would show as a second request.
      await wait(60000);
      expect(server.to(activation)).toHaveLength(1);
    });

    it("is neither sent nor forgotten by another member's sign-in", async () => {
      await paidThenClosed();
      await signIn(way, other);
      await wait(60000);
      expect(server.to(activation)).toHaveLength(0);
      expect(await kept()).toEqual(keptPayment);
    });

    it('stays through an unanswered sending and a logout, and goes with the next sign-in', async () => {
      await paidThenClosed();
      const { store } = await signIn(way, buyer);
      await leaveUnanswered();
      expect(server.to(activation)).toHaveLength(4);

      act(() => logout(store.dispatch, store.getState().credentials));
      await settle();
      // The logout removed every other key and the password; the pending payment is still there.
      expect(await AsyncStorage.getAllKeys()).toEqual([KEY]);
      expect(await SecureStore.getItemAsync('Password')).toBeNull();
      expect(await kept()).toEqual(keptPayment);

      await logIn(buyer);
      // Four unanswered attempts from the first sign-in and one from this login. The logout in
      // between sent none.
      expect(server.to(activation)).toHaveLength(5);
      expect(server.last(activation).body).toEqual(sentBody);
      // 'already' settles the payment just as 'granted' does, which covers an earlier sending that
      // was carried out although its answer never arrived.
      await act(async () => server.last(activation).answer({ activation: 'already' }));
      await settle();
      expect(await kept()).toBeNull();
    });
  },
);

describe('the connection coming back', () => {
  const firstOutcomes = {
    unanswered: leaveUnanswered,
    refused: async () => {
      await act(async () => server.last(activation).answer({ activation: 'refused' }, 400));
      await settle();
    },
  };
  // Unanswered means four attempts and a fifth when the connection returns. A refusal is an
  // answer, so it is neither retried nor sent again on reconnecting, and the count stays at one.
  it.each([
    ['unanswered', 5],
    ['refused', 1],
  ] as const)(
    'after a sending %s, while the member is signed in: %s activation requests in all',
    async (outcome, requests) => {
      await paidThenClosed();
      await signIn('splash', buyer);
      await firstOutcomes[outcome]();
      // The phone has to go offline first, so that the next line is a real change from offline to
      // online.
      act(() => setConnected(false));
      act(() => setConnected(true));
      await settle();
      expect(server.to(activation)).toHaveLength(requests);
      expect(server.last(activation).body).toEqual(sentBody);
      if (outcome === 'unanswered') {
        await act(async () => server.last(activation).answer({ activation: 'granted' }));
        await settle();
        expect(await kept()).toBeNull();
      } else {
        // A refusal stays kept, shown with its ids, and goes again at the next sign-in.
        expect(await kept()).toEqual(keptPayment);
      }
    },
  );

  it("sends nothing for another member's payment", async () => {
    await paidThenClosed();
    await signIn('splash', other);
    act(() => setConnected(false));
    act(() => setConnected(true));
    await settle();
    expect(server.to(activation)).toHaveLength(0);
  });
});

describe('a stored value that is not a list of payments', () => {
  // The cases run from text that cannot be parsed to a proper list whose ids have the wrong type.
  // The last one names the signed-in buyer, so only the check of the ids keeps it from being sent.
  it.each([
    ['text that is not JSON', '[{"member":'],
    ['null', 'null'],
    ['an object', '{"member":"9876500001","orderId":"order_A1","paymentId":"pay_B2"}'],
    ['entries of other shapes', '[1,"pay_B2",null,[],{"member":"9876500001","orderId":"order_A1"}]'],
    ['ids that are not texts', '[{"member":"9876500001","orderId":1,"paymentId":{"id":"pay_B2"}}]'],
  ])('(%s) is ignored: the sign-in goes on and sends nothing', async (_case, stored) => {
    await AsyncStorage.setItem(KEY, stored);
    // signIn also expects the tab shell to be shown, so a stored value that broke the launch would
    // fail here and not only at the count.
    await signIn('splash', buyer);
    await wait(60000);
    expect(server.to(activation)).toHaveLength(0);
  });
});
