import { createEventChannel } from './eventChannel';
import { errorEventName, type OpenStream, type StreamingModule } from './types';

/**
 * `initURL` written in TypeScript, for builds without the native module: the stream that `open`
 * reads is published on a channel as the native module would publish it. Dropping an event
 * name's subscribers aborts its request, so an abandoned answer is not generated on.
 */
export function createScriptStreaming(open: OpenStream): StreamingModule {
  const channel = createEventChannel();
  const streams = new Map<string, { close(): void }>();

  const stop = (eventName: string) => {
    const stream = streams.get(eventName);
    streams.delete(eventName);
    stream?.close();
  };

  return {
    initURL(messages, key, eventName) {
      stop(eventName);
      const stream = open(messages, key, {
        chunk: (json) => channel.emit(eventName, `data: ${json}`),
        done: () => {
          streams.delete(eventName);
          channel.emit(eventName, 'data: [DONE]');
        },
        fail: (message) => {
          streams.delete(eventName);
          channel.emit(errorEventName(eventName), message || 'connection error');
        },
      });
      streams.set(eventName, stream);
    },
    events: {
      addListener: (eventName, listener) => channel.addListener(eventName, listener),
      removeAllListeners(eventName) {
        channel.removeAllListeners(eventName);
        stop(eventName);
      },
    },
  };
}
