/*
 * Checks how the header search moves between its stages, and what each move asks of the views and
 * the pills. The store and its state are real, while the views, the pills and the screen's props
 * are mocks. A test seeds the stage it starts from, calls one method, then reads the state left
 * behind and the calls received. As the views are mocked, no Criteria is stored and no page is
 * advanced on their side.
 */
import { interactions } from '../platform/interactions';
import { SheetSearch } from './sheetSearch';
import type { SheetScreenState } from './sheetState';
import { contextOf } from './testing/sheetParts';
import { OPEN } from './testing/sheetScreenProps';

beforeEach(() => {
  // By default deferred work runs at once, inside the press itself. A test about the order of the
  // two has to replace this.
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => work());
  jest.spyOn(interactions, 'dismissKeyboard').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `props` is the same object the search reads, because the context returns one fixed props object.
 * Assertions on its mocks therefore see the calls of the search.
 */
function searchOf(state: Partial<SheetScreenState> = {}) {
  const screen = contextOf(OPEN, state);
  const views = { getViewDataSearch: jest.fn() };
  const pills = { resetWorkFlow: jest.fn() };
  return { screen, props: screen.props(), views, pills, search: new SheetSearch(screen, views, pills) };
}

test('a search run from the action icon clears the pill and the filters after the press', () => {
  const filterRef = { filter: jest.fn(), resetFilter: jest.fn(), applyFilter: jest.fn() };
  const { props, views, pills, search } = searchOf({
    searchStage: 'initiated',
    searchString: 'x',
    filterRef,
  });
  const order: string[] = [];
  views.getViewDataSearch.mockImplementation(() => order.push('search'));
  pills.resetWorkFlow.mockImplementation(() => order.push('pill cleared'));
  // The work is put off to a microtask, so the rest of the press runs first. With the synchronous
  // default the order would be deferred, pill cleared, search.
  (interactions.runAfterInteractions as jest.Mock).mockImplementation((work: () => void) => {
    order.push('deferred');
    queueMicrotask(work);
  });
  search.preSearchApi();
  expect(props.loadView).toHaveBeenCalled();
  expect(order).toEqual(['deferred', 'search']);
  // The work was queued before this callback, so it has already run when these checks do.
  return Promise.resolve().then(() => {
    expect(order).toEqual(['deferred', 'search', 'pill cleared']);
    expect(pills.resetWorkFlow).toHaveBeenCalledWith(false);
    expect(filterRef.resetFilter).toHaveBeenCalled();
  });
});

// The icon and the keyboard start the same search, but only the icon path resets the pill and the
// filters.
test('submitting from the keyboard leaves an applied pill alone', () => {
  const { pills, views, search } = searchOf({ searchStage: 'initiated', searchString: 'x' });
  search.searchInputSubmitted();
  expect(pills.resetWorkFlow).not.toHaveBeenCalled();
  expect(views.getViewDataSearch).toHaveBeenCalledWith(expect.stringContaining('x'), 1);
});

// Back at "initiated", the next press of the icon searches for the new text instead of leaving the
// search.
test('typing during an applied search goes back to "initiated"; the results stay', () => {
  const { screen, views, search } = searchOf({ searchStage: 'inSearch', searchIcon: 'close' });
  search.searchInputUpdate('ab');
  expect(screen.store.state).toMatchObject({
    searchString: 'ab',
    searchStage: 'initiated',
    searchIcon: 'check',
  });
  expect(views.getViewDataSearch).not.toHaveBeenCalled();
});

test('a later page of the search is asked as that page', () => {
  const { screen, views, search } = searchOf({ searchString: 'x' });
  search.searchApi(3);
  expect(views.getViewDataSearch).toHaveBeenCalledWith(expect.any(String), 3);
  // The page stays 3 because a later page is advanced by the paging code, not by the search.
  expect(screen.store.state).toMatchObject({
    searchResultsPage: 3,
    dataLoading: true,
    searchStage: 'inSearch',
  });
});

describe('leaving the search', () => {
  // `dataLoading` is seeded false so that true afterwards proves the reset set it. `pageNumber` is
  // 2 because page 1 is already being asked.
  test('clears the text and the pill and asks page 1 without Criteria', () => {
    const { screen, props, views, search } = searchOf({
      searchStage: 'inSearch',
      searchString: 'x',
      triggeredSearch: true,
      activeWorkFlow: 'Open',
      dataLoading: false,
    });
    search.resetSearch();
    expect(screen.store.state).toMatchObject({
      triggeredSearch: false,
      searchStage: 'notInitiated',
      searchIcon: 'magnify',
      searchString: '',
      activeWorkFlow: '',
      dataLoading: true,
      pageNumber: 2,
    });
    expect(props.loadView).toHaveBeenCalled();
    expect(views.getViewDataSearch).toHaveBeenCalledWith('', 1);
  });

  // The default stage is "notInitiated", where the reset returns before it touches the state or
  // asks for rows.
  test('without a search does nothing', () => {
    const { props, views, search } = searchOf();
    search.resetSearch();
    expect(props.loadView).not.toHaveBeenCalled();
    expect(views.getViewDataSearch).not.toHaveBeenCalled();
  });
});
