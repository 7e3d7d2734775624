/* Test doubles for the device services; tests replace adapters, never the code that calls them. */
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('./src/platform/secureStorage', () => {
  const memory = new Map<string, string>();
  return {
    secureStorage: {
      getItem: jest.fn(async (key: string) => memory.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void memory.set(key, value)),
      removeItem: jest.fn(async (key: string) => void memory.delete(key)),
      __memory: memory,
    },
  };
});

jest.mock('./src/platform/cookies', () => ({
  cookies: { needsHeader: false, get: jest.fn(async () => ({})), clearAll: jest.fn(async () => {}) },
}));

jest.mock('./src/platform/reporting', () => ({
  reporting: { start: jest.fn(), setUser: jest.fn(), notify: jest.fn() },
}));

jest.mock('./src/platform/googleSignIn', () => ({
  googleSignIn: {
    available: false,
    configure: jest.fn(),
    signIn: jest.fn(async () => ({ serverAuthCode: 'code', email: 'user@example.com' })),
    signOut: jest.fn(async () => {}),
  },
}));

jest.mock('./src/platform/network', () => ({
  network: { isConnected: jest.fn(async () => true), subscribe: jest.fn(() => () => {}) },
}));
