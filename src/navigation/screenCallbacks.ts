/**
 * Functions a screen hands to the screen it opens. Route parameters must survive being written
 * into an address, so they carry only the name a handler was registered under; the handler lives
 * here for as long as the screen that registered it.
 */
function callbackRegistry<Handler>() {
  const handlers = new Map<string, Handler>();
  return {
    /** Registers the handler under the name; the returned function takes it away again. */
    register(name: string, handler: Handler): () => void {
      handlers.set(name, handler);
      return () => {
        // A later registration under the same name is not someone else's to remove.
        if (handlers.get(name) === handler) handlers.delete(name);
      };
    },
    /** The handler under the name, if its screen is still there. */
    get(name: string | undefined): Handler | undefined {
      return name === undefined ? undefined : handlers.get(name);
    },
  };
}

/** What the text editor does with a saved field: a record of one field, in phone mode the code. */
export const editTextDone =
  callbackRegistry<(fields: Record<string, string>, countryCode?: string) => void>();
