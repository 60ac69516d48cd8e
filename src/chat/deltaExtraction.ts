type Chunk = { choices?: { delta?: { content?: unknown } }[] };

function contentOf(json: string): string {
  try {
    const content = (JSON.parse(json) as Chunk).choices?.[0]?.delta?.content;
    return typeof content === 'string' ? content : '';
  } catch {
    return '';
  }
}

/** Android event text: the chunk between the first "data:" and the next one (or the end). */
export function extractDeltaAndroid(text: string): string {
  const start = text.indexOf('data:');
  if (start < 0) return '';
  const rest = text.slice(start + 'data:'.length);
  const next = rest.indexOf('data:');
  return contentOf((next < 0 ? rest : rest.slice(0, next)).trim());
}

/** iOS and web event data: the chunk itself. */
export function extractDeltaIos(data: string): string {
  return contentOf(data);
}
