import { buildConfig } from '../../config/buildConfig';
import { createEventChannel } from './eventChannel';
import { createScriptInitURL } from './scriptInitURL';
import type { CustomModule } from './types';

// iOS and the web have no navigation bar to colour and no native module; the completion client
// streams over server-sent events there, so initURL is only the script fallback.
const channel = createEventChannel();

export const customModule = {
  setColor: (_color: string) => undefined,
  initURL: createScriptInitURL(buildConfig.OPENAI_BASE_URL, channel),
  events: channel,
} satisfies CustomModule;
