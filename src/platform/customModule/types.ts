export type ChannelSubscription = { remove(): void };

/** The native event channel: texts published by native code under an event name. */
export type EventChannel = {
  addListener(eventName: string, listener: (text: string) => void): ChannelSubscription;
  removeAllListeners(eventName: string): void;
};

export type CustomModule = {
  /** Android: sets the system navigation bar's background ("#RRGGBB"). Elsewhere nothing. */
  setColor(color: string): void;
  /**
   * Sends the completion request for `messages` (the JSON text of the message list) with `key`,
   * then publishes under `eventName` one "data: <chunk>" text per line of the answer stream and
   * last a text holding "[DONE]". A failure before that is published under `errorEventName`.
   */
  initURL(messages: string, key: string, eventName: string): void;
  events: EventChannel;
};

/** Where a request's failure is published, beside its data events. */
export function errorEventName(eventName: string): string {
  return `${eventName}:error`;
}
