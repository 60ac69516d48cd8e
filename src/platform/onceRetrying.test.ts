/*
 * Checks when `onceRetrying` reuses an answer and when it loads again. `loader` scripts the
 * outcome of each load and numbers it, and `settled` turns success and failure alike into text, so
 * a test can compare a whole series of answers and count the loads behind them.
 */
import { onceRetrying } from './onceRetrying';

type Outcome = 'ok' | 'fail' | 'throw';

/**
 * The number in a text is that of the load, so "value 2" proves that a second load ran. Loads
 * beyond the list succeed. "throw" fails before any promise exists, "fail" through a rejected one.
 */
function loader(outcomes: Outcome[]) {
  let calls = 0;
  const load = jest.fn(() => {
    const outcome = outcomes[calls] ?? 'ok';
    calls += 1;
    if (outcome === 'throw') throw new Error(`thrown ${calls}`);
    return outcome === 'ok'
      ? Promise.resolve(`value ${calls}`)
      : Promise.reject(new Error(`failed ${calls}`));
  });
  return load;
}

async function settled(promise: Promise<string>): Promise<string> {
  try {
    return await promise;
  } catch (error) {
    return `error: ${(error as Error).message}`;
  }
}

describe('onceRetrying', () => {
  // In the "forgets a failure" row, call 1 fails, call 2 loads again and gets "value 2", and call
  // 3 reuses it: three answers from two loads.
  it.each<[string, Outcome[], string[], number]>([
    ['keeps a success', ['ok'], ['value 1', 'value 1', 'value 1'], 1],
    ['forgets a failure', ['fail', 'ok'], ['error: failed 1', 'value 2', 'value 2'], 2],
    [
      'forgets failures until one succeeds',
      ['fail', 'fail', 'ok', 'fail'],
      ['error: failed 1', 'error: failed 2', 'value 3', 'value 3'],
      3,
    ],
    ['forgets a load that throws at once', ['throw', 'ok'], ['error: thrown 1', 'value 2'], 2],
  ])('%s (one call after another)', async (_, outcomes, expected, loads) => {
    const load = loader(outcomes);
    const once = onceRetrying(load);
    const answers: string[] = [];
    // Each answer is awaited before the next call; calls started together would share one attempt.
    for (let i = 0; i < expected.length; i += 1) answers.push(await settled(once()));
    expect(answers).toEqual(expected);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it.each<[string, Outcome[], string]>([
    ['a success', ['ok'], 'value 1'],
    ['a failure', ['fail'], 'error: failed 1'],
  ])('calls made while a load runs share it: %s', async (_, outcomes, expected) => {
    let finish = () => {};
    const load = loader(outcomes);
    // The load is held back until `finish` is called, so both calls below meet an attempt that is
    // still running. The first of them puts the real `finish` in place.
    const once = onceRetrying(
      () => new Promise<string>((resolve) => (finish = () => resolve(load()))),
    );
    const first = settled(once());
    const second = settled(once());
    finish();
    expect(await Promise.all([first, second])).toEqual([expected, expected]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not call the load before it is first asked for', () => {
    const load = loader(['ok']);
    onceRetrying(load);
    expect(load).not.toHaveBeenCalled();
  });
});
