import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { listOf } from '../api/parse';
import { replyOf, type ServerReply } from '../api/replies';
import { getUpdatedCookie, sendForReply } from '../api/request';
import { isRow, type Id, type Row } from '../api/sheetTypes';
import type { SubsheetCellValue } from './subsheet';

/** What a request of the detail came to: the reply's data, a refusal with its message, or a failure. */
export type Outcome<T> = { kind: 'ok'; data: T } | { kind: 'refused'; msg: string } | { kind: 'failed' };

const messageOf = (reply: ServerReply | undefined) =>
  typeof reply?.msg === 'string' ? reply.msg : typeof reply?.messages === 'string' ? reply.messages : '';

async function ask<T>(
  label: string,
  send: () => Promise<unknown>,
  read: (data: unknown) => T,
): Promise<Outcome<T>> {
  try {
    const reply = replyOf(await send());
    if (reply?.success === true) return { kind: 'ok', data: read(reply.data) };
    return { kind: 'refused', msg: messageOf(reply) };
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, label);
    return { kind: 'failed' };
  }
}

/** The sub-rows of one sub-sheet cell of a row. */
export const getColumnData = (listId: Id, rowId: Id, columnId: Id) =>
  ask(
    'get_column_data(SubsheetWindowComponent)',
    () =>
      sendForReply('get_column_data', {
        body: [
          ['list_id', listId],
          ['row_id', rowId],
          ['column_id', columnId],
        ],
      }),
    (data) => listOf(data, isRow),
  );

/** Saves a whole sub-sheet cell, as a sub-row deletion does. */
export const saveSubsheetCell = (listId: Id, rowId: Id, columnId: Id, value: SubsheetCellValue) =>
  ask(
    'edit_cell(DetailedViewComponent)',
    () =>
      sendForReply('edit_cell', {
        body: [
          ['list_id', listId],
          ['row_id', rowId],
          ['column_id', columnId],
          ['value', JSON.stringify(value)],
        ],
      }),
    () => undefined,
  );

/** One row as the service holds it now. */
export const getRowData = (listId: Id, rowId: Id) =>
  ask(
    'get_row_data(DetailedViewComponent)',
    () =>
      sendForReply('get_row_data', {
        body: [
          ['list_id', listId],
          ['row_id', rowId],
        ],
      }),
    (data): Row => (isRow(data) ? data : {}),
  );

/** The sign-in cookie header for the tenant's files (thumbnails); "" where the platform sends its own. */
export const fileCookie = (): Promise<string> => getUpdatedCookie();
