// Nothing the app logs may hold a password or what a request carried, whatever way a login or a save fails.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, Text } from 'react-native';
import { format } from 'node:util';

import { setTransport, type Transport } from '../../api/client';
import { settings } from '../../config/settings';
import { Editprofile } from '../../screens/editprofile/Editprofile';
import { Outregister } from '../../screens/registration/Outregister';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Loginscreen, WITHHELD_MESSAGE } from '../../screens/start/Loginscreen';
import { pickerName } from '../../test/pickers';

const mobile = '9876512345';
const password = 'Zq7secretPw';

/** How the service meets a request: what the member sees must differ, what is logged must never leak. */
type Fault = 'refused' | 'status' | 'dropped' | 'not JSON' | 'echoing error';

/** Every request body sent, as sent; the transport fails the paths named in `failing` in the given way. */
function scriptedService(fault: Fault, failing: (path: string) => boolean, record: object = {}) {
  const sent: string[] = [];
  const transport: Transport = async (url, init) => {
    const path = url.slice(settings.apiBaseUrl.length);
    const body = typeof init.body === 'string' ? init.body : '';
    sent.push(body);
    const reply = (status: number, text: string) =>
      ({ status, text: async () => text }) as unknown as Response;
    if (!failing(path)) return reply(200, JSON.stringify({ phpresult: record }));
    switch (fault) {
      case 'refused':
        return reply(200, JSON.stringify({ phpresult: ['Wrong'] }));
      case 'status':
        // An error page that repeats the request, as some servers' pages do.
        return reply(500, `<pre>${body}</pre>`);
      case 'dropped':
        throw new TypeError('Network request failed');
      case 'not JSON':
        return reply(200, `<html>${body}</html>`);
      case 'echoing error':
        throw new Error(`could not send ${body} to ${url}`);
    }
  };
  setTransport(transport);
  return sent;
}

const consoleMethods = (Object.keys(console) as (keyof Console)[]).filter(
  (name) => typeof console[name] === 'function',
);

/** Captures every console method; returns the lines written, each with its method name. */
function captureConsole(): { method: string; text: string }[] {
  const lines: { method: string; text: string }[] = [];
  for (const method of consoleMethods) {
    jest.spyOn(console, method as 'log').mockImplementation((...args: unknown[]) => {
      lines.push({ method, text: format(...args) });
    });
  }
  return lines;
}

/** The pieces a log must not hold: each secret, each body sent, and the body's password key. */
function expectNoLeak(lines: { text: string }[], secrets: readonly string[], bodies: readonly string[]) {
  expect(bodies.length).toBeGreaterThan(0);
  const logged = lines.map((line) => line.text).join('\n');
  for (const piece of [...secrets, ...bodies, 'varelpassword', `${mobile}${password}`]) {
    expect(logged).not.toContain(piece);
  }
}

function setDev(value: boolean) {
  (globalThis as { __DEV__?: boolean }).__DEV__ = value;
}

const devAtStart = (globalThis as { __DEV__?: boolean }).__DEV__ ?? true;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('Password');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  setTransport(null);
  setDev(devAtStart);
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Renders the login screen, types the member's mobile and password, and presses Login. */
function submitLogin(): void {
  renderWithProviders(<Loginscreen />, { screens: { TabNavigator: () => <Text>tabs</Text> } });
  fireEvent.changeText(screen.getByPlaceholderText('Username ( Mobile )'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('a failed login logs no secret', () => {
  async function failLogin(fault: Fault) {
    const sent = scriptedService(fault, () => true);
    const lines = captureConsole();
    submitLogin();
    await settle();
    return { sent, lines };
  }

  // In a development build the one line is the error's message and nothing else.
  it.each([
    ['refused', []],
    ['status', ['login: HTTP 500']],
    ['dropped', ['login: Network request failed']],
    ['not JSON', ['login: the answer carries no result list']],
    ['echoing error', [`login: ${WITHHELD_MESSAGE}`]],
  ] as const)('%s: in development the log holds only %j', async (fault, expected) => {
    setDev(true);
    const { sent, lines } = await failLogin(fault);
    expect(lines.map((line) => `${line.method}:${line.text}`)).toEqual(
      expected.map((text) => `debug:${text}`),
    );
    expectNoLeak(lines, [password], sent);
  });

  it.each<Fault>(['refused', 'status', 'dropped', 'not JSON', 'echoing error'])(
    '%s: a release build logs nothing',
    async (fault) => {
      setDev(false);
      const { sent, lines } = await failLogin(fault);
      expect(sent).toHaveLength(1);
      expect(lines).toEqual([]);
    },
  );

  it('a storage write whose error quotes the password logs the withheld line only', async () => {
    setDev(true);
    jest
      .spyOn(SecureStore, 'setItemAsync')
      .mockImplementation(async (_key: string, value: string) =>
        Promise.reject(new Error(`cannot keep ${value}`)),
      );
    const sent = scriptedService('refused', () => false, ['ok']);
    const lines = captureConsole();
    submitLogin();
    await settle();
    await settle();
    expect(lines.map((line) => line.text)).toEqual([`login: ${WITHHELD_MESSAGE}`]);
    expectNoLeak(lines, [password], sent);
    expect(screen.queryByText('tabs')).toBeNull();
  });
});

describe('a failed save logs no secret', () => {
  const saveFaults: Fault[] = ['status', 'dropped', 'not JSON', 'echoing error'];

  it.each(saveFaults)('%s: an edit form save', async (fault) => {
    setDev(true);
    const sent = scriptedService(fault, (path) => path !== 'editprofile/editfetch.php', {
      txtmsg: '',
      txtgan: '',
    });
    const lines = captureConsole();
    renderWithProviders(Editprofile, { member: { un1: mobile, ps1: password } });
    await settle();
    const description = 'Marker description 4471';
    const gan = 'Marker gan 88';
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter Something about Yourself in Details'),
      description,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Enter Gan'), gan);
    fireEvent.press(within(screen.getByTestId('description')).getByRole('button', { name: 'Save' }));
    fireEvent.press(within(screen.getByTestId('Astroform2')).getByRole('button', { name: 'Save' }));
    await settle();
    // Besides the account check and the record, the two saves went out and failed.
    expect(sent.filter((body) => body.includes('Marker'))).toHaveLength(2);
    expectNoLeak(lines, [password, description, gan], sent);
  });

  it.each(saveFaults)('%s: the registration', async (fault) => {
    setDev(true);
    const sent = scriptedService(fault, () => true);
    const lines = captureConsole();
    renderWithProviders(Outregister);
    const choose = (picker: string, item: string) => {
      fireEvent.press(screen.getByRole('button', { name: pickerName(picker) }));
      fireEvent.press(screen.getByRole('menuitem', { name: item, includeHiddenElements: true }));
    };
    fireEvent.changeText(screen.getByPlaceholderText('Your first name'), 'Markerfirst');
    fireEvent.changeText(screen.getByPlaceholderText('Single Last Name'), 'Markerlast');
    choose('Birth Day', '7');
    choose('Birth Month', 'May');
    choose('Birth Year', '1990');
    choose('Gender', 'Female');
    choose('Marital Status', 'Unmarried');
    choose('Caste', 'Mali');
    choose('Sub-Caste', 'Other');
    choose('Education', 'B.A');
    fireEvent.changeText(screen.getByPlaceholderText('10 Digit Number Only'), mobile);
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'marker@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(sent).toHaveLength(1);
    expect(Alert.alert).toHaveBeenCalledWith(
      `Register Failed, Contact us ${settings.supportPhone}`,
      undefined,
      [{ text: 'OK' }],
    );
    expectNoLeak(lines, [password, 'Markerfirst', 'marker@example.com'], sent);
  });
});
