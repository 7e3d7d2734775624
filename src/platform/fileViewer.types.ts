export interface FileViewer {
  /** Shows a local file in an app that can open it; resolves when the viewer returns, throws when none can. */
  open(uri: string, mimeType?: string): Promise<void>;
}
