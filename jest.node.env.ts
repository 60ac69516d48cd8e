import { installNodeXMLHttpRequest } from './src/testing/nodeXMLHttpRequest';

// The server-sent-events client runs on XMLHttpRequest, which Node lacks.
installNodeXMLHttpRequest();
