import type { OpenEventStream } from './eventStream';
import { StreamingEventSource } from './StreamingEventSource';

// Devices: react-native-sse, on the platform's XMLHttpRequest.
export const openEventStream: OpenEventStream = (url, options) =>
  new StreamingEventSource(url, options);
