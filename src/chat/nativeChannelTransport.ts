import { errorEventName, type StreamingModule } from '../platform/customModule/types';
import { requestCallbacks } from './completionCallbacks';
import { safeMessage, streamError } from './completionErrors';
import type { CompletionTransport, SendArguments } from './completionTypes';
import { channelChunk, channelPayload } from './deltaExtraction';

/**
 * The end of the stream: an event that is exactly "data: [DONE]", or one that holds "[DONE]"
 * and is not a single chunk (a chunk whose answer text holds "[DONE]" is answer text).
 */
function isSentinel(text: string): boolean {
  if (!text.includes('[DONE]')) return false;
  return channelPayload(text) === '[DONE]' || channelChunk(text) === undefined;
}

/** Android: the app's native module makes the request and publishes the stream on its channel. */
export function createNativeChannelTransport(module: StreamingModule): CompletionTransport {
  const drop = (eventName: string) => {
    module.events.removeAllListeners(eventName);
    module.events.removeAllListeners(errorEventName(eventName));
  };

  function send({ chatgpt_key, messageSendToChatGPT, eventName, ...handlers }: SendArguments) {
    drop(eventName);
    const callbacks = requestCallbacks(handlers);
    // Subscribed before the request starts, so that no early event is lost.
    module.events.addListener(eventName, (text) => {
      if (isSentinel(text)) {
        drop(eventName);
        callbacks.end(text);
        return;
      }
      const reported = text.includes('"error"') ? streamError(channelChunk(text)) : undefined;
      if (reported !== undefined) {
        drop(eventName);
        callbacks.error({ message: safeMessage(reported, chatgpt_key) });
        return;
      }
      callbacks.data(text);
    });
    module.events.addListener(errorEventName(eventName), (message) => {
      drop(eventName);
      callbacks.error({ message: safeMessage(message, chatgpt_key) });
    });
    module.initURL(JSON.stringify(messageSendToChatGPT), chatgpt_key, eventName);
  }

  // Dropping the subscribers is what ends the module's request; it says nothing more of it.
  const abandon = (eventName: string) => {
    drop(eventName);
    return Promise.resolve();
  };

  return { send, abandon };
}
