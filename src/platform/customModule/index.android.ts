import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import type { CustomModule, EventChannel, StreamingModule } from './types';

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

const streaming: StreamingModule | undefined = native?.initURL
  ? { initURL: native.initURL.bind(native), events: nativeChannel() }
  : undefined;

export const customModule = {
  setColor: (color) => {
    try {
      native?.setColor?.(color);
    } catch {
      // the bar keeps its colour; nothing to report
    }
  },
  streaming,
} satisfies CustomModule;
