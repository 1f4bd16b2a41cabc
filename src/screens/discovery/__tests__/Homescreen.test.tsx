import { StackActions } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { settings } from '../../../config/settings';
import { dropHomeAhead, homeSentAhead, sendHomeAhead } from '../../../shell/data';
import { navigationRef } from '../../../shell/navigation/open';
import { phone343 } from '../../../format/phone';
import { fakeServer, type FakeServer } from '../../../test/fakeServer';
import { renderWithProviders, useBack } from '../../../test/renderWithProviders';
import { Homescreen } from '../Homescreen';

const home = 'owndetailshomepage.php';
const token = 'notifica/createorupdatefcmtoken.php';
const credentials = { varelusername: '9876500001', varelpassword: 'secret' };

function Profile({ route }: { route: { params: { paramKey: string } } }) {
  const back = useBack();
  return (
    <Pressable accessibilityRole="button" onPress={back}>
      <Text>profile {route.params.paramKey}</Text>
    </Pressable>
  );
}

const record = (username: string | number, lastname: string) => ({
  username,
  lastname,
  image1: `${username}.png`,
  dobday: 3,
  dobmonth: 'January',
  dobyear: 1995,
  txtdist: 'Satara',
  second_dist: 'Pune',
  second_country: 'India',
  txtEdu: 'B.E',
  txtOccu: 'Engineer',
});

let server: FakeServer;

function renderHome() {
  return renderWithProviders(Homescreen, {
    member: { un1: '9876500001', ps1: 'secret' },
    screens: { Message: Profile },
  });
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('Homescreen', () => {
  beforeEach(async () => {
    server = fakeServer();
    await AsyncStorage.clear();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    server.stop();
    jest.restoreAllMocks();
  });

  it('sends the home request and the guard, and leaves the push token to the sign-in', async () => {
    await AsyncStorage.setItem('fcmToken', 'device-token');
    renderHome();
    await flush();
    expect(Object.entries(server.last(home).body ?? {})).toEqual(Object.entries(credentials));
    expect(server.to('reusable/logoutifholdordelete.php')).toHaveLength(1);
    expect(server.to(token)).toHaveLength(0);
  });

  it.each([
    ['notice 1', 1, true],
    ['notice "1"', '1', true],
    ['notice 0', 0, false],
    ['no notice key', undefined, false],
  ])('shows the cards in order and the banner only when due (%s)', async (_case, notice, shown) => {
    renderHome();
    expect(screen.getByText('👋 Welcome back !')).toBeTruthy();
    await act(async () =>
      server.last(home).answer({
        userlist: [record('5001', 'Patil'), record(5002, 'Jadhav')],
        notice,
        noticetext: 'Office closed on Sunday',
      }),
    );
    expect(screen.getAllByTestId('profile-card')).toHaveLength(2);
    expect(screen.getByText('(5001)')).toBeTruthy();
    expect(screen.getAllByText('3-January-1995 | Satara/Pune, India | B.E - Engineer')).toHaveLength(2);
    expect(screen.queryByText('Office closed on Sunday') !== null).toBe(shown);
    fireEvent.press(screen.getAllByRole('button', { name: 'View Profile' })[1]);
    expect(screen.getByText('profile 5002')).toBeTruthy();
  });

  it('alerts once when the home request fails, and does not reload on returning', async () => {
    renderHome();
    await act(async () => server.last(home).answer({ error: 'down' }, 500));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(
      `Something went wrong, Please contact ${phone343(settings.supportPhoneAlt)}`,
      undefined,
      [{ text: 'OK' }],
    );
    expect(screen.getByText('👋 Welcome back !')).toBeTruthy();
    expect(screen.queryByTestId('profile-card')).toBeNull();

    // Leave for another screen of the stack and come back: the home screen stays as it was.
    act(() => navigationRef.dispatch(StackActions.push('Message', { paramKey: '1' })));
    fireEvent.press(screen.getByText('profile 1'));
    await flush();
    expect(screen.getByText('👋 Welcome back !')).toBeTruthy();
    expect(server.to(home)).toHaveLength(1);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('after the alert, Try again asks once more: a failure alerts again, a success shows the feed', async () => {
    renderHome();
    await act(async () => server.last(home).fail());
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(server.to(home)).toHaveLength(2);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    await act(async () => server.last(home).answer({}, 503));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () =>
      server.last(home).answer({ userlist: [{ username: '5001', lastname: 'Patil' }], notice: 0 }),
    );
    expect(screen.getAllByTestId('profile-card')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(server.to(home).map((request) => request.body)).toEqual(Array(3).fill(server.to(home)[0].body));
  });

  it('names the wait of a locked number in its failure line, then the plain line for a later failure', async () => {
    renderHome();
    await act(async () => server.last(home).answer({}, 429, { 'Retry-After': '840' }));
    expect(screen.getByText('Too many tries. Please wait 14 minutes and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => server.last(home).fail());
    expect(screen.queryByText(/Too many tries/)).toBeNull();
    expect(screen.getByText('Could not reach the server.')).toBeTruthy();
  });

  it('shows no card and no alert for an empty user list', async () => {
    renderHome();
    await flush();
    await act(async () => server.last(home).answer({ userlist: [], notice: 0 }));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile-card')).toBeNull();
  });
});

describe('the first Home screen of a sign-in', () => {
  beforeEach(() => {
    server = fakeServer();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    dropHomeAhead();
    server.stop();
    jest.restoreAllMocks();
  });

  it('takes over the request sent ahead, also when its first drawing is set aside and started over', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let waiting = true;
    // A sibling that is not ready makes React set the whole first drawing aside (Home's included) and
    // draw it again from the start once it is.
    function NotYet() {
      if (waiting) throw held;
      return null;
    }
    const { store } = renderWithProviders(
      <Suspense fallback={<Text>waiting</Text>}>
        <Homescreen />
        <NotYet />
      </Suspense>,
      { member: { un1: '9876500001', ps1: 'secret' }, screens: { Message: Profile } },
    );
    sendHomeAhead(store.dispatch, store.getState().credentials.session);
    expect(server.to(home)).toHaveLength(1);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => server.last(home).answer({ userlist: [record('5001', 'Patil')] }));
    waiting = false;
    await act(async () => release());
    await flush();
    expect(screen.getByText('(5001)')).toBeTruthy();
    // The screen holds the entry now; the request's own hold is gone, and nothing went again.
    expect(homeSentAhead(store.getState().credentials.session)).toBe(false);
    expect(server.to(home)).toHaveLength(1);
  });

  it('shows a failed request it took over without sending it again', async () => {
    const { store } = renderWithProviders(<Text>before</Text>, {
      member: { un1: '9876500001', ps1: 'secret' },
      screens: { Home: Homescreen },
    });
    sendHomeAhead(store.dispatch, store.getState().credentials.session);
    await act(async () => server.last(home).answer({}, 500));
    act(() => navigationRef.dispatch(StackActions.push('Home')));
    await flush();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(server.to(home)).toHaveLength(1);
  });
});
