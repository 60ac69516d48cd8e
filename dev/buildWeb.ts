import { spawn } from 'node:child_process';
import { precompress } from './precompress';

/**
 * Builds the web app into `outDir` with the given build settings on top of the environment, with
 * compressed copies of its files beside them.
 */
export async function buildWeb(
  outDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  await exportWeb(outDir, settings);
  await precompress(outDir);
}

function exportWeb(outDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings } },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build failed (exit ${code})`)),
    );
  });
}
