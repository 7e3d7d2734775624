/*
 * Holds the state of the open sheet and the counters that tell a current reply from a late one.
 * SHEET_REQUEST_SENT advances a counter, a RequestTag carries the values a request left with, and
 * isCurrentRequest compares that tag with the state once the reply lands. Setting the gate starts
 * a new session, which outdates tags taken earlier. The reducer itself checks only the gate, and
 * only for SET_SHEET_DATA, so staleness has to be decided with isCurrentRequest before a reply is
 * dispatched.
 */
import type { ServerReply } from '../api/request';
import type { Action, AnyAction } from './actionShape';
import {
  actionResponseOf,
  type ActionResponse,
  type Column,
  type ColumnOptions,
  type EventHandlers,
  type Id,
  type ListAction,
  type ListConfig,
  type Row,
  type SheetView,
  type Workflow,
} from '../api/sheetTypes';

export const SET_SHEET_DATA_VALUE = 'SET_SHEET_DATA_VALUE';
export const SET_LOADER = 'SET_LOADER';
export const STOP_LOADING = 'STOP_LOADING';
export const RESET_CRITERIA = 'RESET_CRITERIA';
export const ADD_ID_TO_CRITERIA = 'ADD_ID_TO_CRITERIA';
export const SET_VIEW_TYPE = 'SET_VIEW_TYPE';
export const SET_REPORTS = 'SET_REPORTS';
export const SET_LIST_CONFIG = 'SET_LIST_CONFIG';
export const SET_LIST_CONFIG_FAIL = 'SET_LIST_CONFIG_FAIL';
export const SET_WORKFLOWS = 'SET_WORKFLOWS';
export const SET_ACTIONS = 'SET_ACTIONS';
export const GET_VIEW = 'GET_VIEW';
export const SET_SHEET_DATA = 'SET_SHEET_DATA';
export const RESET_SHEET_DATA = 'RESET_SHEET_DATA';
export const EXECUTE_GRID_VIEW_ACTION = 'EXECUTE_GRID_VIEW_ACTION';
/** A request of the open sheet went out; replies tagged with an older count are dropped. */
export const SHEET_REQUEST_SENT = 'SHEET_REQUEST_SENT';

/**
 * The kinds counted in requestSequence, where a newer request replaces an older one. Page requests
 * ('get_view_data') are left out because several pages of one query are wanted together; pageQuery
 * judges them instead.
 */
export type SheetRequestKind =
  'get_reports' | 'get_list_config' | 'get_user_events' | 'get_workFlows' | 'get_view';

/** What a request was for: the sheet screen's session, and the latest request of its kind or page query. */
export type RequestTag = { session: number; sequence: number; pageQuery: number };

/**
 * columnNames, dataIndexes and columnOptions run parallel to columns: index i describes the same
 * column in each. The subsheet records are keyed by the column id as a string.
 */
export type SheetDataPayload = {
  columns: Column[];
  rowData: Row[];
  sheetTotalCount: number;
  columnNames: string[];
  dataIndexes: string[];
  columnOptions: ColumnOptions[];
  listId: Id;
  viewId: Id;
  sheetHeading: string;
  subsheets: Record<string, Column[]>;
  subsheetActions: Record<string, ListAction[]>;
  isInitialCall?: boolean;
};

/**
 * The entire* arrays are parallel too, so reordering or filtering one means doing the same to the
 * others.
 */
export type ListConfigPayload = {
  listConfig: ListConfig;
  entireColumns: Column[];
  entireEventHandlers: EventHandlers[][];
  entireColumnOptions: ColumnOptions[];
  entireSubsheets: Record<string, Column[]>;
  isCardConfigModified: boolean;
};

export type ReportsPayload = { reports: SheetView[]; listId: Id; sheetHeading: string; viewId: Id };

/**
 * Toggles are counters: readers act when the value changes, so two flips landing before one render
 * are still two changes.
 */
export type Toggle = number;

export type SheetDataState = {
  viewDataLoading: boolean;
  listId: Id;
  items: SheetView[];
  getViewResponse: ServerReply;
  sheetHeading: string;
  viewId: Id;
  listConfig: ListConfig;
  columns: Column[];
  sheetData: Row[];
  sheetTotalCount: number;
  actions: ListAction[];
  dataIndexes: string[];
  columnNames: string[];
  columnOptions: ColumnOptions[];
  subsheets: Record<string, Column[]>;
  subsheetActions: Record<string, ListAction[]>;
  isRefreshing: Toggle;
  entireColumns: Column[];
  entireEventHandlers: EventHandlers[][];
  entireColumnOptions: ColumnOptions[];
  entireSubsheets: Record<string, Column[]>;
  workFlows: Workflow;
  isCardConfigModified: Toggle;
  isCardView: boolean;
  actionResponse: ActionResponse;
  isPerformingAction: Toggle;
  listConfigRequestFail: boolean;
  criteriaList: Id[];
  setSheetData: boolean;
  /** Bumped whenever the gate is set: replies of an earlier sheet screen are not for this one. */
  requestSession: number;
  /** Bumped by each first page, reset and gate change: pages of an earlier view or Criteria are dropped. */
  pageQuery: number;
  /** The latest request of each kind. */
  requestSequence: Partial<Record<SheetRequestKind, number>>;
};

/**
 * The gate starts open, so pages are accepted before any SET_SHEET_DATA_VALUE.
 */
export const initialSheetDataState: SheetDataState = {
  viewDataLoading: true,
  listId: '',
  items: [],
  getViewResponse: { success: false },
  sheetHeading: '',
  viewId: '',
  listConfig: { listPermissions: { can_add: '0', can_edit: '0', can_delete: '0' } },
  columns: [],
  sheetData: [],
  sheetTotalCount: 0,
  actions: [],
  dataIndexes: [],
  columnNames: [],
  columnOptions: [],
  subsheets: {},
  subsheetActions: {},
  isRefreshing: 0,
  entireColumns: [],
  entireEventHandlers: [],
  entireColumnOptions: [],
  entireSubsheets: {},
  workFlows: {},
  isCardConfigModified: 0,
  isCardView: true,
  actionResponse: {},
  isPerformingAction: 0,
  listConfigRequestFail: false,
  criteriaList: [],
  setSheetData: true,
  requestSession: 0,
  pageQuery: 0,
  requestSequence: {},
};

/** A toggle's state as a flag: an odd count is "on". */
export const toggleIsOn = (toggle: Toggle): boolean => toggle % 2 === 1;

const flip = (toggle: Toggle): Toggle => toggle + 1;

/** Whether a reply tagged so is still for what the user looks at. */
export function isCurrentRequest(
  state: SheetDataState,
  kind: SheetRequestKind | 'get_view_data',
  tag: RequestTag,
) {
  // Must be tested first, because a new session does not reset requestSequence: a tag with session
  // 1 and sequence 2 would otherwise match session 2 while its count still stands at 2.
  if (tag.session !== state.requestSession) return false;
  // Pages 2 and 3 of one query carry the same pageQuery and both pass; the sequence plays no part
  // here.
  if (kind === 'get_view_data') return tag.pageQuery === state.pageQuery;
  // The tag has to be taken after SHEET_REQUEST_SENT is reduced. The first get_view moves the
  // count from 0 to 1 and tag 1 passes; a second moves it to 2, and tag 1 now fails.
  return tag.sequence === (state.requestSequence[kind] ?? 0);
}

/**
 * firstPage matters only for 'get_view_data'; the other kinds ignore it.
 */
type SentPayload = { kind: SheetRequestKind | 'get_view_data'; firstPage?: boolean };

/**
 * SET_REPORTS, SET_LIST_CONFIG and an ungated SET_SHEET_DATA read fields straight off data, so
 * these actions need a payload.
 */
export function sheetDataReducer(
  state: SheetDataState = initialSheetDataState,
  action: AnyAction,
): SheetDataState {
  switch (action.type) {
    // Both counters move even when the gate keeps its value, so setting it to true twice still
    // outdates whatever was in flight. An action without data closes the gate.
    case SET_SHEET_DATA_VALUE:
      return {
        ...state,
        setSheetData: Boolean((action as Action<string, { value: boolean }>).data?.value),
        requestSession: state.requestSession + 1,
        pageQuery: state.pageQuery + 1,
      };
    case SHEET_REQUEST_SENT: {
      const { kind, firstPage } = (action as Action<string, SentPayload>).data ?? ({} as SentPayload);
      // Only a first page starts a new query. A following page must leave the count alone, or the
      // pages already under way for the same query would be dropped.
      if (kind === 'get_view_data') return firstPage ? { ...state, pageQuery: state.pageQuery + 1 } : state;
      if (!kind) return state;
      return {
        ...state,
        requestSequence: { ...state.requestSequence, [kind]: (state.requestSequence[kind] ?? 0) + 1 },
      };
    }
    case SET_LOADER:
      return { ...state, viewDataLoading: true };
    // Ends loading without new rows; the flip still lets readers of isRefreshing see that the
    // refresh finished.
    case STOP_LOADING:
      return { ...state, viewDataLoading: false, isRefreshing: flip(state.isRefreshing) };
    case RESET_CRITERIA:
      return { ...state, criteriaList: [] };
    case ADD_ID_TO_CRITERIA:
      return {
        ...state,
        criteriaList: [...state.criteriaList, (action as Action<string, { rowId: Id }>).data?.rowId as Id],
      };
    case SET_VIEW_TYPE:
      return { ...state, isCardView: Boolean((action as Action<string, { value: boolean }>).data?.value) };
    case SET_REPORTS: {
      const data = (action as Action<string, ReportsPayload>).data as ReportsPayload;
      return {
        ...state,
        items: data.reports,
        listId: data.listId,
        sheetHeading: data.sheetHeading,
        viewId: data.viewId,
      };
    }
    case SET_LIST_CONFIG: {
      const data = (action as Action<string, ListConfigPayload>).data as ListConfigPayload;
      const next: SheetDataState = {
        ...state,
        listConfig: data.listConfig,
        entireColumns: data.entireColumns,
        entireEventHandlers: data.entireEventHandlers,
        entireColumnOptions: data.entireColumnOptions,
        entireSubsheets: data.entireSubsheets,
        listConfigRequestFail: false,
      };
      // The loader goes on again here and stays on until SET_SHEET_DATA, STOP_LOADING or
      // SET_LIST_CONFIG_FAIL turns it off. Without the flag, viewDataLoading is left as it was,
      // since a configuration alone does not end loading.
      if (data.isCardConfigModified === true) {
        next.isCardConfigModified = flip(state.isCardConfigModified);
        next.viewDataLoading = true;
      }
      return next;
    }
    // The previous configuration stays in place; the next SET_LIST_CONFIG clears the failure flag.
    case SET_LIST_CONFIG_FAIL:
      return { ...state, viewDataLoading: false, listConfigRequestFail: true };
    case SET_WORKFLOWS:
      return {
        ...state,
        workFlows: (action as Action<string, { workFlows: Workflow }>).data?.workFlows ?? {},
      };
    case SET_ACTIONS:
      return { ...state, actions: (action as Action<string, { actions: ListAction[] }>).data?.actions ?? [] };
    case GET_VIEW:
      return {
        ...state,
        getViewResponse: (action as Action<string, { getViewResponse: ServerReply }>).data
          ?.getViewResponse ?? {
          success: false,
        },
      };
    case SET_SHEET_DATA: {
      // With the gate closed the page is ignored as a whole, so viewDataLoading and isRefreshing
      // do not change either.
      if (!state.setSheetData) return state;
      const data = (action as Action<string, SheetDataPayload>).data as SheetDataPayload;
      // An initial call replaces the rows and any other page is appended in order of arrival: 20
      // held rows and a page of 20 give 40, with no check for duplicates. Columns, total and
      // headings come from the latest page each time.
      return {
        ...state,
        sheetData: data.isInitialCall === true ? data.rowData : [...state.sheetData, ...data.rowData],
        viewDataLoading: false,
        columns: data.columns,
        sheetTotalCount: data.sheetTotalCount,
        listId: data.listId,
        sheetHeading: data.sheetHeading,
        viewId: data.viewId,
        columnNames: data.columnNames,
        dataIndexes: data.dataIndexes,
        columnOptions: data.columnOptions,
        subsheets: data.subsheets,
        subsheetActions: data.subsheetActions,
        isRefreshing: flip(state.isRefreshing),
      };
    }
    // Empties what the pages filled in, while the gate, the session, the criteria and the entire*
    // configuration stay. Raising pageQuery keeps a page still in flight from refilling the
    // emptied sheet. The refresh counter never goes down: 3 becomes 4, and 4 stays 4.
    case RESET_SHEET_DATA:
      return {
        ...state,
        viewDataLoading: true,
        listId: '',
        sheetHeading: '',
        viewId: '',
        columns: [],
        sheetData: [],
        dataIndexes: [],
        columnNames: [],
        columnOptions: [],
        sheetTotalCount: 0,
        // Back to "off": a change for readers only when it was on.
        isRefreshing: toggleIsOn(state.isRefreshing) ? flip(state.isRefreshing) : state.isRefreshing,
        pageQuery: state.pageQuery + 1,
      };
    // A failed action clears the earlier response instead of leaving it to be read as the new one.
    // The flip happens either way, so readers notice the end of a failure as well as of a success.
    case EXECUTE_GRID_VIEW_ACTION: {
      const reply = (action as Action<string, ServerReply>).data;
      return {
        ...state,
        actionResponse: reply?.success === true ? actionResponseOf(reply.data) : {},
        isPerformingAction: flip(state.isPerformingAction),
      };
    }
    default:
      return state;
  }
}
