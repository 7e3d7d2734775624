/*
 * Renders the dial pad with spied route props and drives it through its accessible labels, from
 * key presses to the save request and what follows it. Where a test needs a reply it sets the one
 * the save endpoint gives, then checks the phone mock, the recorded requests, the toast and the
 * callbacks in `props`. The phone, clipboard and toast are shared modules outside the component,
 * so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { DialerParams, ScreenProps } from '../../app/routeParams';
import { alerts } from '../../platform/alert';
import { clipboardFake } from '../../platform/clipboard.fake';
import { phoneCalls } from '../../platform/phoneCall';
import { currentToast, toasts } from '../../platform/toast';
import { initialSheetDataState } from '../../store/sheetData';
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
import { CustomDailerPadComponent, NOT_CALLABLE, notLoggedText } from './CustomDailerPadComponent';

useService();

const SAVE = tenantUrl('list/save-row-form');
const STATUS_COLUMN = { id: 44, name: 'Workflow Status' };

function open(overrides: Partial<DialerParams> = {}) {
  const props = {
    SheetData: {
      ...initialSheetDataState,
      listId: '12',
      viewId: '3',
      listConfig: { list: { name: 'Leads' } },
      entireColumns: [STATUS_COLUMN],
    } as unknown as DialerParams['props']['SheetData'],
    searchFilterCriteria: '%7B%22q%22%3A1%7D',
    loadView: jest.fn(),
    getViewData: jest.fn(),
  };
  // The log's list 88 differs from the open sheet's 12, so the assertions can tell them apart: the
  // reload is asked for 88, while the grid message carries `list_id=12`. Overrides are spread last
  // and can replace any param.
  const params: DialerParams = { props, dailerData: { list_id: 88, column_id: 31 }, ...overrides };
  const navigation = { goBack: jest.fn() };
  render(
    <CustomDailerPadComponent
      {...({
        navigation,
        route: { key: 'dial', name: 'CustomDailerPadComponent', params },
      } as unknown as ScreenProps<'CustomDailerPadComponent'>)}
    />,
  );
  return { props: params.props, navigation, params };
}

const type = (keys: string) => {
  for (const key of keys) fireEvent.press(screen.getByRole('button', { name: key }));
};
const display = () => screen.getByTestId('dial-number');

beforeEach(async () => {
  await chooseTenant();
  clipboardFake.reset();
  jest.mocked(phoneCalls.call).mockClear();
  toasts.dismiss();
});

test('a call is placed at once, logged as a row, the sheet reloads after the save, the display clears', async () => {
  server.use(
    http.post(SAVE, () =>
      HttpResponse.json({ success: true, row: { column_44: 'Called', column_44_color: '#ff8800' } }),
    ),
  );
  const { props } = open();
  type('98765');
  // Only the long press is fired, with no press beside it, so a "+" is added and no "0". The
  // backspace then takes it off again.
  fireEvent(screen.getByRole('button', { name: '0' }), 'longPress');
  expect(display()).toHaveTextContent('98765+');
  fireEvent.press(screen.getByRole('button', { name: 'Delete the last digit' }));
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));

  // Checked without waiting, since neither the call nor the cleared display may depend on the
  // save's reply. The reload does depend on it and is awaited.
  expect(phoneCalls.call).toHaveBeenCalledWith('98765');
  expect(display()).toHaveTextContent('');
  await waitFor(() => expect(props.getViewData).toHaveBeenCalledWith(88, 'Leads', '3', 1, true));
  expect(props.loadView).toHaveBeenCalledTimes(1);
  expect(currentToast()).toMatchObject({
    text: 'Workflow Status is Called',
    duration: 'LONG',
    background: '#ff8800',
  });

  const save = recorded.find((entry) => entry.url.pathname.endsWith('save-row-form'))!;
  expect(save.headers.get('content-type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  expect(save.headers.get('x-requested-with')).toBe('XMLHttpRequest');
  // The row is compared as text, so the order of the cell's members counts too. The key 31 is the
  // `column_id` of the dialler entry.
  expect(fieldsOf(save.body)).toEqual([
    ['list_id', '88'],
    ['data', '{"31":{"column_type_id":"20","is_modified":true,"row_id":"","value":"98765"}}'],
  ]);

  // An empty display: a second press does nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  expect(phoneCalls.call).toHaveBeenCalledTimes(1);
});

test('from the grid the page is told to reload with the grid criteria, after the save', async () => {
  // Holds the resolver of the pending reply, so the test decides when the save ends.
  let answer: () => void = () => {};
  server.use(
    http.post(
      SAVE,
      () =>
        new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ success: true })))),
    ),
  );
  const webref = { postMessage: jest.fn() };
  open({ webref, isGridView: true });
  type('12');
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  // Waiting for the request first gives the negative check its meaning: the save is under way and
  // the page has still not been told.
  await waitFor(() => expect(recorded).toHaveLength(1));
  expect(webref.postMessage).not.toHaveBeenCalled();
  act(() => answer());
  await waitFor(() =>
    expect(webref.postMessage).toHaveBeenCalledWith(
      '{"type":"editDeleteWebview","data":"list_id=12&view_id=3&criteria=%7B%22q%22%3A1%7D"}',
    ),
  );
});

// `logCall` turns all four into `{ logged: false }`, through its catch or its check that `success`
// is true, so the screen has a single failure path.
describe.each([
  ['status 500', () => new HttpResponse('boom', { status: 500 })],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ['success false', () => HttpResponse.json({ success: false, msg: 'no' })],
  ['a dropped connection', () => HttpResponse.error()],
])('a log that fails with %s', (_name, failure) => {
  test('says so without an alert, keeps the number to log again, and logs it once the fault is lifted', async () => {
    const alert = jest.spyOn(alerts, 'show');
    server.use(http.post(SAVE, failure));
    const { props } = open();
    type('0401');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call' })));
    expect(await screen.findByText(notLoggedText('0401'))).toBeTruthy();
    expect(screen.queryByLabelText('Logging the call')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(props.getViewData).not.toHaveBeenCalled();

    // The handler added last answers first, so the retry meets a working server.
    server.use(http.post(SAVE, () => HttpResponse.json({ success: true })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log again' })));
    await waitFor(() => expect(screen.queryByText(notLoggedText('0401'))).toBeNull());
    // The one reload comes from the retry, as the failed attempt caused none. "Log again" runs the
    // log alone, so the phone count below stays at one.
    expect(props.getViewData).toHaveBeenCalledTimes(1);
    expect(phoneCalls.call).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});

test.each(['*123#', '12#'])('%j is neither called nor logged', async (keys) => {
  open();
  type(keys);
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  expect(phoneCalls.call).not.toHaveBeenCalled();
  expect(currentToast()?.text).toBe(NOT_CALLABLE);
  // A rejected number stays on the display to be corrected; only an accepted one is cleared.
  expect(display()).toHaveTextContent(keys);
  expect(recorded).toHaveLength(0);
});

// Clipboard text, display afterwards, toast. The refused "98765" leaves the "55" typed before it,
// and null means that no toast was raised.
test.each([
  ['+91 9876543210', '+91 9876543210', null],
  ['98765', '55', 'Invalid Mobile Number'],
])('pasting %j after a long press on the number', async (clip, shown, toast) => {
  open();
  type('55');
  expect(screen.queryByRole('button', { name: 'Paste' })).toBeNull();
  fireEvent(screen.getByLabelText('Number'), 'longPress');
  clipboardFake.setText(clip);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
  });
  // The button goes away after a refused paste as well as an accepted one.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Paste' })).toBeNull());
  expect(display()).toHaveTextContent(shown);
  expect(currentToast()?.text ?? null).toBe(toast);
});

test('the close control leaves the screen', () => {
  const { navigation } = open();
  fireEvent.press(screen.getByRole('button', { name: 'Close the dial pad' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
