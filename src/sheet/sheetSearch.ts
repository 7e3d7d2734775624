/** The header's free-text search over the open view's columns. */
import { interactions } from '../platform/interactions';
import { searchClause } from './criteria';
import type { SheetPills } from './sheetPills';
import { SheetPart, type SheetContext } from './sheetState';
import type { SheetViews } from './sheetViews';

/**
 * The stage decides what a press of the icon does: "notInitiated" opens the input, "initiated"
 * runs the search, "inSearch" leaves it. The icon is set along with the stage, so the two must
 * change together.
 */
export class SheetSearch extends SheetPart {
  constructor(
    screen: SheetContext,
    private readonly views: Pick<SheetViews, 'getViewDataSearch'>,
    private readonly pills: Pick<SheetPills, 'resetWorkFlow'>,
  ) {
    super(screen);
  }

  preSearchApi = (): void => {
    switch (this.state.searchStage) {
      case 'notInitiated':
        this.set({ triggeredSearch: true, searchStage: 'initiated', searchIcon: 'check' });
        return;
      case 'initiated':
        // The callback is handed over before the search starts but reads the state when it runs.
        // If it runs after the press, it finds the new Criteria and the "inSearch" stage.
        interactions.runAfterInteractions(() => {
          const searched = this.state.searchFilterCriteria;
          this.pills.resetWorkFlow(false);
          // The search this press has just applied stays the Criteria of its next pages.
          if (this.state.searchStage === 'inSearch') this.set({ searchFilterCriteria: searched });
          this.state.filterRef?.resetFilter();
        });
        this.screen.props().loadView();
        this.searchApi();
        interactions.dismissKeyboard();
        return;
      // The stage left here is "inSearch".
      default:
        this.resetSearch();
    }
  };

  searchInputUpdate = (text: string): void =>
    this.set({ searchString: text, searchIcon: 'check', searchStage: 'initiated' });

  /**
   * A blur with text in the input keeps the stage, so the search can still be run.
   */
  searchInputBlurred = (): void => {
    if (this.state.searchString === '') {
      this.set({ triggeredSearch: false, searchStage: 'notInitiated', searchIcon: 'magnify' });
    }
  };

  searchInputSubmitted = (): void => {
    this.screen.props().loadView();
    this.searchApi();
  };

  /**
   * The page is set before the request because `getViewDataSearch` moves it to 2 for page 1. Set
   * afterwards, it would fall back to 1 and page 1 would be asked twice. The outcome of page 1 is
   * handled in a later microtask, by when the stage is already "inSearch".
   */
  searchApi = (page = 1): void => {
    this.set({ searchResultsPage: page, dataLoading: true });
    const clause = searchClause(this.sheet.columns, this.state.searchString).encodedText;
    this.views.getViewDataSearch(clause, page);
    this.set({ searchStage: 'inSearch', searchIcon: 'close' });
  };

  /**
   * The search fields are cleared before the request, so the query recorded when the reply is
   * shown no longer counts as a search.
   */
  resetSearch = (): void => {
    if (this.state.searchStage === 'notInitiated') return;
    this.set({
      triggeredSearch: false,
      searchStage: 'notInitiated',
      searchIcon: 'magnify',
      searchString: '',
      activeWorkFlow: '',
      dataLoading: true,
      pageNumber: 2,
    });
    this.screen.props().loadView();
    this.views.getViewDataSearch('', 1);
  };
}
