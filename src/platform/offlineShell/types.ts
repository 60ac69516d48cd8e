export type OfflineShell = {
  /** Keeps the app's own files for starts without a network, where the platform needs that. */
  start(): void;
};
