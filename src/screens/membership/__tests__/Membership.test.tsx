import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Modal, Text } from 'react-native';

import { navigationRef } from '../../../shell/navigation/open';
import { forgetPendingPayments } from '../../../shell/pendingPayments';
import { settle } from '../../../test/settle';
import type { CheckoutOptions } from '../../../format/checkout';
import { columns } from '../../../format/texts';
import type { CheckoutOutcome } from '../../../platform/gateway';
import { openCheckout } from '../../../platform/payment';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Membership } from '../Membership';

jest.mock('../../../platform/payment', () => ({ openCheckout: jest.fn() }));

const checkout = openCheckout as jest.MockedFunction<typeof openCheckout>;

type PaysuccessParams = { razororderid: string; razorpaymentid: string; custname: string };
function PaysuccessProbe({ route }: { route: { params: PaysuccessParams } }) {
  const { razororderid, razorpaymentid, custname } = route.params;
  return <Text>{`paid ${razororderid} ${razorpaymentid} ${custname}`}</Text>;
}

const order = {
  userresult: { firstname: 'Kiran', txtMobile: '9000000001', EMAILconfirm: 'k@example.com' },
  odrazor: JSON.stringify({ id: 'order_A1', amount: 150000 }),
};

let server: FakeServer;

/** The sheet stays open until the test settles it. */
function holdSheet(): { settle: (outcome: CheckoutOutcome) => Promise<void> } {
  let settle: (outcome: CheckoutOutcome) => void = () => undefined;
  checkout.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
  return {
    settle: async (outcome) => {
      await act(async () => settle(outcome));
    },
  };
}

function render() {
  return renderWithProviders(Membership, {
    member: { un1: '9000000001', ps1: 'secret' },
    screens: { Paysuccess: PaysuccessProbe },
  });
}

const payOnline = () => screen.getByRole('button', { name: 'Pay Online Now' });
const payManually = () => screen.getByRole('button', { name: 'Pay Via UPI / QR' });

async function pressPayAndAnswerOrder(answer: unknown = order) {
  fireEvent.press(payOnline());
  await act(async () => server.last('pay/createorder-v2.php').answer(answer));
}

describe('Membership', () => {
  beforeEach(async () => {
    forgetPendingPayments();
    await AsyncStorage.clear();
    server = fakeServer();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    checkout.mockReset();
  });
  afterEach(() => {
    server.stop();
    jest.restoreAllMocks();
  });

  it('shows the card without values until the plan arrives, then the plan', async () => {
    render();
    expect(server.last('pay/fetchplandetails.php').method).toBe('GET');
    expect(screen.getByText('Rs.')).toBeTruthy();
    expect(screen.getByText(' Contacts')).toBeTruthy();
    expect(screen.getByText(' Days Valid')).toBeTruthy();
    expect(payOnline()).toBeEnabled();
    await act(async () =>
      server.last('pay/fetchplandetails.php').answer({
        planprice: { memprice: 1500, memben_contp: 50, memben_validdays: '365' },
      }),
    );
    expect(screen.getByText('Rs.1500')).toBeTruthy();
    expect(screen.getByText('50 Contacts')).toBeTruthy();
    expect(screen.getByText('Direct Contact Access')).toBeTruthy();
    expect(screen.getByText('365 Days Valid')).toBeTruthy();
  });

  it('disables both buttons while an order is under way, and gives them back with an alert when it fails', async () => {
    render();
    fireEvent.press(payOnline());
    expect(payOnline()).toBeDisabled();
    expect(payManually()).toBeDisabled();
    fireEvent.press(payOnline());
    expect(server.to('pay/createorder-v2.php')).toHaveLength(1);
    expect(server.last('pay/createorder-v2.php').body).toEqual({
      varelusername: '9000000001',
      varelpassword: 'secret',
    });
    await act(async () => server.last('pay/createorder-v2.php').answer({}, 500));
    expect(payOnline()).toBeEnabled();
    expect(payManually()).toBeEnabled();
    expect(checkout).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith('Could not start the payment. Please try again.', undefined, [
      { text: 'OK' },
    ]);
    // Pressed again, a new order is asked for, and one that arrives opens the sheet.
    holdSheet();
    fireEvent.press(payOnline());
    expect(server.to('pay/createorder-v2.php')).toHaveLength(2);
    await act(async () => server.last('pay/createorder-v2.php').answer(order));
    expect(checkout).toHaveBeenCalledTimes(1);
  });

  it('drops answers that come after the screen has gone', async () => {
    render();
    fireEvent.press(payOnline());
    screen.unmount();
    await act(async () => {
      server.last('pay/fetchplandetails.php').answer({ planprice: { memprice: 1500 } });
      server.last('pay/createorder-v2.php').answer(order);
    });
    expect(checkout).not.toHaveBeenCalled();
  });

  it('keeps the buttons disabled when the order text is not JSON', async () => {
    render();
    await pressPayAndAnswerOrder({ ...order, odrazor: 'not json' });
    expect(checkout).not.toHaveBeenCalled();
    expect(payOnline()).toBeDisabled();
  });

  it('re-enables both buttons and shows the failure alert when the sheet is cancelled', async () => {
    const sheet = holdSheet();
    render();
    await pressPayAndAnswerOrder();
    const options = checkout.mock.calls[0][0] as CheckoutOptions;
    expect(options).toMatchObject({ order_id: 'order_A1', amount: '150000', prefill: { name: 'Kiran' } });
    expect(payOnline()).toBeDisabled();
    await sheet.settle({ paid: false });
    expect(Alert.alert).toHaveBeenCalledWith(columns.en.paymentFailed, undefined, expect.anything());
    expect(payOnline()).toBeEnabled();
    expect(payManually()).toBeEnabled();
    await pressPayAndAnswerOrder();
    expect(server.to('pay/createorder-v2.php')).toHaveLength(2);
  });

  it('opens the success screen with the payment, and stays disabled below it', async () => {
    const sheet = holdSheet();
    render();
    await pressPayAndAnswerOrder();
    await sheet.settle({ paid: true, orderId: 'order_A1', paymentId: 'pay_B2', signature: 'sig_C3' });
    expect(await screen.findByText('paid order_A1 pay_B2 Kiran')).toBeTruthy();
    // Kept on the device, with the gateway's signature and the member who paid, until it is confirmed.
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('pendingActivation')) ?? 'null')).toEqual([
      { member: '9000000001', orderId: 'order_A1', paymentId: 'pay_B2', signature: 'sig_C3' },
    ]);
    // Back from the success screen finds both buttons still disabled.
    act(() => navigationRef.goBack());
    expect(payOnline()).toBeDisabled();
    expect(payManually()).toBeDisabled();
    expect(Alert.alert).not.toHaveBeenCalled();
    // Below it, the payment shows as pending with its ids, and the screen itself sent no activation.
    expect(screen.getByText('Payment ID - pay_B2')).toBeTruthy();
    expect(screen.getByText('Order ID - order_A1')).toBeTruthy();
    expect(server.to('pay/activateplan.php')).toHaveLength(0);
  });

  it.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{"member":', []],
    ['another shape', '{"member":"9000000001"}', []],
    [
      "this member's two payments and another member's",
      JSON.stringify([
        { member: '9000000001', orderId: 'order_A1', paymentId: 'pay_B2', signature: 's1' },
        { member: '9000000002', orderId: 'order_X', paymentId: 'pay_X', signature: 's2' },
        { member: '9000000001', orderId: 'order_C3', paymentId: 'pay_D4', signature: 's3' },
      ]),
      ['pay_B2', 'pay_D4'],
    ],
  ] as const)('with %s kept, shows the pending payments of this member only', async (_case, kept, shown) => {
    if (kept !== null) await AsyncStorage.setItem('pendingActivation', kept);
    render();
    await settle();
    const pending =
      'Your plan activation is still pending. Please contact us on 98765 43210 quoting your Payment ID - ';
    expect(screen.queryAllByText(/^Payment ID - /).map((line) => line.props.children)).toEqual(
      shown.map((id) => `Payment ID - ${id}`),
    );
    expect(screen.queryAllByText(new RegExp(`^${pending}`)).length).toBe(shown.length);
    expect(screen.queryAllByText('Payment received, plan not active yet').length).toBe(shown.length);
    // The card and its buttons are there as ever.
    expect(payOnline()).toBeEnabled();
    expect(server.to('pay/activateplan.php')).toHaveLength(0);
  });

  it('shows the manual payment dialog with the QR code until Close', () => {
    render();
    fireEvent.press(payManually());
    expect(
      screen.getByText(
        'You can pay us via GPay, PhonePe, Paytm / UPI / QR, Do not forgot to share screenshot after payment',
      ),
    ).toBeTruthy();
    expect(screen.getByText('GPay, PhonePe, Paytm Number - 912 3456 780')).toBeTruthy();
    expect(screen.getByText('Or QR Code')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Or QR Code')).toBeNull();
    // The system back key hides it as well.
    fireEvent.press(payManually());
    expect(screen.getByText('Or QR Code')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Or QR Code')).toBeNull();
  });
});
