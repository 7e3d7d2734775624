/*
 * Checks the sheet reducer by feeding it short sequences of actions and comparing the states that
 * come out. No store or service is involved: the tests start from the initial state, or a
 * variation of it, and pass plain action objects, so a result depends only on the actions and
 * their order. Identity checks with `toBe` matter as much as values here, because an unchanged
 * reference is what tells subscribers that nothing happened. Several flags are counters rather
 * than booleans, and the tests fix how they move.
 */
import {
  initialSheetDataState,
  sheetDataReducer,
  toggleIsOn,
  type SheetDataPayload,
  type SheetDataState,
} from './sheetData';
import type { Row } from '../api/sheetTypes';

const run = (state: SheetDataState, ...actions: { type: string; data?: unknown }[]) =>
  actions.reduce(sheetDataReducer, state);

/**
 * A page with one column and the given rows. `more` is spread last, so a test can override any
 * default, and leaving out `isInitialCall` sends undefined, which is a case of its own below. The
 * total of 120 is independent of how many rows are passed.
 */
const page = (rows: Row[], isInitialCall?: boolean, more: Partial<SheetDataPayload> = {}) => ({
  type: 'SET_SHEET_DATA',
  data: {
    columns: [{ id: 1, name: 'Name', dataIndex: 'column_1' }],
    rowData: rows,
    sheetTotalCount: 120,
    columnNames: ['Name'],
    dataIndexes: ['column_1'],
    columnOptions: [[{ decimals: 0 }]],
    listId: 101,
    viewId: 7,
    sheetHeading: 'All',
    subsheets: {},
    subsheetActions: {},
    isInitialCall,
    ...more,
  } satisfies SheetDataPayload,
});

const row = (id: number): Row => ({ row_id: id });

describe('pages of view data', () => {
  // The two flags belong to the first and second page in turn. Only true on the second page
  // discards rows already held: [false, true] leaves 3 and 4, while [true, false] starts with 1
  // and 2 and then adds 3 and 4 behind them.
  test.each([
    ['appended after a reset', [false, false], [1, 2, 3, 4]],
    ['appended when the flag is missing', [undefined, undefined], [1, 2, 3, 4]],
    ['replaced by a first page', [false, true], [3, 4]],
    ['a later page appended to a first page', [true, false], [1, 2, 3, 4]],
  ])('%s', (_case, flags, rowIds) => {
    const state = run(
      initialSheetDataState,
      { type: 'RESET_SHEET_DATA' },
      page([row(1), row(2)], flags[0]),
      page([row(3), row(4)], flags[1]),
    );
    expect(state.sheetData.map((r) => r.row_id)).toEqual(rowIds);
  });

  test('a page sets the view fields, stops the spinner and flips isRefreshing', () => {
    const state = run(initialSheetDataState, page([row(1)], true));
    expect(state).toMatchObject({
      viewDataLoading: false,
      sheetTotalCount: 120,
      listId: 101,
      viewId: 7,
      sheetHeading: 'All',
      dataIndexes: ['column_1'],
      columnNames: ['Name'],
    });
    // Only the change is checked, since readers react to a new value and not to a particular one.
    expect(state.isRefreshing).not.toBe(initialSheetDataState.isRefreshing);
  });

  test('with the gate closed a page changes nothing, while reset and views still apply', () => {
    const closed = run(initialSheetDataState, page([row(1)], true), {
      type: 'SET_SHEET_DATA_VALUE',
      data: { value: false },
    });
    // Asks for the very same object: a copy with equal contents would still make subscribers see a
    // change.
    expect(run(closed, page([row(9)], true))).toBe(closed);
    const reports = { reports: [{ id: 3, name: 'V' }], listId: 102, sheetHeading: 'V', viewId: 3 };
    const after = run(closed, { type: 'RESET_SHEET_DATA' }, { type: 'SET_REPORTS', data: reports });
    expect(after).toMatchObject({ sheetData: [], items: reports.reports, listId: 102, viewId: 3 });
  });
});

describe('RESET_SHEET_DATA', () => {
  // The order matters. SET_LIST_CONFIG clears `listConfigRequestFail`, so the failure has to
  // follow it, and the gate has to close last, because a page sent after that would be ignored and
  // leave the subsheet fields at their initial values.
  const loaded = run(
    initialSheetDataState,
    {
      type: 'SET_REPORTS',
      data: { reports: [{ id: 7, name: 'All' }], listId: 101, sheetHeading: 'All', viewId: 7 },
    },
    {
      type: 'SET_LIST_CONFIG',
      data: {
        listConfig: {
          list: { id: 101, name: 'Inventory' },
          listData: [],
          listPermissions: { can_add: '1', can_edit: '1', can_delete: '1' },
        },
        entireColumns: [{ id: 1, name: 'Name' }],
        entireEventHandlers: [[{ system: [], user: [] }]],
        entireColumnOptions: [[{ decimals: 2 }]],
        entireSubsheets: { '5': [{ id: 51, name: 'Part' }] },
        isCardConfigModified: true,
      },
    },
    { type: 'SET_ACTIONS', data: { actions: [{ id: 5, name: 'Approve' }] } },
    { type: 'SET_WORKFLOWS', data: { workFlows: { column_id: 4 } } },
    { type: 'GET_VIEW', data: { getViewResponse: { success: true, data: { id: 7 } } } },
    { type: 'ADD_ID_TO_CRITERIA', data: { rowId: 11 } },
    { type: 'SET_VIEW_TYPE', data: { value: false } },
    {
      type: 'EXECUTE_GRID_VIEW_ACTION',
      data: { success: true, data: { client_handlers: [], rows_modified: [{ row_id: 1 }] } },
    },
    page([row(1)], true, {
      subsheets: { '5': [{ id: 51, name: 'Part' }] },
      subsheetActions: { '5': [{ id: 601, name: 'Reorder' }] },
    }),
    { type: 'SET_LIST_CONFIG_FAIL' },
    { type: 'SET_SHEET_DATA_VALUE', data: { value: false } },
  );
  const reset = sheetDataReducer(loaded, { type: 'RESET_SHEET_DATA' });

  // Every kept field holds a value other than its initial one, so a reset to the initial value shows.
  test.each([
    'items',
    'getViewResponse',
    'listConfig',
    'actions',
    'subsheets',
    'subsheetActions',
    'entireColumns',
    'entireEventHandlers',
    'entireColumnOptions',
    'entireSubsheets',
    'workFlows',
    'isCardConfigModified',
    'isCardView',
    'actionResponse',
    'isPerformingAction',
    'listConfigRequestFail',
    'criteriaList',
    'setSheetData',
  ] as const)('keeps %s', (field) => {
    expect(loaded[field]).not.toEqual(initialSheetDataState[field]);
    // Identity, not equality: a reset that rebuilt a kept list with the same contents would fail
    // here.
    expect(reset[field]).toBe(loaded[field]);
  });

  test('empties the view and its rows', () => {
    // The loaded state had the spinner off, list 101 and a total of 120, so these values can only
    // come from the reset.
    expect(reset).toMatchObject({
      viewDataLoading: true,
      listId: '',
      sheetHeading: '',
      viewId: '',
      columns: [],
      sheetData: [],
      dataIndexes: [],
      columnNames: [],
      columnOptions: [],
      sheetTotalCount: 0,
    });
  });

  test.each([
    ['on', 1, 2],
    ['off', 2, 2],
  ])('turns isRefreshing off: a change only when it was %s', (_case, before, after) => {
    // Here 1 counts as on and 2 as off. Turning off moves 1 forward to 2 instead of back to 0, so
    // a reader that last saw 0 still notices; a value of 2 is already off and stays.
    const state = sheetDataReducer(
      { ...initialSheetDataState, isRefreshing: before },
      { type: 'RESET_SHEET_DATA' },
    );
    expect(state.isRefreshing).toBe(after);
    expect(toggleIsOn(state.isRefreshing)).toBe(false);
  });
});

describe('list configuration', () => {
  const payload = (isCardConfigModified: boolean) => ({
    type: 'SET_LIST_CONFIG',
    data: {
      listConfig: { listPermissions: { can_add: '1', can_edit: '0', can_delete: '0' } },
      entireColumns: [],
      entireEventHandlers: [],
      entireColumnOptions: [],
      entireSubsheets: {},
      isCardConfigModified,
    },
  });

  test('without the card flag leaves isCardConfigModified and the spinner as they were', () => {
    // Spinner off and failure set, so the test shows that a successful configuration clears the
    // failure without touching the spinner.
    const before = { ...initialSheetDataState, viewDataLoading: false, listConfigRequestFail: true };
    const after = sheetDataReducer(before, payload(false));
    expect(after).toMatchObject({
      isCardConfigModified: 0,
      viewDataLoading: false,
      listConfigRequestFail: false,
    });
  });

  test('with the card flag flips isCardConfigModified and shows the spinner', () => {
    // Starts with the spinner off, so true afterwards must come from the card flag.
    const after = sheetDataReducer({ ...initialSheetDataState, viewDataLoading: false }, payload(true));
    expect(after).toMatchObject({ isCardConfigModified: 1, viewDataLoading: true });
  });

  test('a failure stops the spinner and marks the failure', () => {
    expect(sheetDataReducer(initialSheetDataState, { type: 'SET_LIST_CONFIG_FAIL' })).toMatchObject({
      viewDataLoading: false,
      listConfigRequestFail: true,
    });
  });
});

describe('toggles', () => {
  test.each([
    ['STOP_LOADING', 'isRefreshing', { type: 'STOP_LOADING' }],
    [
      'EXECUTE_GRID_VIEW_ACTION',
      'isPerformingAction',
      { type: 'EXECUTE_GRID_VIEW_ACTION', data: { success: false } },
    ],
  ] as const)('two %s in one render are two changes of %s', (_type, field, action) => {
    const once = sheetDataReducer(initialSheetDataState, action);
    const twice = sheetDataReducer(once, action);
    // Three distinct values are required. A boolean flipped twice would return to its start and
    // give a set of 2, and a component rendering only afterwards would miss both changes.
    expect(new Set([initialSheetDataState[field], once[field], twice[field]]).size).toBe(3);
  });
});

describe('EXECUTE_GRID_VIEW_ACTION', () => {
  // A missing `success` is treated like a failure and stores an empty object. A confirmed reply
  // without data differs: it stores both lists, empty, so readers can loop over them.
  test.each([
    ['a failed reply empties it', { success: false, data: { client_handlers: [] } }, {}],
    ['a reply without success empties it', { data: { client_handlers: [] } }, {}],
    [
      'a confirmed reply stores its data',
      { success: true, data: { client_handlers: [{ type: 'show-form' }], rows_modified: [{ row_id: 1 }] } },
      { client_handlers: [{ type: 'show-form' }], rows_modified: [{ row_id: 1 }] },
    ],
    [
      'a confirmed reply without data stores empty lists',
      { success: true },
      { client_handlers: [], rows_modified: [] },
    ],
  ])('%s', (_case, reply, stored) => {
    // Begins with a leftover handler, so a reply that failed to clear the earlier response would
    // show.
    const start = { ...initialSheetDataState, actionResponse: { client_handlers: [{ type: 'x' }] } };
    const state = sheetDataReducer(start, { type: 'EXECUTE_GRID_VIEW_ACTION', data: reply });
    expect(state.actionResponse).toEqual(stored);
    // The counter moves for failed replies too, so the grid hears about every outcome tested here.
    expect(state.isPerformingAction).toBe(1);
  });
});

test('criteria list grows by a new list and empties', () => {
  const one = sheetDataReducer(initialSheetDataState, { type: 'ADD_ID_TO_CRITERIA', data: { rowId: 4 } });
  const two = sheetDataReducer(one, { type: 'ADD_ID_TO_CRITERIA', data: { rowId: '9' } });
  // Checked after the second id was added: still [4], so the earlier list was not modified in
  // place. Ids also keep their type, 4 as a number and '9' as a string.
  expect(one.criteriaList).toEqual([4]);
  expect(two.criteriaList).toEqual([4, '9']);
  expect(sheetDataReducer(two, { type: 'RESET_CRITERIA' }).criteriaList).toEqual([]);
});

test('an unknown action returns the slice itself', () => {
  // Returning the same slice lets Redux treat actions meant for other reducers as no change here.
  expect(sheetDataReducer(initialSheetDataState, { type: 'SOMETHING_ELSE' })).toBe(initialSheetDataState);
});
