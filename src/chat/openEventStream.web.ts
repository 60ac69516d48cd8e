import type { OpenEventStream } from './eventStream';
import { openFetchEventStream } from './fetchEventSource';

// The web reads the stream with fetch(): Chromium hands XMLHttpRequest progress over in batches.
export const openEventStream: OpenEventStream = openFetchEventStream;
