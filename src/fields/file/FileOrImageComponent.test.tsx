/*
 * Renders the file field in a form harness and drives it by button names, with a fake picker, a
 * fake signature pad and a mocked upload address. A picker test queues the picker's answer before
 * the press that opens the source, then waits for the request or the redraw, because the upload
 * runs on after the press. What reached the form is read from its cell and its recorded callbacks.
 * Upload requests collect in one shared list, which is emptied before a test starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alerts } from '../../platform/alert';
import { mediaPickerFake, mediaPicker } from '../../platform/mediaPicker.fake';
import { fakeSignature } from '../../platform/signaturePad.fake';
import { currentToast } from '../../platform/toast';
import {
  chooseTenant,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
} from '../../testing/service';
import { renderField, type FieldUnderTest } from '../testing/formHarness';
import { FileOrImageComponent } from './FileOrImageComponent';
import { UPLOAD_FAILED } from './fileValues';

useService();

const UPLOAD = tenantUrl('file/temp-upload');
/**
 * A file the cell already holds, so is_new is false; files that come back from an upload carry
 * true.
 */
const STORED = { name: 'old.pdf', filepath: 'o1', fullpath: '/f/o1', is_new: false, size: '3 KB' };
const doc = (name: string, mimeType = 'application/pdf') => ({ uri: `file:///docs/${name}`, mimeType, name });

type Part = { field: string; filename: string; type: string };
/**
 * Reads the multipart body back into field name, file name and type, in the order sent, so a test
 * can check what the field really put in the request.
 */
async function partsOf(request: Request): Promise<Part[]> {
  const body = (await request.formData()) as unknown as { entries(): Iterable<[string, File]> };
  return [...body.entries()].map(([field, file]) => ({ field, filename: file.name, type: file.type }));
}

/**
 * One entry per upload request, each holding that request's parts: received[0][1] is the second
 * file of the first request.
 */
let received: Part[][] = [];
/**
 * Answers uploads with a stored name, an id and a path per part. The index starts at 0 in each
 * request, so a.pdf and b.png sent together become u0 and u1, which the field turns into filepath
 * u0 with fullpath /t/u0, and so on.
 */
function storeUploads() {
  server.use(
    http.post(UPLOAD, async ({ request }) => {
      const parts = await partsOf(request);
      // Recorded before the reply goes out, so a wait on this list proves that the request
      // arrived, not that the field has redrawn with the result.
      received.push(parts);
      return HttpResponse.json({
        success: true,
        files: parts.map((part, index) => ({
          name: `stored-${part.filename}`,
          uploaded_name: `u${index}`,
          path: `/t/u${index}`,
        })),
      });
    }),
  );
}

/**
 * Three files are allowed by default, so an upload stays in the window until Done; tests of the
 * immediate submit set max_files to 1.
 */
const field = (over: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
  type: 'file',
  label: 'Proof',
  inputAction: 'add',
  columnOptions: { max_files: 3 },
  ...over,
});
/**
 * The second argument is the value the form's cell holds when the field is built.
 */
const open = (over: Partial<FieldUnderTest> = {}, cell?: unknown) =>
  renderField(field(over), { component: FileOrImageComponent, cell });
/**
 * The async act lets state updates and promises set off by the press settle before the next line
 * looks at the screen.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(async () => {
  await chooseTenant();
  received = [];
  mediaPickerFake.reset();
  fakeSignature.reset();
});

test('an empty field opens the files and the sources; two documents upload at once and reach the form on Done', async () => {
  storeUploads();
  const form = open();
  expect(screen.getByText('Choose a file')).toBeTruthy();
  await press(/^Proof files/);
  // The window has no file: the source menu opens by itself.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Choose from Gallery' })).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Capture Video' })).toBeTruthy();
  // Queued while the menu is already open, but before the press that asks the picker for files.
  mediaPickerFake.answer([doc('a.pdf'), doc('b.png', 'image/png')]);
  await press('Choose from Gallery');
  await waitFor(() => expect(screen.getByText(/^application_\d{14}\.pdf$/)).toBeTruthy());
  expect(received[0].map((part) => [part.field, part.type])).toEqual([
    ['Filedata[]', 'application/pdf'],
    ['Filedata[]', 'image/png'],
  ]);
  expect(received[0][1].filename).toMatch(/^image_\d{14}\.png$/);
  // The upload alone leaves the form's cell as it was; the list is written there by Done.
  expect(form.cell()?.value).toBe('');

  await press('Done');
  expect(form.cell()?.value).toEqual([
    { name: `stored-${received[0][0].filename}`, filepath: 'u0', fullpath: '/t/u0', is_new: true, size: '' },
    { name: `stored-${received[0][1].filename}`, filepath: 'u1', fullpath: '/t/u1', is_new: true, size: '' },
  ]);
  expect(form.evaluateCell()?.value).toEqual(form.cell()?.value);
  expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
  // The field shows the names it sent, not the stored- names from the reply.
  expect(screen.getByText(`${received[0][0].filename},${received[0][1].filename}`)).toBeTruthy();
});

test('one file allowed: the camera opens at once, the upload submits, a removal submits the empty list', async () => {
  storeUploads();
  // With the gallery and the signature disabled, the camera is the one source left for an image
  // column, so no menu appears. The picked photo has an empty name, which the field must cope
  // with.
  const form = open({
    columnOptions: { max_files: 1, file_type: 'image', disabled_options: ['gallery', 'signature'] },
  });
  mediaPickerFake.answer([{ uri: 'file:///c/IMG_9.jpg', mimeType: 'image/jpeg', name: '' }]);
  await press(/^Proof files/);
  // Done is never pressed here: with a limit of one, the stored upload submits itself.
  await waitFor(() =>
    expect(Array.isArray(form.cell()?.value) && (form.cell()?.value as unknown[]).length).toBe(1),
  );
  expect(mediaPicker.capturePhoto).toHaveBeenCalledTimes(1);
  await press(/^Proof files/);
  // The window now holds a file, so reopening it starts no source; Add+ finds 1 of 1 used and
  // answers with the toast.
  await press('Add+');
  expect(currentToast()?.text).toBe('You cannot upload more than 1 file.');
  await press(`Remove ${received[0][0].filename}`);
  expect(form.cell()?.value).toEqual([]);
});

test('a pick larger than what the limit leaves is refused whole', async () => {
  storeUploads();
  // Two of three places are taken. Add+ still opens the menu because one more fits, but a pick of
  // three would make five, so none of them is sent, not even the one that had room.
  open({}, [STORED, { ...STORED, name: 'two.pdf' }]);
  await press(/^Proof files/);
  mediaPickerFake.answer([doc('a.pdf'), doc('b.pdf'), doc('c.pdf')]);
  await press('Add+');
  await press('Choose from Gallery');
  await waitFor(() => expect(currentToast()?.text).toBe('You cannot upload more than 3 file(s).'));
  expect(recorded.filter((entry) => entry.url.pathname.endsWith('temp-upload'))).toHaveLength(0);
});

test('closing without Done drops what changed since the last submit', async () => {
  storeUploads();
  // The cell holds the list as JSON text here, and an array in other tests; the field reads both.
  const form = open({ inputAction: 'rowEdit' }, JSON.stringify([STORED]));
  expect(screen.getByText('old.pdf')).toBeTruthy();
  await press(/^Proof files/);
  await press('Remove old.pdf');
  expect(screen.queryByRole('button', { name: 'Remove old.pdf' })).toBeNull();
  // Closing keeps the removal pending, and the next opening reloads the list from the cell, so
  // old.pdf is back and the cell's text is unchanged.
  await press('Close files');
  await press(/^Proof files/);
  expect(screen.getByRole('button', { name: 'Remove old.pdf' })).toBeTruthy();
  expect(form.cell()?.value).toBe(JSON.stringify([STORED]));
});

test('a list the form put in an add cell is shown and kept', async () => {
  open({}, [STORED]);
  expect(screen.getByText('old.pdf')).toBeTruthy();
});

// Each row gives a fault and the alert it must cause: the reply's own msg where it has one,
// otherwise the general text. The responses are built by functions because a response body can be
// read once, and a new one is needed per request.
describe.each([
  ['status 500', () => new HttpResponse('boom', { status: 500 }), UPLOAD_FAILED],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), UPLOAD_FAILED],
  ['success false', () => HttpResponse.json({ success: false, msg: 'Type not allowed' }), 'Type not allowed'],
  ['a dropped connection', () => HttpResponse.error(), UPLOAD_FAILED],
])('an upload that fails with %s', (_name, failure, message) => {
  test('says so once, stops the spinner, keeps the list, and works once the fault is lifted', async () => {
    const alert = jest.spyOn(alerts, 'show');
    server.use(http.post(UPLOAD, failure));
    open({}, [STORED]);
    await press(/^Proof files/);
    mediaPickerFake.answer([doc('a.pdf')]);
    await press('Add+');
    await press('Choose from Gallery');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(message);
    // Waited for separately, since the alert is shown before the upload count goes down.
    await waitFor(() => expect(screen.queryByLabelText('Uploading')).toBeNull());
    expect(screen.getAllByText('old.pdf').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Remove old.pdf' })).toBeTruthy();

    // A handler added later is asked first, so this one replaces the failing one for the second
    // attempt. Two Remove buttons then prove that the old file stayed and the new one joined it.
    storeUploads();
    mediaPickerFake.answer([doc('a.pdf')]);
    await press('Add+');
    await press('Choose from Gallery');
    await waitFor(() => expect(received).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2));
    alert.mockRestore();
  });
});

test('the save waits while an upload runs', async () => {
  // Holds the reply back until the test calls answer, which keeps the upload running long enough
  // to see the form's open count at 1.
  let answer: () => void = () => {};
  server.use(
    http.post(
      UPLOAD,
      () =>
        new Promise<Response>(
          (resolve) => (answer = () => resolve(HttpResponse.json({ success: true, files: [] }))),
        ),
    ),
  );
  const form = open({}, [STORED]);
  await press(/^Proof files/);
  mediaPickerFake.answer([doc('a.pdf')]);
  await press('Add+');
  await press('Choose from Gallery');
  await waitFor(() => expect(form.share.openLookups()).toBe(1));
  expect(screen.getByText('Uploading…')).toBeTruthy();
  // The reply stores no files, yet the count still returns to 0: the wait ends with the request,
  // whatever the request brought.
  await act(async () => answer());
  await waitFor(() => expect(form.share.openLookups()).toBe(0));
});

test('a drawn signature is uploaded as signature.png', async () => {
  storeUploads();
  open();
  await press(/^Proof files/);
  await press('Signature');
  // Drawing has to come before Save, which hands the picture to the upload; the part then has a
  // fixed name instead of a time-stamped one.
  fakeSignature.draw();
  await press('Save');
  await waitFor(() => expect(received).toHaveLength(1));
  expect(received[0]).toEqual([{ field: 'Filedata[]', filename: 'signature.png', type: 'image/png' }]);
});

test('a read-only column gives its snackbar and opens nothing', async () => {
  // c1 is the id of the harness's column, as the callback checks of the bulk edit show.
  open({ disabledColumnIds: ['c1'] });
  await press(/^Proof files/);
  expect(currentToast()?.text).toBe('Proof is a read only field');
  expect(screen.queryByText('Files')).toBeNull();
});

// The stored file is ignored in this mode. The window therefore counts as empty and opens the
// source menu without Add+, and the list submitted at the end holds the upload alone.
test('the bulk edit gets the empty list when the field is built, then the submitted list', async () => {
  storeUploads();
  const form = open({ inputAction: 'bulkEdit' }, [STORED]);
  expect(form.calls.editedData).toHaveBeenCalledWith([], 'c1', 'file');
  await press(/^Proof files/);
  mediaPickerFake.answer([doc('a.pdf')]);
  await press('Choose from Gallery');
  await waitFor(() => expect(received).toHaveLength(1));
  await press('Done');
  expect(form.calls.editedData).toHaveBeenLastCalledWith(
    [expect.objectContaining({ filepath: 'u0' })],
    'c1',
    'file',
  );
});
