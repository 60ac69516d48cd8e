import { logger, type LogLevel, type LogRecord } from '../logger';

export type LogCapture = {
  readonly records: LogRecord[];
  /** The arguments of each line logged, at one level or at any. */
  calls(level?: LogLevel): unknown[][];
  clear(): void;
  stop(): void;
};

function captureInto(records: LogRecord[]): () => void {
  return logger.attach({ write: (record) => void records.push(record) });
}

function viewOf(records: LogRecord[], stop: () => void): LogCapture {
  return {
    records,
    calls: (level) =>
      records
        .filter((record) => level === undefined || record.level === level)
        .map((record) => [...record.args]),
    clear: () => void records.splice(0),
    stop,
  };
}

/** Keeps what the app logs from now on (the logger writes nothing to the console under Jest). */
export function captureLogs(): LogCapture {
  const records: LogRecord[] = [];
  return viewOf(records, captureInto(records));
}

/** For a test file or a describe block: what each of its tests logged, from a fresh start. */
export function captureLogsOfEachTest(): LogCapture {
  const records: LogRecord[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    records.splice(0);
    stop = captureInto(records);
  });
  afterEach(() => stop());
  return viewOf(records, () => stop());
}
