import { buildRequestBody, completionUrl, requestHeaders } from './completionRequest';
import type { CompletionTransport, SendArguments } from './completionTypes';
import { StreamingEventSource } from './StreamingEventSource';

const SENTINEL = '[DONE]';

/** iOS and the web: the request and its answer stream over server-sent events. */
export function createSseTransport(baseUrl: string): CompletionTransport {
  const open = new Map<string, StreamingEventSource>();

  const finish = (eventName: string, source: StreamingEventSource) => {
    source.removeAllListeners();
    source.close();
    if (open.get(eventName) === source) open.delete(eventName);
  };

  function send({
    chatgpt_key,
    messageSendToChatGPT,
    handleData,
    handleDataGPT,
    eventName,
    handleError,
  }: SendArguments) {
    const source = new StreamingEventSource(completionUrl(baseUrl), {
      method: 'POST',
      headers: requestHeaders(chatgpt_key),
      body: buildRequestBody(messageSendToChatGPT),
    });
    open.set(eventName, source);

    const fail = (message: string, status?: number) => {
      finish(eventName, source);
      handleError?.(status === undefined ? { message } : { message, status });
    };

    source.addEventListener('open', () => console.log('Open SSE connection.'));
    source.addEventListener('message', (event) => {
      console.log('New message event:', event.data);
      if (event.data === SENTINEL) {
        finish(eventName, source);
        handleDataGPT();
        return;
      }
      handleData(event.data ?? '');
    });
    source.addEventListener('error', (event) => {
      if (event.type === 'error') {
        console.error('Connection error:', event.message);
        // Closing at once keeps the client from connecting again and re-sending the request.
        fail(event.message || 'connection error', event.xhrStatus || undefined);
      } else if (event.type === 'exception') {
        console.error('Error:', event.message, event.error);
        fail(event.message);
      }
    });
    source.addEventListener('close', () => console.log('Close SSE connection.'));
    source.addEventListener('end', () => fail('the stream ended before its end mark'));
  }

  return {
    send,
    abandon: (eventName) => {
      const source = open.get(eventName);
      if (source) finish(eventName, source);
    },
  };
}
