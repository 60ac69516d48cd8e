import { requestCallbacks } from './completionCallbacks';
import { MODEL_GPT } from './completionRequest';
import { openCompletionStream, type CompletionStream } from './completionStream';
import type { CompletionTransport, SendArguments } from './completionTypes';
import type { OpenEventStream } from './eventStream';

/**
 * iOS and the web: the request and its answer stream over server-sent events, read by the
 * platform's event source (react-native-sse on iOS, fetch on the web) unless one is named.
 */
export function createSseTransport(
  baseUrl: string,
  model = MODEL_GPT,
  openSource?: OpenEventStream,
): CompletionTransport {
  const open = new Map<string, CompletionStream>();

  const drop = (eventName: string): Promise<void> => {
    const stream = open.get(eventName);
    open.delete(eventName);
    return stream?.close() ?? Promise.resolve();
  };
  // Settles once the request is over: at once for XMLHttpRequest, once fetch's read stops.
  const abandon = (eventName: string) => drop(eventName);

  function send({ chatgpt_key, messageSendToChatGPT, eventName, ...handlers }: SendArguments) {
    void drop(eventName);
    const callbacks = requestCallbacks(handlers);
    const forget = () => {
      if (open.get(eventName) === stream) open.delete(eventName);
    };
    const stream = openCompletionStream(
      { baseUrl, model, messages: messageSendToChatGPT, key: chatgpt_key },
      {
        chunk: callbacks.data,
        done: () => {
          forget();
          callbacks.end();
        },
        fail: (error) => {
          forget();
          callbacks.error(error);
        },
      },
      openSource,
    );
    open.set(eventName, stream);
  }

  return { send, abandon };
}
