import { send } from '../../api/request';
import { checkResponseStatus } from '../../api/failures';
import type { Id } from '../../api/sheetTypes';
import type { FormValues } from '../formValues';

export type CallLogResult = { logged: true; row: unknown } | { logged: false };

/**
 * Logs a dialled number as a new row. Any failure (no connection, another status, a refusal, a body that is not
 * JSON) is a call not logged: the screen offers to log it again.
 */
export async function logCall(listId: Id, row: FormValues): Promise<CallLogResult> {
  try {
    const reply: unknown = await checkResponseStatus(
      await send('save_row', {
        body: [
          ['list_id', listId],
          ['data', row],
        ],
        charset: true,
        xRequestedWith: true,
      }),
    );
    if (!reply || typeof reply !== 'object' || (reply as { success?: unknown }).success !== true)
      return { logged: false };
    return { logged: true, row: (reply as { row?: unknown }).row };
  } catch {
    return { logged: false };
  }
}
