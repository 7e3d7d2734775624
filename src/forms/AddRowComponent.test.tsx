/*
 * Drives the whole add-row form through its screen: each test opens it on a made-up sheet state,
 * types and presses as a user would, and checks the requests sent, the navigation calls and the
 * alerts or toasts shown. Replies are registered per endpoint, and requests are read back from the
 * shared `recorded` list. Navigation is a set of mocks, so "leaving" the form only counts a call
 * and the form stays mounted. The later groups cover values that must outlast tab switches and
 * form actions that set off further form actions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { AppNavigation } from '../app/routeParams';
import { alerts } from '../platform/alert';
import type { AlertButton } from '../platform/alert.types';
import { backPress } from '../platform/backPress';
import { fakeScanner } from '../platform/barcodeScanner.fake';
import { fakeDatePicker } from '../platform/datePicker.fake';
import { createAppStore } from '../store';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import type { Column } from '../api/sheetTypes';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { answerPost, reported, setUpSheetRequests, toastTexts } from '../testing/sheetRequests';
import { AddRowComponent, type AddRowProps } from './AddRowComponent';
import { MAX_CHAINED_FORM_ACTIONS } from './useRowForm';

setUpSheetRequests();

/**
 * Hides the global URL class within this module. The entries are compared with the full href of
 * recorded requests, so they have to be complete addresses, not paths.
 */
const URL = {
  events: tenantUrl('events/get-form-events'),
  action: tenantUrl('events/execute-form-actions'),
  evaluate: tenantUrl('formula/evaluate'),
  save: tenantUrl('list/save-row-form'),
};

const NO_HANDLERS = { system: [], user: [] };
const column = (id: number, name: string, type: string, more: Partial<Column> = {}): Column => ({
  id,
  name,
  column_type_id: type,
  alias_name: '',
  ...more,
});

/**
 * Builds the sheet state the form reads. Handlers and options are matched to columns by position,
 * not by id, and each entry is wrapped in a one-element array; a column without an entry in
 * `options` gets an empty object. The view's item has list_id 777 while the sheet is 101, so a
 * test can tell which of the two is sent. The list's handler for event 7 is "fill", which is what
 * an offered event with id 7 leads to. `more` is spread last and can replace any of it.
 */
function sheetData(
  columns: Column[],
  options: Record<string, unknown>[] = [],
  more: Partial<SheetDataState> = {},
) {
  const state: SheetDataState = {
    ...initialSheetDataState,
    listId: 101,
    viewId: 5,
    items: [{ id: 5, name: 'All', list_id: 777 }],
    listConfig: {
      list: {
        id: 101,
        name: 'Inventory',
        event_handlers: JSON.stringify({ user: [{ event: 7, handler: { handler_id: 'fill' } }] }),
      },
      listPermissions: { can_add: '1', can_edit: '1', can_delete: '1', nonaddable_fields: '' },
    },
    entireColumns: columns,
    entireEventHandlers: columns.map(() => [NO_HANDLERS]),
    entireColumnOptions: columns.map((_, at) => [options[at] ?? {}]),
    entireSubsheets: {},
    isCardView: true,
    ...more,
  };
  return state;
}

const COLUMNS = [column(1, 'Name', '1'), column(2, 'Qty', '5'), column(30, 'Workflow Status', '3')];
/**
 * One entry only, so the first column is mandatory and the rest are not. A test that uses it must
 * keep the name column first or place the entry itself, as the tab tests do.
 */
const MANDATORY_NAME: Record<string, unknown>[] = [{ is_mandatory: '1' }];

/**
 * Registers the events reply before rendering, since the form asks for its events as it opens.
 * Returns the mocks a test needs to see how the form was left.
 */
function open(
  options: { sheet?: SheetDataState; events?: unknown[]; grid?: boolean; continuousScan?: boolean } = {},
) {
  answerPost(URL.events, { success: true, data: options.events ?? [] });
  const navigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
  const resetLocalState = jest.fn();
  const editDeleteWebview = jest.fn();
  const listInfo = { listId: 101, name: 'Inventory', viewId: 5, page: 0 };
  // The two ways into the form differ in their params: from the grid it gets `editDeleteWebview`,
  // from the cards `resetLocalState` and the continuous-scan flag. Both mocks are returned either
  // way, but only the one in the params can be called.
  const params = options.grid
    ? { listInfo, editDeleteWebview }
    : { listInfo, continuousScan: options.continuousScan ?? false, resetLocalState };
  const props = {
    navigation: navigation as unknown as AppNavigation,
    route: { key: 'add', name: 'AddRowContainer', params },
    Common: { isConnected: true, hasNotch: false },
    SheetData: options.sheet ?? sheetData(COLUMNS, MANDATORY_NAME),
    loadView: jest.fn(),
    addRowIdToCriteriaList: jest.fn(),
    getViewData: jest.fn(),
  } as AddRowProps;
  render(
    <Provider store={createAppStore()}>
      <AddRowComponent {...props} />
    </Provider>,
  );
  return { props, navigation, resetLocalState, editDeleteWebview };
}

/**
 * Plays a complete visit to a field: focus, change, blur. The chain tests fire these events one by
 * one instead, because there it matters what happens before the blur.
 */
const typeInto = (label: string, text: string) => {
  const input = screen.getByPlaceholderText(label);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

const saved = () => recorded.filter((request) => request.url.href === URL.save);
/**
 * The row travels as JSON inside the form field `data`, keyed by column id. `at` picks the save
 * request, the first by default; it throws when there is no such request, so wait for the save or
 * for something that follows it.
 */
const savedData = (at = 0) => JSON.parse(Object.fromEntries(fieldsOf(saved()[at].body)).data);
/**
 * Reads the newest alert at the moment of the call, so call it again after each new alert. Before
 * any alert it throws, which `waitFor` turns into another try.
 */
const lastAlert = () => {
  const calls = (alerts.show as jest.Mock).mock.calls;
  const [, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return {
    message,
    // A label that matches no button does nothing and raises no error; the mistake only shows in
    // the expectation that follows.
    press: (text: string) => act(() => buttons.find((button) => button.text === text)?.onPress?.()),
  };
};

describe('the add-row form', () => {
  test('one field per column in sheet order, no tabs and no actions footer without events', async () => {
    open();
    // Waiting for the request first keeps the checks for absent tabs and actions from running
    // before the form has asked for its events. It also pins that opening sends exactly one
    // request.
    await waitFor(() => expect(recorded).toHaveLength(1));
    expect(screen.getByPlaceholderText('Name')).toBeTruthy();
    expect(screen.getByPlaceholderText('Qty')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Actions')).toBeNull();
    expect(screen.getByText('Inventory')).toBeTruthy();
  });

  test('sub-sheet columns get tabs after "General"', async () => {
    const columns = [column(1, 'Name', '1'), column(7, 'Lines', '6'), column(8, 'Notes', '6')];
    open({ sheet: sheetData(columns) });
    // Three tabs: "General" plus one for each of the two sub-sheet columns.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    for (const name of ['General', 'Lines', 'Notes']) expect(screen.getByText(name)).toBeTruthy();
  });

  test('offered form actions: the footer opens the sheet; a pick sends its handler with the typed row', async () => {
    answerPost(URL.action, { success: true, data: { data: [{ data: { column_2: '4' } }] } });
    open({
      events: [
        { id: 7, name: 'Fill' },
        { id: 8, name: 'Hidden', is_hidden: 1 },
      ],
    });
    fireEvent.press(await screen.findByText('Actions'));
    expect(screen.getByLabelText('Fill')).toBeTruthy();
    expect(screen.queryByLabelText('Hidden')).toBeNull();
    // The name is typed after the action sheet is already open, so the row in the request must be
    // read when the action is picked, not when the sheet opens. The reply's key `column_2` then
    // addresses the Qty column by its id.
    typeInto('Name', 'Bolt');
    fireEvent.press(screen.getByLabelText('Fill'));
    await waitFor(() => expect(screen.getByDisplayValue('4')).toBeTruthy());
    const [request] = recorded.filter((entry) => entry.url.href === URL.action);
    const body = Object.fromEntries(fieldsOf(request.body));
    expect(body.handler_id).toBe('fill');
    expect(JSON.parse(body.options).row['1'].value).toBe('Bolt');
  });

  test('a mandatory miss shows the snackbar and sends nothing', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('Save'));
    await waitFor(() => expect(toastTexts()).toEqual([['Name cannot be empty', 'LONG']]));
    // The save stops before any request, so the toast comes from the form's own check and not from
    // a server reply.
    expect(saved()).toHaveLength(0);
    expect(screen.getByLabelText('Save')).toBeTruthy();
  });

  test('save from the cards: the row goes out, the id joins the criteria, the form leaves and the cards reset', async () => {
    answerPost(URL.save, {
      success: true,
      row_id: 41,
      row: { column_30: 'Approved', column_30_color: 'green' },
    });
    const { props, navigation, resetLocalState } = open();
    typeInto('Name', 'Bolt');
    // A typed "0" is a real value and has to reach the server as "0", not be taken for an empty
    // cell.
    typeInto('Qty', '0');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(savedData()['1']).toEqual({ value: 'Bolt', column_type_id: '1', row_id: '', is_modified: true });
    expect(savedData()['2'].value).toBe('0');
    // The list id sent is 777, from the item of the opened view, and not the sheet's own 101.
    expect(Object.fromEntries(fieldsOf(saved()[0].body)).list_id).toBe('777');
    expect(props.addRowIdToCriteriaList).toHaveBeenCalledWith(41);
    expect(props.loadView).toHaveBeenCalled();
    expect(resetLocalState).toHaveBeenCalledTimes(1);
    expect(props.getViewData).not.toHaveBeenCalled();
    // The text joins the column's name with the reply's `column_30`, 30 being the id of the
    // Workflow Status column.
    expect(toastTexts()).toContainEqual(['Workflow Status is Approved', 'LONG']);
  });

  test('save from the grid reloads the first page and the grid page', async () => {
    answerPost(URL.save, { success: true, row_id: 41 });
    const { props, editDeleteWebview } = open({
      grid: true,
      sheet: sheetData(COLUMNS, MANDATORY_NAME, { isCardView: false }),
    });
    typeInto('Name', 'Bolt');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(editDeleteWebview).toHaveBeenCalledTimes(1));
    // The fourth argument is page 1, although the `listInfo` the form was opened with says page 0.
    expect(props.getViewData).toHaveBeenCalledWith(101, 'Inventory', 5, 1, true);
  });

  test('save-and-new replaces the form with a fresh one that resets the same card list', async () => {
    answerPost(URL.save, { success: true, row_id: 41 });
    const { navigation, resetLocalState } = open({ continuousScan: false });
    typeInto('Name', 'Bolt');
    fireEvent.press(screen.getByLabelText('Save and new'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
    const [route, params] = navigation.replace.mock.calls[0];
    expect(route).toBe('AddRowContainer');
    expect(params.listInfo).toMatchObject({ listId: 101, name: 'Inventory', viewId: 5 });
    expect(params.continuousScan).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Cleared first so that the count below covers only the call made through the new form's
    // params. That call must reach the mock this form was given, or the card list would not reset
    // after the second row is saved.
    resetLocalState.mockClear();
    params.resetLocalState();
    expect(resetLocalState).toHaveBeenCalledTimes(1);
  });

  test('an alert message from the save holds the form until "OK"', async () => {
    answerPost(URL.save, { success: true, row_id: 41, alert_message: 'Stock is low' });
    const { navigation } = open();
    typeInto('Name', 'Bolt');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(lastAlert().message).toBe('Stock is low'));
    // The row is already stored at this point; only leaving waits for the answer to the alert.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Save')).toBeTruthy();
    lastAlert().press('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('back on an untouched form leaves; after a change it asks, and "Cancel" keeps the values', async () => {
    const { navigation } = open();
    await screen.findByPlaceholderText('Name');
    act(() => {
      // True tells the platform the press was handled, so it does not run its own back action on
      // top of the form's.
      expect((backPress as unknown as { __press: () => boolean }).__press()).toBe(true);
    });
    // The mocked goBack leaves the form mounted, so the same form serves the second half and the
    // count carries on: still 1 after "Cancel", 2 after "Yes".
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    typeInto('Name', 'B');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(lastAlert().message).toBe('Are you sure you want to discard the changes?');
    lastAlert().press('Cancel');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByDisplayValue('B')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    lastAlert().press('Yes');
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  test('a refused save keeps every typed value and the buttons', async () => {
    answerPost(URL.save, { success: false, errors: 'Duplicate name' });
    const { navigation } = open();
    typeInto('Name', 'Bolt');
    typeInto('Qty', '3');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(lastAlert().message).toBe('Duplicate name'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Both fields are checked because a refusal must not rebuild the blank row, which would clear
    // them.
    expect(screen.getByDisplayValue('Bolt')).toBeTruthy();
    expect(screen.getByDisplayValue('3')).toBeTruthy();
    expect(screen.getByLabelText('Save')).toBeTruthy();
  });

  test('the onFormLoad handlers run once the blank row exists', async () => {
    answerPost(URL.action, { success: true, data: { data: [{ data: { column_1: 'Preset' } }] } });
    const sheet = sheetData(COLUMNS);
    // The handler sits on the list, not on a column, and its event is a name rather than an
    // offered event's id. No event is offered and nothing is pressed, so the preset value can only
    // come from opening the form.
    sheet.listConfig = {
      ...sheet.listConfig,
      list: {
        id: 101,
        name: 'Inventory',
        event_handlers: JSON.stringify({ user: [{ event: 'onFormLoad', handler: { handler_id: 'load' } }] }),
      },
    };
    open({ sheet });
    await waitFor(() => expect(screen.getByDisplayValue('Preset')).toBeTruthy());
    const [request] = recorded.filter((entry) => entry.url.href === URL.action);
    expect(JSON.parse(Object.fromEntries(fieldsOf(request.body)).options).is_new_row).toBe(true);
  });
});

describe('tab pages', () => {
  const LINES = [column(71, 'Part', '1', { list_id: 104 })];
  // The sub-columns of Lines are given twice, in the column's `list_columns` and, through
  // `tabbed`, in `entireSubsheets` under the column id "7". Keep the two in step.
  const TABBED = [
    column(1, 'Code', '18'),
    column(2, 'Name', '1'),
    column(3, 'Received', '4'),
    column(7, 'Lines', '6', { list_columns: LINES }),
  ];
  // Options go by position: code, name, received date. The fourth column has no entry and gets an
  // empty object.
  const tabbed = (codeOptions: Record<string, unknown> = {}) =>
    sheetData(TABBED, [codeOptions, MANDATORY_NAME[0], { format: 'M j, Y', default_current_time: true }], {
      entireSubsheets: { '7': LINES },
    });
  // The null check makes sure the General fields are really gone in between; without it the round
  // trip would also pass if the tab never changed. Two rounds catch a value that survives the
  // first return but not the second.
  const switchTabsTwice = () => {
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByText('Lines'));
      expect(screen.queryByPlaceholderText('Name')).toBeNull();
      fireEvent.press(screen.getByText('General'));
    }
  };
  /** "+" on the Lines tab, and the add-sub-row screen confirms the blank sub-row. */
  const addSubRow = (navigation: { navigate: jest.Mock }) => {
    fireEvent.press(screen.getByText('Lines'));
    fireEvent.press(screen.getByLabelText('Add sub-row'));
    // Navigation is a mock, so no add-sub-row screen opens. The helper takes the params of the
    // latest navigate call and calls back with the form's own objects, as that screen would on
    // confirming.
    const [, params] = navigation.navigate.mock.calls.at(-1);
    act(() => params.getDataFromComponent(params.formData, params.evaluateBody, '7', false, 'add'));
    fireEvent.press(screen.getByText('General'));
  };

  test('a picked date and a typed code survive two tab switches and are saved as entered; the camera opens once', async () => {
    answerPost(URL.save, { success: true, row_id: 41 });
    const { navigation } = open({ sheet: tabbed() });
    await screen.findByPlaceholderText('Name');
    expect(fakeScanner.shown()).toBe(1);
    fireEvent.press(screen.getByLabelText('Close camera'));
    // The camera must be closed before the typing starts, so that the later count of 0 shows the
    // tab switches did not open it again.
    await waitFor(() => expect(fakeScanner.shown()).toBe(0));
    typeInto('Code', 'ABC-1');
    typeInto('Name', 'Bolt');
    fireEvent.press(screen.getByRole('button', { name: /^Received, / }));
    // Month 0 is January. Noon UTC keeps the date on the 15th in time zones from UTC-12 to just
    // short of UTC+12, so the expected text does not depend on the machine's zone.
    fakeDatePicker.next = new Date(Date.UTC(2021, 0, 15, 12));
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    addSubRow(navigation);
    switchTabsTwice();
    expect(fakeScanner.shown()).toBe(0);
    expect(screen.getByDisplayValue('ABC-1')).toBeTruthy();
    expect(screen.getByText('Jan 15, 2021')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(savedData()['1'].value).toBe('ABC-1');
    // The screen shows the column's own format, "Jan 15, 2021", while the saved value is in
    // MM/DD/YYYY form.
    expect(savedData()['3'].value).toBe('01/15/2021');
    expect(savedData()['7'].value).toHaveLength(1);
  });

  test("with two sub-sheet tabs mounted, a sub-row's pencil opens the edit screen of its own column only", async () => {
    const NOTES = [column(81, 'Note', '1', { list_id: 105 })];
    const sheet = sheetData([...TABBED, column(8, 'Notes', '6', { list_columns: NOTES })], [], {
      entireSubsheets: { '7': LINES, '8': NOTES },
    });
    const { navigation } = open({ sheet });
    await screen.findByPlaceholderText('Name');
    fireEvent.press(screen.getByLabelText('Close camera'));
    addSubRow(navigation);
    fireEvent.press(screen.getByText('Lines'));
    fireEvent.press(screen.getByLabelText('Edit sub-row'));
    // The "+" press has already called navigate, so calls are filtered by route. If the Notes tab
    // answered the pencil as well, there would be two edit calls instead of one.
    await waitFor(() =>
      expect(navigation.navigate.mock.calls.filter(([route]) => route === 'EditSubSheetData')).toHaveLength(
        1,
      ),
    );
    const [, params] = navigation.navigate.mock.calls.find(([route]) => route === 'EditSubSheetData')!;
    expect(params).toMatchObject({ columnId: '7', subsheetDataIndex: 0 });
  });

  test('continuous scan: after a refused scan save, tab switches neither reopen the camera nor leave the form', async () => {
    answerPost(URL.save, { success: true, row_id: 41 });
    const { navigation } = open({ sheet: tabbed({ save_on_scan: true }), continuousScan: true });
    await screen.findByPlaceholderText('Name');
    expect(fakeScanner.shown()).toBe(1);
    // `void` makes the callback return nothing, so `act` has no returned value to treat as a
    // promise. The scan starts a save by itself because of `save_on_scan`.
    act(() => void fakeScanner.read('X-1'));
    // The scan's save finds the name empty and keeps the form open.
    await waitFor(() => expect(toastTexts()).toContainEqual(['Name cannot be empty', 'LONG']), {
      timeout: 5000,
    });
    typeInto('Name', 'Bolt');
    addSubRow(navigation);
    switchTabsTwice();
    expect(fakeScanner.shown()).toBe(0);
    fireEvent.press(screen.getByLabelText('Save'));
    // Exactly one save request in total: the one started by the scan was stopped by the empty name
    // and never went out.
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(savedData()['1'].value).toBe('X-1');
    expect(savedData()['2'].value).toBe('Bolt');
    expect(savedData()['7'].value).toHaveLength(1);
  });
});

describe('chains of form actions', () => {
  const withHandler = (handlerId: string) => ({
    system: [],
    user: [{ event: 'onChange', handler: { handler_id: handlerId } }],
  });
  const CHAIN = [column(1, 'Name', '1'), column(2, 'Price', '17'), column(3, 'Total', '1')];
  // The handler belongs to the second position, Price. Name and Total have none, so a value
  // written to Total ends a chain.
  const chainSheet = () => {
    const sheet = sheetData(CHAIN, [{}, { decimals: 2 }, {}]);
    sheet.entireEventHandlers = [[NO_HANDLERS], [withHandler('h-total')], [NO_HANDLERS]];
    // A test may still replace the handlers on the returned state, as the limit test does,
    // provided it does so before opening the form.
    return sheet;
  };
  /** Answers each form action with what `answer` gives for its handler id and the row it sent. */
  const serveActions = (answer: (handlerId: string, row: Record<string, { value: unknown }>) => object) =>
    server.use(
      http.post(URL.action, async ({ request }) => {
        const body = Object.fromEntries(fieldsOf(await request.text()));
        const data = answer(body.handler_id, JSON.parse(body.options).row);
        return HttpResponse.json({ success: true, data: { data: [{ data }] } });
      }),
    );
  const handlersSent = () =>
    recorded
      .filter((request) => request.url.href === URL.action)
      .map((request) => Object.fromEntries(fieldsOf(request.body)).handler_id);

  test('an action fills the price, whose own handler then works out the total', async () => {
    // Step by step: "fill" writes 120.00 to Price, that change runs Price's handler "h-total", and
    // the row sent with it must already hold 120.00 for the total to read "total of 120.00". Total
    // has no handler, so two requests are all.
    serveActions((handlerId, row) =>
      handlerId === 'fill' ? { column_2: '120.00' } : { column_3: `total of ${String(row['2'].value)}` },
    );
    open({ sheet: chainSheet(), events: [{ id: 7, name: 'Fill' }] });
    fireEvent.press(await screen.findByText('Actions'));
    fireEvent.press(screen.getByLabelText('Fill'));
    await waitFor(() => expect(screen.getByDisplayValue('total of 120.00')).toBeTruthy());
    expect(screen.getByDisplayValue('120.00')).toBeTruthy();
    expect(handlersSent()).toEqual(['fill', 'h-total']);
  });

  test('a service that always answers with a new value is stopped after the limit, reported once', async () => {
    let count = 0;
    serveActions(() => ({ column_3: `rev ${(count += 1)}` }));
    const sheet = chainSheet();
    // Total now carries the handler and is also the column each answer rewrites. Every reply is a
    // new text, "rev 1", "rev 2" and so on, so the chain would never settle by itself.
    sheet.entireEventHandlers = [[NO_HANDLERS], [NO_HANDLERS], [withHandler('h-revision')]];
    open({ sheet });
    await screen.findByPlaceholderText('Name');
    const revision = screen.getByPlaceholderText('Total');
    fireEvent(revision, 'focus');
    fireEvent.changeText(revision, 'a');
    // Leaving the field while the chain runs reports the same change: it starts no fresh count.
    await waitFor(() => expect(handlersSent().length).toBeGreaterThanOrEqual(3));
    fireEvent(revision, 'blur');
    // One request for the user's change plus the allowed number of chained ones. The last answer
    // is still written, so the field ends on the revision with that same number.
    await waitFor(() => expect(handlersSent()).toHaveLength(1 + MAX_CHAINED_FORM_ACTIONS));
    await waitFor(() => expect(screen.getByDisplayValue(`rev ${1 + MAX_CHAINED_FORM_ACTIONS}`)).toBeTruthy());
    // The wait above ends as soon as the count is reached, so it cannot see a request too many.
    // This pause gives one time to arrive before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(handlersSent()).toHaveLength(1 + MAX_CHAINED_FORM_ACTIONS);
    expect(reported().filter((text) => text.startsWith('form actions stopped'))).toHaveLength(1);
    expect(toastTexts()).toContainEqual(['An event occurred and is reported to admin.', 'SHORT']);
    // The user's next change starts a chain of its own.
    fireEvent(revision, 'focus');
    fireEvent.changeText(revision, 'b');
    // Double the first total: the limit counts per user change and is not used up for the life of
    // the form.
    await waitFor(() => expect(handlersSent()).toHaveLength(2 * (1 + MAX_CHAINED_FORM_ACTIONS)));
  });

  test('an answer that writes the value the field already holds starts nothing', async () => {
    // The answer goes to Price, the very column whose handler asked for it, so only the comparison
    // with the held value can end the chain.
    serveActions(() => ({ column_2: '7.00' }));
    open({ sheet: chainSheet() });
    await screen.findByPlaceholderText('Name');
    const price = screen.getByPlaceholderText('Price');
    fireEvent(price, 'focus');
    fireEvent.changeText(price, '7');
    // Typed 7, written 7.00: handled once more as typed, and the same 7.00 again ends it.
    await waitFor(() => expect(handlersSent()).toHaveLength(2));
    // Two requests could also be a stop on the way to three, so the count is taken again after a
    // pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(handlersSent()).toHaveLength(2);
    expect(screen.getByDisplayValue('7.00')).toBeTruthy();
  });
});
