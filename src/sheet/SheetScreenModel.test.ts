/*
 * Drives the sheet screen's model without rendering React: a test builds props full of mocks,
 * makes a model from them, calls its operations in the order a user would cause them, then reads
 * model.state and the arguments getViewData received. Row pages are checked through that mock,
 * while the workflow counts go out as requests and are read back from recorded. Only the focus
 * test mounts the model; elsewhere setState just replaces the state object. Tests about the
 * outcome of a first page give getViewData an async result and wait for the promise callbacks
 * before asserting.
 */
import { waitFor } from '@testing-library/react-native';
import { interactions } from '../platform/interactions';
import { initialCardRowState } from '../store/cardRow';
import { initialCardViewConfigState } from '../store/cardViewConfig';
import { initialCommonState } from '../store/common';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import { fieldsOf, recorded } from '../testing/service';
import { setUpSheetRequests } from '../testing/sheetRequests';
import type { SheetComponentProps } from './sheetProps';
import { SheetScreenModel } from './SheetScreenModel';
import { answerSheet, COLUMNS, SHEET_PATHS } from './testing/sheetService';

// The model asks the service for the workflow counts itself.
setUpSheetRequests();
/**
 * The fields come from the request body, so ids are compared as text: list 7 shows up as '7'.
 */
const countsAsked = () =>
  recorded
    .filter((request) => request.url.pathname === `/${SHEET_PATHS.counts}`)
    .map((request) => Object.fromEntries(fieldsOf(request.body)));

beforeEach(() => {
  answerSheet();
  // Deferred work runs at once here, ahead of the statements that follow the runAfterInteractions
  // call, so a test can assert on it without waiting.
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => work());
  jest.spyOn(interactions, 'dismissKeyboard').mockImplementation(() => {});
});

/**
 * With 120 rows the model counts three pages. The list already has a summary_list_config, so an
 * update made with these props does not save a default card layout.
 */
const OPEN: Partial<SheetDataState> = {
  listId: 7,
  viewId: 71,
  sheetHeading: 'Everything',
  sheetTotalCount: 120,
  columns: COLUMNS,
  listConfig: {
    list: { id: 7, name: 'Orders', options: { summary_list_config: { columns: [COLUMNS[0]] } } },
    listPermissions: { can_add: '1', can_edit: '1', can_delete: '1' },
  },
};

/**
 * The argument replaces whole fields of the slice, it is not merged deeper. getViewData returns
 * undefined by default, which the model takes as neither 'shown' nor 'failed', so the state stays
 * as the operations left it. The navigation mock has no isFocused, so a test that mounts the model
 * must add one.
 */
function propsWith(sheet: Partial<SheetDataState> = OPEN): SheetComponentProps {
  return {
    SheetData: { ...initialSheetDataState, ...sheet },
    CardRow: initialCardRowState,
    CardViewConfig: initialCardViewConfigState,
    Common: initialCommonState,
    navigation: { addListener: jest.fn(() => () => {}), setParams: jest.fn(), navigate: jest.fn() } as never,
    route: { key: 's', name: 'SheetContainer', params: { id: 7, name: 'Orders', type: 'sheet' } },
    loadView: jest.fn(),
    setSheetData: jest.fn(),
    getListConfig: jest.fn(),
    getView: jest.fn(),
    getUserActions: jest.fn(),
    getWorkFlows: jest.fn(),
    getViewData: jest.fn(),
    resetSheetData: jest.fn(),
    isCardView: jest.fn(),
    resetCriteriaList: jest.fn(),
    getReportsList: jest.fn(),
    setCardViewConfig: jest.fn(async () => true),
    resetConfigArray: jest.fn(),
    logout: jest.fn(),
  };
}

/**
 * The third argument is the rerender callback; it does nothing because the tests read model.state
 * directly.
 */
const modelOf = (props = propsWith()) => new SheetScreenModel(props, { width: 390, height: 844 }, () => {});
/**
 * Picks the page (fourth argument) and the Criteria (sixth) out of each getViewData call, in call
 * order. A change to that argument order has to be made here too.
 */
const pagesAsked = (props: SheetComponentProps) =>
  (props.getViewData as jest.Mock).mock.calls.map((call) => ({ page: call[3], criteria: call[5] }));

describe('paging', () => {
  test('120 rows without Criteria: page 1 on the reset, pages 2 and 3 at the end, then no request', () => {
    const props = propsWith();
    const model = modelOf(props);
    model.getData(true, 7, 'Everything', 71);
    // Four calls for two remaining pages: the first two ask for pages 2 and 3, the last two find
    // the page number past 3 and only end the loading.
    for (let end = 0; end < 4; end += 1) model.getData(false);
    expect(pagesAsked(props).map((asked) => asked.page)).toEqual([1, 2, 3]);
    expect(model.state.dataLoading).toBe(false);
  });

  test('a search with 60 matches pages 1 and 2, then nothing', () => {
    // The page limit follows the slice's total, so 60 matches give two pages.
    const props = propsWith({ ...OPEN, sheetTotalCount: 60 });
    const model = modelOf(props);
    // Typing only stores the text; the request starts with searchApi.
    model.searchInputUpdate('Row');
    model.searchApi();
    for (let end = 0; end < 3; end += 1) model.getData(false);
    const asked = pagesAsked(props);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // One distinct value means page 2 carried exactly the Criteria of page 1, not an empty one.
    expect(new Set(asked.map((a) => a.criteria)).size).toBe(1);
    expect(asked[0].criteria).toContain('l7.column_1');
  });

  test('a reset under a Criteria brings page 1 of that Criteria, not its next page', () => {
    const props = propsWith();
    const model = modelOf(props);
    // Tapping the pill asks for page 1 of its Criteria and sets the next page to 2, which the
    // following getData(false) uses up.
    model.applyStatus(false, 'Open');
    model.getData(false);
    // The ids and heading passed here look like a plain reload, yet the active pill makes the
    // model start its Criteria over.
    model.getData(true, 7, 'Everything', 71);
    const asked = pagesAsked(props);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    expect(asked[2].criteria).toBe(asked[0].criteria);
    expect(asked[0].criteria).not.toBe('');
  });
});

describe('a first page that fails', () => {
  // A zero timeout fires after the pending promise callbacks, so the model has handled the outcome
  // of its first page by the time this resolves.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  /** Pages of the plain view and of "Row" land; first pages of other Criteria fail. */
  const answering = (props: SheetComponentProps) => {
    // The Criteria arrives URL-encoded, hence the decoding before looking for the search text.
    // Pages after the first land whatever their Criteria.
    (props.getViewData as jest.Mock).mockImplementation(
      async (_l, _h, _v, page: number, _i, criteria?: string) =>
        page === 1 && criteria !== '' && !decodeURIComponent(criteria ?? '').includes("'%Row%'")
          ? 'failed'
          : 'shown',
    );
  };
  // Follows the keyboard route: open the field, type, submit.
  const searchFor = (model: SheetScreenModel, text: string) => {
    model.preSearchApi();
    model.searchInputUpdate(text);
    model.searchInputSubmitted();
  };

  test.each<[string, (model: SheetScreenModel) => void, Partial<SheetScreenModel['state']>]>([
    [
      'a pill',
      (model) => model.applyStatus(false, 'Open'),
      { activeWorkFlow: '', workFlowfilterStage: 'notInitiated' },
    ],
    [
      'a search',
      (model) => searchFor(model, 'Widget'),
      { searchString: 'Widget', searchStage: 'initiated', searchIcon: 'check' },
    ],
    [
      'the filters',
      (model) => {
        // The filters make two calls, one for the stage and badge count and one for the rows, and
        // a failure has to undo both.
        model.changeFilterStage('filtered', 2);
        model.getViewDataSearch('x%20%3D%201', 1);
      },
      { filterStage: 'notInitiated', filtercount: 0 },
    ],
  ])("%s on the plain rows: the next page is the plain view's", async (_case, apply, shown) => {
    // Page 1 lands, page 2 is asked for and the plain view's next page becomes 3. The failed query
    // in between must not move that number, so the last request is page 3 with an empty Criteria.
    const props = propsWith();
    answering(props);
    const model = modelOf(props);
    model.getData(true, 7, 'Everything', 71);
    await settle();
    model.getData(false);
    apply(model);
    await settle();
    model.getData(false);
    const asked = pagesAsked(props);
    expect(asked[asked.length - 1]).toEqual({ page: 3, criteria: '' });
    // A failed search keeps its text and the check icon, so it can be run again, while a pill or
    // filter goes back to its unset look.
    expect(model.state).toMatchObject({ searchFilterCriteria: '', ...shown });
  });

  test('leaving a search whose plain page fails goes on with the search', async () => {
    const props = propsWith();
    answering(props);
    const model = modelOf(props);
    searchFor(model, 'Row');
    await settle();
    const searched = model.state.searchFilterCriteria;
    // Changed only after the search has landed, so the search is the query to return to when the
    // plain page fails.
    (props.getViewData as jest.Mock).mockImplementation(async () => 'failed');
    model.resetSearch();
    await settle();
    model.getData(false);
    // The search had shown page 1, so its own page 2 comes next, with the same Criteria as before.
    expect(pagesAsked(props).pop()).toEqual({ page: 2, criteria: searched });
    expect(model.state).toMatchObject({
      searchStage: 'inSearch',
      searchString: 'Row',
      triggeredSearch: true,
    });
  });

  test('the outcome of a first page overtaken by a newer one changes nothing', async () => {
    const props = propsWith();
    // The promise executor runs during the getViewData call, so failFirst holds the real resolver
    // once 'Open' has been applied.
    let failFirst = () => {};
    (props.getViewData as jest.Mock)
      .mockImplementationOnce(() => new Promise((done) => (failFirst = () => done('failed'))))
      .mockImplementationOnce(async () => 'shown');
    const model = modelOf(props);
    model.applyStatus(false, 'Open');
    model.applyStatus(false, 'Done');
    await settle();
    // The older request fails after 'Done' has landed. Its number, 1, is no longer the latest, 2,
    // so the failure must not bring back the state from before the pills.
    failFirst();
    await settle();
    expect(model.state).toMatchObject({ activeWorkFlow: 'Done', workFlowfilterStage: 'filtered' });
  });
});

describe('props handler', () => {
  test('acts only on the watched values that changed', async () => {
    const props = propsWith();
    const model = modelOf(props);
    // A new slice object whose watched values are the same: nothing runs.
    const same = { ...props, SheetData: { ...props.SheetData, items: [] } };
    // The slice object differs by identity but none of its watched values do, which shows that the
    // comparison is by value and not by slice.
    model.propsUpdated(props, same);
    expect(props.getView).not.toHaveBeenCalled();
    expect(props.getViewData).not.toHaveBeenCalled();
    expect(props.setCardViewConfig).not.toHaveBeenCalled();

    // A new view id: the view is read and page 1 requested, once.
    const nextView = { ...same, SheetData: { ...same.SheetData, viewId: 72 } };
    model.propsUpdated(same, nextView);
    expect(props.getView).toHaveBeenCalledWith(7, 72);
    expect(pagesAsked(props)).toEqual([{ page: 1, criteria: '' }]);

    // The loading flag alone changing reruns only the counts, not the view or the page.
    const loading = { ...nextView, SheetData: { ...nextView.SheetData, viewDataLoading: false } };
    // Compared with the update before it, the view id is unchanged, so neither the view nor page 1
    // may be asked for again.
    model.propsUpdated(nextView, loading);
    expect(props.getView).toHaveBeenCalledTimes(1);
    expect(pagesAsked(props)).toHaveLength(1);
    const counts = { list_id: '7', column_id: 'column_4' };
    // One entry comes from the view change and one from the loading flag. The requests are
    // asynchronous, hence waitFor.
    await waitFor(() => expect(countsAsked()).toEqual([counts, counts]));
  });

  test('a deletion reloads page 1; a pushed row opens once, however often the props come back', () => {
    const props = propsWith();
    const model = modelOf(props);
    const open = jest.fn();
    // The handle must be registered first: without a list the model does not open a pushed row.
    model.getListRef({ moveToDetailsPage: open });
    const deleted = { ...props, CardRow: { ...props.CardRow, rowsDeleted: 1 } };
    model.propsUpdated(props, deleted);
    expect(pagesAsked(props)).toEqual([{ page: 1, criteria: '' }]);

    const row = { row_id: 5 };
    const pushed = {
      ...deleted,
      route: { ...deleted.route, params: { ...deleted.route.params, rowData: row } },
    };
    model.propsUpdated(deleted, pushed);
    // The second push is a new object with the same row_id. An identity check would open it again,
    // so the props comparison has to recognise the row by its content.
    model.propsUpdated(pushed, {
      ...pushed,
      route: { ...pushed.route, params: { ...pushed.route.params, rowData: { row_id: 5 } } },
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(row);
  });

  test('a pushed row opens once when the screen mounts already focused and its focus event follows', () => {
    const row = { row_id: 5 };
    const base = propsWith();
    // Filled in by addListener when the model mounts, so the test can fire the focus event itself.
    let onFocus = () => {};
    const props: SheetComponentProps = {
      ...base,
      navigation: {
        ...base.navigation,
        // Makes mount() open the row directly, as on a screen that is focused already.
        isFocused: () => true,
        addListener: (_: string, listener: () => void) => {
          onFocus = listener;
          return () => {};
        },
      } as never,
      route: { ...base.route, params: { ...base.route.params, rowData: row } },
    };
    const model = modelOf(props);
    const open = jest.fn();
    model.getListRef({ moveToDetailsPage: open });
    const unmount = model.mount();
    // A screen whose code loaded late: its focus event went by before it mounted.
    expect(open).toHaveBeenCalledTimes(1);
    // The params still hold the same row object because setParams is a mock, so only the model's
    // memory of the last opened row prevents a second opening.
    onFocus();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(row);
    unmount();
  });

  test('a list without a card layout gets the first three columns that are not date-time, saved once', () => {
    // Empty options leave the list with no summary_list_config, which is what makes the model save
    // a layout.
    const bare: Partial<SheetDataState> = {
      ...OPEN,
      listConfig: { ...OPEN.listConfig!, list: { id: 7, name: 'Orders', options: '' } },
    };
    const props = propsWith(bare);
    const model = modelOf(props);
    let before = props;
    // The props returned never contain the saved layout, so each round looks as if it were still
    // missing; the model has to remember that it saved one.
    for (let run = 1; run <= 3; run += 1) {
      const after = { ...before, SheetData: { ...before.SheetData, dataIndexes: [`run${run}`] } };
      model.propsUpdated(before, after);
      before = after;
    }
    expect(props.setCardViewConfig).toHaveBeenCalledTimes(1);
    // COLUMNS[1] is skipped and the fourth column moves up to fill the third place.
    expect(props.setCardViewConfig).toHaveBeenCalledWith(7, {
      summary_list_config: { columns: [COLUMNS[0], COLUMNS[2], COLUMNS[3]] },
    });
  });
});

describe('pills', () => {
  test('a status holding "&" is sent encoded; tapping the applied pill goes back to the plain view', () => {
    const props = propsWith();
    const model = modelOf(props);
    // Set by hand because the model stores the alias path from the counts answer only while it is
    // mounted.
    model.setState({ workFlowColumnAliasPath: 'l7.column_4' });
    model.applyStatus(false, 'R&D "x"');
    model.applyStatus(false, 'R&D "x"');
    // The quotes in the status are escaped with a backslash before encoding, and "&" becomes %26,
    // so it cannot split the request's fields. The second tap asks for page 1 with an empty
    // Criteria.
    expect(pagesAsked(props)).toEqual([
      { page: 1, criteria: `(l7.column_4${encodeURIComponent(' = "R&D \\"x\\"")')}` },
      { page: 1, criteria: '' },
    ]);
    expect(model.state.activeWorkFlow).toBe('');
    expect(model.state.workFlowfilterStage).toBe('notInitiated');
  });

  test('the filters clear the pill without a request', () => {
    const props = propsWith();
    const model = modelOf(props);
    model.applyStatus(false, 'Open');
    // With true the model takes the active status as the tapped one, so it clears the pill and
    // leaves the request to the caller.
    model.applyStatus(true);
    expect(pagesAsked(props)).toHaveLength(1);
    expect(model.state.activeWorkFlow).toBe('');
    expect(model.state.searchFilterCriteria).toBe('');
  });
});

describe('search stages', () => {
  test('button, typing, run, close: the stages, icons and requests in turn', () => {
    const props = propsWith();
    const model = modelOf(props);
    // The first press only opens the field; nothing is requested yet.
    model.preSearchApi();
    expect(model.state).toMatchObject({
      triggeredSearch: true,
      searchStage: 'initiated',
      searchIcon: 'check',
    });
    model.searchInputUpdate("it's");
    model.preSearchApi();
    expect(model.state).toMatchObject({ searchStage: 'inSearch', searchIcon: 'close' });
    expect(interactions.dismissKeyboard).toHaveBeenCalled();
    // The deferred clearing of the pill must not drop the search's own Criteria.
    expect(model.state.searchFilterCriteria).toBe(pagesAsked(props)[0].criteria);
    // In the 'inSearch' stage the same button closes the search and asks for the plain page 1, the
    // second request checked below.
    model.preSearchApi();
    expect(model.state).toMatchObject({
      triggeredSearch: false,
      searchStage: 'notInitiated',
      searchString: '',
    });
    expect(pagesAsked(props).map((a) => a.criteria)[1]).toBe('');
  });

  test('leaving an empty field hides it without a request; a typed one stays', () => {
    const props = propsWith();
    const model = modelOf(props);
    model.preSearchApi();
    // Nothing was typed, so losing focus closes the field again.
    model.searchInputBlurred();
    expect(model.state).toMatchObject({
      triggeredSearch: false,
      searchStage: 'notInitiated',
      searchIcon: 'magnify',
    });
    model.preSearchApi();
    model.searchInputUpdate('abc');
    model.searchInputBlurred();
    expect(model.state).toMatchObject({ triggeredSearch: true, searchString: 'abc' });
    // Opening, typing and leaving the field are all local; only a press of the check or a submit
    // asks for rows.
    expect(props.getViewData).not.toHaveBeenCalled();
  });
});

test('turning the add-criteria mode on opens the add form scanning; new ids then bring their rows', () => {
  const props = propsWith();
  const model = modelOf(props);
  model.toggleAddCriteriaMode();
  expect(props.resetCriteriaList).toHaveBeenCalled();
  // The model's page number starts at 1 and means the next page to ask for, so the form is told
  // page 0: no page has been read yet.
  expect(props.navigation.navigate).toHaveBeenCalledWith(
    'AddRowContainer',
    expect.objectContaining({
      continuousScan: true,
      listInfo: { listId: 7, name: 'Orders', viewId: 71, page: 0 },
    }),
  );
  const added = { ...props, SheetData: { ...props.SheetData, criteriaList: [11, 12] } };
  model.propsUpdated(props, added);
  // The list's name prefixes the id column, and both ids go into one Criteria whose page 1 is
  // requested.
  expect(pagesAsked(props)).toEqual([{ page: 1, criteria: encodeURIComponent('Orders.id in (11,12)') }]);
});
