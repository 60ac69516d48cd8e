export { logger } from './logger';
export { createConsoleSink } from './consoleSink';
export type { LogLevel, LogRecord, LogSink } from './types';
