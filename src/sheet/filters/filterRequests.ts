/*
 * Fetches one page of the distinct values in a sheet column and turns the loosely typed reply into
 * rows that the filter lists can use. The reply is checked before anything is read from it, then
 * each cell is reduced to text or a number.
 */
import { sendResponseError } from '../../api/failures';
import { alreadyEncoded, sendForReply, type Pairs } from '../../api/request';
import type { Id } from '../../api/sheetTypes';

export const VALUE_PAGE_SIZE = 100;

export type ValueRow = { value: string | number; count: string | number };
export type ValuePage = { rows: ValueRow[]; totalCount: number };

/**
 * Null and undefined become '', the blank value. Arrays and objects become JSON text, the form in
 * which a list of records can later be parsed again for display.
 */
const cellValue = (cell: unknown): string | number =>
  typeof cell === 'number'
    ? cell
    : typeof cell === 'string'
      ? cell
      : cell == null
        ? ''
        : JSON.stringify(cell);

/** A page of a column's distinct values; a refused or malformed reply throws for the failure step. */
export async function getColumnValues(
  listId: Id,
  dataIndex: string,
  page: number,
  encodedSearch: string,
): Promise<ValuePage> {
  const body: Pairs = [
    ['list_id', listId],
    ['column_id', dataIndex],
    ['page', String(page)],
    ['limit', String(VALUE_PAGE_SIZE)],
    ['search', alreadyEncoded(encodedSearch)],
  ];
  const reply: unknown = await sendForReply('get_column_unique_data', { body });
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  // The code below treats `data` as an array, so it depends on this call throwing. A reply that is
  // not an object was replaced by {} and ends here too.
  if (record.success !== true || !Array.isArray(record.data)) sendResponseError(reply, body);
  const rows = (record.data as unknown[])
    .filter((entry): entry is Record<string, unknown> => Boolean(entry) && typeof entry === 'object')
    .map((entry) => ({
      value: cellValue(entry[dataIndex]),
      count: typeof entry.count === 'number' || typeof entry.count === 'string' ? entry.count : '',
    }));
  // A missing total gives NaN and falls back to the number of usable rows on this page; '118' as
  // text is accepted as 118.
  const total = Number(record.totalCount);
  return { rows, totalCount: Number.isFinite(total) ? total : rows.length };
}
