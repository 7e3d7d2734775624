/*
 * Drives the barcode field through a form harness: codes come from a fake scanner or from input
 * events, and the checks look at the form's cells and at the calls the form received. The cases
 * differ mainly in the edit mode, the position in the form and the column options, because these
 * decide whether the camera opens, whether a read asks for a save and which callback gets the
 * value. The log spy and the beep mock are reset before each test and compared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeFormShare } from '../testing/formShare.fake';
import { fakeScanner } from '../../platform/barcodeScanner.fake';
import { sounds } from '../../platform/sound';
import type { InputAction } from '../fieldTypes';
import { renderField, type FieldUnderTest } from '../testing/formHarness';

/**
 * Of these entries only `h1`, listed under onChange, is expected to reach executeFormAction; the
 * onCellCreateUpdate entry is there to be passed over.
 */
const handlers = {
  system: [{ handler: { type: 'x' } }],
  user: [
    { event: 'onCellCreateUpdate', handler: { handler_id: 'skip' } },
    { event: 'onChange', handler: { handler_id: 'h1' } },
  ],
};

/**
 * Index 1 keeps the camera shut when the field is built, so a test that wants it open by itself
 * must override the index with 0.
 */
const barcode = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
  type: 'barcode',
  label: 'Code',
  inputAction: 'add',
  index: 1,
  eventHandlers: handlers,
  ...overrides,
});

const cameraShown = () => screen.queryByTestId('barcode-camera') !== null;
/**
 * `void` drops what the fake returns, so act gets a synchronous callback and needs no await.
 */
const read = (code: string) => act(() => void fakeScanner.read(code));
const openCamera = () => fireEvent.press(screen.getByLabelText('Scan Code'));
/**
 * Found by its placeholder, which is the label, so the lookup works whatever text the box holds.
 */
const box = () => screen.getByPlaceholderText('Code');

// The field writes "play sound" to the log when it beeps, and nothing else.
let logged: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(sounds.playBeep).mockClear();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Each beep maps to one expected log line: no beep expects an empty list, one beep expects one
  // 'play sound'. Any other console.log made during a test fails it here.
  expect(logged.mock.calls).toEqual(jest.mocked(sounds.playBeep).mock.calls.map(() => ['play sound']));
  logged.mockRestore();
});

// Three conditions must hold together: add mode, index 0 and not read-only. Most rows break one of
// them and keep the others, so a failing row points at the condition that was lost.
describe('the camera opens by itself only for the first field of an add form that can take input', () => {
  test.each<[string, Partial<FieldUnderTest>, boolean]>([
    ['the first field of an add form', { index: 0 }, true],
    ['the first field of a new sub-row', { index: 0, mainColumnType: '6' }, true],
    ['a later field of an add form', { index: 2 }, false],
    ['the first field of an edit-row form', { index: 0, inputAction: 'rowEdit' }, false],
    ['the single-cell edit', { index: 0, inputAction: 'edit' }, false],
    ['the bulk edit', { index: 0, inputAction: 'bulkEdit' }, false],
    ['a read-only first field', { index: 0, columnOptions: { is_read_only: '1' } }, false],
    ['a first field the form lists as read-only', { index: 0, disabledColumnIds: ['c1'] }, false],
  ])('%s', (_case, overrides, opens) => {
    renderField(barcode(overrides));
    expect(cameraShown()).toBe(opens);
  });
});

describe('continuous scanning in the add-row form', () => {
  // The text '1' must switch save_on_scan on, just as `true` does in the next test. The second
  // identical read must leave every count at 1.
  test('one read fills the field, beeps once, reports once and asks for one save; repeats are ignored', () => {
    const form = renderField(barcode({ index: 0, columnOptions: { save_on_scan: '1' } }));
    read('ABC-1');
    read('ABC-1');
    expect(box().props.value).toBe('ABC-1');
    expect(form.cell()).toMatchObject({ value: 'ABC-1', is_modified: true });
    expect(form.evaluateCell()?.value).toBe('ABC-1');
    expect(form.calls.saveRow).toHaveBeenCalledTimes(1);
    expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
    expect(form.calls.getDataFromComponent).toHaveBeenCalledWith(
      form.formData,
      form.evaluateBody,
      'c1',
      true,
    );
    expect(form.calls.executeFormAction).toHaveBeenCalledTimes(1);
    // A scan is passed on with the cause 'user', the same as typing, not as a rewrite by the form.
    expect(form.calls.executeFormAction).toHaveBeenCalledWith('h1', 'user');
    expect(sounds.playBeep).toHaveBeenCalledTimes(1);
    expect(cameraShown()).toBe(false);
  });

  // Pins the 1000 ms delay from both sides: nothing after 999 ms, one call after 1 ms more. No
  // save may follow, since nothing was read.
  test('closing the camera without a read makes the form leave a second later', () => {
    jest.useFakeTimers();
    try {
      const form = renderField(barcode({ index: 0, columnOptions: { save_on_scan: true } }));
      fireEvent.press(screen.getByLabelText('Close camera'));
      act(() => jest.advanceTimersByTime(999));
      expect(form.calls.closeView).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(form.calls.closeView).toHaveBeenCalledTimes(1);
      expect(form.calls.saveRow).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // The overrides are spread last, so the first row keeps save_on_scan but leaves add mode, while
  // the second stays in add mode with the option replaced by '0'. Either change alone must stop
  // both the save and the leaving.
  test.each<[string, Partial<FieldUnderTest>]>([
    ['the edit-row form', { inputAction: 'rowEdit' }],
    ['a column without save_on_scan', { columnOptions: { save_on_scan: '0' } }],
  ])('in %s a read only fills the field and closing changes nothing', (_case, overrides) => {
    jest.useFakeTimers();
    try {
      const form = renderField(barcode({ columnOptions: { save_on_scan: true }, ...overrides }));
      openCamera();
      read('X1');
      expect(form.cell()?.value).toBe('X1');
      openCamera();
      fireEvent.press(screen.getByLabelText('Close camera'));
      // Twice the delay of the closing timer, so a wrongly scheduled closeView would have fired by
      // now.
      act(() => jest.advanceTimersByTime(2000));
      expect(form.calls.saveRow).not.toHaveBeenCalled();
      expect(form.calls.closeView).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

// Three keystrokes give three handler runs but a single report on blur. save_on_scan is on, which
// shows that typed text alone never asks for a save.
test('typing runs the user handlers once a keystroke, asks for no save and reports when the input is left', () => {
  const form = renderField(barcode({ columnOptions: { save_on_scan: true } }));
  fireEvent(box(), 'focus');
  for (const text of ['A', 'AB', 'ABC']) fireEvent.changeText(box(), text);
  expect(form.calls.executeFormAction).toHaveBeenCalledTimes(3);
  expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
  fireEvent(box(), 'blur');
  expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
  expect(form.cell()?.value).toBe('ABC');
  expect(form.calls.saveRow).not.toHaveBeenCalled();
});

// The read reports by itself, so the blur event that follows must not report again; one call in
// total proves it.
test('a read while the input has the focus is reported once, with the code', () => {
  const form = renderField(barcode());
  fireEvent(box(), 'focus');
  fireEvent.changeText(box(), 'typed');
  openCamera();
  read('C-9');
  fireEvent(box(), 'blur');
  expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
  expect(form.cell()?.value).toBe('C-9');
});

test('the clear icon shows only while the input has the focus and text; it writes "" and runs the handlers', () => {
  const form = renderField(barcode({ inputAction: 'rowEdit' }), { cell: 'OLD' });
  expect(screen.queryByLabelText('Clear')).toBeNull();
  fireEvent(box(), 'focus');
  // The icon acts on pressIn, so a plain press event would not be the right trigger here.
  fireEvent(screen.getByLabelText('Clear'), 'pressIn');
  expect(form.cell()).toMatchObject({ value: '', is_modified: true });
  expect(form.calls.executeFormAction).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Clear')).toBeNull();
});

// The whole call list is compared, so order counts: bulk edit sends '' when the field is built and
// 'R-2' after the read, while single-cell edit sends the code alone.
test.each<[InputAction, unknown[][]]>([
  ['edit', [['R-2', 'c1', 'barcode']]],
  [
    'bulkEdit',
    [
      ['', 'c1', 'barcode'],
      ['R-2', 'c1', 'barcode'],
    ],
  ],
])('in %s the value goes to editedData (the bulk edit first gets "")', (inputAction, expected) => {
  const form = renderField(barcode({ inputAction }));
  openCamera();
  read('R-2');
  expect(form.calls.editedData.mock.calls).toEqual(expected);
  expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
});

test('a status left by the last save shows once, on the next opening of the camera', async () => {
  const share = fakeFormShare();
  share.leaveScanStatus({ text: 'Row saved', color: 'green' });
  renderField(barcode(), { share });
  openCamera();
  // The status appears once the camera's drop-in animation has finished, hence the wait; taking it
  // must also empty the share.
  await waitFor(() => expect(screen.getAllByText('Row saved').length).toBeGreaterThan(0));
  expect(share.scanStatusLeft()).toBeNull();
});

test('a read-only field refuses the scan button and the input with the read-only message', () => {
  renderField(barcode({ disabledColumnIds: ['c1'] }));
  openCamera();
  expect(screen.getByText('Code is a read only field')).toBeTruthy();
  expect(cameraShown()).toBe(false);
  expect(box().props.editable).toBe(false);
});

// The beep is counted per opening of the camera, not per code, so 'S-2' rewrites the cell silently
// while the camera is still up.
test('the edited sub-row keeps the camera open: a second code replaces the first, only the first beeps', () => {
  const form = renderField(barcode({ inputAction: 'subsheetRowEdit' }), { cell: '', subRows: 2 });
  openCamera();
  read('S-1');
  read('S-2');
  expect(cameraShown()).toBe(true);
  expect(form.cell()).toMatchObject({ value: 'S-2', is_modified: true });
  expect(form.evaluateCell()?.value).toBe('S-2');
  expect(sounds.playBeep).toHaveBeenCalledTimes(1);
  expect(form.calls.getDataFromSubsheetComponent).toHaveBeenLastCalledWith(
    form.formData,
    form.evaluateBody,
    'c1',
    'S-2',
    true,
  );
});

// The options arrive as a JSON array holding one record, and its is_mandatory of '1' must still
// put the star behind the label.
test('sub-row options come as text and give the mandatory mark', () => {
  renderField(barcode({ mainColumnType: '6', columnOptions: '[{"is_mandatory":"1"}]' }));
  expect(screen.getByText('Code *')).toBeTruthy();
});
