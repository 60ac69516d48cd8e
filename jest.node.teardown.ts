export default async function teardown(): Promise<void> {
  await globalThis.__FIRESTORE_EMULATOR__?.stop();
  await globalThis.__AUTH_EMULATOR__?.stop();
}
