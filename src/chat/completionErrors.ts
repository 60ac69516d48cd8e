import type { CompletionError } from './completionTypes';

const MAX_MESSAGE = 200;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    // FastAPI's validation errors: a list of { msg }
    const parts = value.map(textOf).filter((part): part is string => !!part);
    return parts.length > 0 ? parts.join('; ') : undefined;
  }
  if (isRecord(value)) return textOf(value.message) ?? textOf(value.msg) ?? textOf(value.detail);
  return undefined;
}

/** The server's own words in an error body: OpenAI's `error`, FastAPI's `detail`, a `message`. */
export function serverMessage(body: unknown): string | undefined {
  const value = typeof body === 'string' ? parseJson(body) : body;
  if (!isRecord(value)) return undefined;
  return textOf(value.error) ?? textOf(value.detail) ?? textOf(value.message);
}

/** The error member of a chunk that reports a failure inside a 200 stream, if it is one. */
export function streamError(chunk: unknown): string | undefined {
  if (!isRecord(chunk) || chunk.error === undefined || chunk.error === null) return undefined;
  return textOf(chunk.error) ?? 'the server reported an error';
}

/**
 * Short and safe to show or log: one line, bounded, with no key in it (OpenAI's refusal quotes
 * part of the key it was given).
 */
export function safeMessage(text: string, key: string): string {
  let line = text.replace(/\s+/g, ' ').trim();
  if (key) line = line.split(key).join('…');
  line = line.replace(/\bsk-[\w*-]+/g, 'sk-…');
  return line.length > MAX_MESSAGE ? `${line.slice(0, MAX_MESSAGE - 1)}…` : line;
}

/** What `httpFailure` says when the server gave no reason. */
export const fallbackReason = (status: number) => `the server answered ${status}`;

/** A refused request: the status and the server's message, never its raw body. */
export function httpFailure(status: number, body: string, key: string): CompletionError {
  const said = serverMessage(body);
  return {
    status,
    message: said ? safeMessage(said, key) : fallbackReason(status),
  };
}
