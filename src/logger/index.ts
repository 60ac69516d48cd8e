export { logger } from './logger';
export { createConsoleSink } from './consoleSink';
export type { LogLevel, LogRecord } from './types';
/** @public What a crash reporter implements to receive what is logged. */
export type { LogSink } from './types';
