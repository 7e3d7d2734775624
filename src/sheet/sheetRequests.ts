import { sendResponseError } from '../api/failures';
import { sendForReply } from '../api/request';
import { listOf, type Id } from '../store/sheetTypes';

/** One status of the workflow column with its number of rows: the status sits under "column_" + column id. */
export type StatusCount = { count?: number | string; [key: string]: unknown };

/**
 * The number of rows in each value of a column (the workflow status counts). Throws on any failure, a refusal
 * included, for the caller's one failure step.
 */
export async function getColumnUniqueData(listId: Id, columnId: Id): Promise<StatusCount[]> {
  const body = [
    ['list_id', listId],
    ['column_id', `column_${String(columnId)}`],
  ] as const;
  const reply = await sendForReply('get_column_unique_data', { body, xRequestedWith: true });
  if (reply?.success !== true) sendResponseError(reply, body);
  return listOf<StatusCount>(reply.data).filter((entry) => typeof entry === 'object' && entry !== null);
}
