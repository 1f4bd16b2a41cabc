import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Pressable, RefreshControl, Text } from 'react-native';

import { useOpen } from '../../../shell/navigation/open';
import { settings } from '../../../config/settings';
import { phone55 } from '../../../format/phone';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders, useBack } from '../../../test/renderWithProviders';
import { Contacthistory } from '../Contacthistory';
import { Outsearchresult } from '../Outsearchresult';
import { Savedprofile } from '../Savedprofile';
import { Searchresult } from '../Searchresult';

const signedIn = { un1: '9876500001', ps1: 'secret' };
const people = (...names: string[]) =>
  names.map((lastname, i) => ({ lastname, username: String(7000 + i), dobyear: 1994, txtIncome: '5 Lakh' }));

let server: FakeServer;

beforeEach(() => {
  server = fakeServer();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  server.stop();
  jest.restoreAllMocks();
});

// The surnames on screen, in list order.
const lastnames = () =>
  screen
    .queryAllByTestId('profile-card')
    .map((card) => within(card).getByText(/^(Patil|Jadhav|More|Kale)$/).props.children as string);

describe('Savedprofile', () => {
  const path = 'savedprofilelist.php';
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('shows the empty message until an answer, then the cards; of two overlapping reloads the later answer wins', async () => {
    renderWithProviders(Savedprofile, { member: signedIn });
    expect(screen.getByText('You have no saved profiles.')).toBeTruthy();
    expect(Object.keys(server.last(path).body ?? {})).toEqual(['varelusername', 'varelpassword']);
    await act(async () => server.last(path).answer({ phpresult: people('Patil') }));
    expect(lastnames()).toEqual(['Patil']);

    pull();
    pull();
    const [, first, second] = server.to(path);
    await act(async () => second.answer({ phpresult: people('Jadhav', 'More') }));
    expect(lastnames()).toEqual(['Jadhav', 'More']);
    await act(async () => first.answer({ phpresult: people('Kale') }));
    expect(lastnames()).toEqual(['Kale']);
  });

  it('keeps the cards after a failed reload, and an empty answer shows the message', async () => {
    renderWithProviders(Savedprofile, { member: signedIn });
    await act(async () => server.last(path).answer({ phpresult: people('Patil') }));
    pull();
    await act(async () => server.last(path).fail());
    expect(lastnames()).toEqual(['Patil']);
    pull();
    await act(async () => server.last(path).answer({}));
    expect(screen.getByText('You have no saved profiles.')).toBeTruthy();
  });
});

describe('Contacthistory', () => {
  it('lists compact cards with the bare comma, and cannot be pulled down', async () => {
    renderWithProviders(Contacthistory, { member: signedIn });
    expect(screen.getByText('No Contact History')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    await act(async () =>
      server.last('contacthistorybyme.php').answer({
        phpresult: [
          {
            lastname: 'Patil',
            username: 1,
            dobday: 3,
            dobmonth: 'May',
            dobyear: 1995,
            txtdist: 'Satara',
            second_dist: 'Pune',
            second_country: 'India',
            txtEdu: 'B.E',
            txtOccu: 'Engineer',
          },
        ],
      }),
    );
    expect(screen.getByText('3-May-1995 | Satara/Pune,India | B.E - Engineer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View' })).toBeTruthy();
  });
});

function Start({ route }: { route: { params: { target: 'Searchresult' | 'Outsearchresult' } } }) {
  const open = useOpen();
  const target = route.params.target;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        target === 'Searchresult'
          ? open('Searchresult', { formnum: 1 })
          : open('Outsearchresult', { caste: 'Maratha', gender: 'Female' })
      }
    >
      <Text>start</Text>
    </Pressable>
  );
}

function withBack<P extends object>(Screen: React.ComponentType<P>) {
  return function Wrapped(props: P) {
    const back = useBack();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={back}>
          <Text>leave</Text>
        </Pressable>
        <Screen {...props} />
      </>
    );
  };
}

describe('Searchresult', () => {
  const path = 'quilosearchresult.php';

  it.each([
    [{ formnum: 1 }, ['formnum', 'varelusername', 'varelpassword']],
    [{ formnum: 2, profileid: '' }, ['formnum', 'varelusername', 'varelpassword', 'profileid']],
    [
      { formnum: 3, fromyears: 1990, toyears: 1995 },
      ['formnum', 'varelusername', 'varelpassword', 'fromyears', 'toyears'],
    ],
    [
      { formnum: 4, fromyears: 2004, toyears: 1980, marstatus: 'Unmarried', district: 'Pune' },
      ['formnum', 'varelusername', 'varelpassword', 'fromyears', 'toyears', 'marstatus', 'district'],
    ],
  ])('sends %j with the keys in order', (params, keys) => {
    renderWithProviders(Searchresult, { member: signedIn, params });
    const body = server.last(path).body ?? {};
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(params);
  });

  it('turns until the answer; a failure stops it with a line and Try again, which gives the results', async () => {
    renderWithProviders(Searchresult, { member: signedIn, params: { formnum: 1 } });
    expect(screen.getByTestId('busy')).toBeTruthy();
    await act(async () => server.last(path).fail());
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByText('Could not reach the server.')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(server.to(path)).toHaveLength(2);
    expect(server.last(path).body).toEqual(server.to(path)[0].body);
    await act(async () => server.last(path).answer({ phpresult: people('Patil') }));
    expect(lastnames()).toEqual(['Patil']);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('says when the device is offline, and tries once by itself when the connection is back', async () => {
    const netinfo = jest.requireMock('@react-native-community/netinfo') as {
      __setConnected(online: boolean): void;
    };
    renderWithProviders(Searchresult, { member: signedIn, params: { formnum: 1 } });
    act(() => netinfo.__setConnected(false));
    expect(screen.queryByText('No internet connection.')).toBeNull();
    await act(async () => server.last(path).fail());
    expect(screen.getByText('No internet connection.')).toBeTruthy();
    act(() => netinfo.__setConnected(true));
    expect(server.to(path)).toHaveLength(2);
    act(() => {
      netinfo.__setConnected(false);
      netinfo.__setConnected(true);
    });
    // Only a screen showing a failure asks again; one request is under way.
    expect(server.to(path)).toHaveLength(2);
    await act(async () => server.last(path).answer({ phpresult: people('Patil') }));
    expect(lastnames()).toEqual(['Patil']);
    act(() => {
      netinfo.__setConnected(false);
      netinfo.__setConnected(true);
    });
    expect(server.to(path)).toHaveLength(2);
  });

  it('drops an answer that comes after the member went back', async () => {
    renderWithProviders(Start, {
      member: signedIn,
      params: { target: 'Searchresult' },
      screens: { Searchresult: withBack(Searchresult) },
    });
    fireEvent.press(screen.getByText('start'));
    fireEvent.press(screen.getByText('leave'));
    await act(async () => server.last(path).answer({ phpresult: people('Patil') }));
    expect(screen.getByText('start')).toBeTruthy();
    expect(screen.queryByText('Patil')).toBeNull();
    fireEvent.press(screen.getByText('start'));
    expect(server.to(path)).toHaveLength(2);
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText('Patil')).toBeNull();
  });
});

describe('Outsearchresult', () => {
  const path = 'outersearch/quilosearchresult.php';
  const note = 'These are few limited profiles, please login or register to view all profiles';

  it('sends the choices and the access code only, and shows reduced cards above the note', async () => {
    renderWithProviders(Outsearchresult, {
      params: { caste: 'Mali', gender: 'Male' },
      screens: { Loginscreen: () => <Text>login</Text> },
    });
    expect(screen.getByText(note)).toBeTruthy();
    expect(Object.entries(server.last(path).body ?? {})).toEqual([
      ['gender', 'Male'],
      ['caste', 'Mali'],
      ['getcode', settings.publicSearchCode],
    ]);
    await act(async () =>
      server.last(path).answer({
        phpresult: [
          {
            lastname: 'Patil',
            username: '1',
            dobday: 3,
            dobmonth: 'May',
            dobyear: 1994,
            txtIncome: '5 Lakh',
          },
        ],
      }),
    );
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByText('1994 | /,  |  -  | 5 Lakh')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Login to View Profile, Patil \(/ }));
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('alerts with the support number on a failure, also after the visitor left', async () => {
    renderWithProviders(Start, {
      params: { target: 'Outsearchresult' },
      screens: { Outsearchresult: withBack(Outsearchresult) },
    });
    fireEvent.press(screen.getByText('start'));
    fireEvent.press(screen.getByText('leave'));
    await act(async () => server.last(path).answer({}, 500));
    expect(Alert.alert).toHaveBeenCalledWith(
      `Something went wrong, please contact ${phone55(settings.supportPhone)}`,
      undefined,
      [{ text: 'OK' }],
    );
  });

  it('after a failure the indicator stops and Try again stands above the note', async () => {
    renderWithProviders(Outsearchresult, { params: { caste: 'Maratha', gender: 'Female' } });
    await act(async () => server.last(path).fail());
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
  });
});
