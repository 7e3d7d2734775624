import { NETWORK_FAILED } from '../api/failures';
import { getUpdatedCookie } from '../api/request';
import { alerts } from '../platform/alert';
import { files } from '../platform/files';
import { fileViewer } from '../platform/fileViewer';
import { photoLibrary } from '../platform/photoLibrary';
import { sharing } from '../platform/sharing';
import { storagePermission } from '../platform/storagePermission';
import { fileAddress, fileHeaders, isTenantAddress } from './fileAddress';
import { isMediaType, mimeTypeOf, safeFileName, type FileEntry } from './fileTypes';

export const DOWNLOAD_TEXTS = {
  grant: 'Please grant permissions to download',
  retry: 'Something went wrong, please try again',
  failed: 'Download Failed',
  offline: 'Something went wrong. Please check your internet connection and try again.',
  downloadedTo: ' downloaded to directory ',
} as const;

export const PHOTO_ALBUM = 'Quorvane';

export type DownloadContext = {
  /** The file whose button spins; "" for none. */
  setDownloadUrl: (fullPath: string) => void;
  /** The tenant's host: the only host the sign-in cookie goes to. */
  tenantHost: string;
};

const say = (message: string) => alerts.show('Alert', message);

// The device reads the target as an address, so the name goes in as one encoded segment: unencoded, "#" and
// "?" would cut it short and "%2F" would become a folder.
const targetFor = (name: string) => files.downloadFolder() + encodeURIComponent(name);

/** A saved file's address as a path to show. */
function shownPath(uri: string): string {
  try {
    return decodeURIComponent(uri);
  } catch {
    return uri;
  }
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function deleteTempSavedFile(uri: string): Promise<void> {
  try {
    await files.remove(uri);
  } catch (error) {
    console.log('temporary download not removed', errorMessage(error));
  }
}

/** Shows the copy in a viewer, then removes it, whether the viewer opened or not. */
export async function openFile(uri: string, mimeType?: string): Promise<void> {
  try {
    await fileViewer.open(uri, mimeType);
  } catch (error) {
    console.log('no viewer for the download', errorMessage(error));
  }
  await deleteTempSavedFile(uri);
}

export async function saveFileInCamera(uri: string, mimeType?: string): Promise<void> {
  try {
    await photoLibrary.saveToAlbum(uri, PHOTO_ALBUM);
  } catch (error) {
    console.log('not saved to the photo library', errorMessage(error));
    await deleteTempSavedFile(uri);
    return;
  }
  await openFile(uri, mimeType);
}

export async function saveToFiles(uri: string, title: string, mimeType?: string): Promise<void> {
  try {
    await sharing.share(uri, { title, mimeType });
  } catch (error) {
    console.log('share sheet failed', errorMessage(error));
    await deleteTempSavedFile(uri);
    return;
  }
  await openFile(uri, mimeType);
}

/** Kept in the app's folder and opened there; no cookie header travels with it. */
async function keepInAppFolder(file: FileEntry, address: string, name: string, context: DownloadContext) {
  let answer: string;
  try {
    answer = await storagePermission.requestWrite();
  } catch {
    context.setDownloadUrl('');
    say(DOWNLOAD_TEXTS.retry);
    return;
  }
  if (answer === 'denied') {
    context.setDownloadUrl('');
    say(DOWNLOAD_TEXTS.grant);
    return;
  }
  const mimeType = mimeTypeOf(file.name, file.type);
  try {
    const result = await files.download(address, targetFor(name), {
      headers: {},
      withCredentials: isTenantAddress(address, context.tenantHost),
      title: name,
      description: 'A file.',
      mimeType,
    });
    if (result.status !== 200) say(DOWNLOAD_TEXTS.failed);
    else {
      try {
        await fileViewer.open(result.uri, mimeType);
      } catch {
        say(`${file.name}${DOWNLOAD_TEXTS.downloadedTo}${shownPath(result.uri)}`);
      }
    }
    context.setDownloadUrl('');
  } catch (error) {
    context.setDownloadUrl('');
    if (errorMessage(error) === NETWORK_FAILED || error instanceof TypeError) say(DOWNLOAD_TEXTS.offline);
  }
}

/** A temporary copy, handed to the photo library or the share sheet and removed afterwards. */
async function handOn(file: FileEntry, address: string, name: string, context: DownloadContext) {
  const mimeType = mimeTypeOf(file.name, file.type);
  let result;
  try {
    const cookie = await getUpdatedCookie();
    result = await files.download(address, targetFor(name), {
      headers: fileHeaders(address, cookie, context.tenantHost),
      withCredentials: isTenantAddress(address, context.tenantHost),
      title: name,
      description: 'A file.',
      mimeType,
    });
  } catch (error) {
    console.log('download failed', errorMessage(error));
    context.setDownloadUrl('');
    return;
  }
  context.setDownloadUrl('');
  if (result.status !== 200) {
    say(DOWNLOAD_TEXTS.failed);
    await deleteTempSavedFile(result.uri);
    return;
  }
  if (isMediaType(file.type)) await saveFileInCamera(result.uri, mimeType);
  else await saveToFiles(result.uri, file.name, mimeType);
}

/** Saved by the browser under the file's own name. */
async function byBrowser(file: FileEntry, address: string, name: string, context: DownloadContext) {
  try {
    const result = await files.download(address, name, {
      headers: {},
      withCredentials: isTenantAddress(address, context.tenantHost),
      title: name,
      description: 'A file.',
      mimeType: mimeTypeOf(file.name, file.type),
    });
    if (result.status !== 200) say(DOWNLOAD_TEXTS.failed);
  } catch {
    say(DOWNLOAD_TEXTS.offline);
  } finally {
    context.setDownloadUrl('');
  }
}

/** Downloads one file of the detail; its button spins until the step ends. */
export async function imageDownloadConfirmation(file: FileEntry, context: DownloadContext): Promise<void> {
  context.setDownloadUrl(file.fullPath);
  const address = fileAddress(file.fullPath, context.tenantHost);
  // Saved under its base name only: a name from the service never points outside the folder.
  const name = safeFileName(file.name);
  switch (files.saveStyle) {
    case 'appFolder':
      return keepInAppFolder(file, address, name, context);
    case 'handOn':
      return handOn(file, address, name, context);
    case 'browser':
      return byBrowser(file, address, name, context);
    default:
      context.setDownloadUrl('');
  }
}
