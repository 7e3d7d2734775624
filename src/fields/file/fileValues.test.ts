/*
 * Checks the file field's rules through tables of inputs and expected results: reading a stored
 * value, applying the limit, choosing a source and naming an upload. The functions under test take
 * plain values and return plain values, so no service, tenant or mock is set up. Dates and stamps
 * are fixed, which keeps the expected names stable.
 */
import {
  batchFits,
  chooseSource,
  getFileName,
  limitText,
  mayAddMore,
  menuItems,
  readFiles,
  uploadedFiles,
  uploadStamp,
} from './fileValues';

const A = { name: 'a.pdf', filepath: 'x1', fullpath: '/f/x1', is_new: false, size: '2 KB' };

// The last two rows reach the empty list by different ways: the object parses but is not an array,
// while '[{' makes JSON.parse throw.
test.each([
  ['a list', [A], [A]],
  ['its JSON text', JSON.stringify([A]), [A]],
  ['the empty text', '', []],
  ['absent', undefined, []],
  ['text that is not a list', '{"name":"a"}', []],
  ['unreadable text', '[{', []],
])('a stored value given as %s', (_name, stored, expected) => {
  expect(readFiles(stored)).toEqual(expected);
});

describe('the limit', () => {
  // The wording follows the numeric limit, so 1 gives the singular; the text '3' prints as it was
  // given.
  test.each([
    [1, 'You cannot upload more than 1 file.'],
    ['3', 'You cannot upload more than 3 file(s).'],
  ])('max_files %j reads %j', (max, text) => {
    expect(limitText({ max_files: max })).toBe(text);
  });

  // In the first row 3 > 2 lets "Add+" open, yet 3 < 2 + 3 refuses the batch. Zero is a real
  // limit, unlike the empty text, and 'many' turns into NaN and so into no limit.
  test.each([
    // max, listed, picked, add+, batch fits
    [3, 2, 3, true, false],
    [3, 2, 1, true, true],
    [1, 1, 1, false, false],
    [1, 0, 1, true, true],
    // No number, no limit: "Add+" always opens the sources.
    [undefined, 3, 5, true, true],
    [null, 3, 5, true, true],
    ['', 3, 5, true, true],
    ['many', 3, 5, true, true],
    [0, 0, 1, false, false],
  ])('max %j with %j files and %j picked', (max, count, picked, add, fits) => {
    expect(mayAddMore({ max_files: max }, count)).toBe(add);
    expect(batchFits({ max_files: max }, count, picked)).toBe(fits);
  });
});

describe('sources', () => {
  // Camera as the one source left still means photo or video, so it opens directly just for
  // images. A text in disabled_options is searched for the source's name, which is how
  // 'camera,signature' turns off two.
  test.each([
    [{}, 'menu'],
    [{ disabled_options: ['gallery', 'signature'] }, 'menu'],
    [{ disabled_options: ['gallery', 'signature'], file_type: 'image' }, 'camera'],
    [{ disabled_options: 'camera,signature' }, 'gallery'],
    [{ disabled_options: ['camera', 'gallery'] }, 'signature'],
    [{ disabled_options: ['camera', 'gallery', 'signature'] }, 'menu'],
  ])('%j starts %s', (options, step) => {
    expect(chooseSource(options)).toBe(step);
  });

  test.each([
    [{}, ['Capture Image', 'Capture Video', 'Choose from Gallery', 'Signature']],
    [{ file_type: 'image' }, ['Capture Image', 'Choose from Gallery', 'Signature']],
    [{ disabled_options: ['camera'] }, ['Choose from Gallery', 'Signature']],
    [{ disabled_options: ['camera', 'gallery', 'signature'] }, []],
  ])('the menu of %j', (options, titles) => {
    expect(menuItems(options).map((item) => item.title)).toEqual(titles);
  });
});

describe('upload names', () => {
  test('the stamp takes the 24-hour clock', () => {
    // Date counts months from 0, so 11 is December and prints as 12; the 5 and the 9 are padded to
    // two digits.
    expect(uploadStamp(new Date(2026, 11, 17, 17, 5, 9))).toBe('17122026170509');
    expect(uploadStamp(new Date(2027, 2, 1, 9, 30, 0))).toBe('01032027093000');
  });

  // The extension comes from the uri's last segment, and from the name when that segment has no
  // dot: '42' has none, so report.v2.pdf supplies pdf. An empty MIME type gives the kind 'file'.
  test.each([
    [{ uri: 'file:///c/IMG_1.jpg', mimeType: 'image/jpeg', name: '' }, 'image_17122026170509.jpg'],
    [{ uri: 'file:///c/clip.mov', mimeType: 'video/quicktime', name: '' }, 'video_17122026170509.mov'],
    [{ uri: 'content://docs/42', mimeType: '', name: 'report.v2.pdf' }, 'file_17122026170509.pdf'],
    [
      { uri: 'blob:http://host/5f1a', mimeType: 'application/pdf', name: 'a.pdf' },
      'application_17122026170509.pdf',
    ],
  ])('%j is sent as %s', (file, name) => {
    expect(getFileName(file, '17122026170509')).toBe(name);
  });
});

test('an upload reply becomes the stored files', () => {
  expect(
    uploadedFiles({ success: true, files: [{ name: 'a.pdf', uploaded_name: 'u1', path: '/t/u1' }] }),
  ).toEqual([{ name: 'a.pdf', filepath: 'u1', fullpath: '/t/u1', is_new: true, size: '' }]);
  // Null, not an empty list, lets uploadFiles tell a reply without files from a stored upload.
  expect(uploadedFiles({ success: true })).toBeNull();
});
