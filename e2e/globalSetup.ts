/*
 * Starts what the browser tests share, each step feeding the next: the port fixes the address the
 * backend is given, and the backend supplies the build's settings and the server's mounts. Handles
 * stay on `globalThis` for the teardown, addresses go into the environment.
 */
import { resolve } from 'node:path';
import { buildWeb } from '../dev/buildWeb';
import { startDevBackend, type DevBackend } from '../dev/devBackend';
import { freePort } from '../dev/freePort';
import { startStaticServer, type StaticServer } from '../dev/staticServer';

declare global {
  // `var` is required: `let` or `const` would not type a property of `globalThis`.
  var __E2E_SERVER__: StaticServer | undefined;
  var __E2E_BACKEND__: DevBackend | undefined;
}

// One backend, one web build and one server for every browser test.
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const backend = await startDevBackend(appUrl);
  globalThis.__E2E_BACKEND__ = backend;

  const outDir = resolve(__dirname, '..', 'e2e-output', 'web');
  await buildWeb(outDir, backend.buildSettings);
  const server = await startStaticServer(outDir, port, backend.staticMounts);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_APP_URL = server.url;
  process.env.E2E_COMPLETION_URL = backend.localCompletionUrl;
  process.env.E2E_FIRESTORE_HOST = backend.emulator.host;
  process.env.E2E_AUTH_HOST = backend.authEmulator.host;
  process.env.E2E_PROJECT_ID = backend.buildSettings.FIREBASE_PROJECT_ID;
}
