import {
  buildRequestBody,
  completionUrl,
  requestHeaders,
  type RequestMessage,
} from '../../chat/completionRequest';
import { StreamingEventSource } from '../../chat/StreamingEventSource';
import type { createEventChannel } from './eventChannel';
import { errorEventName } from './types';

type Channel = ReturnType<typeof createEventChannel>;

/**
 * `initURL` written in TypeScript, for builds without the native module: the same request as the
 * server-sent-events transport, published on the channel as the native module would publish it.
 */
export function createScriptInitURL(baseUrl: string, channel: Channel) {
  return (messages: string, key: string, eventName: string): void => {
    const source = new StreamingEventSource(completionUrl(baseUrl), {
      method: 'POST',
      headers: requestHeaders(key),
      body: buildRequestBody(JSON.parse(messages) as RequestMessage[]),
    });
    let ended = false;
    const end = (publish: () => void) => {
      if (ended) return;
      ended = true;
      source.removeAllListeners();
      source.close();
      publish();
    };
    source.addEventListener('message', (event) => {
      const data = event.data ?? '';
      if (data === '[DONE]') end(() => channel.emit(eventName, 'data: [DONE]'));
      else channel.emit(eventName, `data: ${data}`);
    });
    source.addEventListener('error', (event) => {
      const message = 'message' in event ? event.message : event.type;
      end(() => channel.emit(errorEventName(eventName), message || 'connection error'));
    });
    source.addEventListener('end', () =>
      end(() => channel.emit(errorEventName(eventName), 'the stream ended before its end mark')),
    );
  };
}
