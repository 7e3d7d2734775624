import mime from 'mime';
import { isRecord, listOf, type UnknownRecord } from '../api/parse';

/** One stored file of a file column (name, filepath, fullpath, size...): read field by field, nothing trusted. */
export type FileValue = UnknownRecord;

/** A file as the download step takes it: `type` is the extension of the name. */
export type FileEntry = { name: string; fullPath: string; type: string };

/** The text after the last "." of a name, or the whole name when it has none. */
export function getFileTypeForName(name: string): string {
  const text = String(name ?? '');
  const at = text.lastIndexOf('.');
  return at < 0 ? text : text.slice(at + 1);
}

const IMAGE = ['jpg', 'jpeg', 'jpe', 'jif', 'jfif', 'jfi', 'png', 'svg', 'bmp', 'psd', 'raw'];
const VIDEO = ['mp4', 'mkv', 'flv', 'gif', 'gifv', 'wmv', '3gp'];
const MUSIC = ['mp3', 'mp2', 'mbr'];

export type FileIconName = 'file-image' | 'video' | 'file-music' | 'file';

/** The icon of a file by its extension; the match is exact, so "JPG" is a plain file. */
export function getIconType(extension: string): FileIconName {
  if (IMAGE.includes(extension)) return 'file-image';
  if (VIDEO.includes(extension)) return 'video';
  if (MUSIC.includes(extension)) return 'file-music';
  return 'file';
}

/** The files of a file cell: a non-empty text holding a JSON list; anything else holds none. */
export function fileValuesOf(cell: unknown): FileValue[] {
  if (typeof cell !== 'string' || cell === '') return [];
  try {
    return listOf(JSON.parse(cell), isRecord);
  } catch {
    return [];
  }
}

export function fileEntryOf(item: FileValue): FileEntry {
  const name = typeof item.name === 'string' ? item.name : '';
  return {
    name,
    fullPath: typeof item.fullpath === 'string' ? item.fullpath : '',
    type: getFileTypeForName(name),
  };
}

/**
 * The name a download is saved under: the last part of the name only, so that "../x" or "a/b" can never
 * point outside the folder it is saved in.
 */
export function safeFileName(name: string): string {
  const last = String(name ?? '')
    .split(/[/\\]/)
    .pop()!
    .replace(/[\u0000-\u001f]/g, '')
    .trim();
  return last === '' || last === '.' || last === '..' ? 'download' : last;
}

/** The MIME type by the file's name, else by its extension; undefined when neither is known. */
export function mimeTypeOf(name: string, extension: string): string | undefined {
  return mime.getType(name) ?? mime.getType(extension) ?? undefined;
}

/** Photo-library files on a device that hands downloads on; the test is exact and lower case. */
const MEDIA = ['jpg', 'png', 'jpeg', 'gif', 'bmp', 'mp4', 'm4v', 'avi', 'mpg'];
export const isMediaType = (extension: string): boolean => MEDIA.includes(extension);
