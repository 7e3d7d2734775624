import { errorText, notifyToBugsnag } from '../../api/failures';
import { replyOf } from '../../api/replies';
import { sendForReply } from '../../api/request';
import type { Id } from '../../api/sheetTypes';
import type { RowTemplate, ScanReply } from './bulkScanModel';

/**
 * Saves the row of one code. The reply, when there is one to read: another status than 200 or a body that is
 * not a JSON object is no reply (reported), so the code is offered again rather than shown as saved.
 */
export async function saveScannedRow(listId: Id | undefined, row: RowTemplate): Promise<ScanReply | null> {
  try {
    const reply = replyOf(
      await sendForReply('save_row', {
        body: [
          ['list_id', listId],
          ['data', row],
        ],
        charset: true,
        xRequestedWith: true,
      }),
    );
    if (!reply) throw new Error('Malformed reply of save_row');
    return reply;
  } catch (error) {
    notifyToBugsnag(
      `error occured during save_row BulkScanComponent api call. Error is -> '${errorText(error)}`,
    );
    return null;
  }
}
