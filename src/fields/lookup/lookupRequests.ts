import { confirmed } from '../../api/request';
import { isRecord } from '../../api/parse';
import { RefusedReply } from '../../api/errors';
import type { Id } from '../../api/sheetTypes';

/**
 * The source rows of a lookup for its dependency values (the params' JSON text, encoded once by the
 * request path). A reply that is refused, or whose `data` is not a list, fails.
 */
export async function getLookupData(columnId: Id, queryParamsText: string): Promise<unknown[]> {
  const body = [
    ['column_id', columnId],
    ['query_params', queryParamsText],
  ] as const;
  const reply = await confirmed('get_lookup_data', { body });
  if (!Array.isArray(reply.data)) throw new RefusedReply(reply, body);
  return reply.data;
}

/** The `options` text of the source column, from the source sheet's list configuration ("" if none). */
export async function getSourceColumnOptions(sourceListId: Id, sourceColumnId: unknown): Promise<string> {
  const reply = await confirmed('get_list_config', { body: [['list_id', sourceListId]] });
  const data = isRecord(reply.data) ? reply.data : {};
  const columns = Array.isArray(data.listData) ? data.listData.filter(isRecord) : [];
  // Ids compare as text: the service sends numbers in one place and texts in another.
  const column = columns.find((entry) => String(entry.id) === String(sourceColumnId));
  return typeof column?.options === 'string' ? column.options : '';
}
