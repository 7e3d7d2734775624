export interface SignatureFile {
  /**
   * Writes a PNG data URL as the app's one signature file, in a place that needs no storage permission,
   * replacing the earlier one; its location.
   */
  write(dataUrl: string): Promise<string>;
}
