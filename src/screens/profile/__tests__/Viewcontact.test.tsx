import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders, useBack } from '../../../test/renderWithProviders';
import { Viewcontact } from '../Viewcontact';

const contact = 'contact/loadcontactdetails.php';

function MembershipScreen() {
  const back = useBack();
  return (
    <Pressable accessibilityRole="button" onPress={back}>
      <Text>membership plan</Text>
    </Pressable>
  );
}

let server: FakeServer;

function renderContact() {
  renderWithProviders(Viewcontact, {
    params: { forcontact: '100002' },
    member: { un1: '9000000001', ps1: 'secret' },
    screens: { Membership: MembershipScreen },
  });
}

async function answer(json: unknown) {
  await act(async () => server.last(contact).answer(json));
}

describe('Viewcontact', () => {
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => server.stop());

  it('asks at once and shows the heading, an empty card and the sad picture until the answer', () => {
    renderContact();
    expect(server.to(contact).map((r) => r.body)).toEqual([
      { varelusername: '9000000001', varelpassword: 'secret', forcontact: '100002' },
    ]);
    expect(screen.getByText('View Contact - 100002')).toBeTruthy();
    expect(screen.getByTestId('contact-card').children).toHaveLength(0);
    expect(screen.getByTestId('contact-picture-sad-face.gif')).toBeTruthy();
  });

  it.each([0, '0'])('reveals the details for code %j with the happy picture', async (respcode) => {
    renderContact();
    await answer({
      respcode,
      phpresult: {
        firstname: 'Pooja',
        lastname: 'Jadhav',
        txtMobile: '',
        txtPhone: '',
        EMAILconfirm: 'p@example.com',
        txtFANAME: 'Ramesh',
        txtMONAME: 0,
      },
    });
    expect(screen.getByText('(Email Sent with All Details )')).toBeTruthy();
    expect(screen.getByText('Pooja Jadhav')).toBeTruthy();
    expect(screen.getByText('p@example.com')).toBeTruthy();
    expect(screen.getByText('Ramesh')).toBeTruthy();
    // Mobile 2 and Mother Name are "Not Added"; Mobile 1 has no placeholder.
    expect(screen.getAllByText('Not Added')).toHaveLength(2);
    expect(screen.getByText(/You will not be able to view these contact details again/)).toBeTruthy();
    expect(
      screen.getByText('(Note - You can view daily 3 , Monthly 20 contacts and yearly as per plan )'),
    ).toBeTruthy();
    expect(screen.getByTestId('contact-picture-happy-girl.gif')).toBeTruthy();
  });

  it('a code 0 without a record shows the layout with blank values', async () => {
    renderContact();
    await answer({ respcode: 0 });
    expect(screen.getByText('Candidate Name')).toBeTruthy();
    expect(screen.getByText('Mobile 2 ')).toBeTruthy();
  });

  it.each([
    [1, 'You already asked for this contact, for more help contact us'],
    ['2', 'You are not authorized to view this user details'],
    [4, 'You have reached daily view contact limit of 3, please check tomorrow'],
    [5, 'You have reached monthly view contact limit of 20, please check in next month'],
    [10, 'There is something wrong with your account, Please contact us for more support'],
  ])('code %j shows its message with the sad picture and no membership button', async (respcode, message) => {
    renderContact();
    await answer({ respcode });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('View Membership Plan')).toBeNull();
    expect(screen.getByTestId('contact-picture-sad-face.gif')).toBeTruthy();
  });

  it.each([[6], [9], [11], ['x'], [null]])('code %j leaves the card empty', async (respcode) => {
    renderContact();
    await answer({ respcode, phpresult: { firstname: 'Pooja' } });
    expect(screen.getByTestId('contact-card').children).toHaveLength(0);
    expect(screen.getByTestId('contact-picture-sad-face.gif')).toBeTruthy();
  });

  it('a failed request says so in the card, and Try again asks once more', async () => {
    renderContact();
    await act(async () => server.last(contact).fail());
    expect(screen.getByText('Could not reach the server.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(server.to(contact)).toHaveLength(2);
    await answer({ respcode: '3' });
    expect(screen.queryByText('Could not reach the server.')).toBeNull();
    expect(
      screen.getByText("You do not have valid Membership Plan or don't have contact credits"),
    ).toBeTruthy();
  });

  it('code 3 opens the membership plan, and coming back still shows the message without asking again', async () => {
    renderContact();
    await answer({ respcode: '3' });
    const message = "You do not have valid Membership Plan or don't have contact credits";
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Membership Plan' }));
    fireEvent.press(await screen.findByText('membership plan'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.to(contact)).toHaveLength(1);
  });
});
