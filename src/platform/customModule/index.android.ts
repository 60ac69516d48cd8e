import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { buildConfig } from '../../config/buildConfig';
import { createEventChannel } from './eventChannel';
import { createScriptInitURL } from './scriptInitURL';
import type { CustomModule, EventChannel } from './types';

type NativeCustomModule = {
  setColor?: (color: string) => void;
  initURL?: (messages: string, key: string, eventName: string) => void;
};

// The app's own native module; a build without it keeps the bar's colour and streams in script.
const native = NativeModules.CustomModule as NativeCustomModule | undefined;

function nativeChannel(): EventChannel {
  const emitter = new NativeEventEmitter(NativeModules.CustomModule as NativeModule);
  return {
    addListener: (eventName, listener) => emitter.addListener(eventName, listener),
    removeAllListeners: (eventName) => emitter.removeAllListeners(eventName),
  };
}

function scriptModule(): Pick<CustomModule, 'initURL' | 'events'> {
  const channel = createEventChannel();
  return { initURL: createScriptInitURL(buildConfig.OPENAI_BASE_URL, channel), events: channel };
}

const streaming: Pick<CustomModule, 'initURL' | 'events'> = native?.initURL
  ? { initURL: native.initURL.bind(native), events: nativeChannel() }
  : scriptModule();

export const customModule = {
  setColor: (color) => {
    try {
      native?.setColor?.(color);
    } catch {
      // the bar keeps its colour; nothing to report
    }
  },
  ...streaming,
} satisfies CustomModule;
