type Chunk = { choices?: { delta?: { content?: unknown } }[] };

function parse(json: string): unknown {
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

function contentOf(chunk: unknown): string {
  const content = (chunk as Chunk | null | undefined)?.choices?.[0]?.delta?.content;
  return typeof content === 'string' ? content : '';
}

/** The text after an Android event's leading "data:", trimmed; undefined without that prefix. */
export function channelPayload(text: string): string | undefined {
  const start = text.trimStart();
  return start.startsWith('data:') ? start.slice('data:'.length).trim() : undefined;
}

/** The chunk an Android event carries when the event is exactly one chunk, else undefined. */
export function channelChunk(text: string): unknown {
  const payload = channelPayload(text);
  return payload === undefined ? undefined : parse(payload);
}

/**
 * Android event text. One event carries one chunk, so the JSON after its leading "data:" is the
 * chunk, whatever its answer text holds ("data:" among it). Text that is not one chunk falls back
 * to the chunk between the first "data:" and the next one (or the end).
 */
export function extractDeltaAndroid(text: string): string {
  const whole = channelChunk(text);
  if (whole !== undefined) return contentOf(whole);
  const start = text.indexOf('data:');
  if (start < 0) return '';
  const rest = text.slice(start + 'data:'.length);
  const next = rest.indexOf('data:');
  return contentOf(parse((next < 0 ? rest : rest.slice(0, next)).trim()));
}

/** iOS and web event data: the chunk itself. */
export function extractDeltaIos(data: string): string {
  return contentOf(parse(data));
}
