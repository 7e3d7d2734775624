export interface Sounds {
  /** Plays the scan beep once; resolves false when it could not be loaded (nothing sounds then). */
  playBeep(): Promise<boolean>;
}
