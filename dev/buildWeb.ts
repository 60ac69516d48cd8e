import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeInstallable, type InstallSettings } from './installable';
import { precompress } from './precompress';
import { writeWebFonts } from './webFonts';
import { writeWebSplash } from './webSplash';

export type BuildOptions = {
  /** The app to build: the project itself unless told otherwise. */
  projectRoot?: string;
  /** The environment the build starts from; the process's own unless told otherwise. */
  environment?: NodeJS.ProcessEnv;
  /** Keep Expo's listing of the bundles and assets off the terminal. */
  quiet?: boolean;
  /** Write a source map beside each bundle (not referenced by it), to weigh its modules. */
  sourceMaps?: boolean;
};

/**
 * Builds the web app into `outDir` with the given build settings on top of the environment, and
 * writes compressed copies of its files beside them.
 */
export async function buildWeb(
  outDir: string,
  settings: Record<string, string> = {},
  options: BuildOptions = {},
): Promise<void> {
  await exportWeb(outDir, settings, options);
  const environment = { ...(options.environment ?? process.env), ...settings };
  // The app's own faces and splash; another app (the benchmark's minimal one) has neither.
  if (!options.projectRoot) {
    await writeWebFonts(outDir);
    await writeWebSplash(outDir, mainColor(environment));
  }
  // Last of the changes to the built files: the service worker records what they hold.
  await makeInstallable(outDir, installSettings(environment));
  await precompress(outDir);
}

type Settings = Record<string, string | undefined>;

// The app's main colour, as src/theme reads it: an empty setting gives the default.
const mainColor = (settings: Settings) => settings.ROOT_COLOR || '#46B18F';

/** What the installed app is called and coloured by: the build's own settings where given. */
function installSettings(settings: Settings): InstallSettings {
  return {
    name: settings.FULL_APP_NAME || 'velnora',
    shortName: 'velnora',
    themeColor: mainColor(settings),
    // The light palette's background.
    backgroundColor: '#F5F5F5',
  };
}

// Expo's tree shaking leaves the unused exports of the app's libraries out of its own builds
// (the minimal app of the benchmark keeps Expo's defaults). It needs the whole graph at once.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  { projectRoot, environment = process.env, quiet = false, sourceMaps = false }: BuildOptions,
): Promise<void> {
  // Metro keeps its caches in the temporary folder, and `--clear` empties it: builds at once (npm
  // test's two, or another checkout's) would clear and rewrite each other's. Each gets its own.
  const cacheDir = mkdtempSync(join(tmpdir(), 'velnora-metro-'));
  const removeCache = () => rmSync(cacheDir, { recursive: true, force: true });
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps', 'external'] : []),
      ],
      {
        cwd: projectRoot,
        stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
        env: {
          ...environment,
          CI: '1',
          EXPO_OFFLINE: '1',
          ...(projectRoot ? {} : TREE_SHAKING),
          ...settings,
          TMPDIR: cacheDir,
        },
      },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build failed (exit ${code})`)),
    );
  }).finally(removeCache);
}
