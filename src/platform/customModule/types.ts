export type ChannelSubscription = { remove(): void };

/** The native event channel: texts published by native code under an event name. */
export type EventChannel = {
  addListener(eventName: string, listener: (text: string) => void): ChannelSubscription;
  removeAllListeners(eventName: string): void;
};

/**
 * Sends the completion request for `messages` (the JSON text of the message list) with `key`,
 * then publishes under `eventName` one "data: <chunk>" text per chunk of the answer stream and
 * last the text "data: [DONE]". A failure before that is published under `errorEventName`.
 */
export type InitURL = (messages: string, key: string, eventName: string) => void;

/** `initURL` and the channel it publishes on. */
export type StreamingModule = { initURL: InitURL; events: EventChannel };

export type CustomModule = {
  /** Android: sets the system navigation bar's background ("#RRGGBB"). Elsewhere nothing. */
  setColor(color: string): void;
  /** The native module's streaming; undefined where the build has no native module. */
  streaming: StreamingModule | undefined;
};

/** Where a request's failure is published, beside its data events. */
export function errorEventName(eventName: string): string {
  return `${eventName}:error`;
}

/** Receives one stream's outcome: chunks (their JSON text), then `done` or `fail`. */
export type StreamSink = {
  chunk: (json: string) => void;
  done: () => void;
  fail: (message: string) => void;
};

/** Opens a completion stream for a message list (its JSON text); `close` aborts the request. */
export type OpenStream = (messages: string, key: string, sink: StreamSink) => { close(): void };
