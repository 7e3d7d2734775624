/**
 * Every route of the stack and the params its openers pass. Type-only, so any screen, opener or store module can
 * import it without pulling the route table (and with it every screen) into its imports.
 *
 * Screens take `ScreenProps<'Name'>`; openers call `navigation.navigate('Name', params)` on an `AppNavigation`,
 * and the compiler checks each opener against the screen it opens.
 */

import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { EvaluateBody, FormValues, GetDataFromComponent, SubRow } from '../fields/fieldTypes';
import type { SheetDataState } from '../store/sheetData';
import type {
  ActionResponse,
  ClientHandlerType,
  Column,
  ColumnOptionsRecord,
  EventHandlers,
  Id,
  Row,
} from '../api/sheetTypes';

/** The list and view a form or the row detail works in, as the opener knows them. */
export type ListInfo = {
  listId: Id;
  /** The list's name (the view's name when the row detail builds it). */
  name: string;
  viewId: Id;
  page: number;
};

/** "SheetContainer": a sheet opened from a tile, the drawer or a push message. */
export type SheetParams = {
  id: Id;
  name: string;
  type: 'sheet';
  /** A row whose detail opens once the card list is shown; removed from the params once it has opened. */
  rowData?: Row;
};

export type SubPacksParams = { id: Id; name: string };

export type SubQuorvanesParams = { id: Id; name: string; type: 'quorvane' };

export type ForgotPasswordParams = { email?: string } | undefined;

/** "ListViewConfigContainer": the header passes the ids too; the screen reads only the heading. */
export type ListViewConfigParams = { sheetHeading: string; listId: Id | ''; viewId: Id | '' };

/** "DetailedViewContainer" on a phone; the tablet pane hands the same record as its `data` prop. */
export type DetailParams = {
  /** The card list's own row object: the detail writes into it in place. */
  row: Row;
  listInfo: ListInfo;
  resetLocalState: () => void;
  workFlowUpdated: () => void;
  /** Reloads the first page of the sheet; the detail never calls it. */
  getData: () => void;
};

export type CommentsParams = {
  rowId: Id;
  /** From the card list: reloads page 1 when the screen is closed with its cross. */
  getViewData?: () => void;
};

export type AddRowParams =
  | {
      /** From the card list. */
      listInfo: ListInfo;
      /** True while the sheet screen is in add-criteria mode. */
      continuousScan: boolean;
      /** Called after a save when the sheet shows cards. */
      resetLocalState: () => void;
      editDeleteWebview?: undefined;
    }
  | {
      /** From the grid. */
      listInfo: ListInfo;
      continuousScan?: undefined;
      resetLocalState?: undefined;
      /** Called after a save when the sheet shows the grid. */
      editDeleteWebview: () => void;
    };

export type EditRowParams = {
  /** The grid also passes `page`. */
  listInfo: Omit<ListInfo, 'page'> & { page?: number };
  rowId: Id;
  /** From the card list and the row detail. */
  resetLocalState?: () => void;
  /** From the card list and the row detail: gets the saved row. */
  updateEditedValue?: (row: Row) => void;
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
  column_type_id: Column['column_type_id'];
  eventHandlers: EventHandlers;
  /** The field's label. */
  header: string;
  columnOptions: ColumnOptionsRecord;
  listId: Id;
  columnId: Id;
  rowId: Id;
  /** The starting value; an empty list for a file column opened from the grid. */
  value: unknown;
  row: Row;
  /** From the grid. */
  cellEditDone?: () => void;
  /** From the row detail. */
  resetLocalState?: () => void;
  /** From the row detail: gets the saved row. */
  updateEditedValue?: (row: Row) => void;
};

export type SetColumnClientParams = {
  /** The handler's position in `actionResponse.client_handlers`. */
  clientHandlerIndex: number;
  actionResponse: ActionResponse;
  /** Gets the save reply's `data`, which every opener ignores. */
  changeData: (data: unknown) => void;
  subsheetShouldUpdate: () => void;
  clientHandlerType: ClientHandlerType;
};

export type BulkScanParams = {
  listInfo: ListInfo;
  /** Passed by the card list; the bulk scan never calls it. */
  resetLocalState: () => void;
};

/** The sub-sheet field's props as the sub-row screens get them; the form's own FormValues and EvaluateBody. */
export type SubRowParams = {
  formData: FormValues;
  evaluateBody: EvaluateBody;
  /** The parent's sub-sheet column. */
  columnId: string;
  /** The sub-columns of the sub-sheet column. */
  subsheetInfo: Column[];
  mainColumnType: Column['column_type_id'];
  eventHandlers: EventHandlers;
  label?: string;
  /** Only from the follow-up form. */
  clientHandlerType?: ClientHandlerType;
  /** The parent form's report of a changed cell; "add" as the fifth argument after a new sub-row. */
  getDataFromComponent: GetDataFromComponent;
  resetSubsheetDataIndex: () => void;
  /** The add screen's own sub-row, which the sub-sheet field has just appended. */
  addedSubRow?: SubRow;
  /** The rest of the sub-sheet field's props travel along unread. */
  [fieldProp: string]: unknown;
};

export type EditSubRowParams = SubRowParams & { subsheetDataIndex: number };

/** One entry of the dial-pad configuration: the sheet that logs calls and its phone column. */
export type DialerEntry = { list_id: Id; column_id: Id; [field: string]: unknown };

/** The opening view's own props, as far as the dial pad reads them. */
export type DialerOpenerProps = {
  SheetData: SheetDataState;
  /** The Criteria text of the grid's current search, filter or workflow pill; "" when none. */
  searchFilterCriteria?: string;
  loadView: () => void;
  getViewData: (listId: Id, name: string, viewId: Id, page: number, initialCall?: boolean) => void;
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

/** The 27 routes, in the order of the route table. */
export type RootStackParamList = {
  SplashScreenComponent: undefined;
  ConnectionProblemContainer: undefined;
  SetDomain: undefined;
  LoginContainer: undefined;
  ForgotPasswordContainer: ForgotPasswordParams;
  ChangePasswordComponent: undefined;
  PacksContainer: undefined;
  SubPacksContainer: SubPacksParams;
  QuorvanesContainer: undefined;
  SubQuorvanesContainer: SubQuorvanesParams;
  SheetContainer: SheetParams;
  FiltersContainer: undefined;
  ListViewContainer: undefined;
  ListViewConfigContainer: ListViewConfigParams;
  DetailedViewContainer: DetailParams;
  CommentsContainer: CommentsParams;
  GridViewContainer: undefined;
  AddRowContainer: AddRowParams;
  BulkScanContainer: BulkScanParams;
  AddSubSheetData: SubRowParams;
  EditSubSheetData: EditSubRowParams;
  EditSingleCellContainer: EditSingleCellParams;
  EditRowContainer: EditRowParams;
  EditBulkContainer: EditBulkParams;
  SetColumnClientContainer: SetColumnClientParams;
  UpdateApp: undefined;
  CustomDailerPadComponent: DialerParams;
};

export type RouteName = keyof RootStackParamList;

/** The params of a route, optional for the routes that take none. */
export type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** What a stack screen of that route receives. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** The stack's navigation object, as every screen and opener sees it. */
export type AppNavigation = StackNavigationProp<RootStackParamList>;
