/**
 * The sheet screen's parts put together: views and paging, search, workflow pills and filters share one
 * state, and the resets that span them live here.
 */
import type { SheetComponentProps } from './sheetProps';
import { SheetFilters } from './sheetFilters';
import { SheetPills } from './sheetPills';
import { SheetSearch } from './sheetSearch';
import { initialSheetScreenState, SheetScreenStore, type SheetContext } from './sheetState';
import { SheetViews } from './sheetViews';
import type { CardListHandle, SheetOperations } from './slots';

export class SheetScreen implements SheetContext {
  readonly store: SheetScreenStore;
  readonly views: SheetViews;
  readonly pills: SheetPills;
  readonly search: SheetSearch;
  readonly filters: SheetFilters;
  listRef: CardListHandle | null = null;
  /** What the card list, the grid and the filters are handed; the same functions for the screen's life. */
  readonly operations: Omit<SheetOperations, 'displayWorkFlows'>;

  constructor(
    private current: SheetComponentProps,
    size: { width: number; height: number },
    rerender: () => void,
  ) {
    this.store = new SheetScreenStore(initialSheetScreenState(size.width, size.height), rerender);
    this.views = new SheetViews(this);
    this.pills = new SheetPills(this, this.views);
    this.search = new SheetSearch(this, this.views, this.pills);
    this.filters = new SheetFilters(this, this.views, this.search, this.resetLocalState);
    const { views, pills, search, filters } = this;
    this.operations = {
      resetSearch: search.resetSearch,
      resetLocalState: this.resetLocalState,
      preSearchApi: search.preSearchApi,
      searchInputBlurred: search.searchInputBlurred,
      searchInputSubmitted: search.searchInputSubmitted,
      applyStatus: pills.applyStatus,
      searchInputUpdate: search.searchInputUpdate,
      setDataLoading: views.setDataLoading,
      setPageRefresh: views.setPageRefresh,
      searchApi: search.searchApi,
      changeFilterStage: filters.changeFilterStage,
      resetWorkFlow: pills.resetWorkFlow,
      getViewDataSearch: views.getViewDataSearch,
      getData: views.getData,
      getColumnUniqueData: pills.getColumnUniqueData,
      triggerReportsModal: views.triggerReportsModal,
      workFlowUpdated: pills.workFlowUpdated,
      toggleAddCriteriaMode: filters.toggleAddCriteriaMode,
    };
  }

  props = (): SheetComponentProps => this.current;

  /** The props of the latest update; operations read them at the time they run. */
  propsChanged(next: SheetComponentProps): void {
    this.current = next;
  }

  get state() {
    return this.store.state;
  }

  /** The screen opens: the sheet loads. Its close empties the slice; replies landing later change nothing. */
  open(): () => void {
    this.store.live = true;
    this.loadData();
    return () => {
      this.resetData();
      this.store.live = false;
    };
  }

  loadData = (): void => {
    const { id, name } = this.current.route.params;
    const props = this.current;
    props.setSheetData(true);
    props.loadView();
    props.getListConfig(id);
    props.getReportsList(id, name);
    props.getUserActions(id);
    props.getWorkFlows(id);
  };

  resetData = (): void => {
    this.current.setSheetData(false);
    this.current.resetConfigArray();
    this.current.resetSheetData();
  };

  resetPage = (): void => {
    this.resetData();
    this.loadData();
  };

  /** After a row form saved: no search, page 1 of the plain view (or of the applied pill), fresh counts. */
  resetLocalState = (): void => {
    this.store.set({
      pageNumber: 1,
      searchResultsPage: 1,
      triggeredSearch: false,
      searchString: '',
      searchStage: 'notInitiated',
      searchIcon: 'magnify',
      dataLoading: true,
    });
    this.pills.fetchStatusCounts();
    this.views.reloadFirstPage();
  };

  getListRef = (list: CardListHandle): void => {
    this.listRef = list;
  };
  // The tablet's list registers too, but a pushed row opens only from the phone's.
  getListTabRef = (): void => {};
}
