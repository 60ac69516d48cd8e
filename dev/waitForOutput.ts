import type { ChildProcess } from 'node:child_process';

/**
 * Resolves once the child prints `marker` on stdout or stderr; fails, with what it printed, when it
 * exits first or stays silent past the timeout (then it is killed).
 */
export function waitForOutput(
  child: ChildProcess,
  marker: string,
  name: string,
  timeoutMs = 30000,
  onExit: () => void = () => undefined,
): Promise<void> {
  return new Promise<void>((ready, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      fail(new Error(`${name} did not start in time:\n${output}`));
    }, timeoutMs);
    const watch = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(marker)) {
        clearTimeout(timer);
        ready();
      }
    };
    child.stdout?.on('data', watch);
    child.stderr?.on('data', watch);
    child.once('exit', (code) => {
      clearTimeout(timer);
      onExit();
      fail(new Error(`${name} exited (${code}):\n${output}`));
    });
  });
}

/**
 * Ties a started child to this process (it never outlives it) and keeps draining its output so
 * that the pipes never fill up; gives the stop that ends it, then runs `afterExit`.
 */
export function ownChild(
  child: ChildProcess,
  afterExit: () => void = () => undefined,
): () => Promise<void> {
  const killChild = () => child.kill('SIGTERM');
  process.once('exit', killChild);
  child.stdout?.resume();
  child.stderr?.resume();
  return () =>
    new Promise<void>((stopped) => {
      process.removeListener('exit', killChild);
      const done = () => {
        afterExit();
        stopped();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
}
