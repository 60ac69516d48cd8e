import { resolve } from 'node:path';
import { buildWeb } from '../dev/buildWeb';
import { startStaticServer, type StaticServer } from '../dev/staticServer';

declare global {
  var __E2E_SERVER__: StaticServer | undefined;
}

// One web build and one server for every browser test.
export default async function globalSetup(): Promise<void> {
  const outDir = resolve(__dirname, '..', 'e2e-output', 'web');
  await buildWeb(outDir);
  const server = await startStaticServer(outDir);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_APP_URL = server.url;
}
