import type { OpenStream } from '../platform/customModule/types';
import { httpFailure, safeMessage, serverMessage, streamError } from './completionErrors';
import {
  buildRequestBody,
  completionUrl,
  requestHeaders,
  type RequestMessage,
} from './completionRequest';
import type { CompletionError } from './completionTypes';
import type { OpenEventStream } from './eventStream';
import { openEventStream } from './openEventStream';
import { logger } from '../logger';

const SENTINEL = '[DONE]';

export type CompletionStreamRequest = {
  baseUrl: string;
  model: string;
  messages: readonly RequestMessage[];
  key: string;
};

/** Where one stream's outcome goes: chunks, then exactly one of `done` or `fail`. */
export type CompletionStreamSink = {
  /** A chunk's JSON text, as the event carried it. */
  chunk: (json: string) => void;
  done: () => void;
  fail: (error: CompletionError) => void;
};

export type CompletionStream = {
  /** Stops the stream and aborts its request; nothing reaches the sink after it. Settles once the request is over. */
  close(): Promise<void>;
};

function parse(data: string): unknown {
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

type Choices = { choices?: { finish_reason?: unknown }[] };

function finishes(chunk: unknown): boolean {
  const choices = (chunk as Choices | undefined)?.choices;
  return (
    Array.isArray(choices) &&
    choices.some((c) => typeof c?.finish_reason === 'string' && c.finish_reason !== '')
  );
}

/**
 * Opens one streaming completion request and reads its answer: the opening and tear-down that
 * both transports share. A stream is complete at "[DONE]", or when it closes after a chunk with a
 * finish reason (some servers never send the sentinel); a failure the server writes into the
 * stream ends it as an error, never as answer text. `openSource` is the platform's event source
 * unless a caller names one.
 */
export function openCompletionStream(
  { baseUrl, model, messages, key }: CompletionStreamRequest,
  sink: CompletionStreamSink,
  openSource: OpenEventStream = openEventStream,
): CompletionStream {
  const source = openSource(completionUrl(baseUrl), {
    method: 'POST',
    headers: requestHeaders(key),
    body: buildRequestBody(messages, model),
  });
  let opened = false;
  let finished = false;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    if (!closing) {
      source.removeAllListeners();
      closing = source.close();
    }
    return closing;
  };
  const fail = (error: CompletionError) => {
    void close();
    sink.fail(error);
  };
  const done = () => {
    void close();
    sink.done();
  };

  source.addEventListener('open', () => {
    opened = true;
    logger.info('Open SSE connection.');
  });
  source.addEventListener('message', ({ event, data }) => {
    if (event === 'error') {
      const message = safeMessage(serverMessage(data) ?? 'the server reported an error', key);
      logger.error('Connection error:', message);
      fail({ message });
      return;
    }
    if (data === SENTINEL) {
      logger.debug('New message event:', data);
      done();
      return;
    }
    const chunk = parse(data);
    const reported = streamError(chunk);
    if (reported !== undefined) {
      const message = safeMessage(reported, key);
      logger.error('Connection error:', message);
      fail({ message });
      return;
    }
    logger.debug('New message event:', data);
    if (finishes(chunk)) finished = true;
    sink.chunk(data);
  });
  source.addEventListener('error', (event) => {
    if (event.type === 'error') {
      const error =
        event.xhrStatus >= 400
          ? httpFailure(event.xhrStatus, event.message, key)
          : { message: opened ? 'the connection was lost' : 'connection error' };
      logger.error('Connection error:', error.message);
      fail(error);
    } else if (event.type === 'exception') {
      logger.error('Error:', event.message, event.error);
      fail({ message: safeMessage(event.message, key) });
    }
  });
  source.addEventListener('close', () => logger.info('Close SSE connection.'));
  source.addEventListener('end', () => {
    if (finished) done();
    else fail({ message: 'the stream ended before its end mark' });
  });
  return { close };
}

/** The stream opener of the script `initURL`, which takes the message list as its JSON text. */
export function createScriptStream(baseUrl: string, model: string): OpenStream {
  return (messages, key, sink) => {
    let list: RequestMessage[];
    try {
      list = JSON.parse(messages) as RequestMessage[];
    } catch {
      sink.fail('the message list is not JSON');
      return { close: () => undefined };
    }
    return openCompletionStream(
      { baseUrl, model, messages: list, key },
      { chunk: sink.chunk, done: sink.done, fail: (error) => sink.fail(error.message) },
    );
  };
}
