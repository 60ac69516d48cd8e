import { createTestStore } from '../testing/storeFixtures';
import { startFirstDisplayTasks } from './startup';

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
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  startFirstDisplayTasks(store, tasks);
  startFirstDisplayTasks(store, tasks);
  expect(calls).toEqual(['createDB', 'updateCheck']);
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});
