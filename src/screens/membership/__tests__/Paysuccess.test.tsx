import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetPendingPayments,
  keepPendingPayment,
  resendPendingPayments,
} from '../../../shell/pendingPayments';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/settle';
import { Paysuccess } from '../Paysuccess';

// The burst is decoration; its animation only slows the tests.
jest.mock('react-native-confetti-cannon', () => ({ __esModule: true, default: () => null }));

const activation = 'pay/activateplan.php';
const pendingLine =
  'Your plan activation is still pending. Please contact us on 98765 43210 quoting your Payment ID - pay_B2';

let server: FakeServer;

function render(custname = 'Kiran') {
  return renderWithProviders(Paysuccess, {
    member: { un1: '9000000001', ps1: 'secret' },
    params: { razororderid: 'order_A1', razorpaymentid: 'pay_B2', custname },
    screens: { Homepnavigator: () => <Text>home tab</Text> },
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Answers that say nothing about the payment: each is tried again after a pause.
const failures = {
  'no answer': (s: FakeServer) => s.last(activation).fail(),
  'a server error': (s: FakeServer) => s.last(activation).answer({}, 503),
  'too many requests': (s: FakeServer) => s.last(activation).answer({}, 429),
};

describe('Paysuccess', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    server = fakeServer();
    forgetPendingPayments();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    server.stop();
    jest.useRealTimers();
  });

  it('thanks the member and activates once with the payment identifiers', async () => {
    render();
    // The gradient titles draw their text twice (mask and fill).
    for (const text of ['Varelikunja', 'Payment Successfull', 'Thank You', 'Kiran !']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Order ID - order_A1')).toBeTruthy();
    expect(screen.getByText('Payment ID - pay_B2')).toBeTruthy();
    const sent = server.last(activation);
    expect(Object.entries(sent.body ?? {})).toEqual([
      ['varelusername', '9000000001'],
      ['varelpassword', 'secret'],
      ['razorodid', 'order_A1'],
      ['razopaymentid', 'pay_B2'],
    ]);
    await act(async () => sent.answer({ userresult: { firstname: 'Kiran' }, activation: 'granted' }));
    await wait(60000);
    expect(server.to(activation)).toHaveLength(1);
    expect(screen.queryByText(pendingLine)).toBeNull();
  });

  it('retries after growing pauses and says nothing more when the third attempt succeeds', async () => {
    render();
    await act(async () => failures['no answer'](server));
    await wait(1999);
    expect(server.to(activation)).toHaveLength(1);
    await wait(1);
    expect(server.to(activation)).toHaveLength(2);
    await act(async () => failures['a server error'](server));
    await wait(3999);
    expect(server.to(activation)).toHaveLength(2);
    await wait(1);
    expect(server.to(activation)).toHaveLength(3);
    expect(server.last(activation).body).toEqual(server.to(activation)[0].body);
    await act(async () => server.last(activation).answer({ activation: 'granted' }));
    await wait(60000);
    expect(server.to(activation)).toHaveLength(3);
    expect(screen.queryByText(pendingLine)).toBeNull();
    expect(screen.getByText('Payment Successfull')).toBeTruthy();
  });

  it.each(Object.entries(failures))(
    'shows the pending line when every attempt meets %s',
    async (_name, failOne) => {
      render();
      for (const pause of [2000, 4000, 8000]) {
        await act(async () => failOne(server));
        expect(screen.queryByText(pendingLine)).toBeNull();
        await wait(pause);
      }
      await act(async () => failOne(server));
      await settle();
      expect(server.to(activation)).toHaveLength(4);
      expect(screen.getByText(pendingLine)).toBeTruthy();
      expect(screen.getByText('Payment Successfull')).toBeTruthy();
      expect(screen.getByText('Payment ID - pay_B2')).toBeTruthy();
      await wait(60000);
      expect(server.to(activation)).toHaveLength(4);
    },
  );

  it('shows the pending line at once when the service refuses the payment, and does not ask again', async () => {
    render();
    await act(async () => server.last(activation).answer({ activation: 'refused' }, 400));
    await settle();
    expect(screen.getByText(pendingLine)).toBeTruthy();
    await wait(60000);
    expect(server.to(activation)).toHaveLength(1);
  });

  it('drops the pending line once a later sending of the kept payment gets it through', async () => {
    const member = { un1: '9000000001', ps1: 'secret' };
    await keepPendingPayment(member.un1, { orderId: 'order_A1', paymentId: 'pay_B2', signature: 'sig' });
    render();
    for (const pause of [2000, 4000, 8000, 0]) {
      await act(async () => failures['no answer'](server));
      await wait(pause);
    }
    await settle();
    expect(screen.getByText(pendingLine)).toBeTruthy();
    // The connection back sends it again, and this time the service confirms it.
    const resent = resendPendingPayments(member, 'reconnect');
    await settle();
    await act(async () => server.last(activation).answer({ activation: 'granted' }));
    await act(async () => resent);
    expect(server.to(activation)).toHaveLength(5);
    expect(screen.queryByText(pendingLine)).toBeNull();
    expect(await AsyncStorage.getItem('pendingActivation')).toBeNull();
  });

  it('leaves only " !" without a first name, and "Go to Home" opens the Home tab', async () => {
    render('');
    expect(screen.getAllByText(' !').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('home tab')).toBeTruthy();
  });
});
