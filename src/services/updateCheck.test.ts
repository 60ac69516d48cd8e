/*
 * Runs checkForUpdate against a fake update service and reads the captured log to see what it
 * asks, what it reports and whether it starts the update. Each test gives service the answer to
 * return and passes both the fake and a version, so the platform defaults of checkForUpdate are
 * not evaluated.
 */
import type { UpdateService } from '../platform/updateService/types';
import { checkForUpdate } from './updateCheck';
import { captureLogsOfEachTest } from '../testing/captureLogs';

function service(
  answer: () => Promise<{ shouldUpdate: boolean }>,
  start = jest.fn(() => Promise.resolve()),
) {
  const checkNeedsUpdate = jest.fn(answer);
  return { checkNeedsUpdate, startUpdate: start } satisfies UpdateService;
}

const logs = captureLogsOfEachTest();

describe('update check', () => {
  it('asks with the installed version, logs the answer and starts the update when one is due', async () => {
    const updates = service(() => Promise.resolve({ shouldUpdate: true }));
    await checkForUpdate(updates, '1.2.3');
    expect(updates.checkNeedsUpdate).toHaveBeenCalledWith('1.2.3');
    expect(logs.calls()).toContainEqual(['result checkNeedsUpdate', { shouldUpdate: true }]);
    expect(updates.startUpdate).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when no update is due', async () => {
    const updates = service(() => Promise.resolve({ shouldUpdate: false }));
    await checkForUpdate(updates, '1.0.0');
    expect(updates.startUpdate).not.toHaveBeenCalled();
  });

  it('logs a failed question and starts nothing', async () => {
    const failure = new Error('not installed from the store');
    const updates = service(() => Promise.reject(failure));
    // A rejected question must end inside checkForUpdate: the promise still resolves, so a caller
    // needs no catch of its own.
    await expect(checkForUpdate(updates, '1.0.0')).resolves.toBeUndefined();
    expect(logs.calls()).toContainEqual(['error checkNeedsUpdate', failure]);
    expect(updates.startUpdate).not.toHaveBeenCalled();
  });

  it('swallows a failure while starting the update, without a log line', async () => {
    const updates = service(
      () => Promise.resolve({ shouldUpdate: true }),
      jest.fn(() => Promise.reject(new Error('flow refused'))),
    );
    await expect(checkForUpdate(updates, '1.0.0')).resolves.toBeUndefined();
    // The one line is the logged answer, written before the start is tried; the refusal of
    // startUpdate adds no second one.
    expect(logs.calls()).toHaveLength(1);
  });
});
