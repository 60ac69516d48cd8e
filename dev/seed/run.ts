import { devSettings } from '../devSettings';
import { openEmulatorClient } from '../emulatorClient';
import { readEnv } from '../env';
import { seedLibrary } from './seedLibrary';

// npm run seed: loads the demo library into a running emulator (FIRESTORE_EMULATOR_HOST).
async function main(): Promise<void> {
  const host = readEnv('FIRESTORE_EMULATOR_HOST');
  if (!host)
    throw new Error('Set FIRESTORE_EMULATOR_HOST to the running emulator, e.g. 127.0.0.1:8085');
  const client = openEmulatorClient(host, devSettings.projectId, { owner: true });
  await seedLibrary(client.db, {
    appType: devSettings.appType,
    pictureBase: readEnv('SEED_PICTURE_BASE') ?? `http://127.0.0.1:${devSettings.port}/seed`,
    completionKey: devSettings.completionKey,
  });
  await client.close();
  console.log(`seeded project ${devSettings.projectId} at ${host}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
