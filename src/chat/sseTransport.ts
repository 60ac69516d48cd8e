import { requestCallbacks } from './completionCallbacks';
import { MODEL_GPT } from './completionRequest';
import { openCompletionStream, type CompletionStream } from './completionStream';
import type { CompletionTransport, SendArguments } from './completionTypes';

/** iOS and the web: the request and its answer stream over server-sent events. */
export function createSseTransport(baseUrl: string, model = MODEL_GPT): CompletionTransport {
  const open = new Map<string, CompletionStream>();

  const drop = (eventName: string) => {
    const stream = open.get(eventName);
    open.delete(eventName);
    stream?.close();
  };
  // Closing aborts the request: the connection is gone when `close` returns.
  const abandon = (eventName: string) => {
    drop(eventName);
    return Promise.resolve();
  };

  function send({ chatgpt_key, messageSendToChatGPT, eventName, ...handlers }: SendArguments) {
    drop(eventName);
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
    );
    open.set(eventName, stream);
  }

  return { send, abandon };
}
