/*
 * Drives the sheet thunks through a real store against a mocked HTTP service, then checks the
 * SheetData slice, the request bodies, the toasts and the error reports. Most tests take the same
 * path: set the reply for an address, create a fresh store, dispatch a thunk, await it and read
 * the state. The stale-reply tests instead hold replies back and release them in a chosen order,
 * because what they check is which reply may still change the slice. There the dispatch must come
 * first, then a short wait, then the release.
 */
import { fieldsOf, http, HttpResponse, recorded, server } from '../testing/service';
import {
  answerPost as answer,
  reported,
  SHEET_URLS as URL,
  toastTexts,
  setUpSheetRequests,
} from '../testing/sheetRequests';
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
  loadView,
  resetSheetData,
  setSheetData,
} from './sheet.actions';
import type { Column } from '../api/sheetTypes';

setUpSheetRequests();

/**
 * Name and data index follow from the id, so column(3, '6') is C3 with column_3. The extra fields
 * are spread last and win: column(0, '14', { id: 'e' }) has the id 'e' but still the name C0. The
 * options text says 2 decimals, unlike the default of 0 that the thunks fill in, so a test can
 * tell parsed options from defaulted ones.
 */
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
  // Each row gives the views of the reply, then the expected view id and heading. The flag counts
  // both as 1 and as '1'. In the first row both tables are flagged and the later one, id 2, wins.
  // In the second the flagged view is a chart, so the choice falls to the first table, also id 2.
  // A flagged calendar is kept when there is no table to fall back on.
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
    // The heading argument is left out here, and with no view to name it the stored heading is an
    // empty text.
    await store.dispatch(getReportsList(101));
    expect(store.getState().SheetData).toMatchObject({ items: [], viewId: '', sheetHeading: '' });
  });

  // No page follows these, so the spinner that the sheet's opening turned on must end here.
  test.each([
    ['no view to open', () => answer(URL.reports, { success: true, data: [{ id: 1, type: 'chart' }] })],
    ['a refusal', () => answer(URL.reports, { success: false })],
    ['a network failure', () => server.use(http.post(URL.reports, () => HttpResponse.error()))],
  ])('%s ends the spinner', async (_case, arrange) => {
    arrange();
    const store = createAppStore();
    // The spinner has to be on before the request; otherwise a false at the end could be just the
    // value the store started with.
    store.dispatch(loadView());
    await store.dispatch(getReportsList(101));
    expect(store.getState().SheetData.viewDataLoading).toBe(false);
  });

  test('a view to open keeps the spinner for its first page', async () => {
    answer(URL.reports, { success: true, data: [{ id: 4, name: 'Grid', type: 'table' }] });
    const store = createAppStore();
    store.dispatch(loadView());
    await store.dispatch(getReportsList(101));
    // The spinner stays on although this request is over, because the first page of the view found
    // here is still to be loaded.
    expect(store.getState().SheetData.viewDataLoading).toBe(true);
  });
});

describe('the list configuration', () => {
  // The flag defaults to '0', an ordinary list; a test that wants the built-in list with its
  // Password column passes '1' or 1.
  const config = (listData: Column[], isDefault: string | number = '0') => ({
    success: true,
    data: {
      list: { id: 101, name: 'Users', is_default: isDefault, options: '' },
      listData,
      listPermissions: { can_add: '1', can_edit: '1', can_delete: '0', is_admin: '1' },
    },
  });

  // The last value is the index where the Password column must land. In the first row type '14'
  // stands at indexes 1 and 4; the later one counts, so the new column goes to index 5. Without
  // that type it goes to index 0. The two rows also cover the built-in flag as text and as number.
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
    // Both fields hold the same array, so the added column shows up in the configuration's own
    // list too.
    expect(sheet.listConfig.listData).toBe(sheet.entireColumns);
    // Options and event handlers are matched to columns by position, so each list needs its own
    // entry at the same index. If one were left out, every column after the Password column would
    // read its neighbour's settings.
    expect(sheet.entireColumnOptions[at]).toEqual([{ is_mandatory: false }]);
    expect(sheet.entireEventHandlers[at]).toEqual([{ system: [], user: [] }]);
  });

  test('parallel lists, sub-sheets and an empty options text given the default', async () => {
    const sub = column(3, '6', { list_columns: [column(31, '1')] });
    // Column 1 has empty texts for both settings: its options become the default of 0 decimals,
    // while its event handlers become an empty list. Columns 2 and 3 keep what their texts parse
    // to.
    answer(URL.config, config([column(1, '1', { options: '', event_handlers: '' }), column(2, '22'), sub]));
    const store = createAppStore();
    await store.dispatch(getListConfig(101));
    const sheet = store.getState().SheetData;
    expect(sheet.entireColumns.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(sheet.entireColumnOptions).toEqual([[{ decimals: 0 }], [{ decimals: 2 }], [{ decimals: 2 }]]);
    expect(sheet.entireEventHandlers).toEqual([[], [{ system: [], user: [] }], [{ system: [], user: [] }]]);
    // Sub-sheets are keyed by the id of the column that holds them, not by its position, so column
    // 3 is found under '3' although it sits at index 2.
    expect(sheet.entireSubsheets).toEqual({ '3': sub.list_columns });
    expect(sheet.listConfig.listPermissions.can_add).toBe('1');
    expect(sheet).toMatchObject({ isCardConfigModified: 0, listConfigRequestFail: false });
  });

  test('fetched again after a card layout save: the flag flips and the spinner shows', async () => {
    answer(URL.config, config([column(1, '1')]));
    const store = createAppStore();
    // The second argument marks a fetch that follows a layout change; it takes
    // isCardConfigModified from 0 to 1, where a plain fetch leaves it at 0.
    await store.dispatch(getListConfig(101, true));
    expect(store.getState().SheetData).toMatchObject({ isCardConfigModified: 1, viewDataLoading: true });
  });

  test.each([
    ['options', { options: '[{"decimals":' }],
    ['event handlers', { event_handlers: '{"system":' }],
  ])('%s that do not parse fail the configuration and are reported', async (_case, broken) => {
    // The broken column comes second, after a good one. The column list must still end up empty,
    // which shows that a configuration is stored whole or not at all.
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
    // The listener runs after every dispatch that reaches the store and notes whether the failure
    // flag is up. A second failure action, or any later action that left the flag up, would add
    // another 'fail', so a count of one proves the failure is dispatched once.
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
    // Missing permissions become '0' for adding, editing and deleting, so an empty configuration
    // grants nothing.
    expect(store.getState().SheetData.listConfig).toEqual({
      listData: [],
      listPermissions: { can_add: '0', can_edit: '0', can_delete: '0' },
    });
  });
});

describe('pages of view data', () => {
  // The total stands beside the data object, not inside it. It is typed as unknown because a test
  // also sends it as text.
  const pageReply = (columns: Column[], rows: unknown[] = [{ row_id: 1 }], totalCount: unknown = 1) => ({
    success: true,
    data: { columns, data: rows },
    totalCount,
  });

  test('the body: ids, the Criteria as given, 50 rows, the page', async () => {
    answer(URL.data, pageReply([column(1, '1')]));
    const store = createAppStore();
    await store.dispatch(getViewData(101, 'All', 7, 2));
    // The Criteria is already encoded when it is passed in. Encoding it again would turn %20 into
    // %2520, so the request must carry it untouched.
    await store.dispatch(getViewData(101, 'All', 7, 1, true, '(a.b)%20LIKE%20%27%25x%25%27'));
    // The raw body is compared rather than its decoded fields, since decoding would hide a change
    // in the encoding. A call without Criteria still sends the field, empty.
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
    // The ids run 1, 2, 1, 4, 2 and must come out as 1, 2, 4. The repeated id 1 is named 'Again',
    // so the expected name C1 proves that the first occurrence is kept. Column 1 also lacks
    // options, which must give it the default of 0 decimals.
    const columns = [
      column(1, '1', { options: undefined }),
      column(2, '22'),
      column(1, '5', { name: 'Again' }),
      sub,
      column(2, '1'),
    ];
    // The total is sent as the text '120' and must be stored as the number 120.
    answer(URL.data, pageReply(columns, [{ row_id: 5 }], '120'));
    const store = createAppStore();
    await store.dispatch(getViewData(101, 'All', 7, 1, true));
    const sheet = store.getState().SheetData;
    expect(sheet.columns.map((c) => c.id)).toEqual([1, 2, 4]);
    expect(sheet.columnNames).toEqual(['C1', 'C2', 'C4']);
    expect(sheet.dataIndexes).toEqual(['column_1', 'column_2', 'column_4']);
    // These lists run parallel to the columns, so they have three entries, not five: a dropped
    // duplicate must be missing from each of them.
    expect(sheet.columnOptions).toEqual([[{ decimals: 0 }], [{ decimals: 2 }], [{ decimals: 2 }]]);
    expect(sheet.subsheets).toEqual({ '4': sub.list_columns });
    // A sub-sheet's custom events are stored apart from its columns, under the same column id.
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
    // The configuration's own column list is empty, so a Password column seen later can only have
    // been added while the page was handled.
    answer(URL.config, {
      success: true,
      data: { list: { id: 1, name: 'Users', is_default: isDefault }, listData: [], listPermissions: {} },
    });
    answer(
      URL.data,
      pageReply([column(0, '1', { id: 'a' }), column(0, '14', { id: 'e' }), column(0, '1', { id: 'b' })]),
    );
    const store = createAppStore();
    // The configuration has to be in the store before the page arrives, because a page reply does
    // not say whether its list is the built-in one. For the built-in list, the e-mail column 'e'
    // is at index 1 and the Password column lands at index 2, before 'b'.
    await store.dispatch(getListConfig(1));
    await store.dispatch(getViewData(1, 'Users', 7, 1, true));
    expect(store.getState().SheetData.columns.map((c) => c.id)).toEqual(ids);
  });

  test('a confirmed reply without data gives an empty page', async () => {
    answer(URL.data, { success: true });
    const store = createAppStore();
    await store.dispatch(getViewData(101, 'All', 7, 1, true));
    // A missing total counts as 0, and the spinner ends just as it does for a full page.
    expect(store.getState().SheetData).toMatchObject({
      sheetData: [],
      columns: [],
      sheetTotalCount: 0,
      viewDataLoading: false,
    });
  });

  // In the last row the service confirms the request and only the parsing of the options fails;
  // this must end like a refusal or a lost connection.
  test.each([
    ['a refusal', () => answer(URL.data, { success: false })],
    ['a network failure', () => server.use(http.post(URL.data, () => HttpResponse.error()))],
    ['options that do not parse', () => answer(URL.data, pageReply([column(1, '1', { options: '{' })]))],
  ])('%s stops the spinner, flips isRefreshing and is reported', async (_case, arrange) => {
    arrange();
    const store = createAppStore();
    await store.dispatch(getViewData(101, 'All', 7, 1, true));
    // isRefreshing is expected to be 1 after a single failure, so a screen that watches it sees a
    // change even though no rows arrived.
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
    // The keys join view id and page, such as '7:2'. Criteria are not part of them, so a second
    // request for the same view and page replaces the earlier release function.
    const release: Record<string, () => void> = {};
    server.use(
      http.post(URL.data, async ({ request }) => {
        const fields = Object.fromEntries(fieldsOf(await request.text()));
        // The release function exists only once the request has reached this handler; calling it
        // sooner would fail, as nothing is stored under the key yet.
        await new Promise<void>((resolve) => (release[`${fields.view_id}:${fields.page}`] = resolve));
        // Each row id names the view and page that produced it, so the stored rows show which
        // replies were accepted.
        return HttpResponse.json({
          success: true,
          data: { columns: [column(1, '1')], data: [{ row_id: `${fields.view_id}-${fields.page}` }] },
          totalCount: 200,
        });
      }),
    );
    return release;
  }
  // Gives requests just sent 20 ms of real time to reach their handlers, so that their release
  // functions are in place.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  test('a page of the view the user left is dropped', async () => {
    const release = heldPages();
    const store = createAppStore();
    const old = store.dispatch(getViewData(101, 'All', 7, 1, true));
    await settle();
    store.dispatch(resetSheetData());
    const current = store.dispatch(getViewData(101, 'Mine', 8, 1, true));
    await settle();
    // The newer view is answered first and the older one last, so without a check on arrival the
    // old page would overwrite the new one.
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
    // The release has to run beside the dispatch: awaiting the dispatch first would hang, since
    // its reply is still held.
    await Promise.all([
      store.dispatch(getViewData(101, 'All', 7, 1, true)),
      settle().then(() => release['7:1']()),
    ]);
    const stale = store.dispatch(getViewData(101, 'All', 7, 2, false));
    await settle();
    // The search starts while page 2 of the old query is still pending. From here on that page
    // belongs to an abandoned query, although list and view are unchanged.
    const search = store.dispatch(getViewData(101, 'All', 7, 1, true, '(x)%20LIKE'));
    await settle();
    release['7:2']();
    await stale;
    // The search has not been answered yet, so the row shown is still the first query's page 1,
    // with nothing appended to it.
    expect(store.getState().SheetData.sheetData).toEqual([{ row_id: '7-1' }]);
    // The same key now releases the search, because its request replaced the function of the first
    // page 1, which had already been used.
    release['7:1']();
    await search;
    const next = store.dispatch(getViewData(101, 'All', 7, 2, false, '(x)%20LIKE'));
    await settle();
    release['7:2']();
    await next;
    // Page 1 of the search replaced the old rows and page 2 was added behind it. Had page 1 been
    // appended as well, '7-1' would appear twice.
    expect(store.getState().SheetData.sheetData).toEqual([{ row_id: '7-1' }, { row_id: '7-2' }]);
  });

  test('configuration, views, actions and workflow of a sheet screen that closed are dropped', async () => {
    const held: (() => void)[] = [];
    // The release functions are collected in a plain list, as this test lets all the replies go
    // together and their order does not matter.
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
    // The screen closes, is cleared and opens again before any reply lands. A mere check that a
    // sheet is open would therefore let the old replies in; they have to be recognised as
    // belonging to the earlier opening.
    store.dispatch(setSheetData(false));
    store.dispatch(resetSheetData());
    store.dispatch(setSheetData(true));
    const before = store.getState().SheetData;
    held.forEach((release) => release());
    await Promise.all(pending);
    const after = store.getState().SheetData;
    // Identity is the stricter check: it fails on any replaced slice, even one with equal content,
    // so none of the five replies may have changed anything.
    expect(after).toBe(before);
    expect(after).toMatchObject({
      listConfig: { listPermissions: { can_add: '0' } },
      items: [],
      actions: [],
      workFlows: {},
    });
  });

  /** Holds every reply of the given addresses until the test releases it; keys run in order of sending. */
  function heldReplies(replies: Record<string, (fields: Record<string, string>, nth: number) => unknown>) {
    const release: Record<string, () => void> = {};
    for (const [name, reply] of Object.entries(replies)) {
      // Each address has its own counter, so 'view#1' and 'config#1' can be held at the same time.
      let sent = 0;
      server.use(
        http.post(URL[name as keyof typeof URL], async ({ request }) => {
          // The number is taken before the first await, so it follows the order in which requests
          // arrive, not how fast their bodies are read.
          const nth = (sent += 1);
          const fields = Object.fromEntries(fieldsOf(await request.text()));
          await new Promise<void>((resolve) => (release[`${name}#${nth}`] = resolve));
          return HttpResponse.json(reply(fields, nth) as Record<string, unknown>);
        }),
      );
    }
    return release;
  }

  // Each case gives a request maker and a reader for the value its reply sets. For the
  // configuration the number is no view: 8 merely turns on the second argument, so the later
  // request is the one made after a layout save.
  test.each([
    [
      'view',
      (view: number) => getView(101, view),
      (s: ReturnType<typeof createAppStore>) => s.getState().SheetData.getViewResponse.data,
    ],
    [
      'config',
      (view: number) => getListConfig(101, view === 8),
      (s: ReturnType<typeof createAppStore>) => s.getState().SheetData.listConfig.list?.name,
    ],
  ])('an earlier %s reply landing after a later one is dropped', async (name, request, shown) => {
    // View replies are told apart by the id they echo. Configuration replies have no such field,
    // so their name carries the request number.
    const release = heldReplies({
      view: (fields) => ({ success: true, data: { id: Number(fields.view_id) } }),
      config: (_fields, nth) => ({
        success: true,
        data: { list: { id: 101, name: `reply ${nth}` }, listData: [], listPermissions: {} },
      }),
    });
    const store = createAppStore();
    const earlier = store.dispatch(request(7));
    await settle();
    const later = store.dispatch(request(8));
    await settle();
    // The second request is answered first; the first reply then arrives late and must not replace
    // it.
    release[`${name}#2`]();
    await later;
    const current = shown(store);
    release[`${name}#1`]();
    await earlier;
    expect(shown(store)).toEqual(current);
    // Without this, the comparison above would also pass if neither reply had been stored, since
    // undefined equals undefined.
    expect(current).toBeDefined();
  });

  // The counterpart of the tests above: dropping stale replies must not go too far. Seven requests
  // overlap, and each of them is still current when its reply lands.
  test('replies of other kinds and pages of the current query never drop a current reply', async () => {
    const release = heldReplies({
      config: () => ({
        success: true,
        data: { list: { id: 101, name: 'Inventory' }, listData: [column(1, '1')], listPermissions: {} },
      }),
      reports: () => ({ success: true, data: [{ id: 7, name: 'All', type: 'table', is_default: 1 }] }),
      events: () => ({ success: true, data: [{ id: 1, name: 'Approve' }] }),
      workflow: () => ({ success: true, data: { column_id: 3 } }),
      view: () => ({ success: true, data: { id: 7 } }),
      data: (fields) => ({
        success: true,
        data: { columns: [column(1, '1')], data: [{ row_id: `7-${fields.page}` }] },
        totalCount: 200,
      }),
    });
    const store = createAppStore();
    store.dispatch(setSheetData(true));
    const pending = [
      store.dispatch(getListConfig(101)),
      store.dispatch(getReportsList(101)),
      store.dispatch(getUserActions(101)),
      store.dispatch(getWorkFlows(101)),
      store.dispatch(getView(101, 7)),
      store.dispatch(getViewData(101, 'All', 7, 1, true)),
      store.dispatch(getViewData(101, 'All', 7, 2)),
    ];
    await settle();
    // Page 1 replaces whatever it finds, so it lands before page 2; the other kinds land in reverse.
    release['data#1']();
    // Entries 5 and 6 of the list are the two page requests, in the order they were dispatched.
    await pending[5];
    release['data#2']();
    await pending[6];
    // The last request sent is answered first. A single 'latest request wins' mark shared by all
    // kinds would drop the four sent before it, so each kind must be judged on its own.
    ['view#1', 'workflow#1', 'events#1', 'reports#1', 'config#1'].forEach((key) => release[key]());
    await Promise.all(pending);
    expect(store.getState().SheetData).toMatchObject({
      listConfig: { list: { name: 'Inventory' } },
      items: [{ id: 7 }],
      actions: [{ id: 1 }],
      workFlows: { column_id: 3 },
      getViewResponse: { data: { id: 7 } },
      sheetData: [{ row_id: '7-1' }, { row_id: '7-2' }],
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
    // The data field is present but null here, and must be treated like a missing one: a list for
    // the actions, an object for the workflow.
    answer(url, { success: true, data: null });
    const store = createAppStore();
    await run(store);
    expect(store.getState().SheetData[field]).toEqual(empty);
  });

  test('the view request keeps the whole reply', async () => {
    // The extra field stands outside the data, so it survives only if the reply is stored as a
    // whole.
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
    // The label in the report is fixed text, and its spelling matters, as with the capital F in
    // get_workFlows.
    expect(reported()[0]).toContain(`during ${label} api`);
  });
});

describe('grid actions', () => {
  // The first client handler decides the message. A form in first place asks the user to fill it
  // in, even with another handler behind it; the same form in second place does not count. An
  // empty handler list means success, but a missing list means failure, although the service
  // confirmed the action.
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
    // The flag moves from its starting value in every case, the failed ones included, so the busy
    // state ends whatever the reply holds.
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
    // A refusal is an answer meant for the user, so it is shown but not reported, unlike the lost
    // request in the next test.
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
    // The caller learns the outcome from the resolved value alone, since the store does not record
    // the delete.
    await expect(store.dispatch(deleteRow(101, '4,5'))).resolves.toBe(true);
    // The whole state is compared by identity, so not even a busy flag may change in any slice.
    expect(store.getState()).toBe(before);
    expect(fieldsOf(recorded[0].body)).toEqual([
      ['list_id', '101'],
      ['delete_row_id', '4,5'],
    ]);
  });

  // A refusal resolves to false rather than rejecting, so a caller must check the value and cannot
  // rely on a catch. The fallback text covers a reply without a msg.
  test.each([
    ['its msg', { success: false, msg: 'Row is locked' }, 'Row is locked'],
    ['a fallback without a msg', { success: false }, 'Something went wrong. Please try again later.'],
  ])('a refused delete shows %s, changes nothing and reports nothing', async (_case, reply, shown) => {
    answer(URL.del, reply);
    const store = createAppStore();
    const before = store.getState();
    // A single row may be given as a number; several rows go as one text joined by commas, as in
    // the test above.
    await expect(store.dispatch(deleteRow(101, 4))).resolves.toBe(false);
    expect(store.getState()).toBe(before);
    expect(toastTexts()).toEqual([[shown, 'SHORT']]);
    expect(reported()).toEqual([]);
  });
});
