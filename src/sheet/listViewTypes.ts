import type { ReactNode } from 'react';
import type { BrowseNavigation } from '../browse/navigation';
import type { DetailParams } from '../app/routeParams';
import type { CardRowState } from '../store/cardRow';
import type { CardViewConfigState } from '../store/cardViewConfig';
import type { CommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import type { Id, Row } from '../api/sheetTypes';

export type { DetailParams };

/** What the card list needs of the stack navigator (the views modal's deck routes with it too). */
export type CardListNavigation = BrowseNavigation;

/** The filters' handle, once the filters have registered with the sheet screen. */
export type FilterHandle = { resetFilter?: () => void; applyFilter?: () => void; filter?: () => void };

/** What the sheet screen hands the card list (state values are read at the time of use). */
export type CardListHostProps = {
  getRef?: (list: CardListHandle) => void;
  navigation: CardListNavigation;
  route: { params?: { id?: Id; page?: number; name?: string; type?: string } };
  reportsModal: boolean;
  searchStage: string;
  filterStage: string;
  workFlowfilterStage: string;
  workFlowsUniqueData: unknown[];
  isRefreshing: boolean;
  dataLoading: boolean;
  pageNumber: number;
  searchFilterCriteria: string;
  filterRef?: FilterHandle | null;
  getData: (reset: boolean, listId: Id, heading: string, viewId: Id, filterStage?: string) => void;
  workFlowUpdated: () => void;
  resetLocalState: () => void;
  setPageRefresh: (flag: boolean) => void;
  searchApi: () => void;
  resetPage: () => void;
  triggerReportsModal: (flag: boolean) => void;
  resetWorkFlow: (flag: boolean) => void;
  /** The workflow pills (drawn by the sheet screen's search and pill code). */
  displayWorkFlows: () => ReactNode;
  /** Set by the tablet pane. */
  isTablet?: boolean;
  isDetailedViewOpenInTablet?: boolean;
  getRequiredData?: (params: DetailParams) => void;
};

/** The store slices and creators `ListViewContainer` binds. */
export type CardListStoreProps = {
  SheetData: SheetDataState;
  CardRow: CardRowState;
  CardViewConfig: CardViewConfigState;
  Common: CommonState;
  loadView: () => void;
  getView: (listId: Id, viewId: Id) => void;
  getViewData: (
    listId: Id,
    sheetHeading: string,
    viewId: Id,
    page: number,
    isInitialCall?: boolean,
    criteria?: string,
  ) => void;
  resetSheetData: () => void;
  resetConfigArray: () => void;
  executeActionInCardView: (listId: Id, eventId: Id, rowIds: Id) => Promise<void>;
  deleteCardViewRow: (listId: Id, rowId: Id) => Promise<boolean>;
  clearCommentsAndActionResData: () => void;
  getComments: (rowId: Id, listId: Id) => void;
  /** The list's users to mention; the comments screen opened from a card has no other source of them. */
  getListMentions?: (listId: Id) => void;
};

export type ListViewProps = CardListHostProps & CardListStoreProps;

/** The card list's operations, handed to the sheet screen (or the tablet pane) through `getRef`. */
export type CardListHandle = {
  moveToDetailsPage: (row: Row) => void;
  resetLocalCardViewState: () => void;
  getViewData: () => void;
  updateEditedValue: (row: Row) => void;
};
