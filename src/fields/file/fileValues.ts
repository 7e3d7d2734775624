/** The file field's decisions: reading a stored list, the limit, the sources, and the names of uploads. */
import type { PickedFile } from '../../platform/mediaPicker.types';

/** Column options as the field reads them. */
type Options = Record<string, unknown>;

export type FileValue = { name: string; filepath: string; fullpath: string; is_new: boolean; size: string };

/** The files a stored cell value holds: a list, or its JSON text; anything else is none. */
export function readFiles(stored: unknown): FileValue[] {
  let value = stored;
  if (typeof value === 'string') {
    if (value === '') return [];
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is FileValue => !!entry && typeof entry === 'object');
}

export const fileNames = (files: FileValue[]): string[] => files.map((file) => String(file.name ?? ''));

/** The most files the list may reach; a column that names no number has no limit. */
export const maxFilesOf = (options: Options): number => {
  const given = options.max_files;
  if (given === undefined || given === null || (typeof given === 'string' && given.trim() === '')) {
    return Number.POSITIVE_INFINITY;
  }
  const limit = Number(given);
  return Number.isFinite(limit) ? limit : Number.POSITIVE_INFINITY;
};

/** The limit also stops the upload and removal from waiting for "Done". */
export const submitsAtOnce = (options: Options): boolean => maxFilesOf(options) === 1;

export function limitText(options: Options): string {
  const limit = options.max_files;
  const shown = limit === undefined || limit === null ? '' : String(limit);
  return `You cannot upload more than ${shown} file${maxFilesOf(options) === 1 ? '' : '(s)'}.`;
}

/** "Add+" may open a source while the list is under the limit. */
export const mayAddMore = (options: Options, count: number): boolean => maxFilesOf(options) > count;

/** A picked batch must fit in what the limit leaves, or none of it is sent. */
export const batchFits = (options: Options, count: number, batch: number): boolean =>
  !(maxFilesOf(options) < count + batch);

export type Source = 'camera' | 'gallery' | 'signature';
const SOURCES: Source[] = ['camera', 'gallery', 'signature'];

const disabledList = (disabled: unknown): string[] => {
  if (Array.isArray(disabled)) return disabled.map(String);
  if (typeof disabled === 'string') return [disabled];
  return [];
};

/** A source is off when the options' `disabled_options` contains its name (a list of names, or one text). */
export function isOff(source: Source, disabled: unknown): boolean {
  if (typeof disabled === 'string') return disabled.includes(source);
  return disabledList(disabled).includes(source);
}

export const sourcesLeft = (options: Options): Source[] =>
  SOURCES.filter((source) => !isOff(source, options.disabled_options));

export type SourceStep = 'menu' | 'camera' | 'gallery' | 'signature';

/** What "Add+" starts: the one source left, or the menu of them. */
export function chooseSource(options: Options): SourceStep {
  const left = sourcesLeft(options);
  if (left.length !== 1) return 'menu';
  if (left[0] === 'camera') return options.file_type === 'image' ? 'camera' : 'menu';
  return left[0];
}

export type MenuItem = { title: string; icon: 'camera' | 'video' | 'attachment' | 'signature'; step: string };

export function menuItems(options: Options): MenuItem[] {
  const off = (source: Source) => isOff(source, options.disabled_options);
  const items: MenuItem[] = [];
  if (!off('camera')) items.push({ title: 'Capture Image', icon: 'camera', step: 'photo' });
  if (!off('camera') && options.file_type !== 'image')
    items.push({ title: 'Capture Video', icon: 'video', step: 'video' });
  if (!off('gallery')) items.push({ title: 'Choose from Gallery', icon: 'attachment', step: 'gallery' });
  if (!off('signature')) items.push({ title: 'Signature', icon: 'signature', step: 'signature' });
  return items;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The batch's stamp: day, month, year, then the 24-hour time, with no separators. */
export const uploadStamp = (date: Date): string =>
  `${two(date.getDate())}${two(date.getMonth() + 1)}${date.getFullYear()}` +
  `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;

const extensionOf = (text: string): string | null => {
  const base = text.split(/[/\\]/).pop() ?? '';
  const at = base.lastIndexOf('.');
  return at >= 0 ? base.slice(at + 1) : null;
};

/** The upload name: the media kind, the stamp and the file's extension, e.g. image_17122026170509.jpg. */
export function getFileName(file: Pick<PickedFile, 'uri' | 'mimeType' | 'name'>, stamp: string): string {
  const kind = file.mimeType.includes('/') ? file.mimeType.split('/')[0] : 'file';
  const extension = extensionOf(file.uri.split('?')[0]) ?? extensionOf(file.name) ?? '';
  return `${kind}_${stamp}.${extension}`;
}

/** The stored files of an upload reply, one per part; null when the reply does not name them. */
export function uploadedFiles(reply: unknown): FileValue[] | null {
  const files = (reply as { files?: unknown } | null)?.files;
  if (!Array.isArray(files)) return null;
  return files.map((entry) => {
    const file = (entry ?? {}) as { name?: unknown; uploaded_name?: unknown; path?: unknown };
    return {
      name: String(file.name ?? ''),
      filepath: String(file.uploaded_name ?? ''),
      fullpath: String(file.path ?? ''),
      is_new: true,
      size: '',
    };
  });
}

export const UPLOAD_FAILED = 'Cannot upload, please try later.';
