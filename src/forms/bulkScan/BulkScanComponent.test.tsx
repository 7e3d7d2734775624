/*
 * Drives the bulk scan screen through what it renders, with a fake scanner feeding codes, a fake
 * service answering the saves, and mocked position and sound. A test that scans sets the service's
 * answer, opens the screen, waits for the camera and only then reads codes. It then checks rows
 * and chips by their accessible names, and the saves by the recorded requests. The duplicate
 * window and the toast live outside the component, so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeNavigation } from '../../testing/screenHarness';
import { alerts } from '../../platform/alert';
import { fakeScanner } from '../../platform/barcodeScanner.fake';
import { location } from '../../platform/location';
import { sounds } from '../../platform/sound';
import { currentToast, toasts } from '../../platform/toast';
import { initialCommonState } from '../../store/common';
import { initialSheetDataState, type SheetDataState } from '../../store/sheetData';
import type { Column } from '../../api/sheetTypes';
import {
  chooseTenant,
  fieldsOf,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
} from '../../testing/service';
import { ALREADY_SCANNED, EMPTY_CODE, notSavedText, scanWindow } from './bulkScanModel';
import { BulkScanComponent } from './BulkScanComponent';

useService();

const SAVE = tenantUrl('list/save-row-form');
const COLUMNS: Column[] = [
  { id: 5, name: 'Code', column_type_id: '18' },
  { id: 6, name: 'Workflow Status' },
];
const LIST_INFO = { listId: '12', name: 'Parcels', viewId: '3', page: 1 };

type Answer = (code: string) => Response | Promise<Response>;
/**
 * A save is posted as a form whose `data` field is JSON keyed by column id. Key 5 is the code
 * column of COLUMNS, so this yields the scanned code, or undefined when the field is missing.
 */
const codeOf = async (request: Request) =>
  JSON.parse(new URLSearchParams(await request.text()).get('data') ?? '{}')['5']?.value as string;
/**
 * A later call takes precedence over an earlier one, which is how the retry test swaps a failure
 * for a success while the screen stays open.
 */
function answer(by: Answer) {
  server.use(http.post(SAVE, async ({ request }) => by(await codeOf(request))));
}
/**
 * Column 6 is the workflow status in COLUMNS. Without an argument the save still succeeds, but its
 * row carries no status.
 */
const saved = (status = '') =>
  HttpResponse.json({ success: true, row: status ? { column_6: status, column_6_color: '#0a0' } : {} });

/**
 * Renders the screen with plain objects in place of the store and returns them, so that a test can
 * inspect the navigation and reload mocks.
 */
function open(columns: Column[] = COLUMNS) {
  const navigation = fakeNavigation(['SheetContainer', 'BulkScanContainer']);
  const props = {
    navigation,
    route: {
      key: 'scan',
      name: 'BulkScanContainer',
      params: { listInfo: LIST_INFO, resetLocalState: jest.fn() },
    },
    Common: { ...initialCommonState, isConnected: true },
    SheetData: {
      ...initialSheetDataState,
      entireColumns: columns,
      items: [{ list_id: 12, id: 3, name: 'All', type: 'list' }],
    } as unknown as SheetDataState,
    loadView: jest.fn(),
    getViewData: jest.fn(),
  };
  render(<BulkScanComponent {...(props as unknown as Parameters<typeof BulkScanComponent>[0])} />);
  return props;
}

const saves = () => recorded.filter((entry) => entry.url.pathname.endsWith('save-row-form'));
/**
 * `void` makes the callback return nothing, so `act` stays synchronous and the state changes of a
 * read are applied before the next line.
 */
const read = (code: string) => act(() => void fakeScanner.read(code));
/**
 * The camera is drawn only after the first position report, so a test waits for it before reading.
 */
const cameraShown = () => screen.findByTestId('barcode-camera');
/**
 * The count is part of the accessible name, for example "Received 1", so finding the chip also
 * proves its number.
 */
const chip = (status: string, count: number) => screen.getByRole('button', { name: `${status} ${count}` });

beforeEach(async () => {
  await chooseTenant();
  // Leaving the screen stops the window but keeps the last code, so both are cleared here.
  Object.assign(scanWindow, { lastScannedItem: '', isTimerRunning: false });
  jest.mocked(sounds.playBeep).mockClear();
  toasts.dismiss();
  // Reports a position at once, which the screen sends as "12.5, 77.25".
  jest.mocked(location.watchPosition).mockImplementation(async (_options, onFix) => {
    onFix({ latitude: 12.5, longitude: 77.25 });
    return () => {};
  });
});

test('a sheet whose first column is not a barcode closes at once', async () => {
  const props = open([{ id: 1, name: 'Name', column_type_id: '1' }]);
  // The columns are checked after an asynchronous lookup of the location column, hence the wait.
  await waitFor(() => expect(props.navigation.pop).toHaveBeenCalled());
});

test('the same code read ten times gives one row, one request and one beep, with the position in the row', async () => {
  answer(() => saved('Received'));
  open();
  await cameraShown();
  // The first read opens the duplicate window synchronously, so the other nine are ignored without
  // a beep.
  for (let n = 0; n < 10; n++) read('PKG-1');
  await waitFor(() => expect(chip('Received', 1)).toBeTruthy());
  expect(screen.getAllByLabelText(/^Code /)).toHaveLength(1);
  expect(saves()).toHaveLength(1);
  expect(sounds.playBeep).toHaveBeenCalledTimes(1);
  // Relies on the order of the form fields: the list id first, then the row data.
  const [[, listId], [, data]] = fieldsOf(saves()[0].body);
  expect(listId).toBe('12');
  expect(JSON.parse(data)).toEqual({
    '5': { value: 'PKG-1', column_type_id: '18', row_id: '', is_modified: true },
    '690': { value: '12.5, 77.25', column_type_id: '1', row_id: '', is_modified: true },
  });
  // The chip and the row's status.
  expect(screen.getAllByText('Received')).toHaveLength(2);
});

test('a listed code read again after its window says "Item already scanned" and beeps', async () => {
  answer(() => saved());
  open();
  await cameraShown();
  read('A');
  read('B');
  // The last code is B by now, but the window B opened is still running, so this read of A is
  // ignored and the beeps stay at two.
  read('A');
  expect(sounds.playBeep).toHaveBeenCalledTimes(2);
  scanWindow.isTimerRunning = false; // B's window has run out
  read('A');
  expect(currentToast()?.text).toBe(ALREADY_SCANNED);
  expect(sounds.playBeep).toHaveBeenCalledTimes(3);
  // The duplicate just reported has opened a new window, so this read is silent again.
  read('A');
  expect(sounds.playBeep).toHaveBeenCalledTimes(3);
  // A blank code is reported even while that window is running.
  read('   ');
  expect(currentToast()?.text).toBe(EMPTY_CODE);
  await waitFor(() => expect(saves()).toHaveLength(2));
});

test('typed codes are taken on Enter: one row per code, and the input is empty again', async () => {
  answer(() => saved());
  open();
  fireEvent.press(screen.getByRole('switch', { name: 'Scan with the camera' }));
  const input = screen.getByLabelText('Code');
  fireEvent.changeText(input, 'ABC');
  // Changing the text alone sends nothing; only Enter does.
  expect(saves()).toHaveLength(0);
  fireEvent(input, 'submitEditing');
  expect(input.props.value).toBe('');
  fireEvent.changeText(input, 'XYZ');
  fireEvent(input, 'submitEditing');
  await waitFor(() => expect(saves()).toHaveLength(2));
  expect(screen.getByLabelText('Code ABC')).toBeTruthy();
  expect(screen.getByLabelText('Code XYZ')).toBeTruthy();
});

test('three saves in flight hold the check; once they land the chips count by status and filter the list', async () => {
  const waiting: (() => void)[] = [];
  const statuses: Record<string, string> = { A: 'Delivered', B: 'Delivered', C: 'Returned' };
  // Each reply is parked in `waiting`, so the saves stay open until the test releases them.
  answer((code) => new Promise((resolve) => waiting.push(() => resolve(saved(statuses[code])))));
  const alert = jest.spyOn(alerts, 'show');
  const props = open();
  await cameraShown();
  read('A');
  read('B');
  read('C');
  // All three requests arrive before one is answered, which sending them one after another could
  // not do.
  await waitFor(() => expect(waiting).toHaveLength(3));
  expect(chip('Saving', 3)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(alert).toHaveBeenCalledWith('', notSavedText(3), expect.anything());
  expect(props.navigation.pop).not.toHaveBeenCalled();

  act(() => waiting.forEach((resolve) => resolve()));
  await waitFor(() => expect(chip('Returned', 1)).toBeTruthy());
  // The Saving chip stays in place at zero.
  expect(chip('Saving', 0)).toBeTruthy();
  fireEvent.press(chip('Delivered', 2));
  expect(screen.queryByLabelText('Code C')).toBeNull();
  expect(screen.getAllByLabelText(/^Code /)).toHaveLength(2);
  // Pressing the selected chip again lifts the filter, so C is back.
  fireEvent.press(chip('Delivered', 2));
  expect(screen.getAllByLabelText(/^Code /)).toHaveLength(3);

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(props.loadView).toHaveBeenCalled();
  expect(props.getViewData).toHaveBeenCalledWith('12', 'Parcels', '3', 1, true);
  expect(props.navigation.pop).toHaveBeenCalled();
  alert.mockRestore();
});

// The last entry is the alert expected. Only the reply that parses and carries a message raises
// one; the other failures leave just the retry button.
describe.each([
  ['status 500', () => new HttpResponse('boom', { status: 500 }), null],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), null],
  ['success false', () => HttpResponse.json({ success: false, msg: 'Code refused' }), 'Code refused'],
  ['a dropped connection', () => HttpResponse.error(), null],
])('a save that fails with %s', (_name, failure, alertText) => {
  test('is not shown as saved: the row offers a retry, which saves it once the fault is lifted', async () => {
    const alert = jest.spyOn(alerts, 'show');
    answer(failure);
    open();
    await cameraShown();
    read('PKG-9');
    const retry = await screen.findByRole('button', { name: 'Retry PKG-9' });
    expect(screen.queryByLabelText('Saving PKG-9')).toBeNull();
    // A failed save no longer counts as running.
    expect(chip('Saving', 0)).toBeTruthy();
    if (alertText) expect(alert).toHaveBeenCalledTimes(1);
    else expect(alert).not.toHaveBeenCalled();
    if (alertText) expect(alert).toHaveBeenCalledWith(alertText);

    answer(() => saved('Received'));
    fireEvent.press(retry);
    fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Retry PKG-9' })).toBeNull());
    // The failed save and one retry make two requests; the second press adds none.
    expect(saves()).toHaveLength(2);
    expect(chip('Received', 1)).toBeTruthy();
    alert.mockRestore();
  });
});

test('closing after scanning nothing reloads nothing', async () => {
  const props = open();
  await cameraShown();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(props.navigation.pop).toHaveBeenCalled();
  // The sheet is reloaded only when at least one code was listed.
  expect(props.getViewData).not.toHaveBeenCalled();
});

test('a location error before any fix still lets scans go out with 0.0, 0.0', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaces the mock set before each test with one that reports an error and no position.
  jest.mocked(location.watchPosition).mockImplementation(async (_options, _onFix, onError) => {
    onError?.(new Error('no fix'));
    return () => {};
  });
  answer(() => saved());
  open();
  await cameraShown();
  read('Q');
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(JSON.parse(fieldsOf(saves()[0].body)[1][1])['690'].value).toBe('0.0, 0.0');
  expect(logged).toHaveBeenCalledWith('location watch error', new Error('no fix'));
  logged.mockRestore();
});
