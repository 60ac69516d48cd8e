import {
  eventParser,
  type EventStream,
  type EventStreamOptions,
  type StreamEventMap,
  type StreamEventType,
  type StreamListener,
} from './eventStream';

type Listeners = { [T in StreamEventType]: StreamListener<T>[] };

// What the XMLHttpRequest source reports in `xhrState` for the same moments.
const LOADING = 3;
const DONE = 4;

/**
 * The web's server-sent-events source: `fetch()` and the response's ReadableStream, so each
 * network read reaches the parser as it lands (XMLHttpRequest progress is batched by the
 * browser). It reports what the XMLHttpRequest source reports: an HTTP failure once with its
 * whole body, a lost connection as status 0, and "end" when the body is complete.
 */
export class FetchEventSource implements EventStream {
  private readonly abort = new AbortController();
  private listeners: Listeners = emptyListeners();
  private closed = false;
  private readonly over: Promise<void>;

  constructor(
    private readonly url: string,
    options: EventStreamOptions,
  ) {
    this.over = this.run(options);
  }

  addEventListener<T extends StreamEventType>(type: T, listener: StreamListener<T>): void {
    (this.listeners[type] as StreamListener<T>[]).push(listener);
  }

  removeAllListeners(): void {
    this.listeners = emptyListeners();
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.abort.abort();
      this.dispatch('close', { type: 'close' });
    }
    // The abort is seen by the read in flight; the request is over when the reading stops, and
    // its socket is let go in a later task of the event loop.
    return this.over.then(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  private dispatch<T extends StreamEventType>(type: T, event: StreamEventMap[T]): void {
    for (const listener of [...(this.listeners[type] as StreamListener<T>[])]) listener(event);
  }

  private lost(xhrStatus: number, message: string, xhrState: number): void {
    if (this.closed) return;
    this.closed = true;
    this.dispatch('error', { type: 'error', message, xhrStatus, xhrState });
  }

  private async run({ method, headers, body }: EventStreamOptions): Promise<void> {
    let response: Response;
    try {
      response = await fetch(this.url, {
        method,
        // What the XMLHttpRequest source sends; the caller's own headers come after.
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache', ...headers },
        body,
        signal: this.abort.signal,
      });
    } catch {
      this.lost(0, '', DONE);
      return;
    }
    if (this.closed) return;
    if (!response.ok || !response.body) {
      let text = '';
      try {
        text = await response.text();
      } catch {
        // the status is still worth reporting without its body
      }
      this.lost(response.status, text, DONE);
      return;
    }
    this.dispatch('open', { type: 'open' });

    const parser = eventParser((event, data, lastEventId) => {
      // A listener may close the source in the middle of a read that holds further events.
      if (!this.closed)
        this.dispatch('message', { type: 'message', event, data, lastEventId, url: this.url });
    });
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      let part: ReadableStreamReadResult<Uint8Array>;
      try {
        part = await reader.read();
      } catch {
        this.lost(0, '', LOADING);
        return;
      }
      if (this.closed) return;
      if (part.done) break;
      parser.feed(decoder.decode(part.value, { stream: true }));
    }
    // A last event without its blank line is still an event of the answer.
    parser.feed(`${decoder.decode()}\n\n`);
    if (this.closed) return;
    this.closed = true;
    this.dispatch('end', { type: 'end' });
  }
}

function emptyListeners(): Listeners {
  return { open: [], message: [], error: [], close: [], end: [] };
}

export const openFetchEventStream = (url: string, options: EventStreamOptions): EventStream =>
  new FetchEventSource(url, options);
