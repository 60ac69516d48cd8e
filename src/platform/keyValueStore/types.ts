/** A synchronous on-device store of texts by key. */
export type KeyValueStore = {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
};
