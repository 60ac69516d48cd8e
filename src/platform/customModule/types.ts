export type CustomModule = {
  /** Android: sets the system navigation bar's background ("#RRGGBB"). Elsewhere nothing. */
  setColor(color: string): void;
};
