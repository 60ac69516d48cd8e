import { startFirestoreEmulator, type FirestoreEmulator } from './dev/firestoreEmulator';

declare global {
  var __FIRESTORE_EMULATOR__: FirestoreEmulator | undefined;
}

// One emulator for the whole run; each test file works in a project of its own.
export default async function setup(): Promise<void> {
  const emulator = await startFirestoreEmulator();
  globalThis.__FIRESTORE_EMULATOR__ = emulator;
  process.env.FIRESTORE_TEST_HOST = emulator.host;
}
