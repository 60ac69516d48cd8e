export type DeviceIdentity = {
  /** The stable identifier of this installation; names the user document. */
  getUniqueId(): Promise<string>;
  /** The installed version, such as "1.2.0". */
  getVersion(): string;
  /** The build number of the installed version. */
  getBuildNumber(): string;
  /** The package identifier (Android) or bundle identifier (iOS). */
  getBundleId(): string;
};
