import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import type { SheetDataState } from '../store/sheetData';
import type { SheetScreenState } from './sheetState';
import { SheetViews } from './sheetViews';
import { contextOf } from './testing/sheetParts';
import { OPEN, pagesAsked, settle } from './testing/sheetScreenProps';
import { COLUMNS } from './testing/sheetService';
import type { GridHandle } from './slots';

/**
 * The `getViewData` mock returns undefined, so a first page asked here settles as neither shown
 * nor failed and the state is not rolled back.
 */
function viewsOf(sheet: Partial<SheetDataState> = OPEN, state: Partial<SheetScreenState> = {}) {
  const screen = contextOf(sheet, state);
  return { screen, props: screen.props(), views: new SheetViews(screen) };
}

/**
 * `posted` collects what would reach the grid's page. The "fetch:" prefix shows that a message
 * went through `constructFetchBody` and was not the bare Criteria.
 */
function gridDouble(): GridHandle & { posted: string[] } {
  const posted: string[] = [];
  return {
    posted,
    webref: { postMessage: (message) => posted.push(message) },
    constructFetchBody: (criteria) => `fetch:${criteria}`,
    sendCheckBoxUnselectionToWebview: jest.fn(),
    rowEdit: jest.fn(),
    bulkEdit: jest.fn(),
    deleteRow: jest.fn(),
    executeAction: jest.fn(),
  };
}

// The tests share the key of list 7, so a form left by one would be read back by the next.
beforeEach(() => AsyncStorage.clear());

describe('the shown form', () => {
  test('switching to the grid stores it for the list; back to cards clears the grid selection first', async () => {
    const { screen, props, views } = viewsOf(OPEN, { selectedRows: [3], selectedRowInfo: [{ row_id: 3 }] });
    const grid = gridDouble();
    views.getGridRef(grid);
    views.changeSegment('grid');
    expect(props.isCardView).toHaveBeenLastCalledWith(false);
    expect(screen.store.state.viewType).toBe('grid');
    // `changeSegment` starts the write and returns, so the stored value has to be waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem('defaultViewTypeOf7')).toBe('grid'));
    // Going to the grid leaves the selection alone; going back to cards empties it, both in the
    // state and on the grid's page.
    expect(screen.store.state.selectedRows).toEqual([3]);

    views.changeSegment('card');
    expect(grid.sendCheckBoxUnselectionToWebview).toHaveBeenCalled();
    expect(screen.store.state).toMatchObject({ viewType: 'card', selectedRows: [], selectedRowInfo: [] });
    await waitFor(async () => expect(await AsyncStorage.getItem('defaultViewTypeOf7')).toBe('card'));
  });

  test.each<[string, Partial<SheetDataState>, string]>([
    ['the form already shown', OPEN, 'card'],
    ['before the views reply (no list id)', { ...OPEN, listId: '' }, 'grid'],
  ])('%s: the buttons do nothing', async (_case, sheet, type) => {
    const { screen, props, views } = viewsOf(sheet);
    views.changeSegment(type);
    // A write started by mistake would land only later. Settling first gives it time to show up
    // among the keys.
    await settle();
    expect(props.isCardView).not.toHaveBeenCalled();
    expect(screen.store.state.viewType).toBe('card');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The view is asked for at once, while the stored form arrives later and is applied through
  // `changeSegment`.
  test('a picked view asks for the view and takes the form last chosen for its list', async () => {
    await AsyncStorage.setItem('defaultViewTypeOf7', 'grid');
    const { screen, props, views } = viewsOf();
    views.viewPicked();
    expect(props.getView).toHaveBeenCalledWith(7, 71);
    await waitFor(() => expect(screen.store.state.viewType).toBe('grid'));
    expect(props.isCardView).toHaveBeenCalledWith(false);
  });

  test('a stored form read back after the screen closed changes nothing', async () => {
    await AsyncStorage.setItem('defaultViewTypeOf7', 'grid');
    const { screen, props, views } = viewsOf();
    views.viewPicked();
    // The read is still on its way here, so the screen closes between asking and receiving.
    // Without the check of `live`, the late "grid" would still switch the form.
    screen.store.live = false;
    await settle();
    expect(props.isCardView).not.toHaveBeenCalled();
    expect(screen.store.state.viewType).toBe('card');
  });
});

describe('paging', () => {
  // 100 rows end at page 2 here. The first call asks page 2 and moves on to 3; the second finds 3
  // past the end, asks nothing and just stops the loading flag.
  test('under a Criteria the next page is that of the Criteria, until the count is reached', () => {
    const { screen, props, views } = viewsOf(
      { ...OPEN, sheetTotalCount: 100 },
      { searchStage: 'inSearch', searchFilterCriteria: 'c', searchResultsPage: 2 },
    );
    views.getData(false);
    views.getData(false);
    expect(pagesAsked(props)).toEqual([{ page: 2, criteria: 'c' }]);
    expect(screen.store.state).toMatchObject({ searchResultsPage: 3, dataLoading: false });
  });

  // The last column says whether a message is expected: 1 for one, 0 for none.
  test.each<[string, boolean, number]>([
    ['the grid shown', false, 1],
    ['the cards shown', true, 0],
  ])(
    'with %s, a first page of a Criteria reaches the grid page as well or not',
    (_case, isCardView, posts) => {
      const { screen, views } = viewsOf({ ...OPEN, isCardView });
      const grid = gridDouble();
      views.getGridRef(grid);
      // The grid is registered in both cases, so `isCardView` alone decides whether its page is
      // told. The Criteria and the next page are stored either way.
      views.getViewDataSearch('x', 1);
      expect(grid.posted).toEqual(posts ? ['fetch:x'] : []);
      expect(screen.store.state).toMatchObject({ searchFilterCriteria: 'x', searchResultsPage: 2 });
    },
  );

  test('a later page of a Criteria is appended and leaves the applied Criteria as it is', () => {
    const { screen, props, views } = viewsOf(OPEN, { searchFilterCriteria: 'c', searchResultsPage: 3 });
    views.getViewDataSearch('c', 3);
    // The fifth argument, false, marks a call that is not the first page. The page stays 3 in the
    // state because `getData` does the advancing for later pages.
    expect((props.getViewData as jest.Mock).mock.calls[0]).toEqual([7, 'Everything', 71, 3, false, 'c']);
    expect(screen.store.state.searchResultsPage).toBe(3);
  });
});

test('the pull-to-refresh indicator shows until the next reply', () => {
  const { screen, views } = viewsOf();
  views.setPageRefresh(true);
  expect(screen.store.state).toMatchObject({ isRefreshing: true, dataLoading: true });
  // The reply ends the indicator through its own flag; `refreshEnded` does not touch
  // `dataLoading`.
  views.refreshEnded();
  expect(screen.store.state.isRefreshing).toBe(false);
});

test('the default card layout is saved once for a list, and not for a list with a layout', () => {
  // `OPEN` has a card layout of its own, so the options are emptied to make the list one that
  // needs the default.
  const bare = {
    ...OPEN,
    listConfig: { ...OPEN.listConfig!, list: { id: 7, name: 'Orders', options: null } },
  };
  const { props, views } = viewsOf(bare);
  views.saveDefaultCardLayout(false);
  // The second call stops at the remembered list id, although the props still show a list without
  // a layout.
  views.saveDefaultCardLayout(false);
  expect(props.setCardViewConfig).toHaveBeenCalledTimes(1);
  expect(props.setCardViewConfig).toHaveBeenCalledWith(7, {
    summary_list_config: { columns: [COLUMNS[0], COLUMNS[2], COLUMNS[3]] },
  });
  // A fresh instance has saved nothing yet, so it is the list's own layout that prevents the save
  // here.
  const own = viewsOf();
  own.views.saveDefaultCardLayout(false);
  expect(own.props.setCardViewConfig).not.toHaveBeenCalled();
});
