import EventSource, { type EventSourceListener } from 'react-native-sse';

/** "end": the response is complete, whether or not it carried the sentinel. */
export type StreamEventType = 'open' | 'message' | 'error' | 'close' | 'end';

type PollAgain = (this: EventSource<'end'>, time: number, allowZero: boolean) => void;

// react-native-sse asks to poll again when a response is complete. Polling is off here (it would
// send the POST again), so that request is exactly the end of the stream: report it instead.
class EndReportingEventSource extends EventSource<'end'> {
  _pollAgain(time: number, allowZero: boolean): void {
    if (allowZero) {
      (EventSource.prototype as unknown as { _pollAgain: PollAgain })._pollAgain.call(
        this,
        time,
        allowZero,
      );
      return;
    }
    this.dispatch('end', { type: 'end', data: null, lastEventId: null, url: '' });
  }
}

export type ListenerRecord = {
  type: StreamEventType;
  listener: EventSourceListener<'end', StreamEventType>;
  remove(): void;
};

export type StreamingEventSourceOptions = {
  method: string;
  headers: Record<string, string>;
  body: string;
};

/** A server-sent-events source that opens as soon as it is made. */
export class StreamingEventSource {
  private readonly source: EndReportingEventSource;
  private listeners: ListenerRecord[] = [];

  constructor(url: string, options: StreamingEventSourceOptions) {
    this.source = new EndReportingEventSource(url, {
      ...options,
      // The default waits 500 ms before connecting and re-sends the request after it ends.
      timeoutBeforeConnection: 0,
      pollingInterval: 0,
    });
  }

  addEventListener<T extends StreamEventType>(
    type: T,
    listener: EventSourceListener<'end', T>,
  ): ListenerRecord {
    this.source.addEventListener(type, listener);
    const record: ListenerRecord = {
      type,
      listener: listener as EventSourceListener<'end', StreamEventType>,
      remove: () => this.removeListener(type, listener),
    };
    this.listeners.push(record);
    return record;
  }

  removeListener<T extends StreamEventType>(
    type: T,
    listener: EventSourceListener<'end', T>,
  ): void {
    this.source.removeEventListener(type, listener);
    this.listeners = this.listeners.filter((r) => r.type !== type || r.listener !== listener);
  }

  removeAllListeners(): void {
    for (const { type, listener } of this.listeners)
      this.source.removeEventListener(type, listener);
    this.listeners = [];
  }

  close(): void {
    this.source.close();
  }
}
