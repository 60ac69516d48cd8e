const slot = globalThis as { completionUrlForTest?: string };

/** Where the completion client of a test sends its requests: a local server started by it. */
export function setCompletionUrlForTest(url: string): void {
  slot.completionUrlForTest = url;
}

/**
 * The build configuration module for `jest.mock`, with `OPENAI_BASE_URL` read at each use, so
 * that a client loaded after `setCompletionUrlForTest` talks to that server.
 */
export function buildConfigWithLiveCompletionUrl() {
  const actual =
    jest.requireActual<typeof import('../config/buildConfig')>('../config/buildConfig');
  const buildConfig = { ...actual.buildConfig };
  Object.defineProperty(buildConfig, 'OPENAI_BASE_URL', {
    enumerable: true,
    get: () => slot.completionUrlForTest ?? '',
  });
  return { ...actual, buildConfig };
}
