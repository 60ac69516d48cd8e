import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort } from './freePort';
import { waitForOutput } from './waitForOutput';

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

/**
 * Starts only the Authentication emulator on free ports of 127.0.0.1 and resolves once it is ready.
 * It runs in a folder of its own: firebase-tools writes its config, logs and hub locator there,
 * so that runs side by side on one machine never meet.
 */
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
  const [port, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'velnora-auth-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        // Tests ask about projects of their own; without this each request logs a warning.
        singleProjectMode: false,
      },
    }),
  );
  const child: ChildProcess = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        // No message-of-the-day or update check: both would go to the network.
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        TMPDIR: dir,
        XDG_CONFIG_HOME: dir,
      },
    },
  );
  const removeDir = () => rmSync(dir, { recursive: true, force: true });

  await waitForOutput(
    child,
    'All emulators ready',
    'Authentication emulator',
    options.readyTimeoutMs,
    removeDir,
  );
  const killChild = () => child.kill('SIGTERM');
  process.once('exit', killChild);
  child.stdout?.resume();
  child.stderr?.resume();

  return {
    host: `127.0.0.1:${port}`,
    port,
    projectId,
    dir,
    stop: () =>
      new Promise<void>((stopped) => {
        process.removeListener('exit', killChild);
        const done = () => {
          removeDir();
          stopped();
        };
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

/** Removes every account of a project (the emulator's own REST call). */
export async function clearAuthAccounts(host: string, projectId: string): Promise<void> {
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`clearing accounts failed: ${response.status}`);
}
