import { displayAlertAndNotifyToBugsnag, sendResponseError } from '../api/failures';
import { alreadyEncoded, sendForReply, type Pairs, type ServerReply } from '../api/request';
import type { UrlKey } from '../api/urls';
import { getColumnType } from '../common/columnTypes';
import { toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import type { AppThunk } from './action';
import {
  ADD_ID_TO_CRITERIA,
  EXECUTE_GRID_VIEW_ACTION,
  GET_VIEW,
  isCurrentRequest,
  RESET_CRITERIA,
  RESET_SHEET_DATA,
  SET_ACTIONS,
  SET_LIST_CONFIG,
  SET_LIST_CONFIG_FAIL,
  SET_LOADER,
  SET_REPORTS,
  SET_SHEET_DATA,
  SET_SHEET_DATA_VALUE,
  SET_VIEW_TYPE,
  SET_WORKFLOWS,
  SHEET_REQUEST_SENT,
  STOP_LOADING,
  type ListConfigPayload,
  type RequestTag,
  type SheetDataPayload,
  type SheetRequestKind,
} from './sheetData';
import {
  opensFollowUpForm,
  listOf,
  passwordColumn,
  recordOf,
  type Column,
  type ColumnOptions,
  type EventHandlers,
  type Id,
  type ListAction,
  type ListConfig,
  type ListPermissions,
  type Row,
  type SheetView,
  type Workflow,
} from './sheetTypes';

export const PAGE_SIZE = 50;

export const ACTION_TOASTS = {
  followUp: 'Fill the form to complete the action.',
  notOnMobile: 'This action is not yet available on the mobile app. Please use the web application for now.',
  done: 'Action executed successfully',
  failed: 'Action failed',
} as const;

/** Shown for a refusal that carries no message of its own. */
export const REFUSED_FALLBACK = 'Something went wrong. Please try again later.';

/** What a column without options is given, in view pages and the list configuration alike. */
export const defaultColumnOptions = (): ColumnOptions => [{ decimals: 0 }];

const showToast = (text: unknown, duration: 'SHORT' | 'LONG') => {
  if (typeof text === 'string' && text !== '') toasts.show(text, duration, COLORS.PRIMARY_COLOR);
};

const isOne = (value: unknown) => value === 1 || value === '1';

type ThunkApi = Parameters<AppThunk>;

/** Marks a request of the open sheet as sent; its tag tells later whether the reply is still wanted. */
function tagRequest(
  dispatch: ThunkApi[0],
  getState: ThunkApi[1],
  kind: SheetRequestKind | 'get_view_data',
  firstPage = false,
): RequestTag {
  if (kind !== 'get_view_data' || firstPage)
    dispatch({ type: SHEET_REQUEST_SENT, data: { kind, firstPage } });
  const sheet = getState().SheetData;
  return {
    session: sheet.requestSession,
    sequence: kind === 'get_view_data' ? 0 : (sheet.requestSequence[kind] ?? 0),
    pageQuery: sheet.pageQuery,
  };
}

/** Sends and gives the reply when its `success` is true; a refusal is thrown on with the body. */
async function confirmed(key: UrlKey, body: Pairs): Promise<ServerReply> {
  const reply = await sendForReply(key, { body });
  if (reply?.success !== true) sendResponseError(reply, body);
  return reply;
}

/** Inserts the Password column after the last e-mail column, or at the front. */
export function withPasswordColumn(columns: Column[]): Column[] {
  let at = 0;
  columns.forEach((column, index) => {
    if (getColumnType(column.column_type_id) === 'email') at = index + 1;
  });
  return [...columns.slice(0, at), passwordColumn(), ...columns.slice(at)];
}

/** A column's `options` text parsed; no text gives the default. A text that does not parse throws. */
export function parseColumnOptions(options: unknown): ColumnOptions {
  if (options === undefined || options === null || options === '') return defaultColumnOptions();
  const parsed: unknown = JSON.parse(String(options));
  if (Array.isArray(parsed)) return parsed as ColumnOptions;
  // Readers take element 0; a bare record is that element, and a bare value holds no settings.
  return typeof parsed === 'object' && parsed !== null
    ? [parsed as ColumnOptions[number]]
    : defaultColumnOptions();
}

/** A column's `event_handlers` text as the list holding its one record (empty for no text). */
export function parseEventHandlers(text: unknown): EventHandlers[] {
  const source = text === undefined || text === null ? '' : String(text);
  return listOf<EventHandlers>(JSON.parse(`[${source}]`));
}

/** The list configuration reply's data turned into the slice's parallel lists. Throws on unparsable text. */
export function convertListConfig(data: unknown, isCardConfigModified?: boolean): ListConfigPayload {
  const record = recordOf<Partial<ListConfig>>(data);
  const list = recordOf<NonNullable<ListConfig['list']>>(record.list);
  let listData = listOf<Column>(record.listData).filter((column) => typeof column === 'object' && column);
  if (isOne(list.is_default)) listData = withPasswordColumn(listData);

  const entireEventHandlers: EventHandlers[][] = [];
  const entireColumnOptions: ColumnOptions[] = [];
  const entireSubsheets: Record<string, Column[]> = {};
  for (const column of listData) {
    entireEventHandlers.push(parseEventHandlers(column.event_handlers));
    entireColumnOptions.push(parseColumnOptions(column.options));
    if (getColumnType(column.column_type_id) === 'subsheet') {
      entireSubsheets[String(column.id)] = listOf<Column>(column.list_columns);
    }
  }
  const listConfig: ListConfig = {
    ...record,
    ...(record.list !== undefined ? { list } : {}),
    listData,
    listPermissions: {
      can_add: '0',
      can_edit: '0',
      can_delete: '0',
      ...recordOf<Partial<ListPermissions>>(record.listPermissions),
    },
  };
  return {
    listConfig,
    entireColumns: listData,
    entireEventHandlers,
    entireColumnOptions,
    entireSubsheets,
    isCardConfigModified: isCardConfigModified === true,
  };
}

/** The view to open: the last default, unless it is no table view and a table view exists. */
export function chooseDefaultView(views: SheetView[]): { id: Id; name: string } {
  let id: Id = '';
  let name = '';
  let type: unknown = '';
  for (const view of views) {
    if (isOne(view.is_default)) ({ id, name, type } = view);
  }
  if (id === '' || type !== 'table') {
    const table = views.find((view) => view.type === 'table');
    if (table) ({ id, name } = table);
  }
  return { id: id ?? '', name: name ?? '' };
}

type PageRequest = {
  listId: Id;
  sheetHeading: string;
  viewId: Id;
  isInitialCall?: boolean;
  /** Whether the slice's configuration is the tenant's built-in list when the page lands. */
  builtInList: boolean;
};

/** One page of view data turned into the slice's payload. Throws on an options text that does not parse. */
export function getColumnNames(reply: ServerReply, request: PageRequest): SheetDataPayload {
  const data = recordOf<{ columns?: unknown; data?: unknown }>(reply.data);
  const seen = new Set<string>();
  let columns: Column[] = [];
  for (const column of listOf<Column>(data.columns)) {
    if (!column || typeof column !== 'object') continue;
    const key = `${typeof column.id}:${String(column.id)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    columns.push(column);
  }
  if (request.builtInList) columns = withPasswordColumn(columns);

  const columnNames: string[] = [];
  const dataIndexes: string[] = [];
  const columnOptions: ColumnOptions[] = [];
  const subsheets: Record<string, Column[]> = {};
  const subsheetActions: Record<string, ListAction[]> = {};
  for (const column of columns) {
    columnNames.push(column.name);
    dataIndexes.push(column.dataIndex as string);
    columnOptions.push(parseColumnOptions(column.options));
    if (getColumnType(column.column_type_id) === 'subsheet') {
      subsheets[String(column.id)] = listOf<Column>(column.list_columns);
      subsheetActions[String(column.id)] = listOf<ListAction>(column.custom_events);
    }
  }
  const total = Number(reply.totalCount);
  return {
    columns,
    rowData: listOf<Row>(data.data),
    sheetTotalCount: Number.isFinite(total) ? total : 0,
    columnNames,
    dataIndexes,
    columnOptions,
    listId: request.listId,
    viewId: request.viewId,
    sheetHeading: request.sheetHeading,
    subsheets,
    subsheetActions,
    isInitialCall: request.isInitialCall,
  };
}

export const getUserActions =
  (listId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_user_events');
    try {
      const reply = await confirmed('get_user_events', [['list_id', listId]]);
      if (!isCurrentRequest(getState().SheetData, 'get_user_events', tag)) return;
      dispatch({ type: SET_ACTIONS, data: { actions: listOf<ListAction>(reply.data) } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_user_events');
    }
  };

/** The sheet's views; the chosen default names the view the sheet screen opens. */
export const getReportsList =
  (listId: Id, _sheetName?: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_reports');
    const current = () => isCurrentRequest(getState().SheetData, 'get_reports', tag);
    try {
      const reply = await confirmed('get_reports', [['list_id', listId]]);
      if (!current()) return;
      const reports = listOf<SheetView>(reply.data).filter((view) => typeof view === 'object' && view);
      const chosen = chooseDefaultView(reports);
      dispatch({
        type: SET_REPORTS,
        data: { reports, listId, sheetHeading: chosen.name, viewId: chosen.id },
      });
      // No view to open means no page will come to end the spinner.
      if (chosen.id === '') dispatch({ type: STOP_LOADING });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_reports');
      if (current()) dispatch({ type: STOP_LOADING });
    }
  };

export const getListConfig =
  (listId: Id, isCardConfigModified?: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_list_config');
    const current = () => isCurrentRequest(getState().SheetData, 'get_list_config', tag);
    const body: Pairs = [['list_id', listId]];
    let failed = false;
    const fail = () => {
      if (!failed && current()) dispatch({ type: SET_LIST_CONFIG_FAIL });
      failed = true;
    };
    try {
      const reply = await sendForReply('get_list_config', { body });
      if (reply?.success !== true) {
        fail();
        sendResponseError(reply, body);
      }
      const payload = convertListConfig(reply.data, isCardConfigModified);
      if (current()) dispatch({ type: SET_LIST_CONFIG, data: payload });
    } catch (error) {
      fail();
      displayAlertAndNotifyToBugsnag(error, 'get_list_config');
    }
  };

export const getWorkFlows =
  (listId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_workFlows');
    try {
      const reply = await confirmed('get_workFlows', [['list_id', listId]]);
      if (!isCurrentRequest(getState().SheetData, 'get_workFlows', tag)) return;
      dispatch({ type: SET_WORKFLOWS, data: { workFlows: recordOf<Workflow>(reply.data) } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_workFlows');
    }
  };

export const getView =
  (listId: Id, viewId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_view');
    try {
      const reply = await confirmed('get_view', [
        ['list_id', listId],
        ['view_id', viewId],
      ]);
      if (!isCurrentRequest(getState().SheetData, 'get_view', tag)) return;
      dispatch({ type: GET_VIEW, data: { getViewResponse: reply } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_view');
    }
  };

/**
 * A page of view data. A first page (`isInitialCall`) starts a new query: pages still under way for an
 * earlier view, sheet or Criteria are dropped when they land.
 */
export const getViewData =
  (
    listId: Id,
    sheetHeading: string,
    viewId: Id,
    page: number | string,
    isInitialCall?: boolean,
    criteria?: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_view_data', isInitialCall === true);
    const current = () => isCurrentRequest(getState().SheetData, 'get_view_data', tag);
    try {
      const reply = await confirmed('get_view_data', [
        ['list_id', listId],
        ['view_id', viewId],
        ['criteria', alreadyEncoded(criteria ?? '')],
        ['limit', String(PAGE_SIZE)],
        ['page', page],
      ]);
      if (!current()) return;
      const list = getState().SheetData.listConfig.list;
      const payload = getColumnNames(reply, {
        listId,
        sheetHeading,
        viewId,
        isInitialCall,
        builtInList: isOne(list?.is_default),
      });
      dispatch({ type: SET_SHEET_DATA, data: payload });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_view_data');
      if (current()) dispatch({ type: STOP_LOADING });
    }
  };

/** Deletes rows from the grid; resolves true when the service confirmed. */
export const deleteRow =
  (listId: Id, rowIds: Id): AppThunk<Promise<boolean>> =>
  async () => {
    try {
      const reply = await sendForReply('delete_row', {
        body: [
          ['list_id', listId],
          ['delete_row_id', rowIds],
        ],
      });
      if (reply?.success === true) return true;
      showToast(reply?.msg || REFUSED_FALLBACK, 'SHORT');
      return false;
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'delete_row');
      return false;
    }
  };

/** The toast for an action's confirmed reply. */
export function showActionToast(reply: ServerReply): void {
  const handlers = recordOf<{ client_handlers?: unknown }>(reply.data).client_handlers;
  if (!Array.isArray(handlers)) {
    showToast(ACTION_TOASTS.failed, 'LONG');
  } else if (handlers.length === 0) {
    showToast(ACTION_TOASTS.done, 'SHORT');
  } else {
    const type = recordOf<{ type?: unknown }>(handlers[0]).type;
    showToast(opensFollowUpForm(type) ? ACTION_TOASTS.followUp : ACTION_TOASTS.notOnMobile, 'SHORT');
  }
}

export const executeActionBody = (listId: Id, eventId: Id, rowIds: Id): Pairs => [
  ['list_id', listId],
  ['event_id', eventId],
  ['row_ids', rowIds],
];

/** Runs a user action on rows of the grid; the grid responds to the flip of `isPerformingAction`. */
export const executeAction =
  (listId: Id, eventId: Id, rowIds: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: ServerReply;
    try {
      reply = await sendForReply('execute_actions', { body: executeActionBody(listId, eventId, rowIds) });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'execute_actions');
      // The grid waits on the flip; without one it would stay busy for good.
      dispatch({ type: EXECUTE_GRID_VIEW_ACTION, data: { success: false } });
      return;
    }
    if (reply?.success === true) {
      showActionToast(reply);
      dispatch({ type: EXECUTE_GRID_VIEW_ACTION, data: reply });
    } else {
      dispatch({ type: EXECUTE_GRID_VIEW_ACTION, data: reply ?? { success: false } });
      showToast(reply?.messages || ACTION_TOASTS.failed, 'LONG');
    }
  };

export const setSheetData = (value: boolean) => ({ type: SET_SHEET_DATA_VALUE, data: { value } });
export const loadView = () => ({ type: SET_LOADER });
export const isCardView = (value: boolean) => ({ type: SET_VIEW_TYPE, data: { value } });
export const addRowIdToCriteriaList = (rowId: Id) => ({ type: ADD_ID_TO_CRITERIA, data: { rowId } });
export const resetCriteriaList = () => ({ type: RESET_CRITERIA });
export const resetSheetData = () => ({ type: RESET_SHEET_DATA });
