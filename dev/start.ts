import { resolve } from 'node:path';
import { buildWeb } from './buildWeb';
import { readEnv } from './env';
import { startStaticServer } from './staticServer';

// Builds the web app and serves it on 127.0.0.1 until Ctrl-C.
async function main(): Promise<void> {
  const port = Number(readEnv('PORT') ?? 8080);
  const outDir = resolve(__dirname, '..', 'dist');
  await buildWeb(outDir);
  const server = await startStaticServer(outDir, port);
  console.log(`velnora is running at ${server.url}`);
  const stop = () => {
    console.log('stopping');
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
