import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import { useEffect, useState, type ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { postRead, setTransport, type Transport } from '../../api/client';
import { endpoints, type EndpointName } from '../../api/endpoints';
import { Drawermenu } from '../../screens/start/Drawermenu';
import { Loginscreen } from '../../screens/start/Loginscreen';
import { TabNavigator } from '../../app/navigation/TabNavigator';
import { settings } from '../../config/settings';
import { Splashscreen } from '../../screens/start/Splashscreen';
import { openCheckout, type CheckoutOutcome } from '../../platform/payment';
import { endpointOf, replyFor, trickyTexts, type Reply } from '../../test/arbitraries';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Contacthistory } from '../discovery/Contacthistory';
import { Homescreen } from '../discovery/Homescreen';
import { Outsearch } from '../discovery/Outsearch';
import { Outsearchresult } from '../discovery/Outsearchresult';
import { Savedprofile } from '../discovery/Savedprofile';
import { Searchprofiles } from '../discovery/Searchprofiles';
import { Searchresult } from '../discovery/Searchresult';
import { Editprofile } from '../editprofile/Editprofile';
import { Aboutus } from '../help/Aboutus';
import { Help } from '../help/Help';
import { Upcomfet } from '../help/Upcomfet';
import { Membership } from '../membership/Membership';
import { Paysuccess } from '../membership/Paysuccess';
import { Ownprofile } from '../profile/Ownprofile';
import { Userprofile } from '../profile/Userprofile';
import { Viewcontact } from '../profile/Viewcontact';
import { Outregister } from '../registration/Outregister';
import { Outregsuccess } from '../registration/Outregsuccess';
import { pickerName } from '../../test/pickers';

jest.mock('../../platform/payment', () => ({ openCheckout: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn() }));
// The web view is a native module that Jest does not have; the page it would show makes no API call.
jest.mock('../../platform/webview', () => ({ SiteWebView: () => null }));
// The confetti is drawn frame by frame for seconds; it reads no answer and would only slow the runs.
jest.mock('../../components/ConfettiBurst', () => ({ ConfettiBurst: () => null }));

/** Runs of each screen; every run is one render, its answers, a press or two, and the unmount. */
const RUNS = Number(process.env.SCREEN_FUZZ_RUNS ?? 100);
/** Runs of the screens that make no request: only their parameters and stored values vary. */
const QUIET_RUNS = Math.ceil(RUNS / 5);

// ---- Inputs of one run

const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...trickyTexts.filter((t) => t.length < 64)),
);

type Script = Partial<Record<EndpointName, readonly Reply[]>>;

type Run = {
  readonly script: Script;
  readonly params: object | undefined;
  /** Milliseconds after the render at which the screen's buttons are pressed (or never). */
  readonly pressAt: number | null;
  /** Milliseconds after the render at which the screen goes, with answers perhaps still on their way. */
  readonly leaveAt: number;
  readonly checkout: CheckoutOutcome;
};

function runs(endpointsUsed: readonly EndpointName[], params: fc.Arbitrary<object | undefined>) {
  const script: Record<string, fc.Arbitrary<readonly Reply[]>> = {};
  for (const name of endpointsUsed) script[name] = fc.array(replyFor(name), { minLength: 1, maxLength: 3 });
  return fc.record<Run>({
    script: fc.record(script) as fc.Arbitrary<Script>,
    params,
    pressAt: fc.oneof(fc.constant(null), fc.integer({ min: 0, max: 60 })),
    leaveAt: fc.oneof(fc.integer({ min: 0, max: 80 }), fc.constant(1500)),
    checkout: fc.oneof(
      fc.constant({ paid: false } as const),
      fc.record({ paid: fc.constant(true as const), orderId: text, paymentId: text, signature: text }),
    ),
  });
}

// ---- The fuzzed service

/** What went out and what came back during one run. */
type Traffic = { sent: number; answered: number; unknownPaths: string[] };

function responseOf(status: number, body: () => Promise<string>): Response {
  return { status, text: body } as unknown as Response;
}

/** Answers each request with the next reply its endpoint has in the script, after the reply's delay. */
function fuzzedTransport(script: Script, traffic: Traffic): Transport {
  const used = new Map<string, number>();
  return (url) => {
    traffic.sent += 1;
    const path = url.startsWith(settings.apiBaseUrl) ? url.slice(settings.apiBaseUrl.length) : url;
    const name = endpointOf(path);
    const replies = name ? script[name] : undefined;
    if (!replies) traffic.unknownPaths.push(path);
    const index = used.get(path) ?? 0;
    used.set(path, index + 1);
    const reply: Reply = replies?.[index % replies.length] ?? { kind: 'status', delay: 0, status: 404 };
    return new Promise<Response>((resolve, reject) => {
      setTimeout(() => {
        traffic.answered += 1;
        switch (reply.kind) {
          case 'json':
            resolve(responseOf(200, async () => JSON.stringify(reply.value) ?? ''));
            return;
          case 'notJson':
            resolve(responseOf(200, async () => reply.text));
            return;
          case 'status':
            resolve(responseOf(reply.status, async () => 'error page'));
            return;
          case 'bodyDrop':
            resolve(
              responseOf(200, async () => {
                throw new TypeError('Network request failed');
              }),
            );
            return;
          case 'drop':
            reject(new TypeError('Network request failed'));
        }
      }, reply.delay);
    });
  };
}

// ---- Errors of a run: React's console errors, and errors nobody caught (unhandled rejections included)

/**
 * Jest keeps the test file's `process` apart from the real one, so a listener added here never hears
 * of an unhandled rejection; Jest's runner does, and files it under the running test. The collector
 * reads that list, so a run that left a rejection unhandled fails with its own inputs.
 */
type JestState = { currentlyRunningTest?: { errors: unknown[] } };

function jestState(): JestState | undefined {
  const stateKey = Object.getOwnPropertySymbols(globalThis).find(
    (symbol) => symbol.description === 'JEST_STATE_SYMBOL',
  );
  return stateKey ? (globalThis as unknown as Record<symbol, JestState>)[stateKey] : undefined;
}

function uncaughtErrorsSoFar(): number {
  return jestState()?.currentlyRunningTest?.errors.length ?? 0;
}

/** Forgets the uncaught errors filed under the running test (the harness's own check uses it). */
function clearUncaughtErrors(): void {
  jestState()?.currentlyRunningTest?.errors.splice(0);
}

const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);
/** A turn of the real event loop, in which Node reports rejections that nobody handled. */
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

// ---- The screens

type Press = () => void;

function pressAll(role: 'button', name: string | RegExp): void {
  for (const control of screen.queryAllByRole(role, { name })) fireEvent.press(control);
}

function pressFirstCard(): void {
  const card = screen.queryAllByTestId('profile-card')[0];
  if (!card) return;
  const button = screen
    .queryAllByRole('button')
    .find((control) => card.findAll(() => true).includes(control));
  if (button) fireEvent.press(button);
}

function choose(picker: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: pickerName(picker) }));
  fireEvent.press(screen.getByRole('menuitem', { name: item, includeHiddenElements: true }));
}

function fillRegistrationAndSubmit(): void {
  fireEvent.changeText(screen.getByPlaceholderText('Your first name'), 'Asha');
  fireEvent.changeText(screen.getByPlaceholderText('Single Last Name'), 'Patil');
  choose('Birth Day', '7');
  choose('Birth Month', 'May');
  choose('Birth Year', '1980');
  choose('Gender', 'Female');
  choose('Marital Status', 'Unmarried');
  choose('Caste', 'Mali');
  choose('Sub-Caste', 'Other');
  choose('Education', 'B.A');
  fireEvent.changeText(screen.getByPlaceholderText('10 Digit Number Only'), '9876543210');
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'asha@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'abc123');
  pressAll('button', 'Submit');
}

type Row = {
  readonly name: string;
  readonly component: ComponentType<any>;
  readonly signedIn: boolean;
  readonly endpoints: readonly EndpointName[];
  readonly params?: fc.Arbitrary<object | undefined>;
  readonly press?: Press;
  /** The screen starts from what storage holds, which each run then fills anew. */
  readonly readsStorage?: boolean;
  /** Runs of this screen, where one run costs much more than most. */
  readonly runs?: number;
};

const guard: EndpointName = 'accountStatus';
const noParams = fc.constant(undefined);

const searchParams = fc.oneof(
  fc.constant({ formnum: 1 }),
  fc.record({ formnum: fc.constant(2), profileid: text }),
  fc.record({ formnum: fc.constant(3), fromyears: fc.integer(), toyears: fc.integer() }),
  fc.record({
    formnum: fc.constant(4),
    fromyears: fc.integer({ min: 1950, max: 2010 }),
    toyears: fc.integer({ min: 1950, max: 2010 }),
    marstatus: text,
    district: text,
  }),
);

const rows: Row[] = [
  {
    name: 'Splashscreen',
    component: Splashscreen,
    signedIn: false,
    // The home feed's request, sent ahead for the saved member while the splash waits, and the device's
    // push token, which the sign-in sends as it opens the tab shell.
    endpoints: ['home', 'pushToken'],
    readsStorage: true,
    runs: Math.ceil(RUNS / 2),
  },
  {
    name: 'Loginscreen',
    component: Loginscreen,
    signedIn: false,
    endpoints: ['login', 'home', 'pushToken'],
    press: () => {
      fireEvent.changeText(screen.getByPlaceholderText('Username ( Mobile )'), '9876543210');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
      pressAll('button', 'Login');
    },
  },
  {
    name: 'TabNavigator (every tab selected)',
    component: TabNavigator,
    signedIn: true,
    endpoints: ['home', 'pushToken', guard, 'viewedList', 'savedList'],
    runs: Math.ceil(RUNS / 5),
    press: () => {
      for (const tab of ['Viewed', 'Search', 'Saved', 'Help', 'Menu', 'Home']) {
        const found = screen.queryAllByLabelText(tab)[0];
        if (found) fireEvent.press(found);
      }
    },
  },
  {
    name: 'Homescreen',
    component: Homescreen,
    signedIn: true,
    endpoints: ['home', 'pushToken', guard],
    press: pressFirstCard,
  },
  { name: 'Contacthistory', component: Contacthistory, signedIn: true, endpoints: ['viewedList'] },
  {
    name: 'Savedprofile',
    component: Savedprofile,
    signedIn: true,
    endpoints: ['savedList'],
    press: () => {
      const list = screen.getByTestId('saved-list');
      const onRefresh = (list.props as { refreshControl?: { props: { onRefresh?: () => void } } })
        .refreshControl?.props.onRefresh;
      // Two pulls, each its own act as a person's are.
      act(() => onRefresh?.());
      act(() => onRefresh?.());
    },
  },
  {
    name: 'Searchprofiles',
    component: Searchprofiles,
    signedIn: true,
    endpoints: [],
    press: () => pressAll('button', /Search/),
  },
  {
    name: 'Searchresult',
    component: Searchresult,
    signedIn: true,
    endpoints: ['search'],
    params: searchParams,
    press: pressFirstCard,
  },
  {
    name: 'Outsearch',
    component: Outsearch,
    signedIn: false,
    endpoints: [],
    press: () => pressAll('button', 'Search'),
  },
  {
    name: 'Outsearchresult',
    component: Outsearchresult,
    signedIn: false,
    endpoints: ['publicSearch'],
    params: fc.record({ caste: text, gender: text }),
    press: pressFirstCard,
  },
  {
    name: 'Userprofile',
    component: Userprofile,
    signedIn: true,
    // The guard's sign-out tells the service the device's push token is no longer the member's.
    endpoints: ['profileDetails', 'savedState', guard, 'pushToken'],
    params: fc.record({ paramKey: text }),
    press: () => {
      for (const icon of screen.queryAllByTestId(/^saved-icon-/)) fireEvent.press(icon);
      pressAll('button', 'Contact');
    },
  },
  {
    name: 'Viewcontact',
    component: Viewcontact,
    signedIn: true,
    endpoints: ['contact'],
    params: fc.record({ forcontact: text }),
    press: () => pressAll('button', 'View Membership Plan'),
  },
  {
    name: 'Ownprofile',
    component: Ownprofile,
    signedIn: true,
    endpoints: ['ownProfile', guard, 'pushToken'],
    press: () => pressAll('button', 'Edit'),
  },
  {
    name: 'Editprofile',
    component: Editprofile,
    signedIn: true,
    endpoints: [
      'editFetch',
      'updateDescAndExp',
      'updateform1',
      'updateastroform2',
      'updatephysform3',
      'updateeduform4',
      'updateaddressform5',
      'updatefamilyform6',
    ],
    runs: Math.ceil(RUNS / 2),
    press: () => {
      // After a failed load the hub shows its failure line in place of the cards.
      const description = screen.queryByPlaceholderText('Enter Something about Yourself in Details');
      if (description) fireEvent.changeText(description, 'typed before the save');
      pressAll('button', 'Save');
    },
  },
  {
    name: 'Membership',
    component: Membership,
    signedIn: true,
    endpoints: ['planDetails', 'createOrder'],
    press: () => {
      pressAll('button', 'Pay Online Now');
      pressAll('button', 'Pay Via UPI / QR');
    },
  },
  {
    name: 'Paysuccess',
    component: Paysuccess,
    signedIn: true,
    endpoints: ['activatePlan'],
    params: fc.record({ razororderid: text, razorpaymentid: text, custname: text }),
    press: () => pressAll('button', 'Go to Home'),
  },
  {
    name: 'Drawermenu',
    component: Drawermenu,
    signedIn: true,
    // The logout tells the service the device's push token is no longer the member's.
    endpoints: ['pushToken'],
    press: () => pressAll('button', /Logout/),
  },
  { name: 'Help', component: Help, signedIn: true, endpoints: [] },
  { name: 'Aboutus', component: Aboutus, signedIn: true, endpoints: [] },
  { name: 'Upcomfet', component: Upcomfet, signedIn: true, endpoints: [] },
  {
    name: 'Outregister',
    component: Outregister,
    signedIn: false,
    endpoints: ['register'],
    press: fillRegistrationAndSubmit,
    runs: Math.ceil(RUNS / 4),
  },
  {
    name: 'Outregsuccess',
    component: Outregsuccess,
    signedIn: false,
    endpoints: [],
    params: fc.record({ firstname: text, mobile: text }),
  },
];

/** Every route a screen may open or reset to, as an empty screen of the test stack. */
const Elsewhere = () => null;
const otherRoutes = Object.fromEntries(
  [
    'Loginscreen',
    'TabNavigator',
    'Outregister',
    'Outregsuccess',
    'Outsearch',
    'Outsearchresult',
    'Message',
    'Viewcontact',
    'Membership',
    'Paysuccess',
    'Searchresult',
    'Ownprofile',
    'Editprofile',
    'Aboutus',
    'Upcomfet',
    'Homepnavigator',
    'DrawerNavigator',
  ].map((route) => [route, Elsewhere]),
);

type Input = { run: Run; savedUsername: string | null; savedPassword: string | null };

function inputsOf(row: Row): fc.Arbitrary<Input> {
  return fc.record({
    run: runs(row.endpoints, row.params ?? noParams),
    savedUsername: fc.oneof(fc.constant(null), text),
    savedPassword: fc.oneof(fc.constant(null), text),
  });
}

/**
 * One life of a screen: storage filled, the fuzzed service set, the render, a press at the chosen moment,
 * the unmount, and then every late answer and timer. Throws when React complained on the console, an
 * error or rejection went uncaught, or the screen called an endpoint that its row does not list.
 */
async function liveOnce(row: Row, { run, savedUsername, savedPassword }: Input, traffic: Traffic) {
  const consoleErrors: string[] = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args.map(String).join(' ') + (process.env.SCREEN_FUZZ_STACK ? new Error().stack : ''));
  });
  jest.mocked(openCheckout).mockResolvedValue(run.checkout);
  if (row.readsStorage) {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('Password');
    if (savedUsername !== null) await AsyncStorage.setItem('Username', savedUsername);
    if (savedPassword !== null) await SecureStore.setItemAsync('Password', savedPassword);
  }
  setTransport(fuzzedTransport(run.script, traffic));
  const errorsBefore = uncaughtErrorsSoFar();

  const view = renderWithProviders(row.component, {
    member: row.signedIn ? { un1: '9000000001', ps1: 'secret' } : undefined,
    params: run.params,
    screens: otherRoutes,
  });
  let elapsed = 0;
  // Always inside act, also for no time at all: what the render or a press left in the promise queue
  // runs there.
  const until = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(Math.max(0, ms - elapsed)));
    elapsed = Math.max(elapsed, ms);
  };
  await until(0);
  if (run.pressAt !== null && run.pressAt <= run.leaveAt && row.press) {
    await until(run.pressAt);
    // Each press is its own act, as a person's taps are.
    row.press();
  }
  await until(run.leaveAt);
  view.unmount();
  // Late answers, retries and timers of a screen that has gone.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  await realTurn();

  if (consoleErrors.length > 0) throw new Error(`console.error: ${consoleErrors[0]}`);
  if (uncaughtErrorsSoFar() > errorsBefore) throw new Error('an error or a rejection went uncaught');
  if (traffic.unknownPaths.length > 0) throw new Error(`unexpected request: ${traffic.unknownPaths[0]}`);
}

const figures: { name: string; runs: number; answers: number; ms: number }[] = [];

function useScreenHarness() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The login screen's debug line for each failed call is not what these runs look at.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setTransport(null);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

describe('every screen against fuzzed answers', () => {
  useScreenHarness();
  afterAll(() => {
    if (process.env.SCREEN_FUZZ_REPORT) {
      const lines = figures.map((f) => `${f.name}: ${f.runs} runs, ${f.answers} answers, ${f.ms} ms`);
      process.stdout.write(`${lines.join('\n')}\n`);
    }
  });

  it.each(rows.map((row) => [row.name, row] as const))(
    '%s',
    async (_name, row) => {
      const started = realNow();
      const totals = { runs: 0, answers: 0 };
      await fc.assert(
        fc.asyncProperty(inputsOf(row), async (input) => {
          const traffic: Traffic = { sent: 0, answered: 0, unknownPaths: [] };
          try {
            await liveOnce(row, input, traffic);
          } finally {
            totals.runs += 1;
            totals.answers += traffic.answered;
          }
        }),
        { numRuns: row.runs ?? (row.endpoints.length === 0 ? QUIET_RUNS : RUNS) },
      );
      figures.push({ name: row.name, ...totals, ms: realNow() - started });
    },
    120_000,
  );
});

// Screens that fail on purpose, each in one of the ways above, so that a harness which stopped
// noticing a fault would be seen.
function ThrowsOnAList() {
  const [profiles, setProfiles] = useState<unknown>(null);
  useEffect(() => {
    void postRead(endpoints.search, {}, (answer) => answer).then((result) => {
      if (result.ok) setProfiles(result.answer);
    });
  }, []);
  if (Array.isArray((profiles as { phpresult?: unknown } | null)?.phpresult)) throw new Error('a list');
  return null;
}

function LeavesARejection() {
  useEffect(() => {
    void postRead(endpoints.search, {}, (answer) => answer).then((result) => {
      if (!result.ok) throw new Error('nobody catches this');
    });
  }, []);
  return null;
}

function KeysTwice() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    void postRead(endpoints.search, {}, (answer) => answer).then(() => setCount(2));
  }, []);
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <Text key="same">{index}</Text>
      ))}
    </>
  );
}

describe('the harness', () => {
  useScreenHarness();

  it.each<[string, ComponentType<any>, RegExp]>([
    ['a render error', ThrowsOnAList, /a list/],
    ['an unhandled rejection', LeavesARejection, /went uncaught/],
    ['a console error from React', KeysTwice, /console.error/],
  ])('notices %s', async (_name, component, cause) => {
    const row: Row = { name: 'canary', component, signedIn: true, endpoints: ['search'] };
    const outcome = await fc.check(
      fc.asyncProperty(inputsOf(row), (input) =>
        liveOnce(row, input, { sent: 0, answered: 0, unknownPaths: [] }),
      ),
      { numRuns: 200, endOnFailure: true },
    );
    expect(outcome.failed).toBe(true);
    expect(String((outcome.errorInstance as Error | null)?.message)).toMatch(cause);
    // The canary's own uncaught rejection has been seen; it is not a failure of this test.
    clearUncaughtErrors();
  });
});
