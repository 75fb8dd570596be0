/** The installed app's own details; a field is undefined when the platform does not tell it. */
export interface InstalledApp {
  readonly name?: string;
  readonly packageId?: string;
  readonly version?: string;
}
