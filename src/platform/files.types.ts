/**
 * How a downloaded file reaches the user: kept in the app's own folder and opened from there, handed on from
 * a temporary copy (photo library or share sheet), saved by the browser itself, or not at all.
 */
export type SaveStyle = 'appFolder' | 'handOn' | 'browser' | 'none';

export type DownloadOptions = {
  headers: Record<string, string>;
  /** Whether the platform's own sign-in cookies may go with the request (the tenant's host only). */
  withCredentials: boolean;
  /** For the system's list of downloads, where there is one. */
  title: string;
  description: string;
  mimeType?: string;
};

export type DownloadResult = { status: number; uri: string };

export interface Files {
  readonly saveStyle: SaveStyle;
  /** The folder (ending in "/") downloads are written to; "" where the browser picks it. */
  downloadFolder(): string;
  /** GET `url` into `target`; throws on a transport failure. */
  download(url: string, target: string, options: DownloadOptions): Promise<DownloadResult>;
  remove(uri: string): Promise<void>;
}
