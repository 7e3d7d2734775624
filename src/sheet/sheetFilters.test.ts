/*
 * Runs a real SheetFilters against a screen context whose state can be read back, with the views,
 * the search and the reset after a saved form replaced by mocks. The tests build their own set
 * through filtersOf, call the filters, then check the stored state and which neighbour was called.
 * They cover the filter stage and badge, the registered handle and the add-criteria mode.
 */
import type { SheetDataState } from '../store/sheetData';
import { SheetFilters } from './sheetFilters';
import type { FilterStage, SheetScreenState } from './sheetState';
import { contextOf } from './testing/sheetParts';
import { OPEN } from './testing/sheetScreenProps';

function filtersOf(sheet: Partial<SheetDataState> = OPEN, state: Partial<SheetScreenState> = {}) {
  // Loading starts off, so a test that finds it on knows the filters set it; the state a test
  // passes in is spread last and wins.
  const screen = contextOf(sheet, { dataLoading: false, ...state });
  const views = { getViewDataSearch: jest.fn(), reloadFirstPage: jest.fn() };
  const search = { resetSearch: jest.fn() };
  const resetLocalState = jest.fn();
  const filters = new SheetFilters(screen, views, search, resetLocalState);
  return { screen, props: screen.props(), views, search, resetLocalState, filters };
}

// Only the card form at stage 'notInitiated' leaves the search, while either card stage turns
// loading on. The grid rows still store the stage and the count of 2.
test.each<[boolean, FilterStage, boolean, boolean]>([
  [true, 'notInitiated', true, true],
  [true, 'filtered', false, true],
  [false, 'notInitiated', false, false],
  [false, 'filtered', false, false],
])('card form %s, stage %s: search left %s, loading %s', (isCardView, stage, leavesSearch, loading) => {
  const { screen, search, filters } = filtersOf({ ...OPEN, isCardView });
  filters.changeFilterStage(stage, 2);
  expect(search.resetSearch).toHaveBeenCalledTimes(leavesSearch ? 1 : 0);
  expect(screen.store.state).toMatchObject({ filterStage: stage, filtercount: 2, dataLoading: loading });
});

test('the filters register with the screen, which hands them on', () => {
  const { screen, filters } = filtersOf();
  const handle = { filter: jest.fn(), resetFilter: jest.fn(), applyFilter: jest.fn() };
  filters.getFilterRefs(handle);
  expect(screen.store.state.filterRef).toBe(handle);
});

describe('add-criteria mode', () => {
  test('the add form it opens calls the screen back after each save', () => {
    const { props, resetLocalState, filters } = filtersOf();
    filters.toggleAddCriteriaMode();
    // openRowForm spreads its target, so navigate gets the route name at index 0 and the params at
    // index 1.
    const params = (props.navigation.navigate as jest.Mock).mock.calls[0][1];
    params.resetLocalState();
    expect(resetLocalState).toHaveBeenCalled();
  });

  test('turning it off shows the plain rows again and forgets the ids added', () => {
    const { screen, props, views, filters } = filtersOf(OPEN, { addCriteriaMode: true });
    filters.toggleAddCriteriaMode();
    expect(screen.store.state.addCriteriaMode).toBe(false);
    expect(props.resetCriteriaList).toHaveBeenCalled();
    expect(views.reloadFirstPage).toHaveBeenCalled();
    expect(props.navigation.navigate).not.toHaveBeenCalled();
  });

  test('before the views reply it turns on without opening a form', () => {
    // The mode is stored before the list id is looked at, so the state flips though no form can
    // open.
    const { screen, props, filters } = filtersOf({ ...OPEN, listId: '' });
    filters.toggleAddCriteriaMode();
    expect(screen.store.state.addCriteriaMode).toBe(true);
    expect(props.navigation.navigate).not.toHaveBeenCalled();
  });

  // Each row meets one of the two early returns: ids present with the mode off, then the mode on
  // with no ids.
  test.each<[string, boolean, (string | number)[]]>([
    ['the mode off', false, [11]],
    ['no ids yet', true, []],
  ])('with %s a change of the ids asks for nothing', (_case, addCriteriaMode, criteriaList) => {
    const { views, filters } = filtersOf({ ...OPEN, criteriaList }, { addCriteriaMode });
    filters.criteriaListChanged();
    expect(views.getViewDataSearch).not.toHaveBeenCalled();
  });
});
