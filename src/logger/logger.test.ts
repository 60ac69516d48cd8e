/*
 * Follows a logged line from the shared logger to its sinks: level and arguments arrive unchanged,
 * the console sink filters by level, and a throwing sink stops neither the caller nor the others.
 * Sinks join a module-wide set, so the tests remove theirs before they end.
 */
import { createConsoleSink, logger, type LogLevel } from '.';
import { captureLogs } from '../testing/captureLogs';

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('writes nothing to the console under Jest unless a test asks', () => {
  logger.info('read Configs failed', new Error('offline'));
  logger.error('Error:', 'boom');
  expect(log).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});

describe('the console sink', () => {
  it.each<[LogLevel, 'log' | 'error']>([
    ['debug', 'log'],
    ['info', 'log'],
    ['warn', 'log'],
    ['error', 'error'],
  ])('writes %s lines through console.%s with the arguments as passed', (level, method) => {
    // The lowest threshold is passed outright, so the debug row is written whatever the default
    // level is.
    const stop = logger.attach(createConsoleSink('debug'));
    const cause = new Error('denied');
    logger[level]('cathc', cause, 3);
    stop();
    const [used, unused] = method === 'log' ? [log, error] : [error, log];
    expect(used.mock.calls).toEqual([['cathc', cause, 3]]);
    // toEqual would accept another Error with the same message; toBe proves the very same object
    // was passed on.
    expect((used.mock.calls as unknown[][])[0]?.[1]).toBe(cause);
    expect(unused).not.toHaveBeenCalled();
  });

  it('leaves out lines below its level: debug is off outside development', () => {
    // Debug ranks 0 and info 1, so this threshold drops the first line and lets the second
    // through.
    const stop = logger.attach(createConsoleSink('info'));
    logger.debug('New message event:', '{"id":1}');
    logger.info('Open SSE connection.');
    stop();
    expect(log.mock.calls).toEqual([['Open SSE connection.']]);
  });
});

describe('sinks', () => {
  it('each get every line with its level until removed', () => {
    const logs = captureLogs();
    logger.debug('a');
    logger.warn('b', 1);
    logs.stop();
    logger.error('after');
    expect(logs.records).toEqual([
      { level: 'debug', args: ['a'] },
      { level: 'warn', args: ['b', 1] },
    ]);
    expect(logs.calls('warn')).toEqual([['b', 1]]);
  });

  it('do not break the caller or the other sinks when one throws', () => {
    // Attached before the capture: a Set is walked in insertion order, so the throw comes first.
    const stopBroken = logger.attach({
      write: () => {
        throw new Error('reporter down');
      },
    });
    const logs = captureLogs();
    expect(() => logger.error('error', 'x')).not.toThrow();
    stopBroken();
    logs.stop();
    expect(logs.calls()).toEqual([['error', 'x']]);
  });
});
