// The address of every screen, and the screens an address opens: one table, read both ways. An address
// names the tab and the screen on top of its stack, with what that screen needs to load again (a profile's
// id, a search's choices), and nothing else: no typed details of a registration, no payment or order id, no
// credentials. A screen whose params are private has an address of its own that names it alone; opened
// again, it shows its tab's first screen, as its params are gone (or the screens it names to reopen).
//
// Opening an address only reads: a screen whose opening asks the service to change something (the contact
// details, whose request spends a contact credit) has no address of its own. It shows the address of the
// screen beneath it, and that address opens the screen beneath; only the member's own press goes further.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { birthYears, searchDistricts, searchMaritalStatuses } from '../../data/vocabularies';
import { tabNames, tabRoutes } from './routes';
import type { RootStackParams, StackRoute, StackRouteParams, TabName } from './types';

type Params = Readonly<Record<string, unknown>>;
type Values = Readonly<Record<string, string>>;

/** A screen to stand in a stack: its route and its params. */
export type StackScreen = { readonly name: string; readonly params?: Params };

type VisitorRoute = Exclude<keyof RootStackParams, 'Splashscreen' | 'Loginscreen' | 'TabNavigator'>;

/**
 * What an address opens: a tab of the tab shell with the screens above its first screen (none for the
 * first screen itself), or a screen that a visitor opens from the login screen.
 */
export type Place = TabPlace | { readonly visitor: 'Outregister' | 'Outsearch' };
export type TabPlace = { readonly tab: TabName; readonly above: readonly StackScreen[] };

/** The place of `/`: Home, and for someone not signed in the login screen. */
export const HOME: TabPlace = { tab: 'Homepnavigator', above: [] };

/** One form of a route's address. */
type RouteAddress<P> = {
  /** The segments of the path after the tab's own; ':id' stands for a profile id. */
  readonly path: readonly string[];
  /** The keys of the query, every one required and no other taken. */
  readonly query?: readonly string[];
  /** The values of the address from the params; null when these params are not written in this form. */
  readonly write?: (params: P) => Values | null;
  /** The params from the values of the address; null when a value is not one the screen takes. */
  readonly read?: (values: Values) => P | null;
  /** The screens its address stands for beneath it (a profile under its contact details). */
  readonly beneath?: (params: P) => readonly StackScreen[];
  /** Its params are private: opened again, its tab's first screen (or, for a visitor, `reloadsTo`). */
  readonly private?: true;
  /** What a private address opens above its tab's first screen instead (screens without params). */
  readonly reopens?: readonly StackScreen[];
  /** Only written, never read back: the address is another screen's, which opens in its place. */
  readonly writeOnly?: true;
};

type StackParams = StackRouteParams;

const PROFILE_ID = /^[0-9]{1,20}$/;
const DIGITS = /^[0-9]*$/;

const profileId = (text: unknown): string | null =>
  typeof text === 'string' && PROFILE_ID.test(text) ? text : null;

function year(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]{4}$/.test(text)) return null;
  const value = Number(text);
  return birthYears.includes(value) ? value : null;
}

const oneOf = (list: readonly string[], text: unknown): text is string =>
  typeof text === 'string' && list.includes(text);

type Results = StackParams['Searchresult'];

/** The years of a search, as the form picks them. */
function yearValues(from: unknown, to: unknown): { from: string; to: string } | null {
  if (typeof from !== 'number' || typeof to !== 'number') return null;
  const values = { from: String(from), to: String(to) };
  return year(values.from) === null || year(values.to) === null ? null : values;
}

/** Every route of the tab stacks, each with its address forms, the first that writes the params wins. */
const stackAddresses: { readonly [R in StackRoute]: readonly RouteAddress<StackParams[R]>[] } = {
  Homescreen: [{ path: [] }],
  Contacthistory: [{ path: [] }],
  Searchprofiles: [{ path: [] }],
  Demo: [{ path: [] }],
  Drawermenu: [{ path: [] }],
  Message: [
    {
      path: ['profile', ':id'],
      write: ({ paramKey }) => (profileId(paramKey) === null ? null : { id: paramKey }),
      read: ({ id }) => ({ paramKey: id }),
    },
    // The contact details' address of earlier builds, in a member's history or a link: the profile alone,
    // whose Contact button asks for the details when the member presses it.
    { path: ['profile', ':id', 'contact'], write: () => null, read: ({ id }) => ({ paramKey: id }) },
  ],
  // Opening it asks the service to reveal the contact, which spends a contact credit: it shows its
  // profile's address, which opens the profile.
  Viewcontact: [
    {
      path: ['profile', ':id'],
      write: ({ forcontact }) => (profileId(forcontact) === null ? null : { id: forcontact }),
      writeOnly: true,
    },
  ],
  Membership: [{ path: ['membership'] }],
  // The gateway's order and payment ids, and the activation the screen posts as it opens. Opened again,
  // the membership screen, which shows a payment still waiting for its activation with its ids; it sends
  // nothing by itself.
  Paysuccess: [{ path: ['membership', 'paid'], private: true, reopens: [{ name: 'Membership' }] }],
  Searchresult: [
    {
      path: ['results'],
      write: (params: Results) => (params.formnum === 1 ? {} : null),
      read: () => ({ formnum: 1 }),
    },
    {
      path: ['results'],
      query: ['id'],
      write: (params: Results) =>
        params.formnum === 2 && DIGITS.test(params.profileid) ? { id: params.profileid } : null,
      read: ({ id }) => (DIGITS.test(id) ? { formnum: 2, profileid: id } : null),
    },
    {
      path: ['results'],
      query: ['from', 'to'],
      write: (params: Results) =>
        params.formnum === 3 ? yearValues(params.fromyears, params.toyears) : null,
      read: ({ from, to }) => {
        const [fromyears, toyears] = [year(from), year(to)];
        return fromyears === null || toyears === null ? null : { formnum: 3, fromyears, toyears };
      },
    },
    {
      path: ['results'],
      query: ['from', 'to', 'status', 'district'],
      write: (params: Results) => {
        if (params.formnum !== 4) return null;
        const years = yearValues(params.fromyears, params.toyears);
        const known =
          oneOf(searchMaritalStatuses, params.marstatus) && oneOf(searchDistricts, params.district);
        return years && known ? { ...years, status: params.marstatus, district: params.district } : null;
      },
      read: ({ from, to, status, district }) => {
        const [fromyears, toyears] = [year(from), year(to)];
        if (fromyears === null || toyears === null) return null;
        if (!oneOf(searchMaritalStatuses, status) || !oneOf(searchDistricts, district)) return null;
        return { formnum: 4, fromyears, toyears, marstatus: status, district };
      },
    },
  ],
  Ownprofile: [{ path: ['my-profile'] }],
  Editprofile: [{ path: ['my-profile', 'edit'], beneath: () => [{ name: 'Ownprofile' }] }],
  Aboutus: [{ path: ['about'] }],
  Upcomfet: [{ path: ['upcoming'] }],
};

type TabAddress = {
  readonly tab: TabName;
  readonly path: readonly string[];
  /** The routes of its stack, its first screen first; none for a tab that is a screen itself. */
  readonly routes: readonly StackRoute[];
};

// Home's addresses start at the root, so the tabs with a path of their own are tried first.
const tabAddresses: readonly TabAddress[] = tabNames
  .map((tab) => ({ tab, ...tabRoutes[tab] }))
  .sort((a, b) => Number(a.path.length === 0) - Number(b.path.length === 0));

/** The first screen of a tab's stack; undefined for a tab that is a screen itself. */
export function firstScreenOf(tab: TabName): string | undefined {
  return tabAddresses.find((entry) => entry.tab === tab)?.routes[0];
}

/** The screens a visitor opens from the login screen. */
const visitorAddresses: {
  readonly [R in VisitorRoute]: RouteAddress<RootStackParams[R]> & { readonly reloadsTo?: Place };
} = {
  Outregister: { path: ['register'] },
  // The name and mobile number just registered.
  Outregsuccess: { path: ['register', 'done'], private: true, reloadsTo: HOME },
  Outsearch: { path: ['public-search'] },
  // The caste and gender a visitor searched for.
  Outsearchresult: {
    path: ['public-search', 'results'],
    private: true,
    reloadsTo: { visitor: 'Outsearch' },
  },
};

type Parsed = { readonly segments: readonly string[]; readonly query: ReadonlyMap<string, string> };

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The segments and query of an address; null when it cannot be decoded or names a key twice. */
function parse(address: string): Parsed | null {
  const [beforeHash] = address.split('#');
  const at = beforeHash.indexOf('?');
  const path = at < 0 ? beforeHash : beforeHash.slice(0, at);
  const search = at < 0 ? '' : beforeHash.slice(at + 1);
  try {
    const segments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decode);
    const query = new Map<string, string>();
    for (const pair of search.split('&').filter((part) => part !== '')) {
      const equals = pair.indexOf('=');
      const key = decode(equals < 0 ? pair : pair.slice(0, equals));
      if (query.has(key)) return null;
      query.set(key, equals < 0 ? '' : decode(pair.slice(equals + 1)));
    }
    return { segments, query };
  } catch {
    return null;
  }
}

/** The values of an address in one form, or null when the address is not of that form. */
function match(
  form: Pick<RouteAddress<never>, 'path' | 'query'>,
  segments: readonly string[],
  query: ReadonlyMap<string, string>,
): Values | null {
  if (segments.length !== form.path.length) return null;
  const values: Record<string, string> = {};
  for (const [index, part] of form.path.entries()) {
    const segment = segments[index];
    if (part === ':id') {
      if (profileId(segment) === null) return null;
      values.id = segment;
    } else if (part !== segment) return null;
  }
  const keys = form.query ?? [];
  if (query.size !== keys.length) return null;
  for (const key of keys) {
    const value = query.get(key);
    if (value === undefined) return null;
    values[key] = value;
  }
  return values;
}

type AnyForm = RouteAddress<Params>;
type VisitorForm = AnyForm & { readonly reloadsTo?: Place };

/** The place an address opens; null when it is no address of the app. */
export function placeAt(address: string): Place | null {
  const parsed = parse(address);
  if (parsed === null) return null;
  const { segments, query } = parsed;
  for (const [route, form] of Object.entries(visitorAddresses) as [VisitorRoute, VisitorForm][]) {
    if (match(form, segments, query) === null) continue;
    return form.reloadsTo ?? { visitor: route as 'Outregister' | 'Outsearch' };
  }
  for (const tab of tabAddresses) {
    if (!tab.path.every((part, index) => segments[index] === part)) continue;
    const rest = segments.slice(tab.path.length);
    if (tab.routes.length === 0) {
      if (rest.length === 0 && query.size === 0) return { tab: tab.tab, above: [] };
      continue;
    }
    for (const [position, route] of tab.routes.entries()) {
      for (const form of stackAddresses[route] as readonly AnyForm[]) {
        if (form.writeOnly) continue;
        const values = match(form, rest, query);
        if (values === null) continue;
        if (form.private || position === 0) return { tab: tab.tab, above: form.reopens ?? [] };
        const params = form.read ? form.read(values) : undefined;
        if (params === null) return null;
        const screen: StackScreen = params === undefined ? { name: route } : { name: route, params };
        return { tab: tab.tab, above: [...(form.beneath?.(params ?? {}) ?? []), screen] };
      }
    }
  }
  return null;
}

function write(prefix: readonly string[], form: AnyForm, values: Values): string {
  const path = [...prefix, ...form.path.map((part) => (part === ':id' ? values.id : part))];
  const query = (form.query ?? []).map(
    (key) => `${encodeURIComponent(key)}=${encodeURIComponent(values[key])}`,
  );
  return `/${path.map(encodeURIComponent).join('/')}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** The address of a route in a stack whose own address is `prefix`; the prefix alone when none writes it. */
function routeAddress(
  prefix: readonly string[],
  forms: readonly AnyForm[],
  params: Params | undefined,
): string {
  for (const form of forms) {
    const values = form.write ? form.write(params ?? {}) : {};
    if (values !== null) return write(prefix, form, values);
  }
  return write(prefix, { path: [] }, {});
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focused(state: AnyState | undefined, fallbackIndex: (count: number) => number) {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? fallbackIndex(state.routes.length)];
}

/**
 * The address of the screen the navigation shows; null on the splash, which keeps the address the page was
 * opened at. The login screen shows `loginAddress`: the screen it leads to once the member has signed in.
 */
export function addressOf(root: AnyState | undefined, loginAddress = '/'): string | null {
  const top = focused(root, (count) => count - 1);
  if (!top) return null;
  if (top.name === 'Splashscreen') return null;
  if (top.name === 'Loginscreen') return loginAddress;
  if (top.name !== 'TabNavigator') {
    const form = visitorAddresses[top.name as VisitorRoute] as AnyForm | undefined;
    return form ? routeAddress([], [form], top.params as Params | undefined) : null;
  }
  const tabRoute = focused(top.state, () => 0);
  const tab = tabAddresses.find((entry) => entry.tab === (tabRoute?.name ?? 'Homepnavigator'));
  if (!tab) return null;
  const screen = focused(tabRoute?.state, (count) => count - 1);
  const name = (screen?.name ?? tab.routes[0]) as StackRoute | undefined;
  if (name === undefined || !tab.routes.includes(name)) return write(tab.path, { path: [] }, {});
  return routeAddress(tab.path, stackAddresses[name] as readonly AnyForm[], screen?.params as Params);
}

/** The root stack that shows a place: the tab shell, or the login screen with a visitor's screen above. */
export function rootStateFor(place: Place): PartialState<NavigationState> {
  if ('visitor' in place) {
    return { index: 1, routes: [{ name: 'Loginscreen' }, { name: place.visitor }] };
  }
  const tab = tabAddresses.find((entry) => entry.tab === place.tab);
  const first = tab?.routes[0];
  const stack =
    first === undefined || place.above.length === 0
      ? undefined
      : { index: place.above.length, routes: [{ name: first }, ...place.above] };
  const tabs =
    place.tab === 'Homepnavigator' && stack === undefined
      ? undefined
      : { index: 0, routes: [{ name: place.tab, ...(stack ? { state: stack } : {}) }] };
  return { index: 0, routes: [{ name: 'TabNavigator', ...(tabs ? { state: tabs } : {}) }] };
}
