import type { CustomModule } from './types';

// iOS and the web have no navigation bar to colour and no native module: the completion client
// streams over server-sent events there.
export const customModule = {
  setColor: (_color: string) => undefined,
  streaming: undefined,
} satisfies CustomModule;
