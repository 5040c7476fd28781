/** The settings written into the build by app.config.ts, unchecked. */
export interface BuildSettingsSource {
  raw(): unknown;
  /** The origin to use when the build names none. */
  defaultOrigin(): string;
}
