/*
 * Types what the sheet screen works with: store slices to read, functions that load or reset them,
 * and the route with its navigator. SheetScreen keeps the latest set and its parts fetch it
 * through props() when they run, so an operation sees current slices even though the operation
 * itself stays the same function.
 */
import type { ScreenProps, SheetParams } from '../app/routeParams';
import type { CardRowState } from '../store/cardRow';
import type { CardViewConfigState } from '../store/cardViewConfig';
import type { CommonState } from '../store/common';
import type { PageOutcome } from '../store/sheet.actions';
import type { SheetDataState } from '../store/sheetData';
import type { CardLayout, Id } from '../api/sheetTypes';

/** Route params of "SheetContainer". */
export type SheetRouteParams = SheetParams;

export type SheetRoute = { key: string; name: string; params: SheetRouteParams };

/** The sheet screen's navigator, handed on to the screens it hosts. */
export type SheetNavigation = ScreenProps<'SheetContainer'>['navigation'];

/** The store slices and bound creators `SheetContainer` gives the screen. */
export type SheetComponentProps = {
  SheetData: SheetDataState;
  CardRow: CardRowState;
  CardViewConfig: CardViewConfigState;
  Common: CommonState;
  navigation: SheetNavigation;
  route: SheetRoute;
  loadView(): void;
  /**
   * Called with true when the sheet loads and with false when it is reset.
   */
  setSheetData(value: boolean): void;
  getListConfig(listId: Id, isCardConfigModified?: boolean): void;
  getView(listId: Id, viewId: Id): void;
  getUserActions(listId: Id): void;
  getWorkFlows(listId: Id): void;
  /**
   * The outcome tells the caller whether the page was shown or failed, which decides whether the
   * query state has to go back. An empty criteria asks for the plain view.
   */
  getViewData(
    listId: Id,
    sheetHeading: string,
    viewId: Id,
    page: number,
    isInitialCall?: boolean,
    criteria?: string,
  ): Promise<PageOutcome> | void;
  resetSheetData(): void;
  isCardView(value: boolean): void;
  resetCriteriaList(): void;
  getReportsList(listId: Id, name: string): void;
  setCardViewConfig(listId: Id, options: CardLayout): Promise<boolean>;
  resetConfigArray(): void;
  logout(navigation: SheetNavigation): void;
};
