import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './freePort';
import { ownChild, waitForOutput } from './waitForOutput';

export type FirebaseEmulatorRun = {
  /** The folder it runs in; removed when it stops. */
  dir: string;
  /** The free port given to each emulator asked for, by name. */
  ports: Record<string, number>;
  stop: () => Promise<void>;
};

/**
 * One firebase-tools emulator run on free ports of 127.0.0.1, in a folder of its own (its config,
 * logs and hub locator), so that runs side by side on one machine never meet. Resolves once every
 * emulator is ready.
 */
export async function startFirebaseEmulator(options: {
  cli: string;
  /** The emulators to start, as `--only` names them ("auth", "functions"). */
  only: string[];
  projectId: string;
  /** Named in the error when it does not start. */
  label: string;
  /** More of firebase.json, beside its `emulators`. */
  config?: (dir: string) => Record<string, unknown>;
  /** Files written into the folder before the start, by name. */
  files?: Record<string, string>;
  env?: Record<string, string>;
  readyTimeoutMs?: number;
}): Promise<FirebaseEmulatorRun> {
  const ports: Record<string, number> = {};
  for (const name of [...options.only, 'hub', 'logging']) ports[name] = await freePort();
  const dir = mkdtempSync(join(tmpdir(), `velnora-${options.only.join('-')}-`));
  const emulators = Object.fromEntries(
    Object.entries(ports).map(([name, port]) => [name, { host: '127.0.0.1', port }]),
  );
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      ...options.config?.(dir),
      emulators: {
        ...emulators,
        ui: { enabled: false },
        // Tests ask about projects of their own; without this each request logs a warning.
        singleProjectMode: false,
      },
    }),
  );
  for (const [name, text] of Object.entries(options.files ?? {})) {
    writeFileSync(join(dir, name), text);
  }
  const child: ChildProcess = spawn(
    process.execPath,
    [
      options.cli,
      'emulators:start',
      '--only',
      options.only.join(','),
      '--project',
      options.projectId,
    ],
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
        ...options.env,
      },
    },
  );
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  await waitForOutput(
    child,
    'All emulators ready',
    options.label,
    options.readyTimeoutMs,
    removeDir,
  );
  return {
    dir,
    ports,
    stop: ownChild(child, removeDir),
  };
}
