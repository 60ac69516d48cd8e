import { errorEventName, type CustomModule } from '../platform/customModule/types';
import type { CompletionTransport, SendArguments } from './completionTypes';

/** Android: the app's native module makes the request and publishes the stream on its channel. */
export function createNativeChannelTransport(
  module: Pick<CustomModule, 'initURL' | 'events'>,
): CompletionTransport {
  const drop = (eventName: string) => {
    module.events.removeAllListeners(eventName);
    module.events.removeAllListeners(errorEventName(eventName));
  };

  function send({
    chatgpt_key,
    messageSendToChatGPT,
    handleData,
    handleDataGPT,
    eventName,
    handleError,
  }: SendArguments) {
    // Subscribed before the request starts, so that no early event is lost.
    module.events.addListener(eventName, (text) => {
      if (text.includes('[DONE]')) {
        drop(eventName);
        handleDataGPT(text);
        return;
      }
      handleData(text);
    });
    module.events.addListener(errorEventName(eventName), (message) => {
      drop(eventName);
      handleError?.({ message });
    });
    module.initURL(JSON.stringify(messageSendToChatGPT), chatgpt_key, eventName);
  }

  return { send, abandon: drop };
}
