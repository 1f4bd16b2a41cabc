/*
 * Checks where links and notification taps lead, whether they launch the app or come while it
 * runs. A test calls launch, which fills storage, sets the launch link or tap, renders the
 * navigators beside the hook and lets the splash pass; linkArrives and tapArrives deliver later
 * events. The outcome is read from the navigation state and from the requests that reach the fake
 * server. Without a saved sign-in the place has to wait, and logIn lets it open. What the modules
 * remember is cleared between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Alert, BackHandler, DeviceEventEmitter, Linking, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { dropHomeAhead } from '../../shell/data';
import { resetIncomingForTests, useIncomingPlaces } from '../../shell/navigation/incoming';
import { navigationRef } from '../../shell/navigation/open';
import { makeStore } from '../../shell/store';
import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { settle } from '../../test/settle';
import { LoginScreenNavigator } from '../navigation/LoginScreenNavigator';
import { SPLASH_MS } from '../../screens/start/Splashscreen';

// The site pages' web view is a native view these tests never show.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Ends with a slash, so paths are added without one. The settings mock repeats the address because
 * its lifted factory can't read this constant; change both together.
 */
const APP = 'https://app.varelikunja.example/';
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  return { ...actual, settings: { ...actual.settings, appBaseUrl: 'https://app.varelikunja.example/' } };
});

type MockResponse = unknown;
/**
 * The notifications module is a mock with extra controls that the real types lack, hence the cast.
 * __tapResponse builds a response, __setPush makes one the launch tap, and __tap delivers one to
 * the running app.
 */
const push = Notifications as unknown as {
  __setPush(next: { launchTap?: MockResponse }): void;
  __tapResponse(id: string, data: unknown, action?: string): MockResponse;
  __tap(response: MockResponse): void;
  __push: { badge: number };
};

/**
 * Named like the fields of a request body, so it can be spread into the expected bodies as well as
 * typed into the login form.
 */
const member = { varelusername: '9876500001', varelpassword: 'secret' };
const home = 'owndetailshomepage.php';
const profile = 'quilouserprofiledetails.php';
const contact = 'contact/loadcontactdetails.php';

let server: FakeServer;
let linkListeners: ((event: { url: string }) => void)[];

type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };

/** The root stack's routes, the selected tab and the routes of each tab stack that has been made. */
function where() {
  const root = navigationRef.getRootState();
  // Failing here keeps a test from passing on a state that was never there.
  if (!root) throw new Error('the navigation is not ready');
  const top = root.routes[root.index ?? 0] as Route;
  const stacks: Record<string, string[]> = {};
  for (const tab of top.state?.routes ?? []) {
    if (tab.state) stacks[tab.name] = tab.state.routes.map((r) => r.name);
  }
  return {
    root: root.routes.map((r) => r.name),
    tab: top.state ? top.state.routes[top.state.index ?? 0]?.name : undefined,
    stacks,
  };
}

/** The tab shell on Home with nothing above it (its stack may not have reported itself yet). */
function expectHomeAlone() {
  // The assumed Home stack is spread first, so a reported one replaces it. With nothing reported
  // the check passes; with Homescreen and Message reported it fails, as it does when another tab's
  // stack has been made.
  const shown = where();
  expect({ ...shown, stacks: { Homepnavigator: ['Homescreen'], ...shown.stacks } }).toEqual({
    root: ['TabNavigator'],
    tab: 'Homepnavigator',
    stacks: { Homepnavigator: ['Homescreen'] },
  });
}

/**
 * Gives the hook a component to run in. It is rendered inside the Provider but outside the
 * NavigationContainer, so it has the store and no navigation context.
 */
function Incoming() {
  useIncomingPlaces();
  return null;
}

/** A launch of the app: the splash (with a saved sign-in or without), its second, then where it leads. */
async function launch({ saved = true, link = null as string | null, tap = null as MockResponse } = {}) {
  if (saved) {
    await AsyncStorage.setItem('Username', member.varelusername);
    await SecureStore.setItemAsync('Password', member.varelpassword);
  }
  // Link and tap are set before the render, since the app may ask for them as it mounts. Null for
  // both is an ordinary launch, and also clears a tap set by an earlier test.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  push.__setPush({ launchTap: tap });
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigationRef}>
        <LoginScreenNavigator />
      </NavigationContainer>
      <Incoming />
    </Provider>,
  );
  // Storage has to answer first, because only then does the splash set its timer. Moving the time
  // earlier would pass over a timer that doesn't exist yet.
  await settle();
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  await settle();
}

/**
 * Needs the login screen on show. The fake server holds the login request until it is answered
 * here, and on return the tab shell has opened.
 */
async function logIn() {
  fireEvent.changeText(screen.getByPlaceholderText('Username ( Mobile )'), member.varelusername);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), member.varelpassword);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await act(async () => server.last('quilologincheck.php').answer({ phpresult: ['ok'] }));
  await settle();
}

async function linkArrives(url: string) {
  // Calls the listeners collected in beforeEach in place of the system. If the hook had not
  // subscribed, nothing would happen and the test would fail on its expectation.
  act(() => {
    for (const listener of linkListeners) listener({ url });
  });
  await settle();
}

async function tapArrives(response: MockResponse) {
  act(() => push.__tap(response));
  await settle();
}

/**
 * The bodies of the profile requests so far; an empty list means that no profile was loaded.
 */
const profileAsked = () => server.to(profile).map((request) => request.body);

beforeEach(async () => {
  jest.useFakeTimers();
  server = fakeServer();
  // A place waiting for a sign-in, or a tap already handled, would otherwise carry over into the
  // next test.
  resetIncomingForTests();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('Password');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  linkListeners = [];
  // Replaces the real subscription so that linkArrives can reach the listeners. Removing one
  // assigns a new list, so a listener that unsubscribes during delivery doesn't disturb the loop
  // over the old one.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: never) => {
    linkListeners.push(listener);
    return { remove: () => (linkListeners = linkListeners.filter((other) => other !== listener)) };
  }) as never);
});
afterEach(() => {
  dropHomeAhead();
  server.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a link the app is launched with', () => {
  it('opens the profile above Home with the saved credentials', async () => {
    await launch({ link: `${APP}profile/100397` });
    expect(where()).toEqual({
      root: ['TabNavigator'],
      tab: 'Homepnavigator',
      stacks: { Homepnavigator: ['Homescreen', 'Message'] },
    });
    // The id comes from the link's path and the name and password from the saved sign-in.
    expect(profileAsked()).toEqual([{ ...member, getid: '100397' }]);
    // Home beneath loads once, as it would under a profile opened from it.
    expect(server.to(home)).toHaveLength(1);
  });

  it('opens another tab with its first screen beneath (the scheme)', async () => {
    // In the scheme's form there is no host: search/results is the whole path, and the years
    // follow as its query.
    await launch({ link: 'varelikunja://search/results?from=1990&to=1995' });
    expect(where().tab).toBe('SearchFormNavigator');
    // The link names only the results, yet Searchprofiles lies beneath them, so back has somewhere
    // to go within the tab.
    expect(where().stacks.SearchFormNavigator).toEqual(['Searchprofiles', 'Searchresult']);
  });

  it('without a saved sign-in waits on the login screen and opens after the sign-in', async () => {
    await launch({ saved: false, link: `${APP}profile/100397` });
    expect(where().root).toEqual(['Loginscreen']);
    // No profile request may go out before there are credentials to send with it.
    expect(profileAsked()).toEqual([]);
    await logIn();
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
    expect(profileAsked()).toEqual([{ ...member, getid: '100397' }]);
  });

  it('opens nothing but Home for a link that is not the app’s', async () => {
    // The path would open a profile on the app's own host; only the host differs.
    await launch({ link: 'https://elsewhere.example/profile/100397' });
    expectHomeAlone();
    expect(profileAsked()).toEqual([]);
  });
});

describe('a link that comes while the app runs', () => {
  it('on Home puts the profile above the Home screen it keeps: no second home request', async () => {
    await launch();
    expect(server.to(home)).toHaveLength(1);
    await linkArrives('varelikunja://profile/100398');
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
    expect(profileAsked()).toEqual([{ ...member, getid: '100398' }]);
    expect(server.to(home)).toHaveLength(1);
    // A second link replaces the first one's screen: the stack is the link's, not a pile of them.
    await linkArrives(`${APP}profile/100399`);
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
    expect(server.to(home)).toHaveLength(1);
  });

  it('selects its tab and sets that stack, from another tab', async () => {
    await launch();
    // A path of three parts gives a stack of three screens, from the menu through the profile to
    // its edit form.
    await linkArrives(`${APP}menu/my-profile/edit`);
    expect(where().tab).toBe('DrawerNavigator');
    expect(where().stacks.DrawerNavigator).toEqual(['Drawermenu', 'Ownprofile', 'Editprofile']);
    await linkArrives(`${APP}profile/100397`);
    expect(where().tab).toBe('Homepnavigator');
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
    // Home stayed mounted while the other tab was shown, so returning to it with a profile on top
    // sends no new request.
    expect(server.to(home)).toHaveLength(1);
  });

  it('on the login screen is kept and opened after the sign-in', async () => {
    await launch({ saved: false });
    // The link comes with nobody signed in, so the login screen must stay as it is until logIn.
    await linkArrives(`${APP}profile/100397`);
    expect(where().root).toEqual(['Loginscreen']);
    await logIn();
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
  });

  it('opens the profile, never its contact details, from the contact address', async () => {
    await launch();
    // The last part of the path is dropped: the profile opens, and the script for contact details
    // isn't asked.
    await linkArrives(`${APP}profile/100397/contact`);
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
    expect(server.to(contact)).toHaveLength(0);
  });

  // Most rows spoil one part of an address that would otherwise open. The second host has the
  // right ending, so comparing endings would not do, and ..%2F100397 decodes to ../100397, which
  // is no plain number. The year 1890 is refused where 1990 is accepted elsewhere in these tests.
  it.each([
    ['another host', 'https://elsewhere.example/profile/100397'],
    ['a host that ends like the app’s', 'https://evil-app.varelikunja.example/profile/100397'],
    ['plain http', 'http://app.varelikunja.example/profile/100397'],
    ['another port', 'https://app.varelikunja.example:8443/profile/100397'],
    ['a user name', 'https://someone@app.varelikunja.example/profile/100397'],
    ['another scheme', 'otherapp://profile/100397'],
    ['a bad id', `${APP}profile/10039x`],
    ['a bad id by the scheme', 'varelikunja://profile/..%2F100397'],
    ['a year out of the list', `${APP}search/results?from=1890&to=1995`],
    ['a path of no screen', `${APP}profile`],
  ])('opens nothing for %s', async (_case, url) => {
    await launch();
    await linkArrives(url);
    expectHomeAlone();
    expect(profileAsked()).toEqual([]);
  });
});

// The hardware back event is heard on Android only, so on other platforms these cases are skipped
// instead of failing.
(Platform.OS === 'android' ? describe : describe.skip)('Android’s back key from a linked screen', () => {
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  it.each([
    ['a profile', `${APP}profile/100397`, 'Homepnavigator', ['Homescreen']],
    ['search results', `${APP}search/results?from=1990&to=1995`, 'SearchFormNavigator', ['Searchprofiles']],
  ])('from %s goes to the tab’s first screen, then Home, then out', async (_case, url, tab, first) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await launch();
    await linkArrives(url);
    pressBack();
    expect(where().tab).toBe(tab);
    expect(where().stacks[tab]).toEqual(first);
    // A linked profile is already in the Home tab, so its second press leaves. Search results need
    // three: to Searchprofiles, to Home, then out.
    if (tab !== 'Homepnavigator') {
      pressBack();
      expect(where().tab).toBe('Homepnavigator');
    }
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on a notification about a profile', () => {
  // Both name the same profile and differ only in the member addressed. A tap opens the profile
  // only when that member is the one signed in.
  const forMember = { profileid: '100397', username: member.varelusername };
  const forOther = { profileid: '100397', username: '9876500002' };

  it('that launched the app opens the profile on Home after the sign-in', async () => {
    await launch({ tap: push.__tapResponse('n1', forMember) });
    expect(where().tab).toBe('Homepnavigator');
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
    expect(profileAsked()).toEqual([{ ...member, getid: '100397' }]);
  });

  it('that launched the app opens it after the login when no sign-in was saved', async () => {
    await launch({ saved: false, tap: push.__tapResponse('n1', forMember) });
    expect(where().root).toEqual(['Loginscreen']);
    await logIn();
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
  });

  // The last row is addressed to the right member, so only its id can be what stops it.
  it.each([
    ['for another member', forOther],
    ['for no member named', { profileid: '100397' }],
    ['with a bad id', { profileid: '1003;97', username: member.varelusername }],
  ])('%s opens nothing but the app', async (_case, data) => {
    await launch({ tap: push.__tapResponse('n1', data) });
    expectHomeAlone();
    // A new response id, because a repeat of n1 could be ignored as already handled and would
    // prove nothing about its data.
    await tapArrives(push.__tapResponse('n2', data));
    expectHomeAlone();
    expect(profileAsked()).toEqual([]);
  });

  it('while the app runs opens the profile on the Home tab, from any tab, once', async () => {
    await launch();
    // Leaves Home first, so the tap has to change the tab as well as open the profile.
    await linkArrives(`${APP}saved`);
    expect(where().tab).toBe('FirstScreenNavigator');
    // Kept in a variable so that the very same response can be delivered twice.
    const tap = push.__tapResponse('n3', forMember);
    await tapArrives(tap);
    expect(where().tab).toBe('Homepnavigator');
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
    expect(server.to(home)).toHaveLength(1);
    // The same tap reported again (as a launch's may be) acts no more.
    act(() => navigationRef.goBack());
    // Message was taken off just before, so acting on the tap again would put it back on the
    // stack.
    await tapArrives(tap);
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen']);
  });

  it('a press on one of its buttons is not a tap that opens it', async () => {
    // The data is that of a tap which would open the profile; only the action differs. Without a
    // third argument the response stands for a plain tap.
    await launch({ tap: push.__tapResponse('n1', forMember, 'reply') });
    expectHomeAlone();
  });

  it('opening the app clears the badge', async () => {
    // Shows that there is a badge to clear before the launch. No sign-in is saved, so clearing it
    // can't depend on one.
    expect(push.__push.badge).toBe(3);
    await launch({ saved: false });
    expect(push.__push.badge).toBe(0);
  });
});
