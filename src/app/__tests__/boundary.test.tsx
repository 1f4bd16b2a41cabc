/*
 * Checks what a member sees, and what is reported, when a screen throws while it renders. The Help
 * screen is replaced by one that throws as long as mockHelpBreaks is true, so a test mends it by
 * clearing the flag and pressing Try again. The settings are replaced by a copy whose report
 * address can be changed, and the fake server collects what is sent there. Flag, address and
 * report count live outside the tests and are set again before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '../../config/settings';
import { ScreenBoundary } from '../../components/ScreenBoundary';
import { MOST_REPORTS, resetCrashReportsForTests } from '../../shell/crashReports';
import { chooseLanguage } from '../../shell/language';
import { navigationRef } from '../../shell/navigation/open';
import { makeStore } from '../../shell/store';
import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { settle } from '../../test/settle';
import { LoginScreenNavigator } from '../navigation/LoginScreenNavigator';
import { signedInStore } from '../../test/renderWithProviders';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const REPORTS = 'https://reports.varelikunja.example/crash';
// Jest lifts this call above the imports and constants, so the factory can't read REPORTS. The
// address starts as null and beforeEach fills it in.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  return { ...actual, settings: { ...actual.settings, errorReportUrl: null } };
});

// The Help tab's screen breaks while `mockHelpBreaks` says so, naming the member's number and password.
let mockHelpBreaks = true;
// A lifted factory may name outer variables only if they begin with mock, and it requires Text
// itself because the imports are out of reach. The flag is read at each render, so a change counts
// from the next one.
jest.mock('../../screens/help/Help', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Help: () => {
      if (mockHelpBreaks) throw new Error('Help broke for 9876500001 with varelpassword=secret');
      return <MockText>Help is here</MockText>;
    },
  };
});

/**
 * The same object as settings under a looser type, so an assignment here is seen by code that
 * reads the address when it sends.
 */
const mutableSettings = settings as { errorReportUrl: string | null };
let server: FakeServer;

const reports = () => server.to(REPORTS).map((request) => request.body);

function renderSignedIn() {
  render(
    <Provider store={signedInStore({ un1: '9876500001', ps1: 'secret' })}>
      <NavigationContainer ref={navigationRef}>
        <ScreenBoundary where="app">
          <LoginScreenNavigator />
        </ScreenBoundary>
      </NavigationContainer>
    </Provider>,
  );
  // navigationRef can be reset only once the container is mounted, hence after the render.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }));
}

async function pressTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

beforeEach(() => {
  server = fakeServer();
  mockHelpBreaks = true;
  mutableSettings.errorReportUrl = REPORTS;
  // The limit counts over a whole session, so reports from earlier tests would otherwise use up
  // this test's share.
  resetCrashReportsForTests();
  // React logs what a boundary caught; the test reads the screen instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  server.stop();
  jest.restoreAllMocks();
});

describe('a screen that breaks', () => {
  it('shows the line and Try again in its tab, and the other tabs go on', async () => {
    renderSignedIn();
    await settle();
    await pressTab('Help');
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();

    await pressTab('Home');
    expect(screen.getByText('👋 Welcome back !')).toBeTruthy();
    // Coming back to the tab doesn't retry by itself: the boundary keeps its broken state while
    // another tab is shown.
    await pressTab('Help');
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();

    // A plain variable causes no render, so the line stays until Try again draws Help anew.
    mockHelpBreaks = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Help is here')).toBeTruthy();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });

  it('is reported once, with the number masked and no password', async () => {
    renderSignedIn();
    await pressTab('Help');
    expect(reports()).toHaveLength(1);
    const [report] = reports() as { kind: string; where: string; message: string; stack: string }[];
    expect(report.kind).toBe('boundary');
    // The name is the tab's, not the outer boundary's "app", so the error was caught inside the
    // tab.
    expect(report.where).toBe('Help');
    // Masking keeps the last two digits: 9876500001 becomes eight stars and 01. The password's
    // value is replaced whole, its field name kept.
    expect(report.message).toBe('Error: Help broke for ********01 with varelpassword=[hidden]');
    // Comparing the exact keys makes the test fail if a field is ever added to the report; sorting
    // takes their order out of it.
    expect(Object.keys(report).sort()).toEqual(['kind', 'message', 'stack', 'where']);
    // The whole report is searched as text because the stack can repeat the error's message.
    const sent = JSON.stringify(report);
    expect(sent).not.toContain('9876500001');
    expect(sent).not.toContain('secret');
  });

  it(`sends at most ${MOST_REPORTS} reports in a session`, async () => {
    renderSignedIn();
    await pressTab('Help');
    // With the first break this makes MOST_REPORTS + 4 failures. Were the limit 5, nine failures
    // would have to give five reports.
    for (let i = 0; i < MOST_REPORTS + 3; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
    }
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(reports()).toHaveLength(MOST_REPORTS);
  });

  it('sends nothing when the build names no address for reports', async () => {
    mutableSettings.errorReportUrl = null;
    renderSignedIn();
    await pressTab('Help');
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    // A report would be recorded under its full https address; other requests by the screens don't
    // count here.
    expect(server.requests.filter((request) => request.path.startsWith('https://'))).toHaveLength(0);
  });

  it('outside the tabs shows the line in Marathi too, over the whole app', async () => {
    function Breaks(): never {
      throw new Error('the splash broke');
    }
    await act(() => chooseLanguage('mr'));
    render(
      <Provider store={makeStore()}>
        <ScreenBoundary where="app">
          <Breaks />
          <Text>never drawn</Text>
        </ScreenBoundary>
      </Provider>,
    );
    expect(screen.getByText('या स्क्रीनवर काहीतरी चूक झाली.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' })).toBeTruthy();
    expect(reports()).toHaveLength(1);
    // The chosen language outlives the test, and the other tests look for English text.
    await act(() => chooseLanguage('en'));
  });
});
