/* Test doubles for platform services that cannot run under Jest. */
import 'react-native-gesture-handler/jestSetup';

// Logged lines stay off the console under Jest; a test reads them with captureLogs().
jest.mock('./src/logger/consoleSink', () => ({
  ...jest.requireActual<object>('./src/logger/consoleSink'),
  consoleSink: { write: () => undefined },
}));

jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

jest.mock('./src/platform/secureStore', () => {
  const { createMemorySecureStore } = jest.requireActual<
    typeof import('./src/platform/secureStore/memorySecureStore')
  >('./src/platform/secureStore/memorySecureStore');
  return { secureStore: createMemorySecureStore() };
});

jest.mock('./src/platform/deviceIdentity', () => {
  const { createFakeDeviceIdentity } = jest.requireActual<
    typeof import('./src/platform/deviceIdentity/fakeDeviceIdentity')
  >('./src/platform/deviceIdentity/fakeDeviceIdentity');
  return { deviceIdentity: createFakeDeviceIdentity() };
});

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual<object>('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// No store to ask under Jest: the web build's service, which never finds an update.
jest.mock('./src/platform/updateService', () =>
  jest.requireActual<object>('./src/platform/updateService/index.web'),
);

jest.mock('./src/platform/analytics', () => ({
  analyticsClient: {
    logEvent: jest.fn(() => Promise.resolve()),
    logScreenView: jest.fn(() => Promise.resolve()),
  },
}));

// No advertising network under Jest: tests drive each request themselves.
jest.mock('./src/platform/nativeAds', () =>
  jest.requireActual<object>('./src/platform/nativeAds/fakeNativeAds'),
);

jest.mock('./src/platform/splashScreen', () => ({
  splashScreen: { hide: jest.fn(), screenDrawn: jest.fn() },
}));
jest.mock('./src/platform/toast', () => ({ toast: { show: jest.fn(), ToastHost: () => null } }));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Unit tests never reach a database: the cloud tests run in the node project, on the emulator.
jest.mock('./src/app/startCloudSync', () => ({ startCloudSync: jest.fn() }));

// SQLite has no native part under Jest: the port runs on better-sqlite3, in memory.
jest.mock('./src/platform/sqlite', () => {
  const { openBetterSqliteDatabase } = jest.requireActual<
    typeof import('./src/platform/sqlite/betterSqliteDatabase')
  >('./src/platform/sqlite/betterSqliteDatabase');
  const { heldDatabaseTurn } = jest.requireActual<
    typeof import('./src/platform/sqlite/heldDatabaseTurn')
  >('./src/platform/sqlite/heldDatabaseTurn');
  return {
    openSqlDatabase: () => Promise.resolve(openBetterSqliteDatabase(':memory:')),
    databaseTurn: () => heldDatabaseTurn,
  };
});

// No cloud database under Jest: the app's cloud is an empty library that refuses writes, unless a
// test gives a cloud of its own (the emulator's, or a small library of its own).
jest.mock('./src/services/appCloud', () => {
  const nothing = () => Promise.resolve([]);
  const refused = () => Promise.reject(new Error('no cloud in unit tests'));
  return {
    getCloud: () => ({
      readDocument: () => Promise.resolve(undefined),
      readCollection: nothing,
      queryPage: nothing,
      // The server's answer: nothing.
      subscribeUntilServer: (_: unknown, onData: (records: [], source: object) => void) => {
        onData([], { fromCache: false });
        return () => undefined;
      },
      setDocument: refused,
      updateDocument: refused,
    }),
  };
});

// The platform's date wheel has no native part under Jest.
jest.mock('./src/platform/dateWheel', () => {
  const { FakeDateWheel } = jest.requireActual<
    typeof import('./src/platform/dateWheel/fakeDateWheel')
  >('./src/platform/dateWheel/fakeDateWheel');
  return { DateWheelView: FakeDateWheel };
});

// Google's sign-in SDK has no JS part to run: its port is a recording double.
jest.mock('./src/platform/googleSignIn', () => {
  const { createFakeGoogleSignIn } = jest.requireActual<
    typeof import('./src/platform/googleSignIn/fakeGoogleSignIn')
  >('./src/platform/googleSignIn/fakeGoogleSignIn');
  return { googleSignIn: createFakeGoogleSignIn() };
});

// Firebase Authentication runs in the node project, on its emulator; screens get a recording double.
jest.mock('./src/services/appAuthSession', () => {
  const { createFakeAuthSession } = jest.requireActual<
    typeof import('./src/testing/fakeAuthSession')
  >('./src/testing/fakeAuthSession');
  const session = createFakeAuthSession();
  return { getAuthSession: () => session };
});

// Unit tests talk to the local completion server with the stored key, as a direct build does:
// the proxy's sign-in needs the Authentication emulator (the node tests and browser tests have it).
jest.mock('./src/services/completionCredential', () => ({
  withCompletionCredential: (storedKey: string, send: (credential: string) => void) =>
    send(storedKey),
}));
