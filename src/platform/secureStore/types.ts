/** Encrypted storage for credentials. Every operation settles; failures read as absent. */
export type SecureStore = {
  getItem(name: string): Promise<string | undefined>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
};
