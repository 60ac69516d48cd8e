/** What the store says of the installed version. */
export type UpdateAnswer = { shouldUpdate: boolean; storeVersion?: string; other?: unknown };

/** The platform's in-app update service. */
export type UpdateService = {
  checkNeedsUpdate(currentVersion: string): Promise<UpdateAnswer>;
  /** Shows the store's prompt (iOS) or its immediate update flow (Android). */
  startUpdate(): Promise<void>;
};

/** The installed version of the app, as text. */
export type InstalledVersion = () => string;
