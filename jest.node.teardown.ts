/**
 * Stops the emulators held on globalThis one after the other, skipping one that was never set.
 */
export default async function teardown(): Promise<void> {
  await globalThis.__FIRESTORE_EMULATOR__?.stop();
  await globalThis.__FUNCTIONS_EMULATOR__?.stop();
}
