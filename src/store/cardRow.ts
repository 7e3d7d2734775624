/*
 * Holds what the card views share about rows: the response of the last action, the comments of one
 * row, the people who can be mentioned, and counters that announce deletes and finished actions.
 * The thunks dispatch the constants declared here with a `data` payload, and the reducer checks
 * that payload again before storing it. Comments take two steps: the request action records the
 * wanted row, and the thunk compares it with its own row before it sends the comments.
 */
import type { ServerReply } from '../api/request';
import type { Action, AnyAction } from './actionShape';
import type { Toggle } from './sheetData';
import {
  actionResponseOf,
  type ActionResponse,
  type CommentRecord,
  type Id,
  type MentionEntry,
} from '../api/sheetTypes';

export const DELETE_LIST_VIEW_ROW = 'DELETE_LIST_VIEW_ROW';
export const EXECUTE_LIST_VIEW_ACTION = 'EXECUTE_LIST_VIEW_ACTION';
export const SET_COMMENTS = 'SET_COMMENTS';
export const COMMENTS_REQUEST_SENT = 'COMMENTS_REQUEST_SENT';
export const CLEAR_COMMENTS_AND_ACTION_RES = 'CLEAR_COMMENTS_AND_ACTION_RES';
export const GET_LIST_MENTIONS = 'GET_LIST_MENTIONS';

export type CardRowState = {
  /** Counter toggles: readers act on each change. */
  rowsDeleted: Toggle;
  /**
   * Becomes {} after a refused or failed action, so a view never reads the response of an earlier
   * one.
   */
  actionResponse: ActionResponse;
  isPerformingAction: Toggle;
  commentsData: CommentRecord[];
  /**
   * Kept as the service sent it, so "1" and 1 are both possible; convert before doing arithmetic.
   */
  commentsTotalCount: number | string;
  /** The row whose comments were last asked for; a reply for another row is not stored. */
  commentsRowId: Id | null;
  listMentions: MentionEntry[];
};

export const initialCardRowState: CardRowState = {
  rowsDeleted: 0,
  actionResponse: {},
  isPerformingAction: 0,
  commentsData: [],
  commentsTotalCount: 0,
  commentsRowId: null,
  listMentions: [],
};

type CommentsPayload = { commentsData: CommentRecord[]; commentsTotalCount: number | string };

export function cardRowReducer(state: CardRowState = initialCardRowState, action: AnyAction): CardRowState {
  switch (action.type) {
    case DELETE_LIST_VIEW_ROW:
      return { ...state, rowsDeleted: state.rowsDeleted + 1 };
    case EXECUTE_LIST_VIEW_ACTION: {
      // The cast checks nothing at run time, hence the optional access and the strict `=== true`
      // below.
      const reply = (action as Action<string, ServerReply>).data;
      return {
        ...state,
        actionResponse: reply?.success === true ? actionResponseOf(reply.data) : {},
        isPerformingAction: state.isPerformingAction + 1,
      };
    }
    case SET_COMMENTS: {
      const data = (action as Action<string, CommentsPayload>).data;
      return {
        ...state,
        commentsData: Array.isArray(data?.commentsData) ? data.commentsData : [],
        commentsTotalCount: data?.commentsTotalCount ?? 0,
      };
    }
    // Only the wanted row changes; the previous comments stay in place until a reply or a clear
    // replaces them.
    case COMMENTS_REQUEST_SENT:
      return { ...state, commentsRowId: (action as Action<string, { rowId: Id }>).data?.rowId ?? null };
    case CLEAR_COMMENTS_AND_ACTION_RES:
      // Setting the row to null also makes a comments reply still on its way be dropped. The
      // counters are left alone, since their readers respond to a change.
      return { ...state, actionResponse: {}, commentsData: [], commentsTotalCount: 0, commentsRowId: null };
    case GET_LIST_MENTIONS: {
      const mentions = (action as Action<string, { listMentions: MentionEntry[] }>).data?.listMentions;
      return { ...state, listMentions: Array.isArray(mentions) ? mentions : [] };
    }
    default:
      return state;
  }
}
