import { devSettings } from './dev/devSettings';
import { startFirestoreEmulator, type FirestoreEmulator } from './dev/firestoreEmulator';
import { freePort } from './dev/freePort';
import { startFunctionsEmulator, type FunctionsEmulator } from './dev/functionsEmulator';

declare global {
  var __FIRESTORE_EMULATOR__: FirestoreEmulator | undefined;
  var __FUNCTIONS_EMULATOR__: FunctionsEmulator | undefined;
}

// One set of emulators for the whole run; each test file works in a project of its own. The
// completion function forwards to a port kept free for the one test file that serves it.
export default async function setup(): Promise<void> {
  const [firestorePort, completionPort] = [await freePort(), await freePort()];
  const [emulator, functions] = await Promise.all([
    startFirestoreEmulator({ port: firestorePort }),
    startFunctionsEmulator({
      firestoreHost: `127.0.0.1:${firestorePort}`,
      completion: { baseUrl: `http://127.0.0.1:${completionPort}`, key: devSettings.completionKey },
      // Small, so that a test sees a deletion stop part-way and a second call finish it.
      deletion: { batchSize: 4, maxBatches: 2 },
    }),
  ]);
  globalThis.__FIRESTORE_EMULATOR__ = emulator;
  globalThis.__FUNCTIONS_EMULATOR__ = functions;
  process.env.FIRESTORE_TEST_HOST = emulator.host;
  process.env.AUTH_TEST_HOST = functions.authHost;
  process.env.COMPLETION_FUNCTION_URL = functions.completionBaseUrl;
  process.env.FUNCTIONS_TEST_URL = functions.functionsBaseUrl;
  process.env.COMPLETION_FUNCTION_UPSTREAM_PORT = String(completionPort);
  process.env.COMPLETION_FUNCTION_PROJECT = functions.projectId;
}
