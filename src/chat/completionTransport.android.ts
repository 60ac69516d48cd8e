import { buildConfig } from '../config/buildConfig';
import { customModule } from '../platform/customModule';
import { createScriptStreaming } from '../platform/customModule/scriptInitURL';
import { createScriptStream } from './completionStream';
import { createNativeChannelTransport } from './nativeChannelTransport';

// Android streams through the app's own native module and its event channel; a build without the
// module runs initURL in script over the same event protocol.
export const completionTransport = createNativeChannelTransport(
  customModule.streaming ??
    createScriptStreaming(
      createScriptStream(buildConfig.OPENAI_BASE_URL, buildConfig.OPENAI_MODEL),
    ),
);
