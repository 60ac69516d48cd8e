import { buildConfig } from '../config/buildConfig';
import { createSseTransport } from './sseTransport';

// iOS and the web stream over server-sent events.
export const completionTransport = createSseTransport(
  buildConfig.OPENAI_BASE_URL,
  buildConfig.OPENAI_MODEL,
);
