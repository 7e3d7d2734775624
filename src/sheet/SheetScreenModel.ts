/**
 * The sheet screen's state and operations, kept outside React so that each operation sees the state left by
 * the one before it at once (as the header, the filters and the views call them in sequence).
 */
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { interactions } from '../platform/interactions';
import { storage } from '../platform/storage';
import { STORED_KEYS } from '../platform/storedKeys';
import type { Id, Row } from '../api/sheetTypes';
import { openRowForm } from './rowForms';
import { rowIdListClause, searchClause, workflowStatusClause } from './criteria';
import {
  defaultCardLayout,
  isNewPushedRow,
  pageCount,
  queryBeforeFailure,
  watchedPropsDiffer,
  workflowColumns,
} from './sheetDecisions';
import type { SheetComponentProps } from './sheetProps';
import { getColumnUniqueData } from './sheetRequests';
import {
  initialSheetScreenState,
  queryStateOf,
  type FilterStage,
  type FiltersHandle,
  type QueryState,
  type SheetScreenState,
  type ViewType,
} from './sheetState';
import type { CardListHandle, GridHandle, SheetOperations } from './slots';

/**
 * One stored entry per list. String() makes the ids 7 and '7' share an entry, and the reader in
 * propsUpdated and the writer in changeSegment must both build the key here.
 */
export const viewTypeKey = (listId: Id) => `${STORED_KEYS.DEFAULT_VIEW_TYPE_OF}${String(listId)}`;

/**
 * Props arrive through propsUpdated and local changes through setState. Two page numbers are kept,
 * pageNumber for the plain view and searchResultsPage for a Criteria, each naming the next page to
 * ask for. Every page 1 goes through askFirstPage, which decides what the state falls back to when
 * that page fails.
 */
export class SheetScreenModel implements Omit<SheetOperations, 'displayWorkFlows'> {
  /**
   * Replaced as a whole by setState, not changed in place, so a reference taken earlier keeps the
   * old values.
   */
  state: SheetScreenState;
  props: SheetComponentProps;
  gridRef: GridHandle | null = null;
  listRef: CardListHandle | null = null;
  listTabRef: CardListHandle | null = null;
  /**
   * Gates rerendering and the late answers of storage and of the counts request.
   */
  private mounted = false;
  /** The pushed row last opened, so that a mount and its focus event open it once. */
  private movedRow: unknown = undefined;
  /**
   * Not cleared again in this class, so a model calls logout at most once even if sessionExpired
   * stays set through many updates.
   */
  private signedOut = false;
  /** The list whose default card layout this screen has saved: once per sheet, not on every update. */
  private cardLayoutSavedFor: Id | null = null;
  /** The query of the rows shown; it stays while the first page of another query is on its way. */
  private shownQuery: QueryState;
  /** Only the latest first page asked for settles which query is shown. */
  private firstPagesAsked = 0;
  /**
   * While this is true the state describes a query whose rows may not land, so paging must not
   * record it as the shown one.
   */
  private firstPagePending = false;

  constructor(
    props: SheetComponentProps,
    size: { width: number; height: number },
    private readonly rerender: () => void,
  ) {
    this.props = props;
    this.state = initialSheetScreenState(size.width, size.height);
    // The initial state counts as shown, so a failure of the very first page has something to go
    // back to.
    this.shownQuery = queryStateOf(this.state);
  }

  /**
   * Takes effect at once: the next statement reads the patched state. The patch is merged one
   * level deep, and before mounting or after unmounting nothing is rerendered.
   */
  setState(patch: Partial<SheetScreenState>): void {
    this.state = { ...this.state, ...patch };
    if (this.mounted) this.rerender();
  }

  private get sheet() {
    return this.props.SheetData;
  }

  // -- lifecycle ------------------------------------------------------------------------------------------

  mount(): () => void {
    // Set before anything is loaded, so that state changes caused from here on reach the screen.
    this.mounted = true;
    this.loadData();
    // Reads this.props when the event fires, so it sees a row pushed after mounting.
    const unsubscribe = this.props.navigation.addListener('focus', () =>
      this.checkAndMoveToDetailsPage(this.props),
    );
    // A screen whose code loaded late mounts after its focus event has gone by.
    if (this.props.navigation.isFocused()) this.checkAndMoveToDetailsPage(this.props);
    // Once mounted is false, answers still on their way are dropped or change the state without a
    // rerender.
    return () => {
      unsubscribe();
      this.resetData();
      this.mounted = false;
    };
  }

  /**
   * Takes the list from the route's params. getViewData is not called here: page 1 is asked for in
   * propsUpdated when a new view id comes in.
   */
  loadData = (): void => {
    const { id, name } = this.props.route.params;
    this.props.setSheetData(true);
    this.props.loadView();
    this.props.getListConfig(id);
    this.props.getReportsList(id, name);
    this.props.getUserActions(id);
    this.props.getWorkFlows(id);
  };

  /** The props handler: acts only on what differs between the props seen last and the new ones. */
  propsUpdated(before: SheetComponentProps, after: SheetComponentProps): void {
    // Has to come first, because the methods called below read this.props: with the old props
    // showAddedRows would use the previous criteriaList and getData the previous total.
    this.props = after;
    // Done before the watched values are compared, so a pushed row opens even when nothing else
    // has changed.
    if (isNewPushedRow(before.route.params?.rowData, after.route.params?.rowData)) {
      this.checkAndMoveToDetailsPage(after);
    }
    if (!watchedPropsDiffer(before, after)) return;
    const next = after.SheetData;
    const viewChanged = before.SheetData.viewId !== next.viewId;

    // A view id that went empty (the slice was reset for a view pick) has no view to read or load.
    if (viewChanged && next.viewId !== '') {
      const key = viewTypeKey(next.listId);
      storage
        .getItem(key)
        .then((value) => {
          // Without a stored value the current form stays. The answer is asynchronous and is
          // ignored once the screen has gone.
          if (value && this.mounted) this.changeSegment(value as ViewType);
        })
        .catch(() => {
          // No stored form: the cards stay.
        });
      after.getView(next.listId, next.viewId);
    }

    // Runs on each update that gets past the comparison above, not only when the view changes, so
    // the pill counts follow the loading of rows.
    for (const column of workflowColumns(next.columns)) {
      this.getColumnUniqueData(column.id, String(column.alias_path ?? ''));
    }

    // For example, viewId going from 71 to 72 asks for page 1 of 72. With a search or pill active,
    // getData starts that Criteria over instead.
    if (viewChanged && next.viewId !== '') {
      this.getData(true, next.listId, next.sheetHeading, next.viewId);
    }
    if (
      before.CardRow.rowsDeleted !== after.CardRow.rowsDeleted ||
      before.SheetData.isCardConfigModified !== next.isCardConfigModified
    ) {
      this.getData(true, next.listId, next.sheetHeading, next.viewId);
    }

    const configChanged =
      before.CardViewConfig.isCardConfigChanged !== after.CardViewConfig.isCardConfigChanged;
    this.saveDefaultCardLayout(after, configChanged);
    if (configChanged) after.getListConfig(next.listId, true);

    // Any change of the slice's flag, in either direction, ends the pull-to-refresh that this
    // screen started.
    if (before.SheetData.isRefreshing !== next.isRefreshing && this.state.isRefreshing) {
      this.setState({ isRefreshing: false });
    }

    // Compared by identity, so the slice has to supply a new array when ids are added. Outside the
    // mode new ids are ignored.
    if (this.state.addCriteriaMode && before.SheetData.criteriaList !== next.criteriaList) {
      this.showAddedRows();
    }

    if (after.Common.sessionExpired && !this.signedOut) {
      this.signedOut = true;
      after.logout(after.navigation);
    }
  }

  private saveDefaultCardLayout(props: SheetComponentProps, configChanged: boolean): void {
    const { listId } = props.SheetData;
    // Ids are compared as text, so 7 and '7' count as the same list; a different list may still
    // get its own layout.
    if (this.cardLayoutSavedFor !== null && String(this.cardLayoutSavedFor) === String(listId)) return;
    const layout = defaultCardLayout(props, configChanged);
    // Returning before the list is marked lets a later update try again, for instance once the
    // columns are known.
    if (!layout) return;
    // Marked before the call, so an update that arrives while the save is running does not start a
    // second one.
    this.cardLayoutSavedFor = listId;
    void props.setCardViewConfig(listId, layout);
  }

  // -- form ----------------------------------------------------------------------------------------------

  changeSegment = (type: ViewType | string): void => {
    const { listId } = this.sheet;
    // Without a list id there is no key to store the choice under. Choosing the current form again
    // neither writes nor clears the selection.
    if (listId === '' || listId === undefined || type === this.state.viewType) return;
    const write = (value: ViewType) =>
      storage.setItem(viewTypeKey(listId), value).catch((error: unknown) => {
        // A failed write is only logged: the form still switches, but the choice is not
        // remembered.
        console.log('stored form write failed', error);
      });
    if (type !== 'card') {
      void write('grid');
      this.props.isCardView(false);
    } else {
      // The checked rows belong to the grid, so they are cleared on leaving it.
      this.unselectCheckBoxes();
      void write('card');
      this.props.isCardView(true);
    }
    // Anything other than 'card' becomes 'grid', including an unexpected stored value.
    this.setState({ viewType: type === 'card' ? 'card' : 'grid' });
  };

  // -- paging ----------------------------------------------------------------------------------------------

  getData = (reset: boolean, listId?: Id, heading?: string, viewId?: Id, filterStage?: FilterStage): void => {
    // A snapshot: the page numbers computed below come from the state at the start of the call,
    // not from changes made during it.
    const state = this.state;
    // The filter stage tested here is the argument, not the one in the state, so a caller that
    // pages under the filters has to pass 'filtered'.
    const plain =
      state.searchStage !== 'inSearch' &&
      filterStage !== 'filtered' &&
      state.workFlowfilterStage !== 'filtered' &&
      !state.addCriteriaMode;
    // The total is the slice's, whichever query it belongs to: 120 rows give 3 pages and 60 give
    // 2.
    const pages = pageCount(this.sheet.sheetTotalCount);
    if (plain) {
      if (reset) {
        this.askFirstPage(listId ?? '', heading ?? '', viewId ?? '', '');
        // Page 1 is on its way, so the next call asks for page 2. The outcome is handled in a
        // promise callback, which runs after this line and therefore records pageNumber 2 with the
        // query.
        this.setState({ pageNumber: 2 });
      } else if (state.pageNumber <= pages) {
        // Further pages take list, heading and view from the slice, so the arguments matter only
        // on a reset.
        const { listId: list, sheetHeading, viewId: view } = this.sheet;
        this.props.getViewData(list, sheetHeading, view, state.pageNumber, false, '');
        this.setState({ pageNumber: state.pageNumber + 1 });
      } else {
        // Past the last page nothing is requested. With 3 pages the number goes from 4 to 5 and
        // stays beyond the limit until a reset.
        this.setState({ dataLoading: false, pageNumber: state.pageNumber + 1 });
      }
    } else if (reset) {
      // Under a Criteria a reset starts that Criteria over.
      this.getViewDataSearch(state.searchFilterCriteria, 1);
    } else if (state.searchResultsPage <= pages) {
      const page = state.searchResultsPage;
      // Passes the stored Criteria on unchanged, so the pages of one query belong together.
      this.getViewDataSearch(state.searchFilterCriteria, page);
      this.setState({ searchResultsPage: page + 1 });
    } else {
      this.setState({ dataLoading: false });
    }
    // Moves the fallback along with each further page: after page 2 a failed search returns to a
    // state whose next page is 3.
    if (!reset && !this.firstPagePending) this.shownQuery = queryStateOf(this.state);
  };

  /** Page 1 of a query; when it fails, the query of the rows still shown is the one that pages on. */
  private askFirstPage(listId: Id, heading: string, viewId: Id, criteria: string): void {
    // Numbers the request. With 'Open' as 1 and 'Done' as 2, a late answer to 1 no longer matches
    // the counter and is dropped below.
    const asked = ++this.firstPagesAsked;
    this.firstPagePending = true;
    const outcome = this.props.getViewData(listId, heading, viewId, 1, true, criteria);
    // Promise.resolve accepts a plain value as well as a promise. A result that is neither 'shown'
    // nor 'failed' ends the wait and leaves both the state and the fallback alone.
    void Promise.resolve(outcome).then((result) => {
      if (asked !== this.firstPagesAsked) return;
      this.firstPagePending = false;
      // Records the state as it is when the rows land, so stage and page numbers set just after
      // the request are included.
      if (result === 'shown') this.shownQuery = queryStateOf(this.state);
      else if (result === 'failed')
        this.setState(queryBeforeFailure(this.shownQuery, queryStateOf(this.state)));
    });
  }

  /**
   * Asks for a page of a Criteria in the slice's current list and view; an empty Criteria means
   * the plain view.
   */
  getViewDataSearch = (criteria: string, page: number): void => {
    const { listId, sheetHeading, viewId, isCardView } = this.sheet;
    if (page === 1) this.askFirstPage(listId, sheetHeading, viewId, criteria);
    else this.props.getViewData(listId, sheetHeading, viewId, page, false, criteria);
    const web = this.gridRef?.webref;
    // In grid form the web view gets the Criteria as well, in a body that the grid handle builds.
    if (!isCardView && web && this.gridRef) web.postMessage(this.gridRef.constructFetchBody(criteria));
    // Only page 1 stores the Criteria and sets the next page to 2; for later pages getData
    // advances the number itself.
    if (page === 1) this.setState({ searchResultsPage: 2, searchFilterCriteria: criteria });
  };

  changeFilterStage = (stage: FilterStage, count: number): void => {
    if (this.sheet.isCardView) {
      // In card form, clearing the filters also ends a running search, and resetSearch then asks
      // for the plain page 1. Without a search it does nothing.
      if (stage === 'notInitiated') this.resetSearch();
      this.setState({ dataLoading: true });
    }
    this.setState({ filterStage: stage, filtercount: count });
  };

  // -- refresh and resets ------------------------------------------------------------------------------------

  setPageRefresh = (flag: boolean): void => this.setState({ isRefreshing: flag, dataLoading: true });
  setDataLoading = (flag: boolean): void => this.setState({ dataLoading: flag });
  triggerReportsModal = (flag: boolean): void => this.setState({ reportsModal: flag });

  /**
   * Also handed to the add form as a callback. The search is cleared before getData runs, which
   * therefore no longer sees 'inSearch'; an active pill still makes it reload the pill's Criteria.
   */
  resetLocalState = (): void => {
    this.setState({
      pageNumber: 1,
      searchResultsPage: 1,
      triggeredSearch: false,
      searchString: '',
      searchStage: 'notInitiated',
      searchIcon: 'magnify',
      dataLoading: true,
    });
    this.fetchStatusCounts();
    const { listId, sheetHeading, viewId } = this.sheet;
    this.getData(true, listId, sheetHeading, viewId);
  };

  /**
   * Clearing comes first; in the other order the reset would wipe what loadData has just set.
   */
  resetPage = (): void => {
    this.resetData();
    this.loadData();
  };

  resetData = (): void => {
    this.props.setSheetData(false);
    this.props.resetConfigArray();
    this.props.resetSheetData();
  };

  // -- grid selection -------------------------------------------------------------------------------------

  setSelectedRows = (ids: Id[]): void => this.setState({ selectedRows: ids });
  setSelectedRowInfo = (row: Row): void => this.setState({ selectedRowInfo: [row] });
  /**
   * The selection lives both in the state and inside the web view, so both are cleared. Without a
   * registered grid only the state is.
   */
  unselectCheckBoxes = (): void => {
    this.setState({ selectedRows: [], selectedRowInfo: [] });
    this.gridRef?.sendCheckBoxUnselectionToWebview();
  };

  // -- registration ---------------------------------------------------------------------------------------

  getListRef = (list: CardListHandle): void => {
    this.listRef = list;
  };
  getListTabRef = (list: CardListHandle): void => {
    this.listTabRef = list;
  };
  getGridRef = (grid: GridHandle): void => {
    this.gridRef = grid;
  };
  /**
   * Kept in the state, unlike the list and grid handles, so registering the filters rerenders a
   * mounted screen.
   */
  getFilterRefs = (filters: FiltersHandle): void => this.setState({ filterRef: filters });

  // -- pushed row --------------------------------------------------------------------------------------------

  checkAndMoveToDetailsPage = (props: SheetComponentProps): void => {
    const rowData = props.route.params?.rowData;
    const list = this.listRef;
    // If no list is registered yet, the row is not marked as opened and a later focus event can
    // still open it. The identity check covers the same object seen twice; equal copies are sorted
    // out by isNewPushedRow.
    if (!rowData || !list?.moveToDetailsPage || this.movedRow === rowData) return;
    // Marked before the deferred work, so a second call in the meantime does not queue another
    // opening.
    this.movedRow = rowData;
    interactions.runAfterInteractions(() => {
      list.moveToDetailsPage?.(rowData);
      // Clears the param, so coming back to the screen does not find the row again.
      props.navigation.setParams({ rowData: undefined });
    });
  };

  // -- search ---------------------------------------------------------------------------------------------

  preSearchApi = (): void => {
    // One button with three meanings: open the field (magnify), run the search (check), close it
    // (close).
    switch (this.state.searchStage) {
      case 'notInitiated':
        this.setState({ triggeredSearch: true, searchStage: 'initiated', searchIcon: 'check' });
        return;
      case 'initiated':
        interactions.runAfterInteractions(() => {
          // When this work really is deferred, searchApi below has already stored its Criteria.
          // resetWorkFlow blanks that same field, so without saving it here the search's page 2
          // would be asked for with an empty Criteria.
          const searched = this.state.searchFilterCriteria;
          this.resetWorkFlow(false);
          // The search this press has just applied stays the Criteria of its next pages.
          if (this.state.searchStage === 'inSearch') this.setState({ searchFilterCriteria: searched });
          this.state.filterRef?.resetFilter();
        });
        this.props.loadView();
        this.searchApi();
        interactions.dismissKeyboard();
        return;
      default:
        this.resetSearch();
    }
  };

  /**
   * Typing during a running search moves the stage back to 'initiated', so the next press runs the
   * new text instead of closing the search.
   */
  searchInputUpdate = (text: string): void =>
    this.setState({ searchString: text, searchIcon: 'check', searchStage: 'initiated' });

  searchInputBlurred = (): void => {
    if (this.state.searchString === '') {
      this.setState({ triggeredSearch: false, searchStage: 'notInitiated', searchIcon: 'magnify' });
    }
  };

  /**
   * Unlike the check button, submitting leaves the pill and the filters as they are.
   */
  searchInputSubmitted = (): void => {
    this.props.loadView();
    this.searchApi();
  };

  searchApi = (page = 1): void => {
    this.setState({ searchResultsPage: page, dataLoading: true });
    // The text is matched against the slice's columns: 'Row' becomes an encoded clause that looks
    // for '%Row%' in columns such as l7.column_1.
    const clause = searchClause(this.sheet.columns, this.state.searchString).encodedText;
    this.getViewDataSearch(clause, page);
    // Set right after the request but before its outcome is handled, so a search that lands is
    // recorded as 'inSearch'.
    this.setState({ searchStage: 'inSearch', searchIcon: 'close' });
  };

  resetSearch = (): void => {
    // Callers may call this without a search running; it then costs no request.
    if (this.state.searchStage === 'notInitiated') return;
    // pageNumber becomes 2 here because getViewDataSearch below asks for page 1 but only moves
    // searchResultsPage.
    this.setState({
      triggeredSearch: false,
      searchStage: 'notInitiated',
      searchIcon: 'magnify',
      searchString: '',
      activeWorkFlow: '',
      dataLoading: true,
      pageNumber: 2,
    });
    this.props.loadView();
    this.getViewDataSearch('', 1);
  };

  // -- workflow-status pills ---------------------------------------------------------------------------------

  getColumnUniqueData = (columnId: Id, aliasPath: string): void => {
    getColumnUniqueData(this.props.route.params.id, columnId).then(
      (data) => {
        if (!this.mounted) return;
        // The alias path is stored with the counts because pillClause builds the pill's Criteria
        // from it.
        this.setState({
          workFlowsUniqueData: data,
          workFlowColumnId: columnId,
          workFlowColumnAliasPath: aliasPath,
          isStatusesCountFetched: true,
        });
      },
      (error: unknown) => displayAlertAndNotifyToBugsnag(error, 'get_column_unique_data'),
    );
  };

  private fetchStatusCounts(): void {
    for (const column of workflowColumns(this.sheet.columns)) {
      this.getColumnUniqueData(column.id, String(column.alias_path ?? ''));
    }
  }

  /**
   * With the path l7.column_4, the status R&D "x" becomes (l7.column_4 = "R&D \"x\"") with the
   * part after the path URL-encoded.
   */
  private pillClause(status: string): string {
    return workflowStatusClause(this.state.workFlowColumnAliasPath, status).encodedText;
  }

  /**
   * Handles a tap on a pill and also the filters' wish to clear it. Tapping the active pill
   * switches it off, and another status replaces it.
   */
  applyStatus = (fromFilters: boolean, tapped?: string): void => {
    let status = tapped ?? '';
    // The active status equals itself, so a call from the filters ends up in the branch that
    // clears the pill.
    if (fromFilters) status = this.state.activeWorkFlow;
    else this.state.filterRef?.resetFilter();
    let criteria = '';
    if (status === this.state.activeWorkFlow) {
      this.resetWorkFlow(true);
    } else {
      criteria = this.pillClause(status);
      // Stored before the request goes out, so that paging and resets already treat the pill's
      // Criteria as the active one.
      this.setState({
        activeWorkFlow: status,
        workFlowfilterStage: 'filtered',
        searchFilterCriteria: criteria,
        dataLoading: true,
      });
    }
    if (this.sheet.isCardView) this.props.loadView();
    // The empty Criteria of a pill switched off brings back the plain view. The filters send their
    // own request, so none is made for them.
    if (!fromFilters) this.getViewDataSearch(criteria, 1);
  };

  /**
   * Makes no request. It also empties searchFilterCriteria, which search, pills and filters share,
   * so a caller that still needs the Criteria must save it first.
   */
  resetWorkFlow = (setLoading: boolean): void => {
    if (setLoading) this.props.loadView();
    this.setState({ activeWorkFlow: '', workFlowfilterStage: 'notInitiated', searchFilterCriteria: '' });
  };

  workFlowUpdated = (): void => {
    this.fetchStatusCounts();
    // The counts are refreshed in both forms, the rows only for the cards.
    if (!this.sheet.isCardView) return;
    // Reloads page 1 of the active Criteria, so a status change does not throw the user out of a
    // search or pill.
    if (this.state.searchFilterCriteria !== '') this.getViewDataSearch(this.state.searchFilterCriteria, 1);
    else {
      const { listId, sheetHeading, viewId } = this.sheet;
      this.getData(true, listId, sheetHeading, viewId);
    }
  };

  showMorePills = (): void => this.setState({ showMore: true });

  // -- add-criteria mode --------------------------------------------------------------------------------------

  toggleAddCriteriaMode = (): void => {
    const on = !this.state.addCriteriaMode;
    // Only the rows added from now on are shown.
    this.props.resetCriteriaList();
    // Has to precede getData, which reads this flag: while it is on, a reset does not load the
    // plain view.
    this.setState({ addCriteriaMode: on });
    const { listId, sheetHeading, viewId } = this.sheet;
    if (!on) {
      this.getData(true, listId, sheetHeading, viewId);
      return;
    }
    // Turning it on opens the add form, which keeps scanning rows in.
    if (listId === '') return;
    // pageNumber names the next page, so one less is the last page asked for: 0 on a fresh model,
    // 2 after two pages.
    openRowForm(this.props.navigation, 'navigate', 'AddRowContainer', {
      listInfo: {
        listId,
        name: String(this.sheet.listConfig.list?.name ?? ''),
        viewId,
        page: this.state.pageNumber - 1,
      },
      continuousScan: true,
      resetLocalState: this.resetLocalState,
    });
  };

  private showAddedRows(): void {
    const ids = this.sheet.criteriaList;
    // resetCriteriaList can leave the list empty, and an id clause without ids would make no
    // useful query.
    if (ids.length === 0) return;
    const name = String(this.sheet.listConfig.list?.name ?? '');
    // For the list Orders and the ids 11 and 12 the clause is Orders.id in (11,12), URL-encoded.
    // Each new id asks for page 1 again with the longer list.
    this.getViewDataSearch(rowIdListClause(name, ids).encodedText, 1);
  }
}
