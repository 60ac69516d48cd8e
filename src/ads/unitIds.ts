/** The first advertisement unit of a "#"-separated list of preference. */
export function firstUnitId(keys: string): string {
  return keys.split('#')[0] ?? '';
}

/**
 * The unit after the first occurrence of `current` in the list, or "" when none follows.
 * Items are compared whole, so an identifier that ends another one is not taken for it.
 */
export function nextUnitId(keys: string, current: string): string {
  const items = keys.split('#');
  const at = items.indexOf(current);
  return at < 0 ? '' : (items[at + 1] ?? '');
}
