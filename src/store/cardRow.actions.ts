import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { sendForReply, type ServerReply } from '../api/request';
import { toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import type { AppThunk } from './action';
import {
  CLEAR_COMMENTS_AND_ACTION_RES,
  DELETE_LIST_VIEW_ROW,
  EXECUTE_LIST_VIEW_ACTION,
  GET_LIST_MENTIONS,
  SET_COMMENTS,
} from './cardRow';
import { ACTION_TOASTS, executeActionBody, REFUSED_FALLBACK, showActionToast } from './sheet.actions';
import { listOf, type CommentRecord, type Id, type MentionEntry } from './sheetTypes';

/** Deletes a row from a card, the detail or a sub-sheet window; resolves true when the service confirmed. */
export const deleteCardViewRow =
  (listId: Id, rowId: Id): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      const reply = await sendForReply('delete_row', {
        body: [
          ['list_id', listId],
          ['delete_row_id', rowId],
        ],
      });
      if (reply?.success === true) {
        dispatch({ type: DELETE_LIST_VIEW_ROW });
        return true;
      }
      toasts.show(reply?.msg || REFUSED_FALLBACK, 'SHORT', COLORS.PRIMARY_COLOR);
      return false;
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'delete_row api(DetailedViewActions)');
      return false;
    }
  };

/** Runs an action on one row; the views that ran it respond to the flip of `isPerformingAction`. */
export const executeActionInCardView =
  (listId: Id, eventId: Id, rowIds: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let reply: ServerReply;
    try {
      reply = await sendForReply('execute_actions', { body: executeActionBody(listId, eventId, rowIds) });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'execute_actions');
      // Still flip, so the view that ran the action leaves its busy state.
      dispatch({ type: EXECUTE_LIST_VIEW_ACTION, data: { success: false } });
      return;
    }
    if (reply?.success === true) showActionToast(reply);
    else toasts.show(ACTION_TOASTS.failed, 'LONG', COLORS.PRIMARY_COLOR);
    dispatch({ type: EXECUTE_LIST_VIEW_ACTION, data: reply ?? { success: false } });
  };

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
      dispatch({ type: GET_LIST_MENTIONS, data: { listMentions: listOf<MentionEntry>(reply?.data) } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_list_mentions');
    }
  };

export const getComments =
  (rowId: Id, listId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const reply = await sendForReply('get_comments', {
        query: [
          ['row_id', rowId],
          ['list_id', listId],
          ['start', '0'],
          ['page', '1'],
          ['limit', '100'],
        ],
      });
      const count = reply?.totalCount as unknown;
      dispatch({
        type: SET_COMMENTS,
        data: {
          commentsData: listOf<CommentRecord>(reply?.data),
          commentsTotalCount: typeof count === 'number' || typeof count === 'string' ? count : 0,
        },
      });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_comments');
    }
  };

export const clearCommentsAndActionResData = () => ({ type: CLEAR_COMMENTS_AND_ACTION_RES });
