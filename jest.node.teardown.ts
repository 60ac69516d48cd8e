export default async function teardown(): Promise<void> {
  await globalThis.__FIRESTORE_EMULATOR__?.stop();
}
