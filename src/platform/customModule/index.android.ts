import { NativeModules } from 'react-native';
import type { CustomModule } from './types';

type NativeCustomModule = { setColor?: (color: string) => void };

// The app's own native module; a build without it keeps the bar's colour.
const native = NativeModules.CustomModule as NativeCustomModule | undefined;

export const customModule = {
  setColor: (color) => {
    try {
      native?.setColor?.(color);
    } catch {
      // the bar keeps its colour; nothing to report
    }
  },
} satisfies CustomModule;
