/** The value a JSON text describes; an empty object for empty or invalid text. */
export function parseJSON(text?: string): unknown {
  if (!text) return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}
