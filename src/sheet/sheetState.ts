import type { Id, Row } from '../api/sheetTypes';
import type { SheetComponentProps } from './sheetProps';
import type { StatusCount } from './sheetRequests';

export type ViewType = 'card' | 'grid';
export type SearchStage = 'notInitiated' | 'initiated' | 'inSearch';
export type FilterStage = 'notInitiated' | 'filtered';
export type SearchIcon = 'magnify' | 'check' | 'close';

/** What the filters offer the sheet screen, its header and its views once they register. */
export interface FiltersHandle {
  filter(): void;
  resetFilter(): void;
  applyFilter(): void;
}

/** The shown form and its paging: which rows are asked for, and what the views draw around them. */
export type ViewsState = {
  deviceWidth: number;
  deviceHeight: number;
  viewType: ViewType;
  /** The Criteria (already in URL-component form) of the search, pill or filters now applied; "" none. */
  searchFilterCriteria: string;
  pageNumber: number;
  searchResultsPage: number;
  reportsModal: boolean;
  dataLoading: boolean;
  isRefreshing: boolean;
  selectedRows: Id[];
  selectedRowInfo: Row[];
};

export type SearchState = {
  triggeredSearch: boolean;
  searchString: string;
  searchStage: SearchStage;
  searchIcon: SearchIcon;
};

export type PillsState = {
  activeWorkFlow: string;
  workFlowfilterStage: FilterStage;
  workFlowsUniqueData: StatusCount[];
  workFlowColumnId: Id;
  workFlowColumnAliasPath: string;
  isStatusesCountFetched: boolean;
  showMore: boolean;
};

export type FiltersState = {
  filterStage: FilterStage;
  filtercount: number;
  filterRef: FiltersHandle | null;
  /** Rows added while this is on are shown alone, and the add form keeps scanning. */
  addCriteriaMode: boolean;
};

/** The sheet screen's own state, shared with its header, its filters and the shown view. */
export type SheetScreenState = ViewsState & SearchState & PillsState & FiltersState;

export const initialSheetScreenState = (width: number, height: number): SheetScreenState => ({
  deviceWidth: width,
  deviceHeight: height,
  viewType: 'card',
  searchFilterCriteria: '',
  pageNumber: 1,
  searchResultsPage: 1,
  reportsModal: false,
  triggeredSearch: false,
  searchString: '',
  searchStage: 'notInitiated',
  searchIcon: 'magnify',
  dataLoading: true,
  isRefreshing: false,
  activeWorkFlow: '',
  workFlowfilterStage: 'notInitiated',
  workFlowsUniqueData: [],
  workFlowColumnId: '',
  workFlowColumnAliasPath: '',
  isStatusesCountFetched: false,
  filterStage: 'notInitiated',
  filtercount: 0,
  filterRef: null,
  selectedRows: [],
  selectedRowInfo: [],
  showMore: false,
  addCriteriaMode: false,
});

/**
 * The screen's state as its parts share it, kept outside React so that each operation sees the state left
 * by the one before it at once (as the header, the filters and the views call them in sequence).
 */
export class SheetScreenStore {
  state: SheetScreenState;
  /** Replies that land after the screen closed change nothing. */
  live = false;

  constructor(
    initial: SheetScreenState,
    private readonly rerender: () => void,
  ) {
    this.state = initial;
  }

  set(patch: Partial<SheetScreenState>): void {
    this.state = { ...this.state, ...patch };
    if (this.live) this.rerender();
  }
}

/** What every part of the screen works with: the shared state and the screen's props of the time. */
export type SheetContext = {
  store: SheetScreenStore;
  props(): SheetComponentProps;
};

/** A part of the screen: it reads and writes the shared state and reads the screen's props of the time. */
export abstract class SheetPart {
  constructor(protected readonly screen: SheetContext) {}

  protected get state(): SheetScreenState {
    return this.screen.store.state;
  }

  protected set(patch: Partial<SheetScreenState>): void {
    this.screen.store.set(patch);
  }

  protected get sheet(): SheetComponentProps['SheetData'] {
    return this.screen.props().SheetData;
  }
}

/** The fields that say which query the rows shown belong to, and how they page on. */
export const QUERY_FIELDS = [
  'searchFilterCriteria',
  'pageNumber',
  'searchResultsPage',
  'dataLoading',
  'triggeredSearch',
  'searchString',
  'searchStage',
  'searchIcon',
  'activeWorkFlow',
  'workFlowfilterStage',
  'filterStage',
  'filtercount',
  'addCriteriaMode',
] as const;

export type QueryState = Pick<SheetScreenState, (typeof QUERY_FIELDS)[number]>;

export const queryStateOf = (state: SheetScreenState): QueryState =>
  Object.fromEntries(QUERY_FIELDS.map((field) => [field, state[field]])) as QueryState;
