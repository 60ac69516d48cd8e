import { installNodeXMLHttpRequest } from './src/testing/nodeXMLHttpRequest';

// Logged lines stay off the console under Jest; a test reads them with captureLogs().
jest.mock('./src/logger/consoleSink', () => ({
  ...jest.requireActual<object>('./src/logger/consoleSink'),
  consoleSink: { write: () => undefined },
}));

// The server-sent-events client runs on XMLHttpRequest, which Node lacks.
installNodeXMLHttpRequest();
