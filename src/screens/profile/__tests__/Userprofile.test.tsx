import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from '../../../shell/navigation/types';
import { settings } from '../../../config/settings';
import { shareText } from '../../../platform/share';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Userprofile } from '../Userprofile';

jest.mock('../../../platform/share', () => ({ shareText: jest.fn() }));

const details = 'quilouserprofiledetails.php';
const savedState = 'savedornotapi.php';
const guard = 'reusable/logoutifholdordelete.php';
const credentials = { varelusername: '9000000001', varelpassword: 'secret' };

const record = {
  username: '100002',
  urlid: 'u100002',
  firstname: 'Pooja',
  lastname: 'Jadhav',
  txtFANAME: 'Ramesh',
  txtMobile: '9000000002',
  txtWeight: ' ',
};

function ContactScreen({ route }: ScreenProps<'Viewcontact'>) {
  return <Text>contact for {route.params.forcontact}</Text>;
}

let server: FakeServer;

function renderProfile() {
  return renderWithProviders(Userprofile, {
    params: { paramKey: '100002' },
    member: { un1: '9000000001', ps1: 'secret' },
    screens: { Viewcontact: ContactScreen },
  });
}

describe('Userprofile', () => {
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => {
    server.stop();
    jest.clearAllMocks();
  });

  it('sends both requests at once and draws each answer as it arrives', async () => {
    renderProfile();
    expect(server.to(details).map((r) => r.body)).toEqual([{ ...credentials, getid: '100002' }]);
    expect(server.to(savedState).map((r) => r.body)).toEqual([{ ...credentials, savedforid: '100002' }]);
    expect(server.to(guard)).toHaveLength(1);
    // Only the header until the profile answer arrives.
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByText('Contact')).toBeNull();

    await act(async () => server.last(savedState).answer({ phpresult: 'Saved' }));
    expect(screen.queryByText('Saved')).toBeNull();
    await act(async () => server.last(details).answer({ phpresult: [record] }));
    expect(screen.getByText('Contact')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Jadhav (100002)')).toBeTruthy();
    expect(screen.queryByText('Pooja', { exact: false })).toBeNull();
    expect(screen.queryByText('Ramesh')).toBeNull();
    expect(screen.getByText(`${settings.siteName} Dorar Udu`)).toBeTruthy();
  });

  it.each([
    ['a non-list answer', { phpresult: { username: '100002' } }],
    ['an empty list', { phpresult: [] }],
  ])('shows the header alone for %s', async (_case, answer) => {
    renderProfile();
    await act(async () => server.last(details).answer(answer));
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByText('Contact')).toBeNull();
  });

  it('draws one complete view per record, all with the same saved text', async () => {
    renderProfile();
    await act(async () => server.last(details).answer({ phpresult: [record, { ...record, username: '7' }] }));
    await act(async () => server.last(savedState).answer({ phpresult: 'Not saved yet' }));
    expect(screen.getAllByText('Contact')).toHaveLength(2);
    expect(screen.getAllByText('Not saved yet')).toHaveLength(2);
  });

  it('two quick taps send two changes and the control ends on the answer that arrives last', async () => {
    renderProfile();
    await act(async () => server.last(details).answer({ phpresult: [record] }));
    // Before the first saved-state answer: an empty label that still sends changes.
    const control = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByTestId('saved-icon-save')).toBeTruthy();
    fireEvent.press(control);
    fireEvent.press(control);
    const [read, first, second] = server.to(savedState);
    expect(first?.body).toEqual({ ...credentials, savedforid: '100002', updateform: 1 });
    expect(second?.body).toEqual(first?.body);

    await act(async () => second?.answer({ phpresult: 'Saved' }));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('saved-icon-heart')).toBeTruthy();
    await act(async () => first?.answer({ phpresult: 'Save Profile' }));
    expect(screen.getByText('Save Profile')).toBeTruthy();
    expect(screen.getByTestId('saved-icon-save')).toBeTruthy();
    // The first read arriving last of all still sets the text.
    await act(async () => read?.answer({ phpresult: 'Saved' }));
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
  });

  it('a failed change keeps the state the control showed', async () => {
    renderProfile();
    await act(async () => server.last(details).answer({ phpresult: [record] }));
    await act(async () => server.last(savedState).answer({ phpresult: 'Saved' }));
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    await act(async () => server.last(savedState).fail());
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('opens the contact details with the record username and shares the public link', async () => {
    renderProfile();
    await act(async () => server.last(details).answer({ phpresult: [record] }));
    fireEvent.press(screen.getByText('Share'));
    expect(shareText).toHaveBeenCalledWith(
      'Share my profile',
      `Hello, click here to view my profile \n ${settings.siteBaseUrl}viewp.php?id=u100002`,
    );
    fireEvent.press(screen.getByText('Contact'));
    expect(await screen.findByText('contact for 100002')).toBeTruthy();
  });
});
