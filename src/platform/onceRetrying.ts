/**
 * `load`, called once and its answer kept; a failed attempt is forgotten, so the next call tries
 * again (a bundle fetch that failed offline, a database that could not be opened). Calls made
 * while an attempt runs share it.
 */
export function onceRetrying<T>(load: () => Promise<T>): () => Promise<T> {
  let attempt: Promise<T> | undefined;
  return () => {
    if (attempt) return attempt;
    // The executor turns a `load` that throws at once into a failed attempt like any other.
    const current = new Promise<T>((resolve) => resolve(load())).catch((error: unknown) => {
      if (attempt === current) attempt = undefined;
      throw error;
    });
    attempt = current;
    return current;
  };
}
