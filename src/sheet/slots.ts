/**
 * What the sheet screen hands the screens it hosts: the card list (phone and tablet), the grid and the
 * filters. Each gets the screen's state fields, read at the time of use, and the operations below.
 */
import type { ReactElement } from 'react';
import type { CommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import type { Id, Row } from '../api/sheetTypes';
import type { FilterStage, FiltersHandle, SheetScreenState } from './sheetState';
import type { SheetNavigation, SheetRoute } from './sheetProps';

export type { FiltersHandle } from './sheetState';

/** The sheet screen's operations that the card list and the grid call. */
export type SheetOperations = {
  resetSearch(): void;
  resetLocalState(): void;
  preSearchApi(): void;
  displayWorkFlows(): ReactElement | null;
  searchInputBlurred(): void;
  searchInputSubmitted(): void;
  /** fromFilters true: only clears the applied pill, without a request. */
  applyStatus(fromFilters: boolean, status?: string): void;
  searchInputUpdate(text: string): void;
  setDataLoading(flag: boolean): void;
  setPageRefresh(flag: boolean): void;
  searchApi(page?: number): void;
  changeFilterStage(stage: FilterStage, count: number): void;
  resetWorkFlow(setLoading: boolean): void;
  /** `criteria` is already in URL-component form. */
  getViewDataSearch(criteria: string, page: number): void;
  getData(reset: boolean, listId?: Id, heading?: string, viewId?: Id, filterStage?: FilterStage): void;
  getColumnUniqueData(columnId: Id, aliasPath: string): void;
  triggerReportsModal(flag: boolean): void;
  workFlowUpdated(): void;
  /** Turns the add-criteria mode on or off. */
  toggleAddCriteriaMode(): void;
};

/** The sheet's creators the views modal and the dial pad call (bound by the sheet's container). */
export type SheetCreators = {
  loadView(): void;
  getView(listId: Id, viewId: Id): void;
  getViewData(
    listId: Id,
    sheetHeading: string,
    viewId: Id,
    page: number,
    isInitialCall?: boolean,
    criteria?: string,
  ): void;
  resetSheetData(): void;
  resetConfigArray(): void;
};

/** What the phone card list offers the sheet screen once it registers. */
export interface CardListHandle {
  /** Opens a row's detail (a pushed row). */
  moveToDetailsPage?(row: Row): void;
}

/** Props of the card list slot, phone (`ListViewComponent`) and tablet (`ListViewTabletComponent`). */
export type CardListSlotProps = SheetScreenState &
  SheetOperations &
  SheetCreators & {
    /** Called with the list itself when it mounts. */
    getRef(list: CardListHandle): void;
    /** Route params of the sheet. */
    id: Id;
    name: string;
    type: string;
    navigation: SheetNavigation;
    route: SheetRoute;
    resetPage(): void;
    SheetData: SheetDataState;
    Common: CommonState;
    isTablet: boolean;
  };

/** A web view that can post a text message to its page. */
export type GridWebRef = { postMessage(message: string): void };

/** What the grid offers the sheet screen and its header once it registers. */
export interface GridHandle {
  /** Its web view; null until the page can take messages. */
  webref: GridWebRef | null;
  /** The fetchData message for the open view under a Criteria. */
  constructFetchBody(criteria: string): string;
  sendCheckBoxUnselectionToWebview(): void;
  rowEdit(): void;
  bulkEdit(): void;
  deleteRow(): void;
  executeAction(actionId: Id, actionName: string): void;
}

/** Props of the grid slot (`GridViewContainer`). */
export type GridSlotProps = SheetScreenState &
  SheetOperations &
  SheetCreators & {
    getRef(grid: GridHandle): void;
    listId: Id;
    sheetHeading: string;
    viewId: Id;
    navigation: SheetNavigation;
    route: SheetRoute;
    unselectCheckBoxes(): void;
    /** The one selected row's record. */
    setSelectedRowInfo(row: Row): void;
    setSelectedRows(ids: Id[]): void;
    SheetData: SheetDataState;
    Common: CommonState;
  };

/** Props of the filters slot (`FiltersComponent`), mounted for the whole life of the sheet screen. */
export type FiltersSlotProps = {
  /** Called with the filters themselves when they mount; they then reach the header and the views. */
  getRefs(filters: FiltersHandle): void;
  filterStage: FilterStage;
  applyStatus(fromFilters: boolean, status?: string): void;
  changeFilterStage(stage: FilterStage, count: number): void;
  getViewDataSearch(criteria: string, page: number): void;
  resetSearch(): void;
};
