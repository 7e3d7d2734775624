/** The sheet screen's views and paging: the shown form, the pages asked for, the grid and its selection. */
import { storage } from '../platform/storage';
import { STORED_KEYS } from '../platform/storedKeys';
import type { Id, Row } from '../api/sheetTypes';
import { defaultCardLayout, pageCount, queryBeforeFailure } from './sheetDecisions';
import {
  queryStateOf,
  SheetPart,
  type FilterStage,
  type QueryState,
  type SheetContext,
  type ViewType,
} from './sheetState';
import type { GridHandle } from './slots';

const viewTypeKey = (listId: Id) => `${STORED_KEYS.DEFAULT_VIEW_TYPE_OF}${String(listId)}`;

export class SheetViews extends SheetPart {
  gridRef: GridHandle | null = null;
  /** The query of the rows shown; it stays while the first page of another query is on its way. */
  private shownQuery: QueryState;
  /** Only the latest first page asked for settles which query is shown. */
  private firstPagesAsked = 0;
  private firstPagePending = false;
  /** The list whose default card layout this screen has saved: once per sheet, not on every update. */
  private cardLayoutSavedFor: Id | null = null;

  constructor(screen: SheetContext) {
    super(screen);
    this.shownQuery = queryStateOf(screen.store.state);
  }

  // -- form ----------------------------------------------------------------------------------------------

  changeSegment = (type: ViewType | string): void => {
    const { listId } = this.sheet;
    if (listId === '' || listId === undefined || type === this.state.viewType) return;
    const props = this.screen.props();
    const write = (value: ViewType) =>
      storage.setItem(viewTypeKey(listId), value).catch((error: unknown) => {
        console.log('stored form write failed', error);
      });
    if (type !== 'card') {
      void write('grid');
      props.isCardView(false);
    } else {
      this.unselectCheckBoxes();
      void write('card');
      props.isCardView(true);
    }
    this.set({ viewType: type === 'card' ? 'card' : 'grid' });
  };

  /** A view was picked: its list's last form is read back, and the view itself asked for. */
  viewPicked(): void {
    const { listId, viewId } = this.sheet;
    storage
      .getItem(viewTypeKey(listId))
      .then((value) => {
        if (value && this.screen.store.live) this.changeSegment(value as ViewType);
      })
      .catch(() => {
        // No stored form: the cards stay.
      });
    this.screen.props().getView(listId, viewId);
  }

  /** Saves the first columns as the card layout of a list that has none yet. */
  saveDefaultCardLayout(configChanged: boolean): void {
    const props = this.screen.props();
    const { listId } = props.SheetData;
    if (this.cardLayoutSavedFor !== null && String(this.cardLayoutSavedFor) === String(listId)) return;
    const layout = defaultCardLayout(props, configChanged);
    if (!layout) return;
    this.cardLayoutSavedFor = listId;
    void props.setCardViewConfig(listId, layout);
  }

  resize(width: number, height: number): void {
    if (width !== this.state.deviceWidth || height !== this.state.deviceHeight) {
      this.set({ deviceWidth: width, deviceHeight: height });
    }
  }

  // -- paging ----------------------------------------------------------------------------------------------

  getData = (reset: boolean, listId?: Id, heading?: string, viewId?: Id, filterStage?: FilterStage): void => {
    const state = this.state;
    const plain =
      state.searchStage !== 'inSearch' &&
      filterStage !== 'filtered' &&
      state.workFlowfilterStage !== 'filtered' &&
      !state.addCriteriaMode;
    const pages = pageCount(this.sheet.sheetTotalCount);
    if (plain) {
      if (reset) {
        this.askFirstPage(listId ?? '', heading ?? '', viewId ?? '', '');
        this.set({ pageNumber: 2 });
      } else if (state.pageNumber <= pages) {
        const { listId: list, sheetHeading, viewId: view } = this.sheet;
        this.screen.props().getViewData(list, sheetHeading, view, state.pageNumber, false, '');
        this.set({ pageNumber: state.pageNumber + 1 });
      } else {
        this.set({ dataLoading: false, pageNumber: state.pageNumber + 1 });
      }
    } else if (reset) {
      // Under a Criteria a reset starts that Criteria over.
      this.getViewDataSearch(state.searchFilterCriteria, 1);
    } else if (state.searchResultsPage <= pages) {
      const page = state.searchResultsPage;
      this.getViewDataSearch(state.searchFilterCriteria, page);
      this.set({ searchResultsPage: page + 1 });
    } else {
      this.set({ dataLoading: false });
    }
    if (!reset && !this.firstPagePending) this.shownQuery = queryStateOf(this.state);
  };

  /** Page 1 of the open view as the slice holds it, under whatever Criteria applies. */
  reloadFirstPage = (): void => {
    const { listId, sheetHeading, viewId } = this.sheet;
    this.getData(true, listId, sheetHeading, viewId);
  };

  /** Page 1 of a query; when it fails, the query of the rows still shown is the one that pages on. */
  private askFirstPage(listId: Id, heading: string, viewId: Id, criteria: string): void {
    const asked = ++this.firstPagesAsked;
    this.firstPagePending = true;
    const outcome = this.screen.props().getViewData(listId, heading, viewId, 1, true, criteria);
    void Promise.resolve(outcome).then((result) => {
      if (asked !== this.firstPagesAsked) return;
      this.firstPagePending = false;
      if (result === 'shown') this.shownQuery = queryStateOf(this.state);
      else if (result === 'failed') this.set(queryBeforeFailure(this.shownQuery, queryStateOf(this.state)));
    });
  }

  getViewDataSearch = (criteria: string, page: number): void => {
    const { listId, sheetHeading, viewId, isCardView } = this.sheet;
    if (page === 1) this.askFirstPage(listId, sheetHeading, viewId, criteria);
    else this.screen.props().getViewData(listId, sheetHeading, viewId, page, false, criteria);
    const web = this.gridRef?.webref;
    if (!isCardView && web && this.gridRef) web.postMessage(this.gridRef.constructFetchBody(criteria));
    if (page === 1) this.set({ searchResultsPage: 2, searchFilterCriteria: criteria });
  };

  // -- refresh -------------------------------------------------------------------------------------------

  setPageRefresh = (flag: boolean): void => this.set({ isRefreshing: flag, dataLoading: true });
  setDataLoading = (flag: boolean): void => this.set({ dataLoading: flag });
  triggerReportsModal = (flag: boolean): void => this.set({ reportsModal: flag });

  /** A view-data reply landed (or failed): the pull-to-refresh indicator stops. */
  refreshEnded(): void {
    if (this.state.isRefreshing) this.set({ isRefreshing: false });
  }

  // -- grid ----------------------------------------------------------------------------------------------

  getGridRef = (grid: GridHandle): void => {
    this.gridRef = grid;
  };
  setSelectedRows = (ids: Id[]): void => this.set({ selectedRows: ids });
  setSelectedRowInfo = (row: Row): void => this.set({ selectedRowInfo: [row] });
  unselectCheckBoxes = (): void => {
    this.set({ selectedRows: [], selectedRowInfo: [] });
    this.gridRef?.sendCheckBoxUnselectionToWebview();
  };
}
