/*
 * Checks the helpers that read file names and file cells, with tables of plain inputs and no mocks
 * or shared state.
 */
import {
  fileValuesOf,
  getFileTypeForName,
  getIconType,
  isMediaType,
  mimeTypeOf,
  safeFileName,
} from './fileTypes';

describe('file types', () => {
  // The last dot decides, so 'archive.tar.gz' gives 'gz'. Icons match exact lower-case extensions,
  // which leaves 'MP4' a plain file, and 'gif' is listed with the videos.
  test.each([
    ['scan.gif', 'gif', 'video'],
    ['clip.MP4', 'MP4', 'file'],
    ['photo.jpeg', 'jpeg', 'file-image'],
    ['song.mp3', 'mp3', 'file-music'],
    ['archive.tar.gz', 'gz', 'file'],
    ['README', 'README', 'file'],
  ])('%s has the extension %s and the icon %s', (name, extension, icon) => {
    expect(getFileTypeForName(name)).toBe(extension);
    expect(getIconType(getFileTypeForName(name))).toBe(icon);
  });

  // Unparsable text and JSON that is no list both end as an empty list, so callers need no error
  // handling.
  test.each([
    ['[]', 0],
    ['', 0],
    ['null', 0],
    ['not json', 0],
    [undefined, 0],
    [
      JSON.stringify([
        { name: 'a.pdf', fullpath: 'x' },
        { name: 'b.png', fullpath: 'y' },
      ]),
      2,
    ],
  ])('the cell %p holds %p files', (cell, count) => {
    expect(fileValuesOf(cell)).toHaveLength(count);
  });

  // Both kinds of slash split the name. 'a/' leaves an empty last part, which falls back to
  // 'download' just as '..' does.
  test.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['folder/inner/photo.jpg', 'photo.jpg'],
    ['..', 'download'],
    ['a/', 'download'],
    ['', 'download'],
  ])('a download named %p is saved as %p', (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });

  test('the MIME type comes from the name, then from the extension, else none', () => {
    expect(mimeTypeOf('report.pdf', 'pdf')).toBe('application/pdf');
    expect(mimeTypeOf('noext', 'png')).toBe('image/png');
    expect(mimeTypeOf('odd.zzz', 'zzz')).toBeUndefined();
  });

  test.each([
    ['jpg', true],
    ['JPG', false],
    ['m4v', true],
    ['pdf', false],
  ])('%s counts as media: %p', (extension, media) => {
    expect(isMediaType(extension)).toBe(media);
  });
});
