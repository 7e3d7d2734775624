export interface Sharing {
  /** The share sheet for one file, with saving to files offered; resolves when it closes (a cancel too). */
  share(uri: string, options: { title: string; mimeType?: string }): Promise<void>;
}
