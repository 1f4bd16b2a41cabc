import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { settings } from '../../../config/settings';
import { shareText } from '../../../platform/share';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders, useBack } from '../../../test/renderWithProviders';
import { Ownprofile } from '../Ownprofile';

jest.mock('../../../platform/share', () => ({ shareText: jest.fn() }));

const own = 'ownprofiledetails.php';
const guard = 'reusable/logoutifholdordelete.php';

const record = {
  username: '100001',
  urlid: 'u100001',
  firstname: 'Sagar',
  lastname: 'Patil',
  religion: 'Maratha',
  txtGender: 'Male',
  marital_status: 'Unmarried',
  txtFANAME: 'Vasant',
  txtMobile: '9000000001',
  txtPhone: '',
  EMAILconfirm: 'sagar@example.com',
};

function EditScreen() {
  const back = useBack();
  return (
    <Pressable accessibilityRole="button" onPress={back}>
      <Text>edit hub</Text>
    </Pressable>
  );
}

let server: FakeServer;

function renderOwn() {
  renderWithProviders(Ownprofile, {
    member: { un1: '9000000001', ps1: 'secret' },
    screens: { Editprofile: EditScreen },
  });
}

describe('Ownprofile', () => {
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => {
    server.stop();
    jest.clearAllMocks();
  });

  it('checks the account once through the change from loading to loaded', async () => {
    renderOwn();
    expect(server.to(own).map((r) => r.body)).toEqual([
      { varelusername: '9000000001', varelpassword: 'secret' },
    ]);
    expect(server.to(guard)).toHaveLength(1);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();

    await act(async () => server.last(own).answer({ phpresult: record, memplan: 0 }));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Sagar Patil (100001)')).toBeTruthy();
    expect(screen.getByText('Maratha | Male | Unmarried')).toBeTruthy();
    expect(screen.getByText('Vasant')).toBeTruthy();
    expect(screen.getByText('sagar@example.com')).toBeTruthy();
    expect(server.to(guard)).toHaveLength(1);
    // The guard's own answer arriving after the change still counts once, and keeps the member in.
    await act(async () => server.last(guard).answer({ phpresult: { status: 'Active' } }));
    expect(server.to(guard)).toHaveLength(1);
    expect(server.to(own)).toHaveLength(1);
  });

  it.each([
    [0, 'Free'],
    ['0', 'Free'],
    ['1', 'Premium'],
    [undefined, 'Premium'],
  ])('a memplan of %j shows the badge %s, which does nothing on a tap', async (memplan, badge) => {
    renderOwn();
    await act(async () => server.last(own).answer({ phpresult: record, memplan }));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryByRole('button', { name: badge })).toBeNull();
  });

  it('an answer without a record draws the own view with placeholders', async () => {
    renderOwn();
    await act(async () => server.last(own).answer({ memplan: 0 }));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Primary Mobile')).toBeTruthy();
    expect(screen.getByText('Gender')).toBeTruthy();
  });

  it('a failed request ends the loading view with a line, and Try again loads the profile', async () => {
    renderOwn();
    await act(async () => server.last(own).fail());
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Could not reach the server.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => server.last(own).answer({ phpresult: record, memplan: 0 }));
    expect(screen.getByText('Sagar Patil (100001)')).toBeTruthy();
  });

  it('"Edit" opens the edit hub and coming back shows the same record without a new request', async () => {
    renderOwn();
    await act(async () => server.last(own).answer({ phpresult: record, memplan: 1 }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith(
      'Share my profile',
      `Hello, click here to view my profile \n ${settings.siteBaseUrl}viewp.php?id=u100001`,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(await screen.findByText('edit hub'));
    expect(await screen.findByText('Sagar Patil (100001)')).toBeTruthy();
    expect(server.to(own)).toHaveLength(1);
    expect(server.to(guard)).toHaveLength(1);
  });
});
