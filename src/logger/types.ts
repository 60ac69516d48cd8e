export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** One logged line: its level and the arguments as the caller passed them. */
export type LogRecord = { level: LogLevel; args: readonly unknown[] };

/** Where logged lines go: the console, a test's capture, later a crash reporter. */
export interface LogSink {
  write(record: LogRecord): void;
}

export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

export function isAtLeast(level: LogLevel, threshold: LogLevel): boolean {
  return LOG_LEVELS.indexOf(level) >= LOG_LEVELS.indexOf(threshold);
}
