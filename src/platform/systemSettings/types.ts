export type SystemSettings = {
  /** Whether the system has settings this app can open (a web page has none). */
  canOpen: boolean;
  /** Opens the app's page of the system settings; a failure is ignored. */
  open(): void;
};
