/*
 * Drives the row detail the way a user does, with a real store and a fake service, and checks the
 * shown text, the requests sent, the navigation calls and the row object itself. A test first
 * registers its replies, then calls setup, which renders the detail and starts its loads, and then
 * presses buttons through the helpers. The replies and the answer to the deletion question must be
 * in place before the step that needs them. Checks that something did not happen mostly wait first
 * for a sign that the reply was handled.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import type { DetailParams, SetColumnClientParams, EditRowParams } from '../app/routeParams';
import { renderScreen, type FakeNavigation } from '../testing/screenHarness';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import type { AlertButton } from '../platform/alert.types';
import { initialCommonState } from '../store/common';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import type { Column, Row } from '../api/sheetTypes';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { setUpSheetRequests, SHEET_URLS, toastTexts } from '../testing/sheetRequests';
import * as detailLine from './detailLine';
import { DetailedViewComponent, DELETE_ROW_QUESTION, type DetailHostProps } from './DetailedViewComponent';
import { useDetailStore } from './DetailedViewContainer';

setUpSheetRequests();

// Each case runs a few requests through the store; a machine busy with other suites can take seconds.
configure({ asyncUtilTimeout: 15000 });
// Sixty seconds leave room for four waits that each use up their 15 seconds.
jest.setTimeout(60000);

// The platform's idle queue waits for the test's own polling to stop; a zero timeout stands in for it.
jest.mock('../common/afterInteractions', () => ({
  // The task still runs in a later turn and not inside the call, so callers see the same order as
  // with a real queue.
  afterInteractions: (task: () => void) => setTimeout(task, 0),
}));

/**
 * The addresses for mentions, comments, executing an action and deleting a row come from
 * SHEET_URLS; the four below are added for the detail.
 */
const URLS = {
  ...SHEET_URLS,
  rowData: tenantUrl('list/get-row-data'),
  columnData: tenantUrl('list/get-column-data'),
  editCell: tenantUrl('list/add-edit-cell'),
};

/**
 * The sub-sheet column. The ids in its list_columns come back as keys: 1041 is "column_1041" in a
 * loaded sub-row and "1041" in the saved cell.
 */
const PARTS: Column = {
  id: 5,
  name: 'Parts',
  column_type_id: '6',
  dataIndex: 'column_5',
  options: '[{}]',
  list_columns: [
    { id: 1041, name: 'Part', column_type_id: '1' },
    { id: 1042, name: 'Count', column_type_id: '5' },
  ],
};
const COLUMNS: Column[] = [
  { id: 1, name: 'Name', column_type_id: '1', dataIndex: 'column_1', options: '[{}]', header: 'Name' },
  PARTS,
  { id: 11, name: 'Active', column_type_id: '12', dataIndex: 'column_11', options: '[{}]' },
];

/**
 * The override is shallow: it replaces whole top-level keys. A test that changes one permission
 * therefore has to give the complete listConfig, the list included.
 */
const sheet = (over: Partial<SheetDataState> = {}): SheetDataState => ({
  ...initialSheetDataState,
  viewDataLoading: false,
  listId: 101,
  viewId: 1011,
  sheetHeading: 'All items',
  listConfig: {
    list: { id: 101, name: 'Inventory', options: '' },
    listPermissions: { can_add: '1', can_edit: '1', can_delete: '1', noneditable_fields: '' },
  },
  columns: COLUMNS,
  actions: [
    { id: 501, name: 'Mark active' },
    { id: 502, name: 'Recount' },
  ],
  subsheetActions: {},
  ...over,
});

/**
 * Builds a new object per call, so values merged into one test's row cannot reach another test.
 * The count in column_5 agrees with the two sub-rows below, and column_11_color is a side key
 * without a column of its own.
 */
const widget = (over: Row = {}): Row => ({
  row_id: 1001,
  column_1: 'Widget',
  column_5: '2',
  column_11: '0',
  column_11_color: '#abc',
  ...over,
});

/**
 * Tests slice this list to change the count shown by the sub-sheet window.
 */
const subRows = [
  { row_id: 5000, column_1041: 'Bolt', column_1042: '4' },
  { row_id: 5001, column_1041: 'Nut', column_1042: '8' },
];

type Fault = 'status 500' | 'not JSON' | 'success false' | 'dropped';
const FAULTS: Fault[] = ['status 500', 'not JSON', 'success false', 'dropped'];
/**
 * The faults strike at different levels: an error status, a successful status whose body cannot be
 * parsed, a well-formed refusal with a message, and a connection that breaks without a response.
 */
const faultReply = (fault: Fault) => {
  switch (fault) {
    case 'status 500':
      return HttpResponse.json({ success: false }, { status: 500 });
    case 'not JSON':
      return new HttpResponse('<html>down</html>', { headers: { 'content-type': 'text/html' } });
    case 'success false':
      return HttpResponse.json({ success: false, msg: 'Not allowed here' });
    case 'dropped':
      return HttpResponse.error();
  }
};

/** Answers a POST with the fault first, then with the reply. */
function answer(url: string, reply: () => Response, first?: Fault) {
  // The counter belongs to one call of answer, so a fault hits the first request after
  // registration and the retry gets the good reply. Handlers added later take precedence in msw,
  // which lets a test change the reply for the same address halfway through.
  let calls = 0;
  server.use(
    http.post(url, () => {
      calls += 1;
      // The reply is a function because a response body can be read once, while one handler may
      // serve several requests.
      return first && calls === 1 ? faultReply(first) : reply();
    }),
  );
}

/**
 * Registers the loads that the detail starts by itself. The badge number comes from totalCount and
 * not from the list, which stays empty: 2 gives the label "Comments, 2", and 0 gives plain
 * "Comments".
 */
function answerBasics(comments = 2) {
  server.use(
    http.get(URLS.mentions, () => HttpResponse.json({ success: true, data: [] })),
    http.get(URLS.comments, () => HttpResponse.json({ success: true, data: [], totalCount: comments })),
  );
  answer(URLS.columnData, () => HttpResponse.json({ success: true, data: subRows }));
}

/** The detail with the real card-row slice and creators, and the sheet given as it stands. */
function setup(
  options: {
    row?: Row;
    sheetData?: SheetDataState;
    host?: Partial<DetailHostProps>;
    isConnected?: boolean;
  } = {},
) {
  // Created outside the component, so it stays the same object across renders. Tests read the
  // merged values from data.row and also swap the row in place to imitate another pick.
  const data: DetailParams = {
    row: options.row ?? widget(),
    listInfo: { listId: 101, name: 'All items', viewId: 1011, page: 1 },
    resetLocalState: jest.fn(),
    workFlowUpdated: jest.fn(),
    getData: jest.fn(),
  };
  // A placeholder until Detail has rendered and put the real setter here.
  let setHost: (next: Partial<DetailHostProps>) => void = () => {};
  function Detail({ navigation }: { navigation: FakeNavigation }) {
    // The store's props are spread after the host's, and SheetData and Common come last, so the
    // sheet and the connection given by the test win over both.
    const store = useDetailStore();
    const [host, setHostState] = useState<Partial<DetailHostProps>>(options.host ?? {});
    // Merges into the earlier host props, so setting isUpdated alone keeps isTablet.
    setHost = (next) => setHostState((old) => ({ ...old, ...next }));
    return (
      <DetailedViewComponent
        data={data}
        navigation={navigation as never}
        {...host}
        {...store}
        SheetData={options.sheetData ?? sheet()}
        Common={{ ...initialCommonState, isConnected: options.isConnected ?? true }}
      />
    );
  }
  const rendered = renderScreen((navigation) => <Detail navigation={navigation} />, ['SheetContainer']);
  // Wrapped in act, so the new host props are rendered before the next line of the test runs.
  return { ...rendered, data, setHost: (next: Partial<DetailHostProps>) => act(() => setHost(next)) };
}

/**
 * The cast opens up the recorded calls and the replaceable implementation; it relies on
 * alerts.show being a jest mock by the time a test uses it.
 */
const alertSpy = () => alerts.show as jest.MockedFunction<typeof alerts.show>;
/** Alerts other than the deletion question. */
const alertTexts = () =>
  alertSpy()
    .mock.calls.filter(([, message]) => message !== DELETE_ROW_QUESTION)
    .map(([, message]) => message);
/** Answers the deletion question with the given button. */
const answerQuestion = (text: 'Yes' | 'Cancel') =>
  alertSpy().mockImplementation((_title, message, buttons?: AlertButton[]) => {
    // The button is pressed inside the call that shows the question, so the answer comes at once.
    // Alerts with another message are left unanswered.
    if (message === DELETE_ROW_QUESTION) buttons?.find((button) => button.text === text)?.onPress?.();
  });
/**
 * Compares origin and path without the query, so the GET requests with parameters are found by
 * their plain address too.
 */
const sent = (url: string) =>
  recorded.filter((request) => `${request.url.origin}${request.url.pathname}` === url);
const actionsButton = () => screen.getByRole('button', { name: 'Actions' });
/**
 * Opens the menu and presses an entry. It returns right after the press and not after the request,
 * so callers wait for the outcome themselves.
 */
const choose = async (entry: string) => {
  fireEvent.press(actionsButton());
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
};
/**
 * Used inside waitFor to wait for the spinner to end, and called directly where no spinner may be
 * left at that moment.
 */
const actionsIdle = () => expect(screen.queryByTestId('detail-actions-busy')).not.toBeOnTheScreen();
/** The sub-sheet window's count once its load has ended. */
const subRowCount = (count: number) =>
  waitFor(() => expect(screen.getByTestId('subsheet-count')).toHaveTextContent(String(count)));

describe('loading', () => {
  test('the header, one line per column, the comments badge, mentions and comments of the row', async () => {
    answerBasics(2);
    setup();
    expect(screen.getByText('Record 1001')).toBeTruthy();
    expect(screen.getByText('Widget')).toBeTruthy();
    expect(screen.getByTestId('subsheet-5')).toBeTruthy();
    await screen.findByRole('button', { name: 'Comments, 2' });
    expect(sent(URLS.comments)[0].url.searchParams.get('row_id')).toBe('1001');
    expect(sent(URLS.mentions)[0].url.searchParams.get('list_id')).toBe('101');
  });

  test('a line that fails to draw shows its cell as it is; the header and the other lines go on', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The other columns must still get their real text, so the mock passes them on to the actual
    // function and fails for column 1 alone.
    const real = jest.requireActual<typeof import('./detailLine')>('./detailLine').shownText;
    jest.spyOn(detailLine, 'shownText').mockImplementation((row, column, options) => {
      if (column.id === 1) throw new TypeError('no text');
      return real(row, column, options);
    });
    answerBasics(0);
    // A record instead of a text makes the fallback recognisable: the line reads as the header
    // "Name" followed by the JSON of the cell.
    setup({ row: widget({ column_1: { odd: 'Widget' } }) });
    expect(screen.getByTestId('detail-line-1')).toHaveTextContent('Name{"odd":"Widget"}');
    expect(screen.getByLabelText('Active value')).toBeTruthy();
    expect(screen.getByTestId('subsheet-5')).toBeTruthy();
    expect(screen.getByText('Record 1001')).toBeTruthy();
    expect(actionsButton()).toBeTruthy();
    expect(reporting.notify).toHaveBeenCalledWith('TypeError: no text');
    // Waiting for the badge lets the comments request finish before the test ends.
    await screen.findByRole('button', { name: 'Comments' });
  });

  test('offline the panel stands in for the lines; the header and the Actions button stay', async () => {
    answerBasics(0);
    setup({ isConnected: false });
    expect(screen.queryByText('Widget')).not.toBeOnTheScreen();
    expect(screen.getByText('Record 1001')).toBeTruthy();
    expect(actionsButton()).toBeTruthy();
    await screen.findByRole('button', { name: 'Comments' });
  });

  test('without edit permission there is no edit button; every action disabled and no delete: no Actions', async () => {
    answerBasics(0);
    // The keys carry the ids of the two actions in the sheet, 501 and 502. With both disabled and
    // deletion refused, the menu would have no entry left, so its button is missing as well.
    setup({
      row: widget({ is_event_501_disabled: '1', is_event_502_disabled: '1' }),
      sheetData: sheet({
        listConfig: {
          list: { id: 101, name: 'Inventory', options: '' },
          listPermissions: { can_add: '1', can_edit: '0', can_delete: '0' },
        },
      }),
    });
    expect(screen.queryByRole('button', { name: 'Edit row' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Actions' })).not.toBeOnTheScreen();
    // The sub-sheet window still loads its two rows without the edit permission.
    await subRowCount(2);
  });

  test.each([['TRUE'], ['true'], ['1']])('can_delete %p offers Delete', async (flag) => {
    answerBasics(0);
    setup({
      sheetData: sheet({
        listConfig: {
          list: { id: 101, name: 'Inventory', options: '' },
          listPermissions: { can_add: '1', can_edit: '1', can_delete: flag },
        },
      }),
    });
    fireEvent.press(actionsButton());
    expect(await screen.findByRole('menuitem', { name: 'Delete' })).toBeTruthy();
  });

  test('a missing delete permission offers no Delete and does not crash', async () => {
    answerBasics(0);
    // The cast lets the test leave out listPermissions, which the type demands.
    setup({
      sheetData: sheet({
        listConfig: { list: { id: 101, name: 'Inventory', options: '' } } as SheetDataState['listConfig'],
      }),
    });
    fireEvent.press(actionsButton());
    // An entry that must exist is awaited first; otherwise the missing Delete could just mean that
    // the menu has not opened yet.
    await screen.findByRole('menuitem', { name: 'Mark active' });
    expect(screen.queryByRole('menuitem', { name: 'Delete' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit row' })).not.toBeOnTheScreen();
  });
});

describe('actions', () => {
  // Returns the reply function that answer expects, so a new response is built for each request.
  const modified = (rows: Row[]) => () =>
    HttpResponse.json({ success: true, data: { client_handlers: [], rows_modified: rows } });

  test('an action that modifies the row: the line shows the new value, side keys stay, the sheet refreshes', async () => {
    answerBasics(0);
    // The reply names the row as the text "1001" while the shown row holds the number 1001; the
    // two must still be matched.
    answer(URLS.execute, modified([{ row_id: '1001', column_11: '1', column_1: 'Widget' }]));
    const { data } = setup();
    await choose('Mark active');
    await waitFor(() => expect(data.row.column_11).toBe('1'));
    // The whole list is compared, so the order of the fields counts, and the ids arrive as text.
    expect(fieldsOf(sent(URLS.execute)[0].body)).toEqual([
      ['list_id', '101'],
      ['event_id', '501'],
      ['row_ids', '1001'],
    ]);
    // The reply does not mention this key. Its survival shows that the changed row is merged into
    // the old one and does not replace it.
    expect(data.row.column_11_color).toBe('#abc');
    expect(data.workFlowUpdated).toHaveBeenCalled();
    await waitFor(actionsIdle);
    expect(screen.getByText('1')).toBeTruthy();
  });

  test('a changed row with another id leaves the shown row alone', async () => {
    answerBasics(0);
    answer(URLS.execute, modified([{ row_id: 1002, column_1: 'Other', updated_at: 'x' }]));
    const { data } = setup();
    await choose('Mark active');
    // The sheet refresh shows that the reply has been handled; without this wait the unchanged
    // name would prove nothing.
    await waitFor(() => expect(data.workFlowUpdated).toHaveBeenCalled());
    expect(data.row.column_1).toBe('Widget');
  });

  test.each(FAULTS)(
    '%s: at most one alert, the button stops spinning and works once lifted',
    async (fault) => {
      answerBasics(0);
      answer(URLS.execute, modified([{ row_id: 1001, column_1: 'Widget v2' }]), fault);
      const { data } = setup();
      await choose('Mark active');
      await waitFor(actionsIdle);
      // An upper bound and not an exact number, because the same check serves four different
      // faults.
      expect(alertTexts().length).toBeLessThanOrEqual(1);
      expect(data.row.column_1).toBe('Widget');
      // The fault was used up by the first request, so this second try gets the modified row.
      await choose('Mark active');
      await waitFor(() => expect(data.row.column_1).toBe('Widget v2'));
      await waitFor(actionsIdle);
    },
  );

  test('two follow-up handlers open two forms, one on top of the other', async () => {
    answerBasics(0);
    answer(URLS.execute, () =>
      HttpResponse.json({
        success: true,
        data: {
          client_handlers: [
            { type: 'set-column-client' },
            { type: 'redirect-client' },
            { type: 'show-form' },
          ],
          rows_modified: [],
        },
      }),
    );
    const { navigation } = setup();
    await choose('Recount');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(2));
    // Push is expected because it adds a screen even when the same route is already on top, so the
    // second form does not take the place of the first.
    const pushed = navigation.push.mock.calls.map(([route, params]) => [
      route,
      (params as SetColumnClientParams).clientHandlerIndex,
      (params as SetColumnClientParams).clientHandlerType,
    ]);
    // The index counts places in the full list of handlers. The redirect at place 1 opens no form
    // but keeps its number, so the second form has index 2.
    expect(pushed).toEqual([
      ['SetColumnClientContainer', 0, 'set-column-client'],
      ['SetColumnClientContainer', 2, 'show-form'],
    ]);
    await waitFor(actionsIdle);
  });

  test('a reply with handlers to an action this screen did not start opens no form; its rows are merged', async () => {
    answerBasics(0);
    const { navigation, store, data } = setup();
    act(() => {
      // Dispatched straight to the store, so the reply arrives without any button of this screen
      // having been pressed.
      store.dispatch({
        type: 'EXECUTE_LIST_VIEW_ACTION',
        data: {
          success: true,
          data: {
            client_handlers: [{ type: 'show-form' }],
            rows_modified: [{ row_id: 1001, column_1: 'Merged' }],
          },
        },
      });
    });
    // Once the merged name is there the reply has been processed, which gives the missing push its
    // meaning.
    await waitFor(() => expect(data.row.column_1).toBe('Merged'));
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('deleting the row', () => {
  test('"Yes" deletes and, once the service confirms, closes the detail and refreshes the sheet', async () => {
    answerBasics(0);
    answer(URLS.del, () => HttpResponse.json({ success: true, msg: 'Row deleted successfully' }));
    // Has to come before the entry is chosen, since the answer is given while the question is
    // being shown.
    answerQuestion('Yes');
    const { navigation, data } = setup();
    await choose('Delete');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(fieldsOf(sent(URLS.del)[0].body)).toEqual([
      ['list_id', '101'],
      ['delete_row_id', '1001'],
    ]);
    expect(data.workFlowUpdated).toHaveBeenCalled();
  });

  test('on a tablet a confirmed deletion empties the pane', async () => {
    answerBasics(0);
    answer(URLS.del, () => HttpResponse.json({ success: true }));
    answerQuestion('Yes');
    const closeCardRow = jest.fn();
    // On a tablet the detail is a pane beside the sheet, so closing goes through closeCardRow, and
    // going back would leave the wrong screen.
    const { navigation } = setup({ host: { isTablet: true, isUpdated: false, closeCardRow } });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    await choose('Delete');
    await waitFor(() => expect(closeCardRow).toHaveBeenCalled());
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each(FAULTS)('%s: the detail stays open, the spinner ends, at most one alert', async (fault) => {
    answerBasics(0);
    answer(URLS.del, () => HttpResponse.json({ success: true }), fault);
    answerQuestion('Yes');
    const { navigation } = setup();
    await choose('Delete');
    // The request is awaited before the spinner, because the idle check would also pass before the
    // spinner has appeared.
    await waitFor(() => expect(sent(URLS.del).length).toBe(1));
    await waitFor(actionsIdle);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // A refusal may be told by an alert or by a toast, so both are added up. The sum must be
    // exactly one, except for the reply that is not JSON, which stays silent.
    expect(alertTexts().length + toastTexts().filter(([text]) => text === 'Not allowed here').length).toBe(
      fault === 'not JSON' ? 0 : 1,
    );
    // Once the fault is lifted the same step works.
    await choose('Delete');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });

  test('"Cancel" sends nothing', async () => {
    answerBasics(0);
    answerQuestion('Cancel');
    setup();
    await choose('Delete');
    expect(sent(URLS.del).length).toBe(0);
    // Called without waiting: a cancelled question must leave no spinner behind at this point.
    actionsIdle();
  });
});

describe('deleting a sub-row', () => {
  // The retry passes false for expand because the Parts section is already open from the first
  // try.
  const deleteSubRow = async (rowId: number, expand = true) => {
    if (expand) fireEvent.press(screen.getByRole('button', { name: /Parts/ }));
    const subRow = await screen.findByTestId(`subrow-${rowId}`);
    // Sub-rows have buttons of the same name, so the search is limited to the one with the wanted
    // id.
    fireEvent.press(within(subRow).getByRole('button', { name: 'Sub-row actions' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete' }));
  };

  test('"Yes" saves the whole sub-sheet cell with the sub-row marked, then the windows reload', async () => {
    answerBasics(0);
    answer(URLS.editCell, () => HttpResponse.json({ success: true, msg: 'Saved' }));
    answerQuestion('Yes');
    setup();
    // The first load must be over before the deletion starts, so that the second request counted
    // below is the reload.
    await waitFor(() => expect(sent(URLS.columnData).length).toBe(1));
    await deleteSubRow(5001);
    await waitFor(() => expect(sent(URLS.columnData).length).toBe(2));
    // A map drops the order of the fields, so this test checks names and values and not their
    // sequence.
    const fields = new Map(fieldsOf(sent(URLS.editCell)[0].body));
    expect(fields.get('list_id')).toBe('101');
    expect(fields.get('row_id')).toBe('1001');
    expect(fields.get('column_id')).toBe('5');
    const value = JSON.parse(fields.get('value')!);
    // The cell is saved as a whole: the list still holds both sub-rows, the deleted one included.
    expect(value).toHaveLength(2);
    // The untouched sub-row travels with its old value and is_modified false. The deleted one
    // below carries is_deleted 1 in place of that flag and keeps its value "8".
    expect(value[0]['1041']).toEqual({
      column_type_id: '1',
      row_id: 5000,
      value: 'Bolt',
      is_modified: false,
    });
    expect(value[1]['1042']).toEqual({ column_type_id: '5', row_id: 5001, value: '8', is_deleted: 1 });
  });

  test.each(FAULTS)('%s: the sub-row stops spinning, at most one alert, and a retry works', async (fault) => {
    answerBasics(0);
    answer(URLS.editCell, () => HttpResponse.json({ success: true }), fault);
    answerQuestion('Yes');
    setup();
    await deleteSubRow(5001);
    // Without this wait the check for the spinner could succeed before the save has been sent.
    await waitFor(() => expect(sent(URLS.editCell).length).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('subrow-busy')).not.toBeOnTheScreen());
    const refused = toastTexts().filter(([text]) => text === 'Not allowed here');
    // The service's own message is shown once, as a long toast.
    if (fault === 'success false') expect(refused).toEqual([['Not allowed here', 'LONG']]);
    expect(alertTexts().length + refused.length).toBeLessThanOrEqual(1);
    await deleteSubRow(5001, false);
    await waitFor(() => expect(sent(URLS.editCell).length).toBe(2));
    // At least two loads: the one on opening and the reload after the successful retry.
    await waitFor(() => expect(sent(URLS.columnData).length).toBeGreaterThanOrEqual(2));
  });

  test('cancelling the question stops the spinner at once', async () => {
    answerBasics(0);
    answerQuestion('Cancel');
    setup();
    await deleteSubRow(5000);
    await waitFor(() => expect(screen.queryByTestId('subrow-busy')).not.toBeOnTheScreen());
    expect(sent(URLS.editCell).length).toBe(0);
  });
});

describe('edits and follow-up forms', () => {
  test('the edit button opens the row form, whose saved row is merged into the shown one', async () => {
    answerBasics(0);
    const { navigation, data } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Edit row' }));
    const [route, params] = navigation.navigate.mock.calls[0] as [string, EditRowParams];
    expect(route).toBe('EditRowContainer');
    // The name comes from the list itself and not from the heading "All items", and the page
    // number is left out.
    expect(params.listInfo).toEqual({ listId: 101, name: 'Inventory', viewId: 1011 });
    expect(params.rowId).toBe(1001);
    // The count has to reach two first, so that the later one can be told from the starting state.
    await subRowCount(2);
    // The saved row may have other sub-rows: the window loads them again.
    answer(URLS.columnData, () => HttpResponse.json({ success: true, data: subRows.slice(1) }));
    // Plays the part of the edit form, which hands its saved row back through this callback.
    act(() => params.updateEditedValue?.({ row_id: 1001, column_1: 'Widget v2' }));
    expect(await screen.findByText('Widget v2')).toBeTruthy();
    await subRowCount(1);
    // Gives the sub-sheet two rows again, so a further reload becomes visible as a change from 1
    // to 2.
    answer(URLS.columnData, () => HttpResponse.json({ success: true, data: subRows }));
    // A saved row with another id is not merged into the shown one, yet the sub-sheet window still
    // loads again, as the count of two shows.
    act(() => params.updateEditedValue?.({ row_id: 1002, column_1: 'Someone else' }));
    expect(data.row.column_1).toBe('Widget v2');
    await subRowCount(2);
    params.resetLocalState?.();
    expect(data.resetLocalState).toHaveBeenCalled();
  });

  test('a pencil opens the single-cell form with the column, the row and the shown value', async () => {
    answerBasics(0);
    const { navigation, data } = setup();
    // The pencil appears after a press on the value, so the button is looked for asynchronously.
    fireEvent.press(screen.getByLabelText('Name value'));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'EditSingleCellContainer',
      expect.objectContaining({
        listInfo: data.listInfo,
        column_type_id: '1',
        header: 'Name',
        columnId: 1,
        rowId: 1001,
        row: data.row,
        value: 'Widget',
        resetLocalState: data.resetLocalState,
      }),
    );
  });

  // Runs an action whose reply asks for a form and returns the parameters pushed with that form.
  // Calling changeData on them stands for the form reporting that it is done.
  const followUp = async () => {
    answer(URLS.execute, () =>
      HttpResponse.json({
        success: true,
        data: { client_handlers: [{ type: 'show-form' }], rows_modified: [] },
      }),
    );
    const rendered = setup({ row: widget({ column_8: '[]' }) });
    await choose('Recount');
    await waitFor(() => expect(rendered.navigation.push).toHaveBeenCalled());
    return { ...rendered, params: rendered.navigation.push.mock.calls[0][1] as SetColumnClientParams };
  };

  test('after a follow-up form the row is fetched again and merged, sub-sheets reload, the sheet refreshes', async () => {
    answerBasics(0);
    // The fetched row has another shape than the shown one: the sub-sheet arrives as a list and an
    // empty cell as null.
    answer(URLS.rowData, () =>
      HttpResponse.json({
        success: true,
        data: { row_id: 1001, id: 1001, column_1: 'Recounted', column_5: [{}, {}, {}], column_11: null },
      }),
    );
    const { params, data } = await followUp();
    // Remembers the number of loads so far, because the reload can be recognised by an increase
    // alone.
    const loads = sent(URLS.columnData).length;
    act(() => params.changeData({}));
    await waitFor(() => expect(data.row.column_1).toBe('Recounted'));
    // The list of three sub-rows ends as the count "3" in the row, and the null cell reads "0", as
    // it did before the fetch.
    expect(data.row.column_5).toBe('3');
    expect(data.row.column_11).toBe('0');
    expect(fieldsOf(sent(URLS.rowData)[0].body)).toEqual([
      ['list_id', '101'],
      ['row_id', '1001'],
    ]);
    await waitFor(() => expect(sent(URLS.columnData).length).toBeGreaterThan(loads));
    await waitFor(() => expect(data.workFlowUpdated).toHaveBeenCalled());
  });

  test.each(FAULTS)(
    '%s fetching the row: it keeps its values, at most one alert, the sheet refreshes',
    async (fault) => {
      answerBasics(0);
      // The good reply carries no column values, so the name below can come from nowhere but the
      // row as it was.
      answer(URLS.rowData, () => HttpResponse.json({ success: true, data: { row_id: 1001 } }), fault);
      const { params, data } = await followUp();
      act(() => params.changeData({}));
      // The refresh comes even though the fetch failed, and it marks the moment when the failure
      // has been dealt with.
      await waitFor(() => expect(data.workFlowUpdated).toHaveBeenCalled());
      expect(data.row.column_1).toBe('Widget');
      expect(alertTexts().length).toBeLessThanOrEqual(1);
    },
  );
});

describe('on a tablet', () => {
  test('a pencil shown for one row is gone when the pane picks another', async () => {
    answerBasics(0);
    const rendered = setup({ host: { isTablet: true, isUpdated: false } });
    fireEvent.press(screen.getByLabelText('Name value'));
    await screen.findByRole('button', { name: 'Edit' });
    // Changing the row in place draws nothing by itself; the isUpdated prop set next is what makes
    // the pane take up the new row.
    rendered.data.row = widget({ row_id: 1002, column_1: 'Gadget' });
    rendered.setHost({ isUpdated: true });
    await screen.findByText('Record 1002');
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeOnTheScreen();
  });

  test('picking another row loads it; a reply for the row it left is dropped', async () => {
    answerBasics(0);
    // Does nothing until the service has received the request and put the resolver of the held
    // reply here.
    let release: () => void = () => {};
    server.use(
      http.post(URLS.rowData, async () => {
        // Holds the reply back until the test calls release, so it can arrive after the pane has
        // moved to another row.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true, data: { row_id: 1001, column_1: 'Late' } });
      }),
    );
    answer(URLS.execute, () =>
      HttpResponse.json({
        success: true,
        data: { client_handlers: [{ type: 'show-form' }], rows_modified: [] },
      }),
    );
    const getCardRowRef = jest.fn();
    // Kept in its own variable, because data.row will point to the second row by the time the late
    // reply arrives.
    const first = widget();
    const rendered = setup({ row: first, host: { isTablet: true, isUpdated: false, getCardRowRef } });
    expect(getCardRowRef).toHaveBeenCalled();
    await choose('Recount');
    await waitFor(() => expect(rendered.navigation.push).toHaveBeenCalled());
    const params = rendered.navigation.push.mock.calls[0][1] as SetColumnClientParams;
    act(() => params.changeData({}));
    // The request must have reached the handler, or release would still be the empty function and
    // the reply would hang.
    await waitFor(() => expect(sent(URLS.rowData).length).toBe(1));
    const second = widget({ row_id: 1002, column_1: 'Gadget' });
    rendered.data.row = second;
    rendered.setHost({ isUpdated: true });
    expect(await screen.findByText('Record 1002')).toBeTruthy();
    // Comments are asked for once per row, in the order in which the rows were picked.
    await waitFor(() =>
      expect(sent(URLS.comments).map((request) => request.url.searchParams.get('row_id'))).toEqual([
        '1001',
        '1002',
      ]),
    );
    // Lets the late reply go inside act, so state changes that follow from it are applied before
    // the checks.
    await act(async () => release());
    // A second empty act gives promise callbacks that are still queued a chance to run.
    await act(async () => {});
    // The late reply carries the id of the first row, so a merge would have changed its name to
    // "Late"; neither the row that was left nor the shown one has taken it.
    expect(first.column_1).toBe('Widget');
    expect(second.column_1).toBe('Gadget');
    expect(screen.getByText('Gadget')).toBeTruthy();
  });
});

test('leaving the detail clears the comments and the action reply', async () => {
  answerBasics(3);
  const { store, screen: view } = setup();
  // The count must first reach three; otherwise the zero after leaving could be the starting
  // value.
  await waitFor(() => expect(store.getState().CardRow.commentsTotalCount).toBe(3));
  view.unmount();
  // Read straight after unmounting, so the clearing has to happen during the unmount and not in a
  // later turn.
  expect(store.getState().CardRow.commentsTotalCount).toBe(0);
});
