import { consoleSink } from './consoleSink';
import type { LogLevel, LogRecord, LogSink } from './types';

const sinks = new Set<LogSink>([consoleSink]);

function write(level: LogLevel, args: readonly unknown[]): void {
  const record: LogRecord = { level, args };
  for (const sink of sinks) {
    try {
      sink.write(record);
    } catch {
      // A failing sink must not break the code that logs, nor the other sinks.
    }
  }
}

type LogMethod = (...args: unknown[]) => void;

/** The app's one way to log; the arguments reach every sink as they were passed. */
export const logger: Record<LogLevel, LogMethod> & {
  /** Adds a sink; the function returned removes it again. */
  attach(sink: LogSink): () => void;
} = {
  debug: (...args) => write('debug', args),
  info: (...args) => write('info', args),
  warn: (...args) => write('warn', args),
  error: (...args) => write('error', args),
  attach(sink) {
    sinks.add(sink);
    return () => void sinks.delete(sink);
  },
};
