import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The protected store keeps values in memory during a test.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// The connection state: connected unless a test says otherwise (`NetInfo.fetch.mockResolvedValueOnce`).

jest.mock('react-native-safe-area-context', () => {
  // jest.mock factories may not refer to imports, so the mock is loaded here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

// The device's connection: online until a test turns it off with `__setConnected(false)`.
jest.mock('@react-native-community/netinfo', () => {
  type MockListener = (mockState: { isConnected: boolean }) => void;
  const listeners = new Set<MockListener>();
  let isConnected = true;
  return {
    __esModule: true,
    default: {
      addEventListener(listener: MockListener) {
        listeners.add(listener);
        listener({ isConnected });
        return () => listeners.delete(listener);
      },
      fetch: jest.fn(async () => ({ isConnected })),
    },
    __setConnected(next: boolean) {
      isConnected = next;
      for (const listener of [...listeners]) listener({ isConnected });
    },
  };
});

// Notifications: the member refuses the permission dialog unless a test says otherwise with
// `__setPush({ permission, answer, token })`: `permission` is the state before asking, `answer` what the
// member answers (a promise holds the dialog open), `token` the push service's token (a text, an Error to
// reject with, or a promise to hold it). `__emitToken(text)` is the push service giving the device a new token.
// Taps: `__setPush({ launchTap })` is the response the app was launched by (`__tapResponse(id, data)` makes
// one), `__tap(response)` a tap while the app runs; `__push.badge` is the count on the icon.
jest.mock('expo-notifications', () => {
  type MockPermission = 'undetermined' | 'granted' | 'denied';
  type MockTokenListener = (mockToken: { type: string; data: unknown }) => void;
  const mockPermissionStatus = (status: MockPermission) => ({
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  });
  type MockResponse = {
    actionIdentifier: string;
    notification: { request: { identifier: string; content: { data: unknown } } };
  };
  const listeners = new Set<MockTokenListener>();
  const tapListeners = new Set<(mockResponse: MockResponse) => void>();
  const push = {
    launchTap: null as MockResponse | null,
    badge: 3,
    permission: 'undetermined' as MockPermission,
    answer: 'denied' as MockPermission | Promise<MockPermission>,
    token: new Error('no push service') as unknown,
    dialogs: 0,
  };
  return {
    AndroidImportance: { DEFAULT: 5 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: async () => mockPermissionStatus(push.permission),
    requestPermissionsAsync: async () => {
      push.dialogs += 1;
      push.permission = await push.answer;
      return mockPermissionStatus(push.permission);
    },
    getDevicePushTokenAsync: async () => {
      const token = await push.token;
      if (token instanceof Error) throw token;
      return { type: 'ios', data: token };
    },
    addPushTokenListener: (listener: MockTokenListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getLastNotificationResponseAsync: async () => push.launchTap,
    addNotificationResponseReceivedListener: (listener: (mockResponse: MockResponse) => void) => {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    },
    setBadgeCountAsync: async (count: number) => {
      push.badge = count;
      return true;
    },
    __tapResponse: (identifier: string, data: unknown, actionIdentifier?: string): MockResponse => ({
      actionIdentifier: actionIdentifier ?? 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { identifier, content: { data } } },
    }),
    __tap(response: MockResponse) {
      for (const listener of [...tapListeners]) listener(response);
    },
    __setPush(next: Partial<typeof push>) {
      Object.assign(push, next);
    },
    __push: push,
    __emitToken(data: unknown) {
      for (const listener of [...listeners]) listener({ type: 'ios', data });
    },
    __reset() {
      Object.assign(push, {
        launchTap: null,
        badge: 3,
        permission: 'undetermined',
        answer: 'denied',
        token: new Error('no push service'),
        dialogs: 0,
      });
      listeners.clear();
      tapListeners.clear();
    },
  };
});

beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-notifications').__reset();
});
