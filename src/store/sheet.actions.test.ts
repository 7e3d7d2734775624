import { alertFlags } from '../api/failures';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import { toasts } from '../platform/toast';
import {
  chooseTenant,
  fieldsOf,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
} from '../testing/service';
import { createAppStore } from './index';
import {
  deleteRow,
  executeAction,
  getListConfig,
  getReportsList,
  getUserActions,
  getView,
  getViewData,
  getWorkFlows,
  resetSheetData,
  setSheetData,
} from './sheet.actions';
import type { Column } from './sheetTypes';

useService();

let toast: jest.SpyInstance;
beforeEach(async () => {
  await chooseTenant();
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  (reporting.notify as jest.Mock).mockClear();
  jest.spyOn(alerts, 'show').mockImplementation(() => {});
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const URL = {
  reports: tenantUrl('views/get-views'),
  view: tenantUrl('views/get-view'),
  config: tenantUrl('list/get-list-config'),
  data: tenantUrl('views/get-view-data/'),
  events: tenantUrl('events/get-user-events'),
  workflow: tenantUrl('workflows/get-workflow'),
  del: tenantUrl('list/delete-row'),
  execute: tenantUrl('events/execute-actions'),
};
const answer = (url: string, reply: unknown) =>
  server.use(http.post(url, () => HttpResponse.json(reply as Record<string, unknown>)));
const reported = () => (reporting.notify as jest.Mock).mock.calls.map(([text]) => text as string);
const toastTexts = () => toast.mock.calls.map(([text, duration]) => [text, duration]);

const column = (id: number, type: string | number, more: Partial<Column> = {}): Column => ({
  id,
  name: `C${id}`,
  column_type_id: type,
  dataIndex: `column_${id}`,
  options: '[{"decimals":2}]',
  event_handlers: '{"system":[],"user":[]}',
  ...more,
});

describe('the default view', () => {
  test.each([
    [
      'two table defaults: the later one',
      [
        { id: 1, name: 'A', type: 'table', is_default: 1 },
        { id: 2, name: 'B', type: 'table', is_default: '1' },
      ],
      2,
      'B',
    ],
    [
      'a default of another kind: the first table view',
      [
        { id: 1, name: 'Chart', type: 'chart', is_default: 1 },
        { id: 2, name: 'T1', type: 'table', is_default: 0 },
        { id: 3, name: 'T2', type: 'table', is_default: 0 },
      ],
      2,
      'T1',
    ],
    [
      'no default and no table view: nothing',
      [{ id: 1, name: 'Chart', type: 'chart', is_default: 0 }],
      '',
      '',
    ],
    [
      'a lone default of another kind stays',
      [{ id: 9, name: 'Cal', type: 'calendar', is_default: '1' }],
      9,
      'Cal',
    ],
    ['no default: the first table view', [{ id: 4, name: 'Grid', type: 'table' }], 4, 'Grid'],
  ])('%s', async (_case, views, viewId, heading) => {
    answer(URL.reports, { success: true, data: views });
    const store = createAppStore();
    await store.dispatch(getReportsList(101, 'Inventory'));
    expect(store.getState().SheetData).toMatchObject({
      items: views,
      listId: 101,
      viewId,
      sheetHeading: heading,
    });
    expect(fieldsOf(recorded[0].body)).toEqual([['list_id', '101']]);
  });

  test('a confirmed reply without data gives no views', async () => {
    answer(URL.reports, { success: true });
    const store = createAppStore();
    await store.dispatch(getReportsList(101));
    expect(store.getState().SheetData).toMatchObject({ items: [], viewId: '', sheetHeading: '' });
  });
});

describe('the list configuration', () => {
  const config = (listData: Column[], isDefault: string | number = '0') => ({
    success: true,
    data: {
      list: { id: 101, name: 'Users', is_default: isDefault, options: '' },
      listData,
      listPermissions: { can_add: '1', can_edit: '1', can_delete: '0', is_admin: '1' },
    },
  });

  test.each([
    [
      'two e-mail columns: after the last',
      [column(1, '1'), column(2, '14'), column(3, '1'), column(4, '1'), column(5, '14'), column(6, '1')],
      '1',
      5,
    ],
    ['no e-mail column: at the front', [column(1, '1'), column(2, '5')], 1, 0],
  ])('the built-in list gets the Password column, %s', async (_case, columns, isDefault, at) => {
    answer(URL.config, config(columns, isDefault));
    const store = createAppStore();
    await store.dispatch(getListConfig(101));
    const sheet = store.getState().SheetData;
    expect(sheet.entireColumns.map((c) => c.id).indexOf('password')).toBe(at);
    expect(sheet.entireColumns).toHaveLength(columns.length + 1);
    expect(sheet.listConfig.listData).toBe(sheet.entireColumns);
    expect(sheet.entireColumnOptions[at]).toEqual([{ is_mandatory: false }]);
    expect(sheet.entireEventHandlers[at]).toEqual([{ system: [], user: [] }]);
  });

  test('parallel lists, sub-sheets and an empty options text given the default', async () => {
    const sub = column(3, '6', { list_columns: [column(31, '1')] });
    answer(URL.config, config([column(1, '1', { options: '', event_handlers: '' }), column(2, '22'), sub]));
    const store = createAppStore();
    await store.dispatch(getListConfig(101));
    const sheet = store.getState().SheetData;
    expect(sheet.entireColumns.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(sheet.entireColumnOptions).toEqual([[{ decimals: 0 }], [{ decimals: 2 }], [{ decimals: 2 }]]);
    expect(sheet.entireEventHandlers).toEqual([[], [{ system: [], user: [] }], [{ system: [], user: [] }]]);
    expect(sheet.entireSubsheets).toEqual({ '3': sub.list_columns });
    expect(sheet.listConfig.listPermissions.can_add).toBe('1');
    expect(sheet).toMatchObject({ isCardConfigModified: 0, listConfigRequestFail: false });
  });

  test('fetched again after a card layout save: the flag flips and the spinner shows', async () => {
    answer(URL.config, config([column(1, '1')]));
    const store = createAppStore();
    await store.dispatch(getListConfig(101, true));
    expect(store.getState().SheetData).toMatchObject({ isCardConfigModified: 1, viewDataLoading: true });
  });

  test.each([
    ['options', { options: '[{"decimals":' }],
    ['event handlers', { event_handlers: '{"system":' }],
  ])('%s that do not parse fail the configuration and are reported', async (_case, broken) => {
    answer(URL.config, config([column(1, '1'), column(2, '1', broken)]));
    const store = createAppStore();
    await store.dispatch(getListConfig(101));
    expect(store.getState().SheetData).toMatchObject({
      listConfigRequestFail: true,
      viewDataLoading: false,
      entireColumns: [],
    });
    expect(reported()[0]).toContain('get_list_config');
  });

  test.each([
    ['a refusal', () => answer(URL.config, { success: false, messages: 'No access' })],
    ['a status 500', () => server.use(http.post(URL.config, () => new HttpResponse('x', { status: 500 })))],
    ['a network failure', () => server.use(http.post(URL.config, () => HttpResponse.error()))],
  ])('%s marks the configuration as failed once and is reported', async (_case, arrange) => {
    arrange();
    const store = createAppStore();
    const dispatched: string[] = [];
    store.subscribe(() =>
      dispatched.push(store.getState().SheetData.listConfigRequestFail ? 'fail' : 'other'),
    );
    await store.dispatch(getListConfig(101));
    expect(dispatched.filter((d) => d === 'fail')).toHaveLength(1);
    expect(reported()).toHaveLength(1);
  });

  test('a confirmed reply without data stores an empty configuration', async () => {
    answer(URL.config, { success: true });
    const store = createAppStore();
    await store.dispatch(getListConfig(101));
    expect(store.getState().SheetData.listConfig).toEqual({
      listData: [],
      listPermissions: { can_add: '0', can_edit: '0', can_delete: '0' },
    });
  });
});

describe('pages of view data', () => {
  const pageReply = (columns: Column[], rows: unknown[] = [{ row_id: 1 }], totalCount: unknown = 1) => ({
    success: true,
    data: { columns, data: rows },
    totalCount,
  });

  test('the body: ids, the Criteria as given, 50 rows, the page', async () => {
    answer(URL.data, pageReply([column(1, '1')]));
    const store = createAppStore();
    await store.dispatch(getViewData(101, 'All', 7, 2));
    await store.dispatch(getViewData(101, 'All', 7, 1, true, '(a.b)%20LIKE%20%27%25x%25%27'));
    expect(recorded[0].body).toBe('list_id=101&view_id=7&criteria=&limit=50&page=2');
    expect(recorded[1].body).toBe(
      'list_id=101&view_id=7&criteria=(a.b)%20LIKE%20%27%25x%25%27&limit=50&page=1',
    );
  });

  test('duplicate columns once at their first place, options defaulted, sub-sheets collected', async () => {
    const sub = column(4, '6', {
      list_columns: [column(41, '1')],
      custom_events: [{ id: 8, name: 'Go', list_id: 9 }],
    });
    const columns = [
      column(1, '1', { options: undefined }),
      column(2, '22'),
      column(1, '5', { name: 'Again' }),
      sub,
      column(2, '1'),
    ];
    answer(URL.data, pageReply(columns, [{ row_id: 5 }], '120'));
    const store = createAppStore();
    await store.dispatch(getViewData(101, 'All', 7, 1, true));
    const sheet = store.getState().SheetData;
    expect(sheet.columns.map((c) => c.id)).toEqual([1, 2, 4]);
    expect(sheet.columnNames).toEqual(['C1', 'C2', 'C4']);
    expect(sheet.dataIndexes).toEqual(['column_1', 'column_2', 'column_4']);
    expect(sheet.columnOptions).toEqual([[{ decimals: 0 }], [{ decimals: 2 }], [{ decimals: 2 }]]);
    expect(sheet.subsheets).toEqual({ '4': sub.list_columns });
    expect(sheet.subsheetActions).toEqual({ '4': sub.custom_events });
    expect(sheet).toMatchObject({
      sheetData: [{ row_id: 5 }],
      sheetTotalCount: 120,
      listId: 101,
      viewId: 7,
      sheetHeading: 'All',
    });
  });

  test.each([
    ['the built-in list: after the e-mail column', '1', ['a', 'e', 'password', 'b']],
    ['another list: none', '0', ['a', 'e', 'b']],
  ])('the Password column, %s', async (_case, isDefault, ids) => {
    answer(URL.config, {
      success: true,
      data: { list: { id: 1, name: 'Users', is_default: isDefault }, listData: [], listPermissions: {} },
    });
    answer(
      URL.data,
      pageReply([column(0, '1', { id: 'a' }), column(0, '14', { id: 'e' }), column(0, '1', { id: 'b' })]),
    );
    const store = createAppStore();
    await store.dispatch(getListConfig(1));
    await store.dispatch(getViewData(1, 'Users', 7, 1, true));
    expect(store.getState().SheetData.columns.map((c) => c.id)).toEqual(ids);
  });

  test('a confirmed reply without data gives an empty page', async () => {
    answer(URL.data, { success: true });
    const store = createAppStore();
    await store.dispatch(getViewData(101, 'All', 7, 1, true));
    expect(store.getState().SheetData).toMatchObject({
      sheetData: [],
      columns: [],
      sheetTotalCount: 0,
      viewDataLoading: false,
    });
  });

  test.each([
    ['a refusal', () => answer(URL.data, { success: false })],
    ['a network failure', () => server.use(http.post(URL.data, () => HttpResponse.error()))],
    ['options that do not parse', () => answer(URL.data, pageReply([column(1, '1', { options: '{' })]))],
  ])('%s stops the spinner, flips isRefreshing and is reported', async (_case, arrange) => {
    arrange();
    const store = createAppStore();
    await store.dispatch(getViewData(101, 'All', 7, 1, true));
    expect(store.getState().SheetData).toMatchObject({
      viewDataLoading: false,
      isRefreshing: 1,
      sheetData: [],
    });
    expect(reported()[0]).toContain('get_view_data');
  });
});

describe('stale replies', () => {
  /** Holds replies of the view-data request until the test releases them, keyed by view id. */
  function heldPages() {
    const release: Record<string, () => void> = {};
    server.use(
      http.post(URL.data, async ({ request }) => {
        const fields = Object.fromEntries(fieldsOf(await request.text()));
        await new Promise<void>((resolve) => (release[`${fields.view_id}:${fields.page}`] = resolve));
        return HttpResponse.json({
          success: true,
          data: { columns: [column(1, '1')], data: [{ row_id: `${fields.view_id}-${fields.page}` }] },
          totalCount: 200,
        });
      }),
    );
    return release;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  test('a page of the view the user left is dropped', async () => {
    const release = heldPages();
    const store = createAppStore();
    const old = store.dispatch(getViewData(101, 'All', 7, 1, true));
    await settle();
    store.dispatch(resetSheetData());
    const current = store.dispatch(getViewData(101, 'Mine', 8, 1, true));
    await settle();
    release['8:1']();
    await current;
    release['7:1']();
    await old;
    expect(store.getState().SheetData).toMatchObject({
      viewId: 8,
      sheetHeading: 'Mine',
      sheetData: [{ row_id: '8-1' }],
    });
  });

  test('a later page of an earlier Criteria is dropped; pages of the current one append', async () => {
    const release = heldPages();
    const store = createAppStore();
    await Promise.all([
      store.dispatch(getViewData(101, 'All', 7, 1, true)),
      settle().then(() => release['7:1']()),
    ]);
    const stale = store.dispatch(getViewData(101, 'All', 7, 2, false));
    await settle();
    const search = store.dispatch(getViewData(101, 'All', 7, 1, true, '(x)%20LIKE'));
    await settle();
    release['7:2']();
    await stale;
    expect(store.getState().SheetData.sheetData).toEqual([{ row_id: '7-1' }]);
    release['7:1']();
    await search;
    const next = store.dispatch(getViewData(101, 'All', 7, 2, false, '(x)%20LIKE'));
    await settle();
    release['7:2']();
    await next;
    expect(store.getState().SheetData.sheetData).toEqual([{ row_id: '7-1' }, { row_id: '7-2' }]);
  });

  test('configuration, views, actions and workflow of a sheet screen that closed are dropped', async () => {
    const held: (() => void)[] = [];
    const hold = (url: string, data: unknown) =>
      server.use(
        http.post(url, async () => {
          await new Promise<void>((resolve) => held.push(resolve));
          return HttpResponse.json({ success: true, data });
        }),
      );
    hold(URL.config, { list: { id: 101, name: 'Old' }, listData: [column(1, '1')], listPermissions: {} });
    hold(URL.reports, [{ id: 7, name: 'Old view', type: 'table', is_default: 1 }]);
    hold(URL.events, [{ id: 1, name: 'Old action' }]);
    hold(URL.workflow, { column_id: 3 });
    hold(URL.view, { id: 7 });
    const store = createAppStore();
    store.dispatch(setSheetData(true));
    const pending = [
      store.dispatch(getListConfig(101)),
      store.dispatch(getReportsList(101)),
      store.dispatch(getUserActions(101)),
      store.dispatch(getWorkFlows(101)),
      store.dispatch(getView(101, 7)),
    ];
    await settle();
    store.dispatch(setSheetData(false));
    store.dispatch(resetSheetData());
    store.dispatch(setSheetData(true));
    const before = store.getState().SheetData;
    held.forEach((release) => release());
    await Promise.all(pending);
    const after = store.getState().SheetData;
    expect(after).toBe(before);
    expect(after).toMatchObject({
      listConfig: { listPermissions: { can_add: '0' } },
      items: [],
      actions: [],
      workFlows: {},
    });
  });
});

describe('views, actions and workflow', () => {
  test.each([
    [
      'actions',
      URL.events,
      (s: ReturnType<typeof createAppStore>) => s.dispatch(getUserActions(101)),
      'actions',
      [],
    ],
    [
      'workflow',
      URL.workflow,
      (s: ReturnType<typeof createAppStore>) => s.dispatch(getWorkFlows(101)),
      'workFlows',
      {},
    ],
  ] as const)('a confirmed reply without data stores empty %s', async (_case, url, run, field, empty) => {
    answer(url, { success: true, data: null });
    const store = createAppStore();
    await run(store);
    expect(store.getState().SheetData[field]).toEqual(empty);
  });

  test('the view request keeps the whole reply', async () => {
    const reply = { success: true, data: { id: 7, columns: [] }, extra: 'x' };
    answer(URL.view, reply);
    const store = createAppStore();
    await store.dispatch(getView(101, 7));
    expect(store.getState().SheetData.getViewResponse).toEqual(reply);
    expect(fieldsOf(recorded[0].body)).toEqual([
      ['list_id', '101'],
      ['view_id', '7'],
    ]);
  });

  test.each([
    ['get_user_events', URL.events, getUserActions],
    ['get_workFlows', URL.workflow, getWorkFlows],
    ['get_reports', URL.reports, getReportsList],
  ])('a refused %s is reported under its label', async (label, url, creator) => {
    answer(url, { success: false });
    const store = createAppStore();
    await store.dispatch(creator(101));
    expect(reported()[0]).toContain(`during ${label} api`);
  });
});

describe('grid actions', () => {
  test.each([
    [
      'a follow-up form',
      { client_handlers: [{ type: 'show-form' }, { type: 'other' }] },
      ['Fill the form to complete the action.', 'SHORT'],
    ],
    [
      'a handler of another kind first',
      { client_handlers: [{ type: 'send-mail' }, { type: 'show-form' }] },
      [
        'This action is not yet available on the mobile app. Please use the web application for now.',
        'SHORT',
      ],
    ],
    [
      'no handlers',
      { client_handlers: [], rows_modified: [{ row_id: 1 }] },
      ['Action executed successfully', 'SHORT'],
    ],
    ['no handler list', { rows_modified: [] }, ['Action failed', 'LONG']],
    ['no data', undefined, ['Action failed', 'LONG']],
  ])('a confirmed action with %s', async (_case, data, shown) => {
    answer(URL.execute, { success: true, data });
    const store = createAppStore();
    await store.dispatch(executeAction(101, 5, '1,2'));
    expect(toastTexts()).toEqual([shown]);
    expect(store.getState().SheetData.isPerformingAction).toBe(1);
    expect(fieldsOf(recorded[0].body)).toEqual([
      ['list_id', '101'],
      ['event_id', '5'],
      ['row_ids', '1,2'],
    ]);
  });

  test('a confirmed action stores its data', async () => {
    const data = { client_handlers: [], rows_modified: [{ row_id: 1, column_1: 'x' }] };
    answer(URL.execute, { success: true, data });
    const store = createAppStore();
    await store.dispatch(executeAction(101, 5, '1'));
    expect(store.getState().SheetData.actionResponse).toEqual(data);
  });

  test('a refused action flips with an empty response and shows its messages', async () => {
    answer(URL.execute, { success: false, messages: 'Not allowed' });
    const store = createAppStore();
    await store.dispatch(executeAction(101, 5, '1'));
    expect(store.getState().SheetData).toMatchObject({ actionResponse: {}, isPerformingAction: 1 });
    expect(toastTexts()).toEqual([['Not allowed', 'LONG']]);
    expect(reported()).toEqual([]);
  });

  test('an action lost on the network still ends the busy state and is reported', async () => {
    server.use(http.post(URL.execute, () => HttpResponse.error()));
    const store = createAppStore();
    await store.dispatch(executeAction(101, 5, '1'));
    expect(store.getState().SheetData).toMatchObject({ actionResponse: {}, isPerformingAction: 1 });
    expect(reported()[0]).toContain('execute_actions');
  });
});

describe('grid deletes', () => {
  test('a confirmed delete resolves true and changes nothing', async () => {
    answer(URL.del, { success: true });
    const store = createAppStore();
    const before = store.getState();
    await expect(store.dispatch(deleteRow(101, '4,5'))).resolves.toBe(true);
    expect(store.getState()).toBe(before);
    expect(fieldsOf(recorded[0].body)).toEqual([
      ['list_id', '101'],
      ['delete_row_id', '4,5'],
    ]);
  });

  test('a refused delete shows its msg, changes nothing and reports nothing', async () => {
    answer(URL.del, { success: false, msg: 'Row is locked' });
    const store = createAppStore();
    const before = store.getState();
    await expect(store.dispatch(deleteRow(101, 4))).resolves.toBe(false);
    expect(store.getState()).toBe(before);
    expect(toastTexts()).toEqual([['Row is locked', 'SHORT']]);
    expect(reported()).toEqual([]);
  });
});
