// Android hands over the stream's line, "data:" prefix included.
export { extractDeltaAndroid as extractDelta } from './deltaExtraction';
