import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { idOf, isRecord, listOf } from '../api/parse';
import { sendForReply } from '../api/request';
import type { AppThunk } from './action';
import {
  CLEAR_COMMENTS_AND_ACTION_RES,
  COMMENTS_REQUEST_SENT,
  DELETE_LIST_VIEW_ROW,
  EXECUTE_LIST_VIEW_ACTION,
  GET_LIST_MENTIONS,
  SET_COMMENTS,
} from './cardRow';
import { deleteRowsFor, executeActionFor } from './rowActions';
import { isComment, isMention, type Id } from '../api/sheetTypes';

/** Deletes a row from a card, the detail or a sub-sheet window; resolves true when the service confirmed. */
export const deleteCardViewRow = deleteRowsFor({
  label: 'delete_row api(DetailedViewActions)',
  confirmed: DELETE_LIST_VIEW_ROW,
});

/** Runs an action on one row; the views that ran it respond to the flip of `isPerformingAction`. */
export const executeActionInCardView = executeActionFor({
  done: EXECUTE_LIST_VIEW_ACTION,
  // The cards do not show the service's words for a refused action.
  refusalText: () => undefined,
});

export const getListMentions =
  (listId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const reply = await sendForReply('get_list_mentions', {
        query: [
          ['list_id', listId],
          ['get_users_list', 'true'],
          ['page', '1'],
          ['start', '0'],
          ['limit', '100'],
        ],
      });
      const data = isRecord(reply) ? reply.data : undefined;
      dispatch({ type: GET_LIST_MENTIONS, data: { listMentions: listOf(data, isMention) } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_list_mentions');
    }
  };

/** The comments of a row; a reply that lands once another row's (or none) are wanted is dropped. */
export const getComments =
  (rowId: Id, listId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: COMMENTS_REQUEST_SENT, data: { rowId } });
    try {
      const raw = await sendForReply('get_comments', {
        query: [
          ['row_id', rowId],
          ['list_id', listId],
          ['start', '0'],
          ['page', '1'],
          ['limit', '100'],
        ],
      });
      const wanted = getState().CardRow.commentsRowId;
      if (wanted === null || String(wanted) !== String(rowId)) return;
      const reply = isRecord(raw) ? raw : {};
      dispatch({
        type: SET_COMMENTS,
        data: {
          commentsData: listOf(reply.data, isComment),
          commentsTotalCount: idOf(reply.totalCount) ?? 0,
        },
      });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_comments');
    }
  };

export const clearCommentsAndActionResData = () => ({ type: CLEAR_COMMENTS_AND_ACTION_RES });
