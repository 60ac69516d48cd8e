// iOS and the web hand over the chunk JSON alone.
export { extractDeltaIos as extractDelta } from './deltaExtraction';
