import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, within, userEvent } from '@testing-library/react-native';

import { fakeServer, type FakeServer, type HeldRequest } from '../../../test/fakeServer';
import { renderWithProviders, shownToast } from '../../../test/renderWithProviders';
import { Editprofile } from '../Editprofile';
import { columns } from '../../../format/texts';
import { pickerName } from '../../../test/pickers';

const { offlineLine } = columns.en;

const fetchPath = 'editprofile/editfetch.php';
const signedIn = { varelusername: '9000000003', varelpassword: 'pw' };

const record = {
  firstname: 'Rohit',
  txtMobile: '9000000003',
  txtmsg: 'About me',
  txtPPE: '',
  postedby: 'Uncle',
  EMAILconfirm: 'rohit@example.com',
  txtgan: 'Dev',
  txtHeight1: '5ft 7in',
  txtWeight: '5 ft',
};

const ALTERNATE = 'Alternate Contact Number';

let server: FakeServer;

function card(name: string) {
  return within(screen.getByTestId(name));
}

async function loaded(answer: unknown = { phpresult: record }) {
  renderWithProviders(Editprofile, { member: { un1: '9000000003', ps1: 'pw' } });
  expect(server.to(fetchPath).map((r) => r.body)).toEqual([signedIn]);
  await act(async () => server.last(fetchPath).answer(answer));
}

describe('Editprofile', () => {
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => server.stop());

  it('shows placeholders and the spinner until the record arrives, then its texts; typing before is replaced', async () => {
    renderWithProviders(Editprofile, { member: { un1: '9000000003', ps1: 'pw' } });
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Gan'), 'typed early');
    await act(async () => server.last(fetchPath).answer({ phpresult: record }));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Gan').props.value).toBe('Dev');
    expect(screen.getByPlaceholderText('Enter Something about Yourself in Details').props.value).toBe(
      'About me',
    );
    expect(screen.getByDisplayValue('Rohit')).toBeTruthy();
    // An exact label preselects; a stored value matching no row shows no selection.
    expect(
      within(screen.getByRole('button', { name: pickerName('Height') })).getByText('5ft 7in'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: pickerName('Weight') })).getByText('- Select -'),
    ).toBeTruthy();
  });

  it('saves one card with its own keys, the unmatched stored choice and the untouched texts as they came', async () => {
    await loaded();
    fireEvent.changeText(screen.getByPlaceholderText('Alternate Contact Number'), '');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Devak'), 'Kadamb');
    fireEvent.press(card('Primaryform1').getByRole('button', { name: 'Save' }));
    expect(server.last('editprofile/updateform1.php').body).toEqual({
      ...signedIn,
      formprofby: 'Uncle',
      formemail: 'rohit@example.com',
      formsecmob: '',
    });
    expect(Object.keys(server.last('editprofile/updateform1.php').body ?? {})).toEqual([
      'varelusername',
      'varelpassword',
      'formprofby',
      'formemail',
      'formsecmob',
    ]);

    fireEvent.press(card('Familyform6').getByRole('button', { name: pickerName('Father Alive ?') }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'NotAlive', includeHiddenElements: true }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Mama Name'), 'Ram\nShyam');
    fireEvent.press(card('Familyform6').getByRole('button', { name: 'Save' }));
    expect(server.last('editprofile/updatefamilyform6.php').body).toEqual({
      ...signedIn,
      mamanameform: 'Ram\nShyam',
      fatheraliveform: 'NotAlive',
    });
  });

  it.each<[string, () => unknown, string]>([
    [
      'a pasted "+91 91234 00001"',
      () => fireEvent.changeText(screen.getByPlaceholderText(ALTERNATE), '+91 91234 00001'),
      '9123400001',
    ],
    [
      '"091234-00001" typed key by key',
      () => userEvent.type(screen.getByPlaceholderText(ALTERNATE), '091234-00001'),
      '9123400001',
    ],
    [
      '"912340000123" typed on past ten digits',
      () => userEvent.type(screen.getByPlaceholderText(ALTERNATE), '912340000123'),
      '9123400001',
    ],
    [
      'a pasted nine-digit "91234 0000"',
      () => fireEvent.changeText(screen.getByPlaceholderText(ALTERNATE), '91234 0000'),
      '912340000',
    ],
  ])('saves the alternate number %s as its digits', async (_how, enter, saved) => {
    await loaded();
    await enter();
    expect(screen.getByPlaceholderText(ALTERNATE).props.value).toBe(saved);
    fireEvent.press(card('Primaryform1').getByRole('button', { name: 'Save' }));
    expect(server.last('editprofile/updateform1.php').body).toMatchObject({ formsecmob: saved });
  });

  it('keeps the saving flag until the answer, toasts the answer, and clears it on a failed request too', async () => {
    await loaded();
    const save = card('description').getByRole('button', { name: 'Save' });
    fireEvent.press(save);
    expect(card('description').getByTestId('saving')).toBeTruthy();
    expect(server.last('editprofile/updatedescandexp.php').body).toEqual({
      ...signedIn,
      formprofiledesc: 'About me',
      formexpectations: '',
    });
    await act(async () => server.last('editprofile/updatedescandexp.php').answer({ phpresult: 'failed' }));
    expect(card('description').queryByTestId('saving')).toBeNull();
    expect(screen.getByText('Profile update failed')).toBeTruthy();

    fireEvent.press(card('Astroform2').getByRole('button', { name: 'Save' }));
    expect(card('Astroform2').getByTestId('saving')).toBeTruthy();
    await act(async () => server.last('editprofile/updateastroform2.php').fail());
    expect(card('Astroform2').queryByTestId('saving')).toBeNull();
    expect(screen.getByText('Profile update failed')).toBeTruthy();

    fireEvent.press(card('Physicalform3').getByRole('button', { name: 'Save' }));
    await act(async () =>
      server.last('editprofile/updatephysicalform3.php').answer({ phpresult: 'success' }),
    );
    expect(screen.getByText('Profile update success')).toBeTruthy();
  });

  it.each<[string, (request: HeldRequest) => void, boolean, string | undefined]>([
    ['a dropped connection', (request) => request.fail(), false, offlineLine],
    ['an error status', (request) => request.answer({}, 503), false, undefined],
    ['an error status while the phone is offline', (request) => request.answer({}, 503), true, offlineLine],
    ['the service refusing', (request) => request.answer({ phpresult: 'failed' }), false, undefined],
  ])(
    'a save meeting %s toasts "Profile update failed" with the second line it calls for',
    async (_, meet, offline, line) => {
      if (offline) jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as NetInfoState);
      await loaded();
      fireEvent.press(card('Eduform4').getByRole('button', { name: 'Save' }));
      await act(async () => meet(server.last('editprofile/updateeduform4.php')));
      expect(shownToast()).toEqual(line ? ['Profile update failed', line] : ['Profile update failed']);
    },
  );

  it('shows empty cards when the record is not an object', async () => {
    await loaded({ phpresult: 'no record' });
    expect(screen.getByPlaceholderText('Enter Gan').props.value).toBe('');
    fireEvent.press(card('Eduform4').getByRole('button', { name: 'Save' }));
    expect(server.last('editprofile/updateeduform4.php').body).toEqual(signedIn);
  });

  describe('before its record has arrived', () => {
    const saveButtons = () => screen.queryAllByRole('button', { name: 'Save' });

    it('offers no Save while the record loads, and every card its Save once it is here', async () => {
      renderWithProviders(Editprofile, { member: { un1: '9000000003', ps1: 'pw' } });
      expect(screen.getByPlaceholderText('Enter Gan')).toBeTruthy();
      expect(saveButtons()).toEqual([]);
      await act(async () => server.last(fetchPath).answer({ phpresult: record }));
      expect(saveButtons()).toHaveLength(7);
    });

    it.each<[string, (request: HeldRequest) => void]>([
      ['an error status', (request) => request.answer({}, 503)],
      ['no answer', (request) => request.fail()],
    ])('after %s shows the failure instead of the cards; Try again loads them', async (_, meet) => {
      renderWithProviders(Editprofile, { member: { un1: '9000000003', ps1: 'pw' } });
      await act(async () => meet(server.last(fetchPath)));
      expect(screen.getByTestId('load-failure')).toBeTruthy();
      expect(saveButtons()).toEqual([]);
      expect(screen.queryByPlaceholderText('Enter Gan')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(server.to(fetchPath)).toHaveLength(2);
      await act(async () => server.last(fetchPath).answer({ phpresult: record }));
      expect(screen.queryByTestId('load-failure')).toBeNull();
      expect(screen.getByPlaceholderText('Enter Gan').props.value).toBe('Dev');
      expect(saveButtons()).toHaveLength(7);
    });

    it('loads again by itself when the connection comes back', async () => {
      const netInfo = jest.requireMock<{ __setConnected: (next: boolean) => void }>(
        '@react-native-community/netinfo',
      );
      renderWithProviders(Editprofile, { member: { un1: '9000000003', ps1: 'pw' } });
      act(() => netInfo.__setConnected(false));
      await act(async () => server.last(fetchPath).fail());
      expect(screen.getByTestId('load-failure')).toBeTruthy();
      expect(server.to(fetchPath)).toHaveLength(1);

      act(() => netInfo.__setConnected(true));
      expect(server.to(fetchPath)).toHaveLength(2);
      await act(async () => server.last(fetchPath).answer({ phpresult: record }));
      expect(screen.getByDisplayValue('Rohit')).toBeTruthy();
      expect(saveButtons()).toHaveLength(7);
    });
  });
});
