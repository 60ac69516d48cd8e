export type AppReload = {
  /** Starts the app afresh after a crash; where a fresh start is not possible, `remount` is. */
  reload(remount: () => void): void;
};
