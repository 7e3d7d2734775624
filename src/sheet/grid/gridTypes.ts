import type { ReactNode } from 'react';
import type { RootStackParamList } from '../../app/routeParams';
import type { BrowseNavigation } from '../../browse/navigation';
import type { CommonState } from '../../store/common';
import type { SheetDataState } from '../../store/sheetData';
import type { Id, Row } from '../../api/sheetTypes';

export type { Id, Row } from '../../api/sheetTypes';
export type { DialerEntry, DialerOpenerProps, GridWebRef, ListInfo } from '../../app/routeParams';

/** The screens the grid opens, with the params each expects. */
export type GridRoutes = Pick<
  RootStackParamList,
  | 'AddRowContainer'
  | 'EditRowContainer'
  | 'EditBulkContainer'
  | 'EditSingleCellContainer'
  | 'SetColumnClientContainer'
  | 'CustomDailerPadComponent'
>;

/** The sheet screen's stack navigator: the grid opens its forms on it and hands it on to the view picker. */
export type GridNavigation = BrowseNavigation;

/** What the grid offers the sheet screen and its header once it mounts. */
export type GridViewHandle = {
  /** The page's web view; null while none is shown. */
  readonly webref: { postMessage(text: string): void } | null;
  constructData(type: string, data: unknown): string;
  /** The "fetchData" message for the open view (or the given list and view) under a Criteria. */
  constructFetchBody(criteria: string, listId?: Id, viewId?: Id): string;
  constructRequiredEditInfo(listId?: Id, viewId?: Id): string;
  sendCheckBoxUnselectionToWebview(): void;
  editDeleteWebview(): void;
  rowEdit(): void;
  bulkEdit(): void;
  deleteRow(): void;
  executeAction(eventId: Id, name?: string): void;
};

/** What the sheet screen hands the grid: its state fields and operations. */
export type GridSheetProps = {
  getRef(grid: GridViewHandle): void;
  navigation: GridNavigation;
  route: { params?: { id?: Id } };
  /** The selected row ids. */
  selectedRows: Id[];
  /** The Criteria now in force, already in URL-component form. */
  searchFilterCriteria: string;
  workFlowsUniqueData: unknown[];
  reportsModal: boolean;
  filterRef?: { resetFilter(): void } | null;
  unselectCheckBoxes(): void;
  setSelectedRows(ids: Id[]): void;
  /** The selected row's record. */
  setSelectedRowInfo(row: Row): void;
  workFlowUpdated(): void;
  displayWorkFlows(): ReactNode;
  triggerReportsModal(open: boolean): void;
};

/** The store slices and creators the grid's container binds. */
export type GridStoreProps = {
  SheetData: SheetDataState;
  Common: CommonState;
  loadView(): void;
  isCardView(value: boolean): void;
  getViewData(
    listId: Id,
    sheetHeading: string,
    viewId: Id,
    page: number,
    isInitialCall?: boolean,
    criteria?: string,
  ): void;
  /** Resolves true when the service confirmed the deletion. */
  deleteRow(listId: Id, rowIds: string): Promise<boolean>;
  executeAction(listId: Id, eventId: Id, rowIds: string): void;
  resetSheetData(): void;
  logout(navigation: GridNavigation): void;
};

export type GridViewProps = GridSheetProps & GridStoreProps;
