/**
 * Row deletion and user actions, one implementation for the grid and the cards: each view names the action it
 * responds to and the words of a refusal; the request, the toasts and the failure step are the same.
 */

import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { isRecord } from '../api/parse';
import { replyOf, showServiceMessage, succeeded, type ServerReply } from '../api/replies';
import { sendForReply, type Pairs } from '../api/request';
import type { AppThunk } from './action';
import { opensFollowUpForm, type Id } from '../api/sheetTypes';

export const ACTION_TOASTS = {
  followUp: 'Fill the form to complete the action.',
  notOnMobile: 'This action is not yet available on the mobile app. Please use the web application for now.',
  done: 'Action executed successfully',
  failed: 'Action failed',
} as const;

/** Shown for a refusal that carries no message of its own. */
export const REFUSED_FALLBACK = 'Something went wrong. Please try again later.';

/** The toast for an action's confirmed reply. */
export function showActionToast(reply: ServerReply): void {
  const handlers = isRecord(reply.data) ? reply.data.client_handlers : undefined;
  if (!Array.isArray(handlers)) {
    showServiceMessage(undefined, ACTION_TOASTS.failed, 'LONG');
  } else if (handlers.length === 0) {
    showServiceMessage(undefined, ACTION_TOASTS.done);
  } else {
    const first: unknown = handlers[0];
    const type = isRecord(first) ? first.type : undefined;
    showServiceMessage(
      undefined,
      opensFollowUpForm(type) ? ACTION_TOASTS.followUp : ACTION_TOASTS.notOnMobile,
    );
  }
}

export const executeActionBody = (listId: Id, eventId: Id, rowIds: Id): Pairs => [
  ['list_id', listId],
  ['event_id', eventId],
  ['row_ids', rowIds],
];

type DeleteTarget = {
  /** The failure step's label. */
  label: string;
  /** Dispatched when the service confirmed, for the views that reload on it. */
  confirmed?: string;
};

/** A delete of one row id or several joined by ","; resolves true when the service confirmed. */
export const deleteRowsFor =
  (target: DeleteTarget) =>
  (listId: Id, rowIds: Id): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      const reply = await sendForReply('delete_row', {
        body: [
          ['list_id', listId],
          ['delete_row_id', rowIds],
        ],
      });
      if (succeeded(reply)) {
        if (target.confirmed) dispatch({ type: target.confirmed });
        return true;
      }
      showServiceMessage(replyOf(reply)?.msg, REFUSED_FALLBACK);
      return false;
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, target.label);
      return false;
    }
  };

type ActionTarget = {
  /** Carries the reply to the view that ran the action, which responds to the flip it makes. */
  done: string;
  /** The words of a refusal the view shows; "Action failed" when there are none. */
  refusalText: (reply: ServerReply | undefined) => unknown;
};

export const executeActionFor =
  (target: ActionTarget) =>
  (listId: Id, eventId: Id, rowIds: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let raw: unknown;
    try {
      raw = await sendForReply('execute_actions', { body: executeActionBody(listId, eventId, rowIds) });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'execute_actions');
      // Still flip, so the view that ran the action leaves its busy state.
      dispatch({ type: target.done, data: { success: false } });
      return;
    }
    const reply = replyOf(raw);
    if (succeeded(reply)) showActionToast(reply);
    else showServiceMessage(target.refusalText(reply), ACTION_TOASTS.failed, 'LONG');
    dispatch({ type: target.done, data: reply ?? { success: false } });
  };
