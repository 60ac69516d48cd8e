import { isAtLeast, type LogLevel, type LogSink } from './types';

declare const __DEV__: boolean | undefined;

/** Debug lines (one per streamed chunk, say) only in development builds. */
export const defaultConsoleLevel: LogLevel =
  typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'info';

/**
 * The console, as the app always wrote to it: errors through `console.error`, every other level
 * through `console.log` (on devices `console.warn` would raise a LogBox notice in development).
 */
export function createConsoleSink(threshold: LogLevel = defaultConsoleLevel): LogSink {
  return {
    write({ level, args }) {
      if (!isAtLeast(level, threshold)) return;
      if (level === 'error') console.error(...args);
      else console.log(...args);
    },
  };
}

export const consoleSink: LogSink = createConsoleSink();
