import { startAuthEmulator, type AuthEmulator } from './dev/authEmulator';
import { startFirestoreEmulator, type FirestoreEmulator } from './dev/firestoreEmulator';

declare global {
  var __FIRESTORE_EMULATOR__: FirestoreEmulator | undefined;
  var __AUTH_EMULATOR__: AuthEmulator | undefined;
}

// One emulator for the whole run; each test file works in a project of its own.
export default async function setup(): Promise<void> {
  const emulator = await startFirestoreEmulator();
  globalThis.__FIRESTORE_EMULATOR__ = emulator;
  process.env.FIRESTORE_TEST_HOST = emulator.host;
  globalThis.__AUTH_EMULATOR__ = await startAuthEmulator();
  process.env.AUTH_TEST_HOST = globalThis.__AUTH_EMULATOR__.host;
}
