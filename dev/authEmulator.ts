import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startFirebaseEmulator } from './firebaseEmulator';

const INSTALL_HELP = [
  'The Firebase Authentication emulator comes with firebase-tools (a devDependency).',
  '  Install it:  npm install   (or npm install --save-dev --save-exact firebase-tools@15.38.1)',
  '  It runs on Node; the Firestore emulator beside it needs Java 11+ (apt-get install default-jre-headless).',
].join('\n');

/** The firebase command of the project's own firebase-tools; undefined when it is missing. */
export function findFirebaseCli(): string | undefined {
  const cli = resolve(
    __dirname,
    '..',
    'node_modules',
    'firebase-tools',
    'lib',
    'bin',
    'firebase.js',
  );
  return existsSync(cli) ? cli : undefined;
}

export type AuthEmulator = {
  /** "127.0.0.1:PORT" */
  host: string;
  port: number;
  projectId: string;
  /** The folder it runs in; removed when it stops. */
  dir: string;
  stop(): Promise<void>;
};

/** Starts only the Authentication emulator and resolves once it is ready. */
export async function startAuthEmulator(
  options: { projectId?: string; readyTimeoutMs?: number; cli?: string } = {},
): Promise<AuthEmulator> {
  const cli =
    options.cli !== undefined
      ? existsSync(options.cli)
        ? options.cli
        : undefined
      : findFirebaseCli();
  if (!cli) throw new Error(`firebase-tools not found.\n${INSTALL_HELP}`);
  const projectId = options.projectId ?? 'demo-velnora';
  const run = await startFirebaseEmulator({
    cli,
    only: ['auth'],
    projectId,
    label: 'Authentication emulator',
    readyTimeoutMs: options.readyTimeoutMs,
  });
  const port = run.ports.auth!;
  return { host: `127.0.0.1:${port}`, port, projectId, dir: run.dir, stop: run.stop };
}

/** Removes every account of a project (the emulator's own REST call). */
export async function clearAuthAccounts(host: string, projectId: string): Promise<void> {
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`clearing accounts failed: ${response.status}`);
}
