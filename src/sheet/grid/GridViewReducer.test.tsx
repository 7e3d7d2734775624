/*
 * Drives the grid through plain props and a fake web page, without real requests. Tests mount it
 * with `mount`, bring the page up with `loadedPage`, then either send messages as the page would
 * or call the handle that the grid gives to `getRef`. Results are read from the mocked props, the
 * alert spy and the texts posted to the page. New store states are imitated by rerendering with
 * changed props, so the order of the rerenders stands for the order in which replies arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { alerts } from '../../platform/alert';
import { cookies } from '../../platform/cookies';
import { fakePages } from '../../platform/tenantWebView.fake';
import { storage } from '../../platform/storage';
import { createAppStore } from '../../store';
import { initialCommonState, type CommonState } from '../../store/common';
import { initialSheetDataState, type SheetDataState } from '../../store/sheetData';
import { writeCookieJar } from '../../platform/storedKeys';
import type { ActionResponse } from '../../api/sheetTypes';
import { parseAppMessage } from './gridMessages';
import type { GridNavigation, GridViewHandle, GridViewProps } from './gridTypes';
import { GridViewReducer } from './GridViewReducer';

const PAGE = 'http://demo.quorvane.localhost:8090/mobile/index.html';

/**
 * `event_handlers` is JSON text, as opposed to the parsed object that the cell editor is expected
 * to receive.
 */
const column = (id: number, name: string, type: string, extra: object = {}) => ({
  id,
  name,
  column_type_id: type,
  dataIndex: `column_${id}`,
  event_handlers: '{"system":[{"handler":{"type":"formula"}}],"user":[]}',
  ...extra,
});

/**
 * `columns`, `columnNames` and `columnOptions` run in parallel by index, and each options entry is
 * itself an array whose first element is used. An index of 2 therefore means 'Photos' in all
 * three.
 */
const sheet = (over: Partial<SheetDataState> = {}): SheetDataState => ({
  ...initialSheetDataState,
  listId: 101,
  viewId: 1011,
  sheetTotalCount: 120,
  listConfig: {
    list: { id: 101, name: 'Inventory' },
    listPermissions: { can_add: '1', can_edit: '1', can_delete: '1' },
  },
  columns: [column(1, 'Name', '1'), column(5, 'Parts', '6'), column(8, 'Photos', '9')],
  columnNames: ['Name', 'Parts', 'Photos'],
  columnOptions: [[{ is_mandatory: true }], [{}], [{ show_thumbnail: false }]],
  items: [
    { id: 1011, name: 'All items', type: 'table', list_id: 101 },
    { id: 1013, name: 'By category', type: 'chart', list_id: 101 },
  ],
  isCardView: false,
  ...over,
});

/**
 * Just the list configuration is taken from `base`; the other fields come from the defaults of
 * `sheet`.
 */
const readOnly = (base = sheet()) =>
  sheet({
    listConfig: { ...base.listConfig, listPermissions: { can_add: '0', can_edit: '0', can_delete: '0' } },
  });

/**
 * Every callback is a new mock per call, so counts start from zero in each test. `over` is spread
 * last and can replace any prop.
 */
function makeProps(over: Partial<GridViewProps> = {}): GridViewProps {
  return {
    getRef: jest.fn(),
    navigation: {
      navigate: jest.fn(),
      push: jest.fn(),
      reset: jest.fn(),
      // An empty list of route names means that no route is registered, which decides the
      // sub-sheet case further down.
      getState: () => ({ routeNames: [] }),
    } as unknown as GridNavigation,
    route: { params: { id: 101 } },
    selectedRows: [],
    searchFilterCriteria: '',
    workFlowsUniqueData: [],
    reportsModal: false,
    filterRef: { resetFilter: jest.fn() },
    unselectCheckBoxes: jest.fn(),
    setSelectedRows: jest.fn(),
    setSelectedRowInfo: jest.fn(),
    workFlowUpdated: jest.fn(),
    displayWorkFlows: jest.fn(() => null),
    triggerReportsModal: jest.fn(),
    SheetData: sheet(),
    Common: { ...initialCommonState, isConnected: true },
    loadView: jest.fn(),
    isCardView: jest.fn(),
    getViewData: jest.fn(),
    deleteRow: jest.fn(async () => true),
    executeAction: jest.fn(),
    resetSheetData: jest.fn(),
    logout: jest.fn(),
    ...over,
  };
}

// The first render loads the icon fonts and the navigator modules.
jest.setTimeout(20000);

let alert: jest.SpyInstance;
/**
 * One store serves all tests. The sheet and common state under test come in as props, so the tests
 * do not pass state to each other through it.
 */
const store = createAppStore();
const wrap = (element: ReactElement) => <Provider store={store}>{element}</Provider>;

/**
 * `rerender` merges its argument into the latest props, so earlier changes and the same mocks are
 * carried along. `props` is returned as a function because the variable is replaced on each
 * rerender.
 */
async function mount(over: Partial<GridViewProps> = {}) {
  let props = makeProps(over);
  const view = render(wrap(<GridViewReducer {...props} />));
  const rerender = (next: Partial<GridViewProps>) => {
    props = { ...props, ...next };
    view.rerender(wrap(<GridViewReducer {...props} />));
  };
  // The first `getRef` call is used even after rerenders, so the handle given out at mount must
  // keep working with later props.
  const grid = () => (props.getRef as jest.Mock).mock.calls[0][0] as GridViewHandle;
  // The stored keys are read before the page may show.
  await act(async () => {});
  return { props: () => props, view, rerender, grid };
}

/** The page shown once the hand-over is done, loaded. */
async function loadedPage() {
  // The page appears after asynchronous reads of stored keys, hence the wait. The messages posted
  // on load are then dropped, so tests see only what follows.
  await screen.findByTestId('grid-web-view');
  const page = fakePages.current();
  act(() => page.load());
  page.posted.length = 0;
  return page;
}

const posted = (texts: string[]) => texts.map((text) => parseAppMessage(text));

// Storage and the cookie jar outlive a single test. The tenant name, dial pad entry and cookies
// are reset here so that a test gets just what it sets itself.
beforeEach(async () => {
  fakePages.reset();
  await storage.setItem('DomainName', 'demo');
  await storage.removeItem('MobileDailerData');
  await writeCookieJar('');
  (cookies.setForWebView as jest.Mock).mockClear();
  // The alert is replaced by an empty function. Tests press a button by calling its `onPress` from
  // the recorded arguments.
  alert = jest.spyOn(alerts, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loading the page', () => {
  test('the tenant cookies reach the web view first; each finished load posts fetch, permissions, edit info', async () => {
    // One cookie names the tenant's host, one has no domain and one belongs to another host. Two
    // calls are expected below, so the foreign cookie is left out.
    await writeCookieJar(
      JSON.stringify({
        QSESSID: { value: 'abc', path: '/', domain: 'demo.quorvane.localhost' },
        lang: { value: 'en', path: '/' },
        tracker: { value: 'x', domain: 'ads.example.com' },
      }),
    );
    await mount({ searchFilterCriteria: 'l101.column_1 like "%25a%25"' });
    await screen.findByTestId('grid-web-view');
    expect(cookies.setForWebView).toHaveBeenCalledTimes(2);
    expect(cookies.setForWebView).toHaveBeenCalledWith('http://demo.quorvane.localhost:8090/', {
      name: 'QSESSID',
      value: 'abc',
      path: '/',
      domain: 'demo.quorvane.localhost',
    });
    const page = fakePages.current();
    expect(page.props.address).toBe(PAGE);
    expect(page.props.origin).toBe('http://demo.quorvane.localhost:8090/');
    // Nothing may be posted before the page reports that it has loaded.
    expect(page.posted).toEqual([]);

    act(() => page.load());
    // A second load stands for the page reloading itself: it has lost its state, so the whole
    // group of three messages has to be sent again.
    act(() => page.load());
    // The criteria text is passed on unchanged: '%25' is neither decoded nor encoded a second
    // time.
    expect(posted(page.posted)).toEqual([
      { type: 'fetchData', data: 'list_id=101&view_id=1011&criteria=l101.column_1 like "%25a%25"' },
      { type: 'permissions', data: { can_add: '1', can_edit: '1', can_delete: '1' } },
      { type: 'requiredEditInfo', data: { listId: 101, viewId: 1011 } },
      { type: 'fetchData', data: 'list_id=101&view_id=1011&criteria=l101.column_1 like "%25a%25"' },
      { type: 'permissions', data: { can_add: '1', can_edit: '1', can_delete: '1' } },
      { type: 'requiredEditInfo', data: { listId: 101, viewId: 1011 } },
    ]);
    expect(screen.getByText('A total of 120 record(s)')).toBeTruthy();
  });

  // Either gap is enough to hold the page back: without a list configuration there are no
  // permissions to send, and without a list id there is no sheet to name.
  test.each([
    ['no list configuration yet', { SheetData: sheet({ listConfig: initialSheetDataState.listConfig }) }],
    ['the list id emptied by a view pick', { SheetData: sheet({ listId: '' }) }],
  ])('a spinner and no web view while there is %s', async (_name, over) => {
    await mount(over);
    await screen.findByTestId('grid-loading');
    expect(screen.queryByTestId('grid-web-view')).toBeNull();
  });

  test('no stored tenant: the page is never loaded', async () => {
    await storage.removeItem('DomainName');
    await mount();
    await screen.findByTestId('grid-loading');
    // Pending promises get one more chance to finish, so that a page created late would still be
    // caught by the check below.
    await act(async () => {});
    expect(fakePages.all()).toHaveLength(0);
  });

  test('offline the panel replaces the page and the buttons stay; back online a fresh page loads', async () => {
    const { props, rerender, grid } = await mount();
    const first = await loadedPage();
    rerender({ Common: { ...initialCommonState, isConnected: false } });
    expect(screen.getByTestId('connection-problem')).toBeTruthy();
    // Going offline clears the selection but asks for no counts, which could only fail.
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(1);
    expect(props().workFlowUpdated).not.toHaveBeenCalled();
    expect(screen.getByTestId('grid-add')).toBeTruthy();
    // The handle can be called while no page is mounted. The call must not throw, and the old page
    // must not receive the message.
    grid().editDeleteWebview();
    expect(first.posted.filter((text) => parseAppMessage(text)?.type === 'editDeleteWebview')).toEqual([]);
    rerender({ Common: { ...initialCommonState, isConnected: true } });
    // The counts skipped on going offline are asked for once the connection is back.
    expect(props().workFlowUpdated).toHaveBeenCalledTimes(1);
    const second = fakePages.current();
    // The page is mounted anew, not shown again, so it needs its own load and the three opening
    // messages.
    expect(second).not.toBe(first);
    act(() => second.load());
    expect(posted(second.posted).map((message) => message?.type)).toEqual([
      'fetchData',
      'permissions',
      'requiredEditInfo',
    ]);
  });

  test('a picked view: the spinner until its data arrive, then the new page names the new view', async () => {
    const { rerender } = await mount();
    await loadedPage();
    // Picking a view empties both ids until the new view's data arrive. The spinner covers that
    // gap, in which a page would have no view to ask for.
    rerender({ SheetData: sheet({ listId: '', viewId: '' }) });
    expect(screen.getByTestId('grid-loading')).toBeTruthy();
    rerender({ SheetData: sheet({ viewId: 1012 }) });
    const page = fakePages.current();
    act(() => page.load());
    expect(parseAppMessage(page.posted[0])).toEqual({
      type: 'fetchData',
      data: 'list_id=101&view_id=1012&criteria=',
    });
  });
});

describe('messages from the page', () => {
  test('selections and the selected row go to the sheet screen; malformed or foreign messages change nothing', async () => {
    const { props } = await mount();
    const page = await loadedPage();
    // This message and the next are the two valid ones. The three after them fail in different
    // ways: broken JSON, data of the wrong type, and a well-formed message from another origin.
    act(() => page.send(JSON.stringify({ type: 'checkBoxSelections', data: [1001, 1002] })));
    act(() => page.send(JSON.stringify({ type: 'checkBoxSelectedRowInfo', data: { row_id: 1001 } })));
    act(() => page.send('{not json'));
    act(() => page.send(JSON.stringify({ type: 'checkBoxSelections', data: 'all' })));
    act(() =>
      page.send(
        JSON.stringify({ type: 'checkBoxSelections', data: [9] }),
        'https://evil.example/mobile/index.html',
      ),
    );
    expect(props().setSelectedRows).toHaveBeenCalledTimes(1);
    expect(props().setSelectedRows).toHaveBeenCalledWith([1001, 1002]);
    expect(props().setSelectedRowInfo).toHaveBeenCalledWith({ row_id: 1001 });
    // With edit rights, incoming messages leave the selection alone; the read-only case below is
    // the opposite.
    expect(props().unselectCheckBoxes).not.toHaveBeenCalled();
  });

  test('on a read-only list every message clears the selection and a cell edit opens nothing', async () => {
    const { props } = await mount({ SheetData: readOnly() });
    const page = await loadedPage();
    act(() => page.send(JSON.stringify({ type: 'checkBoxSelections', data: [1001] })));
    // Even text that cannot be parsed counts, which is why three messages give three clears below.
    // The clearing does not depend on the message being understood.
    act(() => page.send('garbage'));
    act(() =>
      page.send(
        JSON.stringify({ type: 'editCell', data: { columnIndex: 0, row: { row_id: 1 }, value: 'x' } }),
      ),
    );
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(3);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('grid-add')).toBeNull();
  });
});

describe('editing a cell', () => {
  // Builds the text that the page sends when a cell is tapped. The form is chosen by
  // `columnIndex`, and the row id comes from `row`, not from `rowIndex`.
  const editCell = (columnIndex: number, value: unknown) =>
    JSON.stringify({
      type: 'editCell',
      data: { rowIndex: 3, columnIndex, row: { row_id: 1004, column_1: 'Gizmo' }, value },
    });

  // Column 2 is the file column. Its value is a list of records, so the dialog shows no text and
  // the editor starts from [] and not from the files sent.
  test.each([
    ['a text cell shows its value and starts from it', 0, 'Gizmo', 'Gizmo', 'Gizmo'],
    ['a file cell shows nothing and starts empty', 2, [{ name: 'a.png' }], '', []],
  ])('%s', async (_name, columnIndex, value, content, starting) => {
    const { props } = await mount({ selectedRows: [1004] });
    const page = await loadedPage();
    act(() => page.send(editCell(columnIndex, value)));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, shown, buttons] = alert.mock.calls[0];
    expect([title, shown, buttons.map((button: { text: string }) => button.text)]).toEqual([
      'Would you like to edit?',
      content,
      ['Edit', 'Cancel'],
    ]);
    act(() => buttons[0].onPress());
    // The selection is cleared on "Edit", before the editor opens, and not when the dialog
    // appears.
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(1);
    const [route, params] = (props().navigation.navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('EditSingleCellContainer');
    // The callback is split off because a function created inside the grid cannot be compared by
    // value; it is called further down instead.
    const { cellEditDone, ...rest } = params;
    const sheetData = props().SheetData;
    // The parsed event handlers, the header and the first options entry must all belong to the
    // tapped column. A mismatch in index would open the wrong editor for the value.
    expect(rest).toEqual({
      listInfo: { listId: 101, name: 'Inventory', viewId: 1011, page: 1 },
      column_type_id: sheetData.columns[columnIndex].column_type_id,
      eventHandlers: { system: [{ handler: { type: 'formula' } }], user: [] },
      header: sheetData.columnNames[columnIndex],
      columnOptions: sheetData.columnOptions[columnIndex][0],
      listId: 101,
      columnId: sheetData.columns[columnIndex].id,
      rowId: 1004,
      value: starting,
      row: { row_id: 1004, column_1: 'Gizmo' },
    });
    // The form's save reloads the page's rows under the Criteria of that time.
    cellEditDone();
    expect(posted(page.posted)).toEqual([
      { type: 'editDeleteWebview', data: 'list_id=101&view_id=1011&criteria=' },
    ]);
  });

  // Index 1 is the sub-sheet column and the navigator knows no routes. Index 7 lies beyond the
  // three columns, so looking it up gives undefined and must end quietly.
  test.each([
    ['a sub-sheet cell while its editor route does not exist', 1],
    ['a column index the view does not have', 7],
  ])('%s: no dialog, nothing opened', async (_name, columnIndex) => {
    const { props } = await mount();
    const page = await loadedPage();
    act(() => page.send(editCell(columnIndex, '2')));
    expect(alert).not.toHaveBeenCalled();
    expect(props().navigation.navigate).not.toHaveBeenCalled();
    expect(props().unselectCheckBoxes).not.toHaveBeenCalled();
  });

  test('Cancel does nothing', async () => {
    const { props } = await mount();
    const page = await loadedPage();
    act(() => page.send(editCell(0, 'Gizmo')));
    // The optional call allows for a Cancel button without a handler.
    act(() => alert.mock.calls[0][2][1].onPress?.());
    expect(props().navigation.navigate).not.toHaveBeenCalled();
    expect(props().unselectCheckBoxes).not.toHaveBeenCalled();
  });
});

describe('the selection commands', () => {
  test('Edit opens the row form for the first selected row; Bulk Edit gets the ids joined by ","', async () => {
    const { props, grid, rerender } = await mount({ selectedRows: [1004] });
    const page = await loadedPage();
    act(() => grid().rowEdit());
    // The second id is text and the first a number. Joining them gives '1004,1007' all the same.
    rerender({ selectedRows: [1004, '1007'], searchFilterCriteria: 'l101.column_22 = "Done"' });
    act(() => grid().bulkEdit());
    const calls = (props().navigation.navigate as jest.Mock).mock.calls;
    // Edit passes `rowId` and Bulk Edit `rowIds`, so `??` picks whichever is present and both
    // calls fit one table.
    expect(calls.map(([route, params]) => [route, params.listInfo, params.rowId ?? params.rowIds])).toEqual([
      ['EditRowContainer', { listId: 101, name: 'Inventory', viewId: 1011, page: 1 }, 1004],
      ['EditBulkContainer', { listId: 101, name: 'Inventory', viewId: 1011, page: 1 }, '1004,1007'],
    ]);
    // Opening keeps the selection; the save clears it and reloads under the Criteria now in force.
    expect(props().unselectCheckBoxes).not.toHaveBeenCalled();
    // The second call's parameters are those of the bulk form; calling `edited` acts as that form
    // after a save.
    calls[1][1].edited();
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(1);
    expect(posted(page.posted)).toEqual([
      { type: 'editDeleteWebview', data: 'list_id=101&view_id=1011&criteria=l101.column_22 = "Done"' },
    ]);
  });

  test('a confirmed deletion sends one request for all rows, then reloads the count and the page', async () => {
    const { props, grid } = await mount({ selectedRows: [1001, 1002, 1003] });
    const page = await loadedPage();
    act(() => grid().deleteRow());
    const [title, question, buttons] = alert.mock.calls[0];
    expect([title, question, buttons.map((button: { text: string }) => button.text)]).toEqual([
      '',
      'Are you sure you want to delete the selected row(s)?',
      ['Yes', 'Cancel'],
    ]);
    // The press starts a promise. The asynchronous `act` lets the deletion settle, and with it the
    // reload that follows, before the checks.
    await act(async () => buttons[0].onPress());
    expect(props().deleteRow).toHaveBeenCalledWith(101, '1001,1002,1003');
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(1);
    expect(props().loadView).toHaveBeenCalledTimes(1);
    // The reload asks for page 1 as an initial call, the earlier page having lost its meaning once
    // rows are gone. The web page reloads separately, through the message checked next.
    expect(props().getViewData).toHaveBeenCalledWith(101, 'Inventory', 1011, 1, true);
    expect(posted(page.posted)).toEqual([
      { type: 'editDeleteWebview', data: 'list_id=101&view_id=1011&criteria=' },
    ]);
  });

  test('a refused or failed deletion reloads nothing, tells the page nothing and keeps the selection', async () => {
    // `deleteRow` reports failure by resolving to false, not by rejecting, so the grid has to look
    // at the result.
    const { props, grid } = await mount({ selectedRows: [1001], deleteRow: jest.fn(async () => false) });
    const page = await loadedPage();
    act(() => grid().deleteRow());
    await act(async () => alert.mock.calls[0][2][0].onPress());
    expect(props().deleteRow).toHaveBeenCalledTimes(1);
    // The rows still exist after a failure, so they stay selected and the user can try again.
    expect(props().unselectCheckBoxes).not.toHaveBeenCalled();
    expect(props().getViewData).not.toHaveBeenCalled();
    expect(page.posted).toEqual([]);
  });

  test('Cancel on the deletion question sends nothing', async () => {
    const { props, grid } = await mount({ selectedRows: [1001] });
    act(() => grid().deleteRow());
    // Index 1 is Cancel. No request may go out on this path.
    alert.mock.calls[0][2][1].onPress?.();
    expect(props().deleteRow).not.toHaveBeenCalled();
    // The mount's hand-over finishes before the next test.
    await screen.findByTestId('grid-web-view');
  });
});

describe('action replies', () => {
  // `isPerformingAction` is a counter-like toggle: its change, not its value, tells the grid that
  // a reply has arrived. The reply itself sits beside it in `actionResponse`.
  const reply = (response: ActionResponse, toggle: number) =>
    sheet({ actionResponse: response, isPerformingAction: toggle });
  const showForm = (id: number) => ({ type: 'show-form', list_id: 101, handler_id: id });

  test('two forms to fill: the counts are fetched, both forms pushed in order, nothing posted until a save', async () => {
    const { props, grid, rerender } = await mount({ selectedRows: [1001] });
    const page = await loadedPage();
    // Starting the action through the handle matters: the grid takes up a reply only after it has
    // started an action itself, as the 'not started' case below shows.
    act(() => grid().executeAction(502, 'Recount'));
    expect(props().executeAction).toHaveBeenCalledWith(101, 502, '1001');
    // A handler of another type stands between the two forms, to show that it is skipped without
    // shifting the positions of the others.
    const response = {
      client_handlers: [showForm(1), { type: 'redirect-client' }, showForm(2)],
      rows_modified: [],
    };
    rerender({ SheetData: reply(response, 1) });
    expect(props().workFlowUpdated).toHaveBeenCalledTimes(1);
    const pushes = (props().navigation.push as jest.Mock).mock.calls;
    // The index passed on is the position in the full handler list, 0 and 2, not the position
    // among the forms. The form uses it together with the whole reply, so renumbering to 0 and 1
    // would point at the wrong handler.
    expect(
      pushes.map(([route, params]) => [route, params.clientHandlerIndex, params.clientHandlerType]),
    ).toEqual([
      ['SetColumnClientContainer', 0, 'show-form'],
      ['SetColumnClientContainer', 2, 'show-form'],
    ]);
    expect(pushes[0][1].actionResponse).toBe(response);
    expect(page.posted).toEqual([]);
    // The form's argument is ignored. A save clears the selection and makes the page fetch its
    // rows again.
    pushes[1][1].changeData({ ignored: true });
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(1);
    expect(posted(page.posted)).toEqual([
      { type: 'editDeleteWebview', data: 'list_id=101&view_id=1011&criteria=' },
    ]);
  });

  test('changed rows without forms: the selection cleared and the rows posted once; a later redraw posts nothing', async () => {
    const { props, grid, rerender } = await mount({ selectedRows: [1001] });
    const page = await loadedPage();
    act(() => grid().executeAction(501, 'Mark active'));
    const rows = [{ row_id: 1001, column_11: '1' }];
    rerender({ SheetData: reply({ client_handlers: [], rows_modified: rows }, 1) });
    // The toggle is still 1, so this redraw brings no new reply even though the `SheetData` object
    // is new. Posting here would send the same rows twice.
    rerender({ SheetData: reply({ client_handlers: [], rows_modified: rows }, 1), selectedRows: [] });
    rerender({ Common: { ...initialCommonState, isConnected: true } as CommonState });
    expect(posted(page.posted)).toEqual([{ type: 'actionResponse', data: rows }]);
    // One clear comes from the reply and one from the new `Common` object; the redraw in between
    // adds none.
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(2);
  });

  // The failed action leaves an empty reply, with neither handlers nor rows, yet the toggle still
  // changes. The grid must cope with both fields missing.
  test.each([
    ['a failed action', { SheetData: reply({}, 1) }],
    ['a reply to an action this grid did not start', 'not started'],
  ] as [string, Partial<GridViewProps> | 'not started'][])(
    '%s posts nothing and opens nothing',
    async (_name, over) => {
      const { props, grid, rerender } = await mount({ selectedRows: [1001] });
      const page = await loadedPage();
      if (over === 'not started') {
        // The reply holds a form and a changed row, so something would be opened or posted if the
        // grid did not check who started the action.
        rerender({ SheetData: reply({ client_handlers: [showForm(1)], rows_modified: [{ row_id: 1 }] }, 1) });
      } else {
        act(() => grid().executeAction(504, 'Archive'));
        rerender(over);
      }
      expect(page.posted).toEqual([]);
      expect(props().navigation.push).not.toHaveBeenCalled();
      expect(props().workFlowUpdated).not.toHaveBeenCalled();
    },
  );

  test('an earlier sheet’s reply held in the store is not posted to this page when the network changes', async () => {
    // The toggle already stands at 3 when the grid mounts. That starting value must not be
    // mistaken for a change.
    const { props, rerender } = await mount({
      SheetData: reply({ client_handlers: [], rows_modified: [{ row_id: 9 }] }, 3),
    });
    const page = await loadedPage();
    // The values equal those at mount, but the object is new. That is enough to clear the
    // selection and ask for the counts once, and the old reply must not ride along.
    rerender({ Common: { ...initialCommonState, isConnected: true } as CommonState });
    expect(page.posted).toEqual([]);
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(1);
    expect(props().workFlowUpdated).toHaveBeenCalledTimes(1);
  });
});

describe('buttons and lifecycle', () => {
  test('the dial pad shows for a sheet with an entry (the last match) and gets a web view that reaches the page', async () => {
    // Two entries match list 101, one with a number and one with text, so ids are compared
    // regardless of type. The later one wins, hence column 19.
    await storage.setItem(
      'MobileDailerData',
      JSON.stringify([
        { list_id: 101, column_id: 3 },
        { list_id: 102, column_id: 32 },
        { list_id: '101', column_id: 19 },
      ]),
    );
    const { props } = await mount({ selectedRows: [1001], searchFilterCriteria: 'c' });
    const page = await loadedPage();
    // The button depends on an entry read from storage, so it may appear after the first render
    // and has to be waited for.
    fireEvent.press(await screen.findByTestId('grid-dial-pad'));
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(1);
    const [route, params] = (props().navigation.navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('CustomDailerPadComponent');
    expect(params.dailerData).toEqual({ list_id: '101', column_id: 19 });
    expect(params.isGridView).toBe(true);
    expect(params.props.searchFilterCriteria).toBe('c');
    // The dial pad posts through the `webref` it was given; the text must arrive at the page that
    // is mounted now.
    params.webref.postMessage('{"type":"editDeleteWebview","data":"list_id=101&view_id=1011&criteria=c"}');
    expect(page.posted).toHaveLength(1);
  });

  // Configuration that cannot be parsed is treated like a missing entry: the button stays away and
  // the page still loads.
  test.each([
    ['no entry for the sheet', JSON.stringify([{ list_id: 102, column_id: 32 }])],
    ['an unreadable configuration', '{oops'],
  ])('no dial pad for %s', async (_name, stored) => {
    await storage.setItem('MobileDailerData', stored);
    await mount();
    await loadedPage();
    expect(screen.queryByTestId('grid-dial-pad')).toBeNull();
  });

  test('add clears the selection and opens the add form on page 1 that reloads the page after a save', async () => {
    const { props } = await mount({ selectedRows: [1001] });
    const page = await loadedPage();
    fireEvent.press(screen.getByTestId('grid-add'));
    // Cleared when the form opens, unlike Edit and Bulk Edit, which keep the selection until a
    // save.
    expect(props().unselectCheckBoxes).toHaveBeenCalledTimes(1);
    const [route, params] = (props().navigation.navigate as jest.Mock).mock.calls[0];
    expect([route, params.listInfo, params.continuousScan]).toEqual([
      'AddRowContainer',
      { listId: 101, name: 'Inventory', viewId: 1011, page: 1 },
      undefined,
    ]);
    // Stands for a save in the add form, which holds this callback and so needs no access to the
    // page itself.
    params.editDeleteWebview();
    expect(posted(page.posted).map((message) => message?.type)).toEqual(['editDeleteWebview']);
  });

  test('leaving the grid sets card view again; an expired login signs out', async () => {
    const { props, view, rerender } = await mount();
    await loadedPage();
    rerender({ Common: { ...initialCommonState, isConnected: true, sessionExpired: true } as CommonState });
    await waitFor(() => expect(props().logout).toHaveBeenCalledWith(props().navigation));
    view.unmount();
    // Card view is restored on unmount, so the next screen does not inherit the grid's setting.
    // The mocks can still be read because `props` does not depend on the mounted tree.
    expect(props().isCardView).toHaveBeenCalledWith(true);
  });

  test('the handle builds messages for the open view or the one given', async () => {
    const { grid } = await mount();
    // This runs before the page has loaded: the function just builds the message text and sends
    // nothing. The list and view ids given here take precedence over those of the open sheet.
    expect(parseAppMessage(grid().constructFetchBody('x', 102, 1021))).toEqual({
      type: 'fetchData',
      data: 'list_id=102&view_id=1021&criteria=x',
    });
    // Without arguments the ids come from the open sheet.
    expect(parseAppMessage(grid().constructRequiredEditInfo())).toEqual({
      type: 'requiredEditInfo',
      data: { listId: 101, viewId: 1011 },
    });
    const page = await loadedPage();
    // The handle also exposes the web view itself, and text posted through it reaches the page
    // unchanged.
    grid().webref?.postMessage('x');
    expect(page.posted).toEqual(['x']);
  });

  test('the Reports modal lists the table views and closes through its close icon', async () => {
    const { props } = await mount({ reportsModal: true });
    expect(await screen.findByText('Reports')).toBeTruthy();
    expect(screen.getByText('All items')).toBeTruthy();
    // 'By category' is a chart in the same list, so it is the view's type that keeps it out.
    expect(screen.queryByText('By category')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    // The modal is controlled from outside: closing it reports false to the parent, and the
    // `reportsModal` prop decides whether it is still shown.
    expect(props().triggerReportsModal).toHaveBeenCalledWith(false);
  });
});
