import { createParser, type EventSourceParser } from 'eventsource-parser';

/** "end": the response is complete, whether or not it carried the sentinel. */
export type StreamEventType = 'open' | 'message' | 'error' | 'close' | 'end';

/**
 * One event of the stream. `event` is its name, "message" when it has none; "error" also stands
 * for a bare `error:` line, which llama.cpp writes outside any event when it fails mid-stream.
 */
export type StreamMessage = {
  type: 'message';
  event: string;
  data: string;
  lastEventId: string | null;
  url: string;
};

/**
 * A failed request: an HTTP status (the whole body in `message`), a lost connection (status 0),
 * a throw.
 */
export type StreamError =
  | { type: 'error'; message: string; xhrStatus: number; xhrState: number }
  | { type: 'timeout' }
  | { type: 'exception'; message: string; error: Error };

export type StreamEventMap = {
  open: { type: 'open' };
  message: StreamMessage;
  error: StreamError;
  close: { type: 'close' };
  end: { type: 'end' };
};

export type StreamListener<T extends StreamEventType> = (event: StreamEventMap[T]) => void;

export type EventStreamOptions = {
  method: string;
  headers: Record<string, string>;
  body: string;
};

/** A server-sent-events source that opens as soon as it is made. */
export type EventStream = {
  addEventListener<T extends StreamEventType>(type: T, listener: StreamListener<T>): unknown;
  removeAllListeners(): void;
  /**
   * Closes the source and aborts its request, so the server sees the connection close; settles
   * once the request is over.
   */
  close(): Promise<void>;
};

export type OpenEventStream = (url: string, options: EventStreamOptions) => EventStream;

/**
 * The event-stream parser both sources read their bodies with; a bare `error:` line becomes an
 * event named "error".
 */
export function eventParser(
  deliver: (event: string, data: string, lastEventId: string | null) => void,
): EventSourceParser {
  return createParser({
    onEvent: ({ event, data, id }) => deliver(event ?? 'message', data, id ?? null),
    onError: (error) => {
      if (error.type === 'unknown-field' && error.field === 'error')
        deliver('error', error.value ?? '', null);
    },
  });
}
