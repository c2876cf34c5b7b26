/** Facts about the installed app. */
export interface PackageInfo {
  /** The version name, e.g. "1.0.0". */
  getVersion(): Promise<string>;
}
