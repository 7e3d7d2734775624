import { isRecord, listOf } from '../api/parse';
import { confirmed } from '../api/request';
import type { Id } from '../api/sheetTypes';

/** One status of the workflow column with its number of rows: the status sits under "column_" + column id. */
export type StatusCount = { count?: unknown; [key: string]: unknown };

const isStatusCount = (value: unknown): value is StatusCount => isRecord(value);

/**
 * The number of rows in each value of a column (the workflow status counts). Throws on any failure, a refusal
 * included, for the caller's one failure step.
 */
export async function getColumnUniqueData(listId: Id, columnId: Id): Promise<StatusCount[]> {
  const body = [
    ['list_id', listId],
    ['column_id', `column_${String(columnId)}`],
  ] as const;
  const reply = await confirmed('get_column_unique_data', { body, xRequestedWith: true });
  return listOf(reply.data, isStatusCount);
}
