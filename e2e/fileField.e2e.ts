/*
 * Uploads files into the add form of the site visits sheet and follows them from the file chooser
 * to the saved row. The tests enter through openAddVisit, and the picked files go through
 * pickFromGallery, which answers the browser's own file chooser. Results are read in two places:
 * the names listed on screen and the requests recorded by control. The last group makes the upload
 * fail in four ways and then repeats it after the fault is cleared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/${name}.png` });
/**
 * An in-memory file in the shape setFiles accepts, so nothing is read from disk. The content is
 * plain text whatever the type says; only the name and MIME type look like an image or a PDF.
 */
const file = (name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: Buffer.from(`bytes of ${name}`),
});

async function openAddVisit(page: Page) {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Customers' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Site visits' }))
    .first()
    .click();
  // The sheet starts with one record. The tests that save rely on this and wait for the total to
  // become 2.
  await visible(page.getByText('A total of 1 record(s)', { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByRole('button', { name: 'Add row' })).click();
  const form = page.getByTestId('add-row-form');
  await form.waitFor();
  return form;
}

/** "Choose from Gallery" opens the browser's file chooser; the user picks these files. */
async function pickFromGallery(page: Page, files: ReturnType<typeof file>[]) {
  // Start listening before the click, and do not await here: the event could fire before a later
  // listener is in place, and awaiting it first would hang, since only the click brings it about.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery', exact: true }).click();
  await (await chooser).setFiles(files);
}

test('two files upload into the form, a third is refused, and the saved row carries both', async () => {
  const { page, context } = await openApp({ signedIn: true });
  const form = await openAddVisit(page);
  await form.getByPlaceholder('Site').fill('South yard');
  await form.getByRole('button', { name: 'Photos files' }).click();
  // An empty file field goes straight on to the sources.
  await pickFromGallery(page, [file('gate.png', 'image/png'), file('notes.pdf', 'application/pdf')]);
  // The picked names are not kept. The listed name starts with the first half of the MIME type, so
  // gate.png of type image/png appears as image_, fourteen digits and .png.
  await page.getByText(/^image_\d{14}\.png$/).waitFor();
  await page.getByText(/^application_\d{14}\.pdf$/).waitFor();
  // The first recorded upload, or undefined if there was none, which the next line turns into a
  // readable failure.
  const [sent] = await control.requests('upload_file');
  assert.ok(sent, 'the upload reached the service');
  await shot(page, 'files-window');

  // Two files already fill this column, so Add+ brings the refusal and not the choice of sources.
  await page.getByRole('button', { name: 'Add+', exact: true }).click();
  await page.getByText('You cannot upload more than 2 file(s).', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // The form field shows both names joined by a comma without a space, in the order they were
  // picked.
  await form.getByText(/^image_\d{14}\.png,application_\d{14}\.pdf$/).waitFor();

  await form.getByTestId('form-save').click();
  await visible(page.getByText('A total of 2 record(s)', { exact: true }))
    .first()
    .waitFor();
  const [save] = await control.requests('save_row');
  const cell = JSON.parse(save.fields.data)['88'].value;
  // The cell may arrive as a JSON text or as an array already parsed; both are accepted, since
  // only the entries matter here.
  const photos = typeof cell === 'string' ? JSON.parse(cell) : cell;
  assert.equal(photos.length, 2);
  // Both entries must be marked as new and point to an uploaded path, so a row saved with bare
  // file names would fail.
  assert.ok(
    photos.every(
      (entry: { is_new: boolean; fullpath: string }) =>
        entry.is_new && entry.fullpath.startsWith('/uploads/'),
    ),
  );
  await context.close();
});

test('a column without a limit takes a third batch after two, and the saved row carries them all', async () => {
  const { page, context } = await openApp({ signedIn: true });
  const form = await openAddVisit(page);
  await form.getByPlaceholder('Site').fill('East gate');
  await form.getByRole('button', { name: 'Documents files' }).click();
  await pickFromGallery(page, [file('gate.png', 'image/png')]);
  await page.getByText(/^image_\d{14}\.png$/).waitFor();
  // The number beside each batch is the running total: one image is there already, two PDFs make
  // 3, and one more makes 4.
  for (const [batch, count] of [
    [[file('plan.pdf', 'application/pdf'), file('site.pdf', 'application/pdf')], 3],
    [[file('permit.pdf', 'application/pdf')], 4],
  ] as const) {
    await page.getByRole('button', { name: 'Add+', exact: true }).click();
    // as const makes the batch a readonly tuple, so it is copied into an ordinary array for the
    // helper.
    await pickFromGallery(page, [...batch]);
    // The image does not match this pattern, so a total of 3 means two PDFs, and the last has
    // index 3 - 2 = 1. Waiting for it ensures that the batch is listed before the next one starts.
    await page
      .getByText(/^application_\d{14}\.pdf$/)
      .nth(count - 2)
      .waitFor();
  }
  assert.equal(await page.getByText(/^You cannot upload more than/).count(), 0);
  await page.getByRole('button', { name: 'Choose from Gallery', exact: true }).waitFor({ state: 'hidden' });
  await shot(page, 'files-no-limit');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await form.getByTestId('form-save').click();
  await visible(page.getByText('A total of 2 record(s)', { exact: true }))
    .first()
    .waitFor();
  // Four files but three requests: one for each batch, with the two PDFs picked together sharing a
  // request.
  assert.equal((await control.requests('upload_file')).length, 3);
  const [save] = await control.requests('save_row');
  const cell = JSON.parse(save.fields.data)['89'].value;
  const documents = typeof cell === 'string' ? JSON.parse(cell) : cell;
  assert.equal(documents.length, 4);
  await context.close();
});

test('a drawn signature is uploaded as signature.png', async () => {
  const { page, context } = await openApp({ signedIn: true });
  const form = await openAddVisit(page);
  await form.getByRole('button', { name: 'Photos files' }).click();
  await page.getByRole('button', { name: 'Signature', exact: true }).click();
  const pad = page.getByTestId('signature-canvas');
  await pad.waitFor();
  // The pad is visible by now, so it has a box; the mouse needs its page coordinates.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Draws a zigzag to the right. Step 1 goes to x + 40 and 15 px below the middle, step 2 to x +
  // 60 and back on the middle, ending at x + 220.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + 20 + step * 20, box.y + box.height / 2 + (step % 2) * 15);
  await page.mouse.up();
  await shot(page, 'signature');
  await page.getByTestId('signature-save').click();
  // A signature is listed under this fixed name, unlike picked files, which are listed with digits
  // in theirs.
  await page.getByText('signature.png', { exact: true }).waitFor();
  const [sent] = await control.requests('upload_file');
  assert.ok(sent, 'the signature reached the service');
  await context.close();
});

// Only the refusal brings a text of its own, and the user is shown exactly that. The other three
// share the general message.
for (const [name, fault, message] of [
  ['status 500', { kind: 'status', status: 500 }, 'Cannot upload, please try later.'],
  ['a body that is not JSON', { kind: 'nonJson' }, 'Cannot upload, please try later.'],
  ['success false', { kind: 'refuse', msg: 'Storage is full' }, 'Storage is full'],
  ['a dropped connection', { kind: 'drop' }, 'Cannot upload, please try later.'],
] as const) {
  test(`an upload that fails with ${name} says so once and can be tried again`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    const form = await openAddVisit(page);
    await form.getByPlaceholder('Site').fill('West gate');
    await control.fault('upload_file', fault);
    await form.getByRole('button', { name: 'Photos files' }).click();
    await pickFromGallery(page, [file('gate.png', 'image/png')]);
    await page.getByText(message, { exact: true }).waitFor();
    assert.equal(await page.getByText(message, { exact: true }).count(), 1);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The message alone does not prove that the upload has ended on screen; the progress mark has
    // to leave the page as well.
    await page.getByLabel('Uploading').first().waitFor({ state: 'detached' });

    await control.clearFaults();
    // After the failure the files window is still open, so the retry begins at Add+ and not at the
    // form's field.
    await page.getByRole('button', { name: 'Add+', exact: true }).click();
    await pickFromGallery(page, [file('gate.png', 'image/png')]);
    await page.getByText(/^image_\d{14}\.png$/).waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The site typed before the failure must still be in the form after the retry.
    assert.equal(await form.getByPlaceholder('Site').inputValue(), 'West gate');
    await context.close();
  });
}
