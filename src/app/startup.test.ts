/*
 * Checks that startFirstDisplayTasks runs its list once for a store and carries on after a task
 * throws.
 */
import { createTestStore } from '../testing/storeFixtures';
import { startFirstDisplayTasks } from './startup';
import { captureLogs } from '../testing/captureLogs';

it('starts every first-display task once per store, also past a task that throws', () => {
  const { store } = createTestStore();
  const calls: string[] = [];
  const tasks = [
    () => calls.push('createDB'),
    () => {
      throw new Error('boom');
    },
    () => calls.push('updateCheck'),
  ];
  const logs = captureLogs();
  startFirstDisplayTasks(store, tasks);
  startFirstDisplayTasks(store, tasks);
  expect(calls).toEqual(['createDB', 'updateCheck']);
  // One entry for one throw: running the list again would have logged 'boom' twice.
  expect(logs.calls()).toHaveLength(1);
  logs.stop();
});
