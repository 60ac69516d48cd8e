import type { EventSourceParser } from 'eventsource-parser';
import EventSource from 'react-native-sse';
import {
  eventParser,
  type EventStream,
  type EventStreamOptions,
  type StreamEventType,
  type StreamListener,
  type StreamMessage,
} from './eventStream';

const DONE_STATE = 4;

type Untyped = {
  status: number;
  CLOSED: number;
  ERROR: number;
  url: string;
  dispatch(type: string, event: unknown): void;
  addEventListener(type: string, listener: unknown): void;
  removeEventListener(type: string, listener: unknown): void;
};
type Base = { _pollAgain(time: number, allowZero: boolean): void; open(): void };
const base = EventSource.prototype as unknown as Base;

/**
 * react-native-sse makes the request; eventsource-parser reads its body, since the library's own
 * parser loses events in legal framings (CR or mixed line ends, named events, a last event
 * without its blank line).
 */
class ParsedEventSource extends EventSource {
  private parser: EventSourceParser | undefined;
  private fed = 0;

  private get self(): Untyped {
    return this as unknown as Untyped;
  }

  private closed(): boolean {
    return this.self.status === this.self.CLOSED;
  }

  override open(): void {
    this.fed = 0;
    this.parser = eventParser((event, data, id) => this.deliver(event, data, id));
    base.open.call(this);
  }

  // Called with the whole body so far, every time more of it arrives. Hermes, the devices'
  // engine, copies only the new part here; V8 copies the whole body built by the request's `+=`
  // before slicing it (see docs/patches.md), so under Node this read grows with the answer.
  _handleEvent(response: string): void {
    if (response.length <= this.fed) return;
    const fresh = response.slice(this.fed);
    this.fed = response.length;
    this.parser?.feed(fresh);
  }

  // The library asks to poll again once the response is complete; polling is off here (it would
  // send the POST again), so that moment is the end of the stream.
  _pollAgain(time: number, allowZero: boolean): void {
    if (allowZero) {
      base._pollAgain.call(this, time, allowZero);
      return;
    }
    if (this.closed() || this.self.status === this.self.ERROR) return;
    // A last event without its blank line is still an event of the answer.
    this.parser?.feed('\n\n');
    if (!this.closed()) this.self.dispatch('end', { type: 'end' });
  }

  override dispatch(type: string, event: unknown): void {
    // An HTTP error is reported once, with its whole body, when the response is complete.
    const failed = event as { xhrStatus?: number; xhrState?: number };
    if (type === 'error' && (failed.xhrStatus ?? 0) > 0 && failed.xhrState !== DONE_STATE) return;
    (EventSource.prototype as unknown as Untyped).dispatch.call(this, type, event);
  }

  private deliver(event: string, data: string, lastEventId: string | null): void {
    // A listener may close the source in the middle of a chunk that holds further events.
    if (this.closed()) return;
    const message: StreamMessage = {
      type: 'message',
      event,
      data,
      lastEventId,
      url: this.self.url,
    };
    this.self.dispatch('message', message);
  }
}

type ListenerRecord = {
  type: StreamEventType;
  listener: StreamListener<StreamEventType>;
  remove(): void;
};

/** Devices: a server-sent-events source on react-native-sse's XMLHttpRequest. */
export class StreamingEventSource implements EventStream {
  private readonly source: Untyped;
  private readonly events: ParsedEventSource;
  private listeners: ListenerRecord[] = [];

  constructor(url: string, options: EventStreamOptions) {
    this.events = new ParsedEventSource(url, {
      ...options,
      // The default waits 500 ms before connecting and re-sends the request after it ends.
      timeoutBeforeConnection: 0,
      pollingInterval: 0,
    });
    this.source = this.events as unknown as Untyped;
  }

  addEventListener<T extends StreamEventType>(
    type: T,
    listener: StreamListener<T>,
  ): ListenerRecord {
    this.source.addEventListener(type, listener);
    const record: ListenerRecord = {
      type,
      listener: listener as StreamListener<StreamEventType>,
      remove: () => this.removeListener(type, listener),
    };
    this.listeners.push(record);
    return record;
  }

  removeListener<T extends StreamEventType>(type: T, listener: StreamListener<T>): void {
    this.source.removeEventListener(type, listener);
    this.listeners = this.listeners.filter((r) => r.type !== type || r.listener !== listener);
  }

  removeAllListeners(): void {
    for (const { type, listener } of this.listeners)
      this.source.removeEventListener(type, listener);
    this.listeners = [];
  }

  /** Closes the source and aborts its request, so the server sees the connection close. */
  close(): Promise<void> {
    // The XMLHttpRequest is aborted at once.
    this.events.close();
    return Promise.resolve();
  }
}
