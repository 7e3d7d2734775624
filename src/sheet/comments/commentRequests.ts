import { displayAlertAndNotifyToBugsnag } from '../../api/failures';
import { succeeded } from '../../api/replies';
import { sendForReply } from '../../api/request';
import type { Id } from '../../api/sheetTypes';

/** How a comment request ended: confirmed, refused by the service, or failed (already reported). */
export type CommentOutcome = 'saved' | 'refused' | 'failed';

async function run(
  key: 'save_comment' | 'delete_comment',
  body: [string, Id | string][],
): Promise<CommentOutcome> {
  try {
    const reply = await sendForReply(key, { body });
    return succeeded(reply) ? 'saved' : 'refused';
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, key);
    return 'failed';
  }
}

/** Saves a new comment (id -1) or a new text for an existing one; the body builder encodes the text once. */
export const saveComment = (commentId: Id, listId: Id, rowId: Id, description: string) =>
  run('save_comment', [
    ['comment_id', commentId],
    ['list_id', listId],
    ['row_id', rowId],
    ['description', description],
  ]);

export const deleteComment = (commentId: Id, listId: Id) =>
  run('delete_comment', [
    ['comment_id', commentId],
    ['list_id', listId],
  ]);
