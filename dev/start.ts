import { resolve } from 'node:path';
import { buildWeb } from './buildWeb';
import { startDevBackend } from './devBackend';
import { devSettings } from './devSettings';
import { startStaticServer } from './staticServer';

// npm start: the local backend, the seeded library and the web app on 127.0.0.1, until Ctrl-C.
async function main(): Promise<void> {
  const appUrl = `http://127.0.0.1:${devSettings.port}`;
  const backend = await startDevBackend(appUrl);
  console.log(
    `Firestore emulator on ${backend.emulator.host} (project ${devSettings.projectId}), demo library loaded`,
  );
  console.log(`Authentication emulator on ${backend.authEmulator.host}`);
  console.log(
    devSettings.completionMode === 'proxy'
      ? `completion function on ${backend.completionUrl} (Functions emulator), holding the key`
      : `completion server on ${backend.completionUrl}`,
  );

  const outDir = resolve(__dirname, '..', 'dist');
  await buildWeb(outDir, backend.buildSettings);
  const server = await startStaticServer(outDir, devSettings.port, backend.staticMounts);
  console.log(`velnora is running at ${server.url}`);

  const stop = () => {
    console.log('stopping');
    void Promise.all([server.close(), backend.stop()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
