/**
 * What the openers of the row forms pass and when the forms call back. The card list, the grid and the
 * row detail open these routes; the forms read the same types, so both sides stay in step.
 */

import type { ActionResponse, ColumnOptionsRecord, EventHandlers, Row } from '../store/sheetTypes';

export type { ActionResponse, ClientHandler } from '../store/sheetTypes';

/** A row of view data keyed by "column_" and the column id, with its side keys. */
export type RowRecord = Row;

/** The list and view a form works in, as the opener knows them. */
export type ListInfo = {
  listId: string | number;
  /** The list's name. */
  name: string;
  viewId: string | number;
  page: number;
};

/** Client handler types that open a follow-up form; any other type opens nothing. */
export const FOLLOW_UP_HANDLER_TYPES = ['set-column-client', 'show-form', 'update-row-client'] as const;
export type FollowUpHandlerType = (typeof FOLLOW_UP_HANDLER_TYPES)[number];

export const opensFollowUpForm = (type: unknown): type is FollowUpHandlerType =>
  (FOLLOW_UP_HANDLER_TYPES as readonly unknown[]).includes(type);

/** A column's parsed event handlers: `system` ones make the server evaluate, `user` ones are form actions. */
export type EventHandlerRecord = EventHandlers;

/** The first record of a column's parsed options. */
export type ColumnOptionRecord = ColumnOptionsRecord;

/** One entry of the dial-pad configuration: the sheet that logs calls and its phone column. */
export type DialerEntry = { list_id: string | number; column_id: string | number; [field: string]: unknown };

export type AddRowParams =
  | {
      listInfo: ListInfo;
      /** From the card list: a form that does not start the camera. */
      continuousScan: false;
      /** Called after a save when the sheet shows cards. */
      resetLocalState: () => void;
      editDeleteWebview?: undefined;
    }
  | {
      /** From the grid, with `page` 1. */
      listInfo: ListInfo;
      continuousScan?: undefined;
      resetLocalState?: undefined;
      /** Called after a save when the sheet shows the grid. */
      editDeleteWebview: () => void;
    };

export type EditRowParams = {
  listInfo: Omit<ListInfo, 'page'> & { page?: number };
  rowId: string | number;
  /** From the card list and the row detail. */
  resetLocalState?: () => void;
  /** From the card list and the row detail: gets the saved row. */
  updateEditedValue?: (row: RowRecord) => void;
  /** From the grid. */
  edited?: () => void;
};

export type EditBulkParams = {
  listInfo: ListInfo;
  /** The selected row ids joined by ",". */
  rowIds: string;
  edited: () => void;
};

export type EditSingleCellParams = {
  listInfo: ListInfo;
  column_type_id: string | number;
  eventHandlers: EventHandlerRecord;
  /** The field's label. */
  header: string;
  columnOptions: ColumnOptionRecord;
  listId: string | number;
  columnId: string | number;
  rowId: string | number;
  /** The starting value; an empty list for a file column opened from the grid. */
  value: unknown;
  row: RowRecord;
  /** From the grid. */
  cellEditDone?: () => void;
  /** From the row detail. */
  resetLocalState?: () => void;
  /** From the row detail: gets the saved row. */
  updateEditedValue?: (data: RowRecord) => void;
};

export type SetColumnClientParams = {
  /** The handler's position in `actionResponse.client_handlers`. */
  clientHandlerIndex: number;
  actionResponse: ActionResponse;
  changeData: (data: unknown) => void;
  subsheetShouldUpdate: () => void;
  clientHandlerType: FollowUpHandlerType;
};

export type BulkScanParams = {
  listInfo: ListInfo;
  /** Passed by the card list; the bulk scan never calls it. */
  resetLocalState: () => void;
};

/** The opening view's own props, as far as the dial pad reads them. */
export type DialerOpenerProps = {
  SheetData: {
    listId: string | number;
    viewId: string | number;
    listConfig: { list: { name: string } };
    entireColumns: unknown;
    [field: string]: unknown;
  };
  searchFilterCriteria: string;
  loadView: () => void;
  getViewData: (
    listId: string | number,
    name: string,
    viewId: string | number,
    page: number,
    initialCall?: boolean,
  ) => void;
  [prop: string]: unknown;
};

/** The grid's web view as far as the dial pad uses it. */
export type GridWebRef = { postMessage: (message: string) => void };

export type DialerParams = {
  props: DialerOpenerProps;
  dailerData: DialerEntry;
  /** From the grid. */
  webref?: GridWebRef | null;
  isGridView?: boolean;
};

/** The row-form routes and their params, for the route table and the openers' navigate calls. */
export type RowFormRouteParams = {
  AddRowContainer: AddRowParams;
  EditRowContainer: EditRowParams;
  EditBulkContainer: EditBulkParams;
  EditSingleCellContainer: EditSingleCellParams;
  SetColumnClientContainer: SetColumnClientParams;
  BulkScanContainer: BulkScanParams;
  CustomDailerPadComponent: DialerParams;
  AddSubSheetData: Record<string, unknown> | undefined;
  EditSubSheetData: Record<string, unknown> | undefined;
};
