/*
 * Drives the edit-row form through its rendered screen against a mocked HTTP service, checking
 * which requests go out and which callbacks, alerts and toasts follow. The open helper builds
 * props for one of two openers, the card detail or the grid, sets the form events reply and
 * renders. The row reply is set before each test, so a test that needs another one has to replace
 * it before calling open, because the fetch starts on mount. Requests are read back by URL from
 * the shared recorded list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AppNavigation } from '../app/routeParams';
import { alerts } from '../platform/alert';
import type { AlertButton } from '../platform/alert.types';
import { backPress } from '../platform/backPress';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import type { Column } from '../api/sheetTypes';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { answerPost, reported, setUpSheetRequests, toastTexts } from '../testing/sheetRequests';
import { EditRowComponent, type EditRowProps } from './EditRowComponent';
import type { SubRow } from './formValues';

setUpSheetRequests();

const URL = {
  events: tenantUrl('events/get-form-events'),
  row: tenantUrl('list/get-row-data'),
  action: tenantUrl('events/execute-form-actions'),
  save: tenantUrl('list/save-row-form'),
};

/**
 * The extra fields are spread last, so they can add list_id or list_columns and also override a
 * default.
 */
const column = (id: number, name: string, type: string, more: Partial<Column> = {}): Column => ({
  id,
  name,
  column_type_id: type,
  alias_name: '',
  ...more,
});
/**
 * Columns of the sub-sheet inside column 5. The same array serves as that column's list_columns
 * and as entireSubsheets['5'], so the two agree.
 */
const PARTS = [column(51, 'Part', '1', { list_id: 104 }), column(52, 'Count', '5', { list_id: 104 })];
const COLUMNS = [
  column(1, 'Name', '1'),
  column(2, 'Qty', '5'),
  column(30, 'Workflow Status', '3'),
  column(5, 'Parts', '6', { list_columns: PARTS }),
];
/**
 * Cells are keyed column_<id>, so column_30 is the Workflow Status of COLUMNS. Column 5 holds
 * sub-rows with a row_id of their own, 5000, apart from the parent's 1001.
 */
const ROW = {
  row_id: 1001,
  column_1: 'Widget',
  column_2: '4',
  column_30: 'Open',
  column_5: [{ row_id: 5000, column_51: 'Bolt', column_52: '4' }],
};

/**
 * Two list ids that differ: listId 101 belongs to the open sheet, while items[0].list_id 777 ends
 * up as the list_id of the save. With equal ids, mixing them up would go unnoticed.
 */
function sheetData(more: Partial<SheetDataState> = {}): SheetDataState {
  // Event handlers and column options are mapped from COLUMNS, which keeps one entry for each
  // column in the same order. The overrides in more come last and replace whole keys, not nested
  // ones.
  return {
    ...initialSheetDataState,
    listId: 101,
    viewId: 5,
    items: [{ id: 5, name: 'All', list_id: 777 }],
    listConfig: {
      list: {
        id: 101,
        name: 'Inventory',
        event_handlers: JSON.stringify({ user: { a: { event: 8, handler: { handler_id: 'archive' } } } }),
      },
      listPermissions: {
        can_add: '1',
        can_edit: '1',
        can_delete: '1',
        noneditable_fields: '',
        nonaddable_fields: '',
      },
    },
    entireColumns: COLUMNS,
    entireEventHandlers: COLUMNS.map(() => [{ system: [], user: [] }]),
    entireColumnOptions: COLUMNS.map(() => [{}]),
    entireSubsheets: { '5': PARTS },
    isCardView: true,
    ...more,
  };
}

/**
 * The card detail is the default opener. With grid set, the route gets the edited callback and
 * page 3 instead of the two card callbacks, and the store says isCardView false, so the route and
 * the store agree on the opener.
 */
function open(options: { grid?: boolean; events?: unknown[]; failing?: string } = {}) {
  answerPost(URL.events, { success: true, data: options.events ?? [] });
  // server.use puts this handler ahead of those registered earlier, so the 500 wins even when the
  // failing URL is the events or row one that already has a reply.
  if (options.failing) server.use(http.post(options.failing, () => HttpResponse.json({}, { status: 500 })));
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const listInfo = { listId: 101, name: 'Inventory', viewId: 5, ...(options.grid ? { page: 3 } : {}) };
  const callbacks = { resetLocalState: jest.fn(), updateEditedValue: jest.fn(), edited: jest.fn() };
  const params = options.grid
    ? { listInfo, rowId: 1001, edited: callbacks.edited }
    : {
        listInfo,
        rowId: 1001,
        resetLocalState: callbacks.resetLocalState,
        updateEditedValue: callbacks.updateEditedValue,
      };
  const props = {
    navigation: navigation as unknown as AppNavigation,
    route: { key: 'edit', name: 'EditRowContainer', params },
    Common: { isConnected: true, hasNotch: false },
    SheetData: sheetData(options.grid ? { isCardView: false } : {}),
    loadView: jest.fn(),
    getViewData: jest.fn(),
  } as unknown as EditRowProps;
  render(<EditRowComponent {...props} />);
  return { props, navigation, ...callbacks };
}

/**
 * Goes through focus, change and blur in that order, as typing on a device does, so field code
 * tied to any of the three runs as well. The label must equal the input's placeholder.
 */
const typeInto = (label: string, text: string) => {
  const input = screen.getByPlaceholderText(label);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};
/**
 * Filters the recorded requests anew on each call, so it also counts saves sent since the last
 * look.
 */
const saves = () => recorded.filter((request) => request.url.href === URL.save);
/**
 * Turning the pairs into an object keeps the order of first appearance, which lets the first test
 * check the order of the fields by their keys.
 */
const savedFields = (at = 0) => Object.fromEntries(fieldsOf(saves()[at].body));
const alertCalls = () => (alerts.show as jest.Mock).mock.calls as [string, string, AlertButton[]][];
/**
 * Takes the newest alert and throws if there was none, so an alert must have been shown before
 * this is called. press runs the button's handler inside act, and does nothing for a text that no
 * button has.
 */
const lastAlert = () => {
  const [, message, buttons] = alertCalls()[alertCalls().length - 1];
  return { message, press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()) };
};

beforeEach(() => answerPost(URL.row, { success: true, data: ROW }));

describe('the edit-row form', () => {
  test('opens on the stored row, offers hidden events too, and saves the row with its id', async () => {
    answerPost(URL.save, { success: true, row: { ...ROW, column_30: 'Open' } });
    const { navigation, updateEditedValue, resetLocalState } = open({
      events: [
        { id: 8, name: 'Archive', is_hidden: 1 },
        { id: 9, name: 'Fill' },
      ],
    });
    // The inputs appear only once the row reply has started the form, so this wait has to come
    // before anything else is touched.
    expect(await screen.findByDisplayValue('Widget')).toBeTruthy();
    // The fetch uses the route's listId, 101, unlike the save further down.
    const rowRequest = recorded.find((request) => request.url.href === URL.row)!;
    expect(fieldsOf(rowRequest.body)).toEqual([
      ['list_id', '101'],
      ['row_id', '1001'],
    ]);
    fireEvent.press(await screen.findByText('Actions'));
    // Archive has is_hidden 1 and is listed all the same, because the edit form's config sets
    // offerHidden.
    expect(screen.getByLabelText('Archive')).toBeTruthy();
    expect(screen.queryByLabelText('Save and new')).toBeNull();

    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Comparing the whole key list, rather than single fields, also catches a field that should
    // not be sent.
    expect(Object.keys(savedFields())).toEqual(['list_id', 'row_id', 'data']);
    // 777 is items[0].list_id, carried to the save by the evaluate body that was built when the
    // row arrived.
    expect(savedFields().list_id).toBe('777');
    expect(savedFields().row_id).toBe('1001');
    const data = JSON.parse(savedFields().data);
    // The untouched cell is sent too: a save carries the row's cells with a flag on each, not just
    // the changed ones. column_1 of the stored row has become key '1'.
    expect(data['1']).toEqual({ value: 'Widget', column_type_id: '1', row_id: 1001, is_modified: false });
    // Sub-row cells are keyed by column id as well and carry the sub-row's own id, 5000, not the
    // parent's 1001.
    expect((data['5'].value as SubRow[])[0]['51']).toMatchObject({
      value: 'Bolt',
      row_id: 5000,
      is_modified: false,
    });
    expect(saves()[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(updateEditedValue).toHaveBeenCalledWith(expect.objectContaining({ column_1: 'Widget' }));
    expect(resetLocalState).toHaveBeenCalledTimes(1);
    // The status did not change: no snackbar.
    expect(toastTexts()).toEqual([]);
  });

  test('a grid save shows a changed status, tells the grid, and loads its page in place of the rows', async () => {
    // The stored row has status Open and this reply says Done, so the form has a change to
    // announce although the user edits only the name.
    answerPost(URL.save, { success: true, row: { column_30: 'Done', column_30_color: 'green' } });
    const { props, edited } = open({ grid: true });
    await screen.findByDisplayValue('Widget');
    typeInto('Name', 'Gadget');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(edited).toHaveBeenCalledTimes(1));
    // Widget became Gadget, so this cell is flagged as modified, where the first test has false
    // for the same cell.
    expect(JSON.parse(savedFields().data)['1']).toMatchObject({ value: 'Gadget', is_modified: true });
    expect(props.loadView).toHaveBeenCalled();
    // The first four values are the opener's listInfo, page 3 included; the final true is
    // isInitialCall.
    expect(props.getViewData).toHaveBeenCalledWith(101, 'Inventory', 5, 3, true);
    expect(toastTexts()).toContainEqual(['Workflow Status is Done', 'LONG']);
  });

  test('a refused row fetch says so and closes the form', async () => {
    // Replaces the default row reply, and has to do so before open, since mounting sends the
    // request.
    answerPost(URL.row, { success: false });
    const { navigation } = open();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(lastAlert().message).toBe('something went wrong');
  });

  test('a failed row fetch alerts once and keeps the spinner; the close icon still leaves', async () => {
    server.use(http.post(URL.row, () => HttpResponse.json({}, { status: 500 })));
    const { navigation } = open();
    await waitFor(() => expect(alertCalls()).toHaveLength(1));
    // The session never started, so the form still counts as loading.
    expect(screen.getByTestId('form-loading')).toBeTruthy();
    // Nothing was modified in a form without a row, so closing asks no question and goBack runs at
    // once.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The first label ends in a space, exactly as the component builds it, so the expected text has
  // two spaces before "api call".
  test.each([
    ['form events', URL.events, 'get_form_events (EditRowComponent) '],
    ['row', URL.row, 'get_row_data (EditRowComponent)'],
  ])('a failed %s request is reported under its label', async (_name, url, label) => {
    open({ failing: url });
    await waitFor(() => expect(reported()).toHaveLength(1));
    expect(reported()[0].startsWith(`error occured during ${label} api call`)).toBe(true);
  });

  test.each([
    ['status 500', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>down</html>', { status: 200 })],
    ['success false', () => HttpResponse.json({ success: false, errors: 'Row is locked' })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'a save failing with %s: at most one alert, buttons back, typed values kept, and the next save goes through',
    async (_name, fault) => {
      // This fault keeps answering saves until the successful reply is registered further down.
      server.use(http.post(URL.save, fault));
      const { navigation } = open();
      await screen.findByDisplayValue('Widget');
      typeInto('Name', 'Gadget');
      typeInto('Qty', '9');
      fireEvent.press(screen.getByLabelText('Save'));
      // The failure step's alert (none for a body that is not JSON, which is only reported) or the refusal's.
      await waitFor(() => expect(toastTexts().length + alertCalls().length).toBeGreaterThan(0));
      // Save is out of reach while a request runs, so finding it again shows that the form has
      // left its submitting state.
      await waitFor(() => expect(screen.getByLabelText('Save')).toBeTruthy());
      expect(alertCalls().length).toBeLessThanOrEqual(1);
      expect(screen.queryByTestId('form-saving')).toBeNull();
      expect(screen.getByDisplayValue('Gadget')).toBeTruthy();
      expect(screen.getByDisplayValue('9')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();

      // From here the same form, still mounted with its typed values, is saved a second time.
      answerPost(URL.save, { success: true, row: ROW });
      fireEvent.press(screen.getByLabelText('Save'));
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      // The failed attempt was recorded as well, so the retry is the second request, at index 1.
      expect(saves()).toHaveLength(2);
      // Qty was typed once, before the failure. The retry still sends 9 with its modified flag, so
      // the failed save did not reset what counts as changed.
      expect(JSON.parse(savedFields(1).data)['2']).toMatchObject({ value: '9', is_modified: true });
    },
  );

  test('back: an untouched form leaves at once; a removed sub-row asks first', async () => {
    const { navigation } = open();
    await screen.findByDisplayValue('Widget');
    // goBack is a mock, so the form stays mounted after "leaving" and the second half of the test
    // can go on with the same render.
    act(() => {
      (backPress as unknown as { __press: () => boolean }).__press();
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Parts'));
    fireEvent.press(await screen.findByLabelText('Delete sub-row'));
    expect(lastAlert().message).toBe('Are you sure you want to delete?');
    // Yes confirms only the removal of the sub-row; the row itself has not been saved, so closing
    // afterwards must ask again.
    lastAlert().press('Yes');
    expect(screen.queryByText('Bolt')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(lastAlert().message).toBe('Are you sure you want to discard the changes?');
    lastAlert().press('Cancel');
    // Still the one call made by the back press at the start: Cancel keeps the form open.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
