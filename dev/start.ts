import { resolve } from 'node:path';
import { buildWeb } from './buildWeb';
import { devSettings } from './devSettings';
import { openEmulatorClient } from './emulatorClient';
import { startFirestoreEmulator } from './firestoreEmulator';
import { seedLibrary } from './seed/seedLibrary';
import { startStaticServer } from './staticServer';

// npm start: the local backend, the seeded library and the web app on 127.0.0.1, until Ctrl-C.
async function main(): Promise<void> {
  const { port, appType, projectId, completionKey } = devSettings;
  const appUrl = `http://127.0.0.1:${port}`;

  const emulator = await startFirestoreEmulator();
  console.log(`Firestore emulator on ${emulator.host} (project ${projectId})`);
  const seedClient = openEmulatorClient(emulator.host, projectId);
  await seedLibrary(seedClient.db, { appType, pictureBase: `${appUrl}/seed`, completionKey });
  await seedClient.close();

  const outDir = resolve(__dirname, '..', 'dist');
  await buildWeb(outDir, {
    APP_TYPE: appType,
    FIREBASE_PROJECT_ID: projectId,
    FIRESTORE_EMULATOR_HOST: emulator.host,
  });
  const server = await startStaticServer(outDir, port, {
    '/seed': resolve(__dirname, 'seed', 'images'),
  });
  console.log(`velnora is running at ${server.url}`);

  const stop = () => {
    console.log('stopping');
    void Promise.all([server.close(), emulator.stop()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
