import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The screen benchmark renders React Native components, which only the Jest preset can load.
export function benchChatRender(): void {
  const root = resolve(__dirname, '..');
  const run = spawnSync(
    'npx',
    [
      'jest',
      '-c',
      'bench/jest.bench.config.js',
      '--runInBand',
      '--silent=false',
      '--verbose=false',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error(`chat render benchmark failed (exit ${run.status})`);
}
