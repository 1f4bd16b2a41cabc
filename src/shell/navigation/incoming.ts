// Places that come from outside the app on a phone: a link of the app's host or scheme, and a tap on a
// notification about a profile. Both go through the address table, as an address of the web build does, so
// they open only what an address opens (a profile, never its contact details, which spend a credit) and a
// bad id or value opens nothing. On the tab shell the place opens at once, on its tab above the tab's first
// screen (which stays as it is: Home does not load again); on the splash or the login it waits for the
// sign-in, as the page's own address does on the web.
import {
  CommonActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { linkAddress } from '../../config/appLinks';
import { settings } from '../../config/settings';
import { launchLink, watchLinks } from '../../platform/appLinks';
import {
  clearBadgeWhenOpened,
  launchNotificationTap,
  watchNotificationTaps,
  type NotificationTap,
} from '../../platform/push';
import { useAppSelector } from '../hooks';
import { firstScreenOf, HOME, placeAt, rootStateFor, type Place, type TabPlace } from './addresses';
import { keepPlace } from './addressBar';
import { navigationRef } from './open';

/** The data keys of the service's pushes: the profile the push is about, and the member it is for. */
const PUSH_PROFILE_KEY = 'profileid';
const PUSH_MEMBER_KEY = 'username';

/** The place a link opens; null for a link that is not the app's, or an address the table refuses. */
function placeOfLink(link: string): Place | null {
  const address = linkAddress(link, settings.appBaseUrl);
  return address === null ? null : placeAt(address);
}

const asText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * The profile a notification names, on the Home tab, when the push is for `member`; null for a push of
 * another member (or of no one named), and for one without a profile id the table takes.
 */
function placeOfNotification(
  data: Readonly<Record<string, unknown>>,
  member: string | undefined,
): TabPlace | null {
  const to = asText(data[PUSH_MEMBER_KEY]);
  const id = asText(data[PUSH_PROFILE_KEY]);
  if (member === undefined || to !== member || id === null) return null;
  const place = placeAt(`/profile/${encodeURIComponent(id)}`);
  return place && 'tab' in place && place.tab === HOME.tab && place.above.length > 0 ? place : null;
}

// A tap acts once, whichever way it reaches the app (the system may report the launch's tap both ways).
const handledTaps = new Set<string>();
// A tap on the splash or the login waits for the sign-in, which checks whom it is for.
let waitingTap: NotificationTap | null = null;
// What the app was launched by, read once as the splash reads the saved credentials.
let launchRead: Promise<void> | null = null;
let launchSettled = false;

/**
 * Starts reading what the app was launched by: a link, whose place then opens as one that came on the splash
 * (it waits for the sign-in), and a notification tap, which the sign-in takes. Reads nothing a second time,
 * and holds nothing up: the splash goes on with the credentials meanwhile.
 */
export function readLaunch(): void {
  if (launchRead) return;
  const link = launchLink().then((url) => {
    const place = url === null ? null : placeOfLink(url);
    if (place) openPlace(place);
  });
  const tap = launchNotificationTap().then((launched) => {
    if (launched && !handledTaps.has(launched.id) && waitingTap === null) waitingTap = launched;
  });
  launchRead = Promise.all([link, tap]).then(
    () => undefined,
    () => undefined,
  );
  void launchRead.then(() => {
    launchSettled = true;
  });
}

function takeTap(member: string | undefined): void {
  const tap = waitingTap;
  waitingTap = null;
  if (!tap) return;
  handledTaps.add(tap.id);
  const place = placeOfNotification(tap.data, member);
  if (place) keepPlace(place);
}

/**
 * At a sign-in, before the tab shell opens: a notification tapped before it (the one that launched the app,
 * or one tapped on the splash or the login) opens its profile with the shell when it is for this member; one
 * for another member opens nothing. Returns a promise only while the launch is still being read (then the
 * sign-in waits for it); never rejects.
 */
export function keepTappedPlace(member: string | undefined): Promise<void> | null {
  if (launchRead && !launchSettled) return launchRead.then(() => takeTap(member));
  takeTap(member);
  return null;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The place on the tab shell: its tab selected, its stack set to the tab's first screen and the place's. */
function openInShell(place: TabPlace, tabs: AnyState | undefined): void {
  if (!tabs?.key) {
    navigationRef.dispatch(CommonActions.reset(rootStateFor(place)));
    return;
  }
  const stack = tabs.routes.find((route) => route.name === place.tab)?.state;
  const first = firstScreenOf(place.tab);
  if (stack?.key && stack.routes.length > 0) {
    // The first screen is kept as it stands, with its key: it is not made again and loads nothing.
    const routes = [stack.routes[0], ...place.above] as NavigationState['routes'];
    navigationRef.dispatch({
      ...CommonActions.reset({ index: routes.length - 1, routes } as PartialState<NavigationState>),
      target: stack.key,
    });
    navigationRef.dispatch({ ...CommonActions.navigate(place.tab), target: tabs.key });
    return;
  }
  // A tab not shown yet makes its stack with these screens.
  const state =
    first !== undefined && place.above.length > 0
      ? { index: place.above.length, routes: [{ name: first }, ...place.above] }
      : undefined;
  navigationRef.dispatch({
    ...CommonActions.navigate(place.tab, state ? ({ state } as ParamListBase[string]) : undefined),
    target: tabs.key,
  });
}

/** The root stack's screen on top, or undefined before the navigation is ready. */
function topRoute() {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? root.routes.length - 1];
}

/** Opens a place that came while the app runs, or keeps it for the sign-in. */
function openPlace(place: Place): void {
  const top = topRoute();
  if (top?.name === 'TabNavigator') {
    // A visitor's screen is no place for a signed-in member: the shell stays where it is.
    if ('tab' in place) openInShell(place, top.state);
    return;
  }
  if ('visitor' in place && top !== undefined && top.name !== 'Splashscreen') {
    navigationRef.dispatch(CommonActions.reset(rootStateFor(place)));
    return;
  }
  keepPlace(place);
}

function onTap(tap: NotificationTap, member: string | undefined): void {
  if (handledTaps.has(tap.id)) return;
  if (topRoute()?.name !== 'TabNavigator') {
    waitingTap = tap;
    return;
  }
  handledTaps.add(tap.id);
  const place = placeOfNotification(tap.data, member);
  if (place) openPlace(place);
}

/**
 * While mounted (the app's whole life): links and notification taps that come while the app runs open their
 * place, and opening the app clears its badge.
 */
export function useIncomingPlaces(): void {
  const member = useAppSelector((state) => state.credentials.un1);
  const memberRef = useRef(member);
  useEffect(() => {
    memberRef.current = member;
  }, [member]);
  useEffect(() => {
    const stopLinks = watchLinks((link) => {
      const place = placeOfLink(link);
      if (place) openPlace(place);
    });
    const stopTaps = watchNotificationTaps((tap) => onTap(tap, memberRef.current));
    const stopBadge = clearBadgeWhenOpened();
    return () => {
      stopLinks();
      stopTaps();
      stopBadge();
    };
  }, []);
}

/** Forgets the taps handled (tests start each launch afresh). */
export function resetIncomingForTests(): void {
  handledTaps.clear();
  waitingTap = null;
  launchRead = null;
  launchSettled = false;
}
