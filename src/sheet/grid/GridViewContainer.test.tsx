/*
 * Runs the connected grid against a real store and a faked service, to check what a failed request
 * leaves behind. Each test first answers a deletion or an action with one of four faults and
 * checks that the selection and the page stay untouched. It then replaces the fault with a good
 * answer and repeats the same command on the same mounted grid, so any state left stuck by the
 * failure would show up in the second half.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { alerts } from '../../platform/alert';
import { fakePages } from '../../platform/tenantWebView.fake';
import { storage } from '../../platform/storage';
import { createAppStore } from '../../store';
import { convertListConfig } from '../../store/sheetReplies';
import { SET_LIST_CONFIG, SET_SHEET_DATA, type SheetDataPayload } from '../../store/sheetData';
import { fieldsOf, http, HttpResponse, recorded, server } from '../../testing/service';
import { setUpSheetRequests, SHEET_URLS } from '../../testing/sheetRequests';
import { parseAppMessage } from './gridMessages';
import type { GridNavigation, GridSheetProps, GridViewHandle } from './gridTypes';
import { GridViewContainer } from './GridViewContainer';

jest.setTimeout(20000);
setUpSheetRequests();

/**
 * The total of 118 differs from the 120 put into the store by `setUp`, so seeing 118 proves that
 * the count was reloaded after the deletion.
 */
const PAGE_REPLY = {
  success: true,
  data: { columns: [{ id: 1, name: 'Name', column_type_id: '1', dataIndex: 'column_1' }], data: [] },
  totalCount: 118,
};

/**
 * The second member is a function because a response body can be read only once; each request gets
 * a newly built response.
 */
type Fault = [string, () => Response];
const FAULTS: Fault[] = [
  ['status 500', () => HttpResponse.json({ success: false }, { status: 500 })],
  ['a body that is not JSON', () => new HttpResponse('<html>down</html>', { status: 200 })],
  ['success false', () => HttpResponse.json({ success: false, msg: 'Row is locked' })],
  ['a dropped connection', () => HttpResponse.error()],
];

/**
 * The list configuration and the sheet data are dispatched before rendering, so the grid has its
 * permissions, list id and view id from the first render and can go on to show its page.
 */
function setUp() {
  const store = createAppStore();
  store.dispatch({
    type: SET_LIST_CONFIG,
    data: convertListConfig({
      list: { id: 101, name: 'Inventory' },
      listData: [],
      listPermissions: { can_add: '1', can_edit: '1', can_delete: '1' },
    }),
  });
  store.dispatch({
    type: SET_SHEET_DATA,
    data: {
      columns: [],
      rowData: [],
      sheetTotalCount: 120,
      columnNames: [],
      dataIndexes: [],
      columnOptions: [],
      listId: 101,
      viewId: 1011,
      sheetHeading: 'All items',
      subsheets: {},
      subsheetActions: {},
      isInitialCall: true,
    } satisfies SheetDataPayload,
  });
  // The selection is a fixed prop and its setters are mocks. Clearing it is therefore seen as a
  // call, and rows 1001 and 1002 are still selected for the second attempt.
  const sheetProps: GridSheetProps = {
    getRef: jest.fn(),
    navigation: { navigate: jest.fn(), push: jest.fn(), reset: jest.fn() } as unknown as GridNavigation,
    route: { params: { id: 101 } },
    selectedRows: [1001, 1002],
    searchFilterCriteria: '',
    workFlowsUniqueData: [],
    reportsModal: false,
    unselectCheckBoxes: jest.fn(),
    setSelectedRows: jest.fn(),
    setSelectedRowInfo: jest.fn(),
    workFlowUpdated: jest.fn(),
    displayWorkFlows: () => null,
    triggerReportsModal: jest.fn(),
  };
  render(
    <Provider store={store}>
      <GridViewContainer {...sheetProps} />
    </Provider>,
  );
  // The grid hands out its handle through `getRef`. Reading it inside a function delays the lookup
  // until the component has mounted.
  const grid = () => (sheetProps.getRef as jest.Mock).mock.calls[0][0] as GridViewHandle;
  return { store, sheetProps, grid };
}

const alertSpy = () => alerts.show as jest.MockedFunction<typeof alerts.show>;

/** Runs the deletion through its confirmation; gives the alerts shown after "Yes". */
async function confirmDeletion(grid: GridViewHandle) {
  // Earlier alerts are cleared first so that call 0 is surely the deletion question. Its third
  // argument holds the buttons, with "Yes" in first place.
  alertSpy().mockClear();
  act(() => grid.deleteRow());
  const yes = alertSpy().mock.calls[0][2]?.[0];
  // Cleared again so that the question itself is not counted among the alerts caused by the reply.
  alertSpy().mockClear();
  await act(async () => yes?.onPress?.());
  await act(async () => {});
}

beforeEach(async () => {
  fakePages.reset();
  await storage.removeItem('MobileDailerData');
});

test.each(FAULTS)(
  'a deletion answered by %s: one alert at most, nothing reloaded, the selection kept; it works once lifted',
  async (_name, fault) => {
    server.use(http.post(SHEET_URLS.del, fault));
    const { sheetProps, grid, store } = setUp();
    await screen.findByTestId('grid-web-view');
    const page = fakePages.current();
    act(() => page.load());
    // Loading the page makes the grid post its opening messages. Emptying the list in place leaves
    // just what the command under test posts.
    page.posted.length = 0;

    await confirmDeletion(grid());
    await waitFor(() =>
      expect(recorded.filter((entry) => entry.url.href === SHEET_URLS.del)).toHaveLength(1),
    );
    // Some faults may be reported and others not, so the limit is one alert; two would mean that
    // the same failure was reported twice.
    expect(alertSpy().mock.calls.length).toBeLessThanOrEqual(1);
    expect(sheetProps.unselectCheckBoxes).not.toHaveBeenCalled();
    expect(page.posted).toEqual([]);
    // The loading flag must be down again after a failure.
    expect(store.getState().SheetData.viewDataLoading).toBe(false);

    // Handlers added later are matched first, so this answer takes over from the fault without
    // resetting the server.
    server.use(
      http.post(SHEET_URLS.del, () => HttpResponse.json({ success: true })),
      http.post(SHEET_URLS.data, () => HttpResponse.json(PAGE_REPLY)),
    );
    await confirmDeletion(grid());
    await waitFor(() => expect(store.getState().SheetData.sheetTotalCount).toBe(118));
    const deletions = recorded.filter((entry) => entry.url.href === SHEET_URLS.del);
    // Index 1 is the second attempt, as the failed one was recorded too. Both row ids travel in
    // one field of one request.
    expect(fieldsOf(deletions[1].body)).toEqual([
      ['list_id', '101'],
      ['delete_row_id', '1001,1002'],
    ]);
    expect(sheetProps.unselectCheckBoxes).toHaveBeenCalledTimes(1);
    expect(page.posted.map((text) => parseAppMessage(text)?.type)).toEqual(['editDeleteWebview']);
    expect(store.getState().SheetData.viewDataLoading).toBe(false);
  },
);

test.each(FAULTS)(
  'an action answered by %s: the busy toggle still flips, nothing is posted or opened; it works once lifted',
  async (_name, fault) => {
    server.use(http.post(SHEET_URLS.execute, fault));
    const { sheetProps, grid, store } = setUp();
    await screen.findByTestId('grid-web-view');
    const page = fakePages.current();
    act(() => page.load());
    page.posted.length = 0;

    await act(async () => grid().executeAction(501, 'Mark active'));
    // The failed action posts nothing to wait for, so the toggle in the store is what marks its
    // end. The checks for absence would prove little before that.
    await waitFor(() => expect(store.getState().SheetData.isPerformingAction).toBe(1));
    expect(alertSpy().mock.calls.length).toBeLessThanOrEqual(1);
    expect(page.posted).toEqual([]);
    expect(sheetProps.unselectCheckBoxes).not.toHaveBeenCalled();

    const rows = [{ row_id: 1001, column_11: '1' }];
    server.use(
      http.post(SHEET_URLS.execute, () =>
        HttpResponse.json({ success: true, data: { client_handlers: [], rows_modified: rows } }),
      ),
    );
    await act(async () => grid().executeAction(501, 'Mark active'));
    await waitFor(() => expect(page.posted).toHaveLength(1));
    // The page receives the changed rows themselves, taken out of the reply's `rows_modified`.
    expect(parseAppMessage(page.posted[0])).toEqual({ type: 'actionResponse', data: rows });
    expect(sheetProps.unselectCheckBoxes).toHaveBeenCalledTimes(1);
  },
);
