export interface AppStore {
  /** How the store is named to the user. */
  name: string;
  /** Whether the update prompt offers a way back (the system back button does that elsewhere). */
  showCancel: boolean;
  /** The latest published version, or null when it cannot be found. */
  latestVersion(): Promise<string | null>;
  /** Opens the app's page in the store. */
  openPage(): void;
}
