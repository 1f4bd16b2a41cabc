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
