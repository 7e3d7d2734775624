/*
 * Builds upload bodies from picks and from a signature, then reads the parts back as field, name
 * and type. The chosen tenant decides whether images pass through the resizer, so the tests that
 * start from picks choose it before building. A fixed date is passed in to make the stamped names
 * predictable.
 */
import { imageResizer } from '../../platform/imageResizer';
import { chooseTenant } from '../../testing/service';
import { createFormData, signatureFormData } from './uploads';

const entries = (body: FormData) =>
  [...(body as unknown as { entries(): Iterable<[string, File]> }).entries()].map(([field, file]) => [
    field,
    file.name,
    file.type,
  ]);

/**
 * The empty name forces the extension to come from the uri.
 */
const photo = { uri: 'file:///c/IMG_2.png', mimeType: 'image/png', name: '' };
const pdf = { uri: 'file:///c/terms.pdf', mimeType: 'application/pdf', name: 'terms.pdf' };
const AT = new Date(2026, 11, 17, 17, 5, 9);

test('other tenants send the files as picked, one stamp for the batch', async () => {
  await chooseTenant('demo');
  const built = await createFormData([photo, photo, pdf], AT);
  // The stamp has no counter, so picking the same image twice gives two equal names; the order of
  // the pick is kept.
  expect(built?.names).toEqual([
    'image_17122026170509.png',
    'image_17122026170509.png',
    'application_17122026170509.pdf',
  ]);
  expect(entries(built!.body)).toEqual([
    ['Filedata[]', 'image_17122026170509.png', 'image/png'],
    ['Filedata[]', 'image_17122026170509.png', 'image/png'],
    ['Filedata[]', 'application_17122026170509.pdf', 'application/pdf'],
  ]);
});

test('the Quelbrant tenant sends images as their resized JPEG, typed as one; other files unchanged', async () => {
  await chooseTenant('quelbrant');
  const built = await createFormData([photo, pdf], AT);
  expect(imageResizer.fitWithin).toHaveBeenCalledWith(photo.uri, 800);
  // Kind and extension both come from the resized copy, which is why IMG_2.png leaves as .jpg.
  expect(entries(built!.body)).toEqual([
    ['Filedata[]', 'image_17122026170509.jpg', 'image/jpeg'],
    ['Filedata[]', 'application_17122026170509.pdf', 'application/pdf'],
  ]);
});

test('a resize that fails drops the whole batch', async () => {
  await chooseTenant('quelbrant');
  // Just the next resize rejects. The PDF needs no resizing, but Promise.all fails as a whole
  // before a FormData exists, so the result is null.
  jest.mocked(imageResizer.fitWithin).mockRejectedValueOnce(new Error('decode'));
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(await createFormData([pdf, photo], AT)).toBeNull();
  expect(logged).toHaveBeenCalledWith('preparing the upload failed', new Error('decode'));
  logged.mockRestore();
});

test('a signature is one part, never stamped', async () => {
  const built = await signatureFormData('file:///cache/signature.png');
  expect(built.names).toEqual(['signature.png']);
  expect(entries(built.body)).toEqual([['Filedata[]', 'signature.png', 'image/png']]);
});
