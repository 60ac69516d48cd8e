import type { RequestMessage } from './completionRequest';

/** Why a stream ended without its sentinel: an HTTP status, a lost connection, a cut stream. */
export type CompletionError = { message: string; status?: number };

export type SendArguments = {
  chatgpt_key: string;
  messageSendToChatGPT: RequestMessage[];
  /** Every data event's text, one by one as they arrive. */
  handleData: (text: string) => void;
  /** Once, when the stream ends with its sentinel. */
  handleDataGPT: (text?: string) => void;
  /** A name unique to this request; abandoning uses it. */
  eventName: string;
  /** Once, when the stream fails or breaks off before its sentinel; the request is over then. */
  handleError?: (error: CompletionError) => void;
};

export type CompletionTransport = {
  send(args: SendArguments): void;
  /**
   * From now on no event of this request reaches its callbacks; its connection is closed. Settles
   * once it is: a request sent after that does not queue behind this one.
   */
  abandon(eventName: string): Promise<void>;
};
