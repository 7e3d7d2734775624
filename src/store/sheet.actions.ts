/*
 * Loads the parts of an open sheet from the service into the store: its views, configuration, user
 * actions, workflows and pages of rows. A loader takes a tag from `tagRequest` before it sends,
 * and after the wait compares that tag with the slice as it then stands, so a reply that is no
 * longer wanted changes nothing. Errors are alerted even when the request is outdated. Row
 * deletion and row actions come from shared factories, and the creators at the end are plain
 * synchronous actions.
 */
import { displayAlertAndNotifyToBugsnag, sendResponseError } from '../api/failures';
import { listOf } from '../api/parse';
import { succeeded } from '../api/replies';
import { alreadyEncoded, confirmed, sendForReply, type Pairs } from '../api/request';
import type { AppThunk } from './action';
import { deleteRowsFor, executeActionFor } from './rowActions';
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
  type RequestTag,
  type SheetRequestKind,
} from './sheetData';
import { chooseDefaultView, convertListConfig, getColumnNames, isOne } from './sheetReplies';
import { isListAction, isSheetView, isWorkflow, type Id } from '../api/sheetTypes';

export const PAGE_SIZE = 50;

type ThunkApi = Parameters<AppThunk>;

/** Marks a request of the open sheet as sent; its tag tells later whether the reply is still wanted. */
function tagRequest(
  dispatch: ThunkApi[0],
  getState: ThunkApi[1],
  kind: SheetRequestKind | 'get_view_data',
  firstPage = false,
): RequestTag {
  // A later page records nothing and joins the query as it stands. Other requests are recorded
  // before the state is read, because a tag read earlier would describe the slice as it was before
  // this request.
  if (kind !== 'get_view_data' || firstPage)
    dispatch({ type: SHEET_REQUEST_SENT, data: { kind, firstPage } });
  const sheet = getState().SheetData;
  return {
    session: sheet.requestSession,
    sequence: kind === 'get_view_data' ? 0 : (sheet.requestSequence[kind] ?? 0),
    pageQuery: sheet.pageQuery,
  };
}

export const getUserActions =
  (listId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_user_events');
    try {
      const reply = await confirmed('get_user_events', { body: [['list_id', listId]] });
      if (!isCurrentRequest(getState().SheetData, 'get_user_events', tag)) return;
      dispatch({ type: SET_ACTIONS, data: { actions: listOf(reply.data, isListAction) } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_user_events');
    }
  };

/** The sheet's views; the chosen default names the view the sheet screen opens. */
export const getReportsList =
  (listId: Id, _sheetName?: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_reports');
    // Reads the store on each call, since the sheet may change during the wait; a result worked
    // out beforehand would describe the old state.
    const current = () => isCurrentRequest(getState().SheetData, 'get_reports', tag);
    try {
      const reply = await confirmed('get_reports', { body: [['list_id', listId]] });
      if (!current()) return;
      const reports = listOf(reply.data, isSheetView);
      const chosen = chooseDefaultView(reports);
      dispatch({
        type: SET_REPORTS,
        data: { reports, listId, sheetHeading: chosen.name, viewId: chosen.id },
      });
      // No view to open means no page will come to end the spinner.
      if (chosen.id === '') dispatch({ type: STOP_LOADING });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_reports');
      // An outdated failure leaves the spinner alone, because a newer request may still be relying
      // on it.
      if (current()) dispatch({ type: STOP_LOADING });
    }
  };

/**
 * Unlike the loaders built on `confirmed`, this one checks the reply itself, so a refusal marks
 * the failure in the slice before it is reported.
 */
export const getListConfig =
  (listId: Id, isCardConfigModified?: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_list_config');
    const current = () => isCurrentRequest(getState().SheetData, 'get_list_config', tag);
    const body: Pairs = [['list_id', listId]];
    let failed = false;
    // Dispatches at most once: if reporting a refusal throws, the catch block calls this again,
    // and `failed` prevents a second SET_LIST_CONFIG_FAIL.
    const fail = () => {
      if (!failed && current()) dispatch({ type: SET_LIST_CONFIG_FAIL });
      failed = true;
    };
    try {
      const reply = await sendForReply('get_list_config', { body });
      if (!succeeded(reply)) {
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
      const reply = await confirmed('get_workFlows', { body: [['list_id', listId]] });
      if (!isCurrentRequest(getState().SheetData, 'get_workFlows', tag)) return;
      // Data that is not a workflow is sent on as an empty object, so the reply still replaces
      // what an earlier one left.
      dispatch({ type: SET_WORKFLOWS, data: { workFlows: isWorkflow(reply.data) ? reply.data : {} } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_workFlows');
    }
  };

export const getView =
  (listId: Id, viewId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const tag = tagRequest(dispatch, getState, 'get_view');
    try {
      const reply = await confirmed('get_view', {
        body: [
          ['list_id', listId],
          ['view_id', viewId],
        ],
      });
      if (!isCurrentRequest(getState().SheetData, 'get_view', tag)) return;
      dispatch({ type: GET_VIEW, data: { getViewResponse: reply } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_view');
    }
  };

/** What became of a page: shown, failed (alerted), or dropped as no longer wanted. */
export type PageOutcome = 'shown' | 'failed' | 'dropped';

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
  ): AppThunk<Promise<PageOutcome>> =>
  async (dispatch, getState) => {
    // Only an explicit true starts a new query; with the flag false or missing, the call counts as
    // a later page of the current one.
    const tag = tagRequest(dispatch, getState, 'get_view_data', isInitialCall === true);
    const current = () => isCurrentRequest(getState().SheetData, 'get_view_data', tag);
    try {
      const reply = await confirmed('get_view_data', {
        body: [
          ['list_id', listId],
          ['view_id', viewId],
          ['criteria', alreadyEncoded(criteria ?? '')],
          ['limit', String(PAGE_SIZE)],
          ['page', page],
        ],
      });
      if (!current()) return 'dropped';
      // Read after the wait, so a configuration that arrived in the meantime counts. The list may
      // still be undefined here, hence the optional access below.
      const list = getState().SheetData.listConfig.list;
      const payload = getColumnNames(reply, {
        listId,
        sheetHeading,
        viewId,
        isInitialCall,
        builtInList: isOne(list?.is_default),
      });
      dispatch({ type: SET_SHEET_DATA, data: payload });
      // The reducer ignores a page while `setSheetData` is false, so the dispatch alone does not
      // prove that the rows were stored; a page turned away there counts as dropped.
      return getState().SheetData.setSheetData ? 'shown' : 'dropped';
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_view_data');
      // 'failed' is kept for pages that are still wanted. For those the spinner has to be stopped
      // here, as no rows will arrive to do it.
      if (!current()) return 'dropped';
      dispatch({ type: STOP_LOADING });
      return 'failed';
    }
  };

/** Deletes rows from the grid; resolves true when the service confirmed. */
export const deleteRow = deleteRowsFor({ label: 'delete_row' });

/** Runs a user action on rows of the grid; the grid responds to the flip of `isPerformingAction`. */
export const executeAction = executeActionFor({
  done: EXECUTE_GRID_VIEW_ACTION,
  refusalText: (reply) => reply?.messages,
});

/**
 * Opens or closes the gate for pages: while it is false, SET_SHEET_DATA changes nothing, though
 * resets and new views still apply. A reset does not reopen it.
 */
export const setSheetData = (value: boolean) => ({ type: SET_SHEET_DATA_VALUE, data: { value } });
export const loadView = () => ({ type: SET_LOADER });
export const isCardView = (value: boolean) => ({ type: SET_VIEW_TYPE, data: { value } });
export const addRowIdToCriteriaList = (rowId: Id) => ({ type: ADD_ID_TO_CRITERIA, data: { rowId } });
export const resetCriteriaList = () => ({ type: RESET_CRITERIA });
/**
 * Empties the view and its rows and turns the spinner on, but keeps the views, configuration and
 * criteria ids; `resetCriteriaList` clears those ids.
 */
export const resetSheetData = () => ({ type: RESET_SHEET_DATA });
