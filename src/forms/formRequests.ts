/** The row forms' requests: form events, form actions, cell evaluation and saving a row. */
import { replyOf } from '../api/replies';
import { sendForReply, type Pairs, type ServerReply } from '../api/request';
import type { UrlKey } from '../api/urls';
import type { Id } from '../api/sheetTypes';
import type { EvaluateBody, FormEvent, FormValues } from './formValues';

/** A reply that is not a JSON object is a failure of the reply, like a body that is not JSON. */
export class MalformedReplyError extends Error {
  constructor(key: UrlKey) {
    super(`Malformed reply of ${key}`);
    this.name = 'MalformedReplyError';
  }
}

async function post(key: UrlKey, body: Pairs, charset = false): Promise<ServerReply> {
  const reply = replyOf(await sendForReply(key, { body, charset }));
  if (!reply) throw new MalformedReplyError(key);
  return reply;
}

/** The form events offered for a list; a reply without a list gives none. */
export async function fetchFormEvents(listId: Id): Promise<{ reply: ServerReply; events: FormEvent[] }> {
  const reply = await post('get_form_events', [['list_id', listId]]);
  const events = Array.isArray(reply.data)
    ? reply.data.filter((event): event is FormEvent => !!event && typeof event === 'object' && 'id' in event)
    : [];
  return { reply, events };
}

export function sendFormAction(
  listId: Id,
  handlerId: Id,
  options: string,
  withEventId: boolean,
): Promise<ServerReply> {
  const body: Pairs = withEventId
    ? [
        ['list_id', listId],
        ['handler_id', handlerId],
        ['event_id', ''],
        ['options', options],
      ]
    : [
        ['list_id', listId],
        ['handler_id', handlerId],
        ['options', options],
      ];
  return post('execute_form_event', body);
}

/** The result list of a form action's reply (`data.data`). */
export const formActionResults = (reply: ServerReply): unknown => {
  const data = reply.data;
  return data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
};

export function sendEvaluation(
  listId: Id | undefined,
  columnId: Id,
  value: unknown,
  rowData: EvaluateBody,
): Promise<ServerReply> {
  return post('evaluate_cell', [
    ['list_id', listId],
    ['column_id', columnId],
    ['value', JSON.stringify(value) ?? ''],
    ['rowData', JSON.stringify(rowData)],
  ]);
}

/** Saves a row; `rowId` for an edited row. The add form sends the charset with its type. */
export function sendSaveRow(
  listId: Id | undefined,
  data: FormValues,
  options: { rowId?: Id; charset?: boolean } = {},
): Promise<ServerReply> {
  const body: Pairs =
    options.rowId === undefined
      ? [
          ['list_id', listId],
          ['data', JSON.stringify(data)],
        ]
      : [
          ['list_id', listId],
          ['row_id', options.rowId],
          ['data', JSON.stringify(data)],
        ];
  return post('save_row', body, options.charset ?? false);
}

/** The stored row the edit form opens on. */
export const fetchRowData = (listId: Id, rowId: Id): Promise<ServerReply> =>
  post('get_row_data', [
    ['list_id', listId],
    ['row_id', rowId],
  ]);

/** The list configuration of a follow-up form's sheet. */
export const fetchListConfig = (listId: Id | undefined): Promise<ServerReply> =>
  post('get_list_config', [['list_id', listId]]);

/** Hands a follow-up form's values back to the service with the handler's identity. */
export const sendSaveRowsForAskUser = (
  listId: Id | undefined,
  data: FormValues[],
  handlerId: Id | undefined,
  eventRowData: unknown,
): Promise<ServerReply> =>
  post('save_rows_for_ask_user', [
    ['list_id', listId],
    ['data', JSON.stringify(data)],
    ['handler_id', handlerId],
    ['event_row_data', JSON.stringify(eventRowData) ?? ''],
  ]);

/** One cell of a stored row; the value is the text the cell is to hold. */
export const sendEditCell = (listId: Id, rowId: Id, columnId: Id, value: string): Promise<ServerReply> =>
  post('edit_cell', [
    ['list_id', listId],
    ['row_id', rowId],
    ['column_id', columnId],
    ['value', value],
  ]);

/** One column of many rows; `data` is the JSON text of the one cell they all take. */
export const sendBulkEdit = (listId: Id, rowIds: string, data: string): Promise<ServerReply> =>
  post('bulk_edit', [
    ['list_id', listId],
    ['row_ids', rowIds],
    ['data', data],
  ]);
