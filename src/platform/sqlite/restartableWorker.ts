/**
 * Stands in for a worker that can be ended and started again: listeners stay registered across
 * starts, and a message after `terminate` starts a fresh worker.
 */
export class RestartableWorker {
  private running: Worker | undefined;
  private readonly listeners: [string, EventListenerOrEventListenerObject][] = [];

  constructor(private readonly start: () => Worker) {}

  private worker(): Worker {
    if (!this.running) {
      this.running = this.start();
      for (const [type, listener] of this.listeners) this.running.addEventListener(type, listener);
    }
    return this.running;
  }

  addEventListener(type: string, listener: EventListenerOrEventListenerObject): void {
    this.listeners.push([type, listener]);
    this.running?.addEventListener(type, listener);
  }

  removeEventListener(type: string, listener: EventListenerOrEventListenerObject): void {
    const at = this.listeners.findIndex(([t, l]) => t === type && l === listener);
    if (at >= 0) this.listeners.splice(at, 1);
    this.running?.removeEventListener(type, listener);
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    this.worker().postMessage(message, transfer);
  }

  terminate(): void {
    this.running?.terminate();
    this.running = undefined;
  }
}

let captured: RestartableWorker | undefined;

/**
 * Runs `open` with the first worker it makes replaced by a restartable one. expo-sqlite keeps one
 * worker for the page and no way to end it, and the worker's file system holds the database file
 * for as long as it lives, connection closed or not: only ending it hands the file to another tab.
 */
export async function withRestartableWorker<T>(open: () => Promise<T>): Promise<T> {
  if (captured || typeof Worker === 'undefined') return open();
  const Original = globalThis.Worker;
  function StandIn(url: string | URL, options?: WorkerOptions) {
    globalThis.Worker = Original;
    captured = new RestartableWorker(() => new Original(url, options));
    return captured;
  }
  globalThis.Worker = StandIn as unknown as typeof Worker;
  try {
    return await open();
  } finally {
    globalThis.Worker = Original;
  }
}

/** Ends the SQLite worker (and so its hold of the file); the next statement starts a new one. */
export function endSqliteWorker(): void {
  captured?.terminate();
}
