/*
 * Finds a Firestore emulator jar on this machine and runs it under Java as a child process. A
 * start first settles the jar and Java, so a missing one fails with install help before anything
 * is spawned. It then picks a port, launches the process and waits for its ready text before
 * handing out the host, port and stop function. Nothing is cached between calls, so each start
 * searches again.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { readEnv } from './env';
import { freePort } from './freePort';
import { ownChild, waitForOutput } from './waitForOutput';

const JAR_NAME = 'cloud-firestore-emulator.jar';
const DEBIAN_PACKAGE = 'google-cloud-cli-firestore-emulator';

const INSTALL_HELP = [
  'The Cloud Firestore emulator needs Java 11 or later and its jar.',
  '  Java:  apt-get install default-jre-headless',
  `  Jar:   apt-get install ${DEBIAN_PACKAGE} (Google Cloud SDK repository),`,
  '         or set FIRESTORE_EMULATOR_JAR to the jar,',
  `         or place it at ../shared/tools/cloud-firestore-emulator/${JAR_NAME} beside the project.`,
].join('\n');

function fromDebianPackage(): string | undefined {
  const listed = spawnSync('dpkg', ['-L', DEBIAN_PACKAGE], { encoding: 'utf8' });
  // The status is null when dpkg itself cannot be run, so a system without it ends here too, like
  // one without the package.
  if (listed.status !== 0) return undefined;
  return listed.stdout.split('\n').find((line) => line.endsWith(`/${JAR_NAME}`));
}

function fromFirebaseToolsCache(): string | undefined {
  const dir = join(homedir(), '.cache', 'firebase', 'emulators');
  if (!existsSync(dir)) return undefined;
  const jar = readdirSync(dir)
    .filter((name) => name.startsWith('cloud-firestore-emulator') && name.endsWith('.jar'))
    .sort()
    .pop();
  // An empty match leaves `jar` undefined, which must not reach `join`.
  return jar ? join(dir, jar) : undefined;
}

/** The emulator jar, looked for in a fixed order; undefined when there is none. */
export function findEmulatorJar(): string | undefined {
  // Earlier entries win, but every lookup runs while the array is built, so dpkg is called even
  // when the environment variable is set.
  const candidates = [
    readEnv('FIRESTORE_EMULATOR_JAR'),
    fromDebianPackage(),
    fromFirebaseToolsCache(),
    resolve(__dirname, '..', '..', 'shared', 'tools', 'cloud-firestore-emulator', JAR_NAME),
  ];
  // A path that does not exist is passed over: a mistyped FIRESTORE_EMULATOR_JAR falls through to
  // the next candidate without an error.
  return candidates.find((path) => path !== undefined && existsSync(path));
}

function hasJava(): boolean {
  return spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
}

export type FirestoreEmulator = {
  /** "127.0.0.1:PORT" */
  host: string;
  port: number;
  stop: () => Promise<void>;
};

/** The security rules the app is deployed with; every emulator of the project runs them. */
export const RULES_FILE = resolve(__dirname, '..', 'firestore.rules');

/**
 * Starts the emulator on a free port of 127.0.0.1 with the app's security rules and resolves once
 * it accepts requests.
 */
export async function startFirestoreEmulator(
  options: { port?: number; readyTimeoutMs?: number; rulesFile?: string } = {},
): Promise<FirestoreEmulator> {
  const jar = findEmulatorJar();
  // Java is probed only once a jar is found, so with both absent the message names the jar.
  if (!jar || !hasJava()) {
    throw new Error(
      `${!jar ? 'Firestore emulator jar not found.' : 'Java not found.'}\n${INSTALL_HELP}`,
    );
  }
  // A caller may choose the port beforehand, as `startDevBackend` does to tell the functions
  // emulator this address while both start.
  const port = options.port ?? (await freePort());
  const child: ChildProcess = spawn(
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--rules=${options.rulesFile ?? RULES_FILE}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );

  await waitForOutput(child, 'is now running', 'Firestore emulator', options.readyTimeoutMs);
  const host = `127.0.0.1:${port}`;
  return {
    host,
    port,
    stop: ownChild(child),
  };
}
