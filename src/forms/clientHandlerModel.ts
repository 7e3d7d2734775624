/**
 * The follow-up form's model: the handler an action's reply asks the form for, the columns its `config`
 * keeps and flags, the row and evaluation body started from its `data`, the location rule of the shipments
 * sheet and the save request's `data`. Pure code beside the add form's model.
 */
import { isRecord } from '../api/parse';
import { getColumnType } from '../common/columnTypes';
import { isSet, looseEquals } from '../fields/fieldRules';
import { convertListConfig } from '../store/sheetReplies';
import type {
  ActionResponse,
  ClientHandler,
  Column,
  ColumnOptionsRecord,
  Id,
  ListConfig,
} from '../api/sheetTypes';
import { isCreatedColumn, requestRow, type FormSheet } from './formModel';
import { EMPTY_LOOKUP_TEXT, type EvaluateBody, type EvaluateCell, type FormValues } from './formValues';

/** The flags a handler's `config` gives a column. */
export type ColumnFlags = { is_mandatory?: unknown; is_editable?: unknown; is_visible?: unknown };

/** The handler the form was pushed for; an index outside the list gives an empty handler. */
export function handlerOf(response: ActionResponse, index: number): ClientHandler {
  const handlers = Array.isArray(response.client_handlers) ? response.client_handlers : [];
  const handler: unknown = handlers[index];
  return isRecord(handler) ? (handler as ClientHandler) : {};
}

/** Column id to its flags; anything that is not an object names no column. */
export function configOf(handler: ClientHandler): Record<string, ColumnFlags> {
  const config = handler.config;
  if (!isRecord(config)) return {};
  const flags: Record<string, ColumnFlags> = {};
  for (const [id, entry] of Object.entries(config)) flags[id] = isRecord(entry) ? entry : {};
  return flags;
}

/** The first of the handler's `row_ids`, the `row_id` of every cell; "" when it has none. */
export function handlerRowId(handler: ClientHandler): Id {
  const ids = handler.row_ids;
  const first: unknown = Array.isArray(ids) ? ids[0] : undefined;
  return typeof first === 'string' || typeof first === 'number' ? first : '';
}

/** A column's options as the handler's flags change them. */
export function flaggedOptions(options: ColumnOptionsRecord, flags: ColumnFlags): ColumnOptionsRecord {
  const hidden = options.is_hidden_in_new_entry;
  return {
    ...options,
    is_mandatory: flags.is_mandatory as ColumnOptionsRecord['is_mandatory'],
    is_read_only: (isSet(hidden) ? hidden : !isSet(flags.is_editable)) as ColumnOptionsRecord['is_read_only'],
  };
}

/** What the form builds from the handler sheet's list configuration (`formColumns`). */
export type FormColumns = FormSheet & { listConfig: ListConfig };

/**
 * The form's columns (`convertListConfig`): the columns of the handler sheet that its `config` names, in
 * sheet order, with their options flagged. Throws when a column's options or handlers do not parse.
 */
export function convertHandlerListConfig(data: unknown, handler: ClientHandler): FormColumns {
  const converted = convertListConfig(data);
  const config = configOf(handler);
  const kept: FormColumns = {
    listConfig: converted.listConfig,
    columns: [],
    eventHandlers: [],
    columnOptions: [],
    subsheets: {},
  };
  converted.entireColumns.forEach((column, at) => {
    const flags = config[String(column.id)];
    if (!flags) return;
    const options = (converted.entireColumnOptions[at] ?? []) as ColumnOptionsRecord[];
    kept.columns.push(column);
    kept.eventHandlers.push(converted.entireEventHandlers[at] ?? []);
    kept.columnOptions.push([flaggedOptions(options[0] ?? {}, flags), ...options.slice(1)]);
    const subColumns = converted.entireSubsheets[String(column.id)];
    if (subColumns) kept.subsheets[String(column.id)] = subColumns;
  });
  return kept;
}

/** Whether the handler shows a field for the column (`is_visible`). */
export const isShown = (handler: ClientHandler, column: Column): boolean =>
  isSet(configOf(handler)[String(column.id)]?.is_visible);

const subListIdOf = (column: Column): unknown => column.list_columns?.[0]?.list_id;

/** A kept column's start value from the handler's `data`; undefined for a column that gets no cell. */
function startValue(column: Column, data: Record<string, unknown>): unknown {
  const type = getColumnType(column.column_type_id);
  const given = data[`column_${column.id}`];
  if (type === 'subsheet') return [];
  if (type === 'lookup') return isSet(given) ? structuredClone(given) : EMPTY_LOOKUP_TEXT;
  if (type === 'file') return isSet(given) ? structuredClone(given) : [];
  return given === undefined ? '' : structuredClone(given);
}

const dataOf = (handler: ClientHandler): Record<string, unknown> =>
  isRecord(handler.data) ? handler.data : {};

/** The form's row (`constructSubmittableData`): every cell the server is to write, from the handler's data. */
export function constructClientSubmittableData(columns: Column[], handler: ClientHandler): FormValues {
  const rowId = handlerRowId(handler);
  const data = dataOf(handler);
  const formData: FormValues = {};
  for (const column of columns) {
    if (isCreatedColumn(column)) continue;
    const id = String(column.id);
    formData[id] = {
      value: startValue(column, data),
      column_type_id: column.column_type_id,
      row_id: rowId,
      is_modified: true,
    };
    if (getColumnType(column.column_type_id) === 'subsheet') formData[id].sub_list_id = subListIdOf(column);
  }
  return formData;
}

/** The row's evaluation body (`constructEvaluateBody`), its own copies of the same start values. */
export function constructClientEvaluateBody(columns: Column[], handler: ClientHandler): EvaluateBody {
  const rowId = handlerRowId(handler);
  const data = dataOf(handler);
  const currentRow: Record<string, EvaluateCell> = {};
  for (const column of columns) {
    if (isCreatedColumn(column)) continue;
    const entry: EvaluateCell = {
      value: startValue(column, data),
      column_type_id: column.column_type_id,
      row_id: rowId,
      alias_name: column.alias_name,
    };
    if (getColumnType(column.column_type_id) === 'subsheet') entry.sub_list_id = subListIdOf(column);
    currentRow[String(column.id)] = entry;
  }
  return [{ currentRow, listId: handler.list_id }];
}

/** The statuses of a shipment row under which the save carries the device's position. */
export const LOCATION_STATUSES = ['Out for delivery', 'Failed Delivery Attempt', 'Returned to Merchant'];

/**
 * The location rule (`isGetLocationData`): a handler of the shipments sheet, for a row that the action put
 * into one of the delivery statuses of the open sheet's workflow.
 */
export function isGetLocationData(
  handler: ClientHandler,
  response: ActionResponse,
  statusColumnId: unknown,
  shipmentListId: string,
): boolean {
  if (String(handler.list_id ?? '') !== shipmentListId) return false;
  if (!isSet(statusColumnId)) return false;
  const first: unknown = Array.isArray(response.rows_modified) ? response.rows_modified[0] : undefined;
  if (!isRecord(first)) return false;
  const status = first[`column_${String(statusColumnId)}`];
  return LOCATION_STATUSES.some((entry) => looseEquals(entry, status));
}

/**
 * The save request's `data`: a one-element list with a copy of the row, lookup and file values as JSON
 * text (in sub-rows too), sub-rows in the form's order, and the location cell when one is given.
 */
export function askUserRequestData(
  formData: FormValues,
  columns: Column[],
  handler: ClientHandler,
  location?: { columnId: Id; position: string },
): FormValues[] {
  const data = requestRow(formData, columns);
  if (location) {
    data[String(location.columnId)] = {
      value: location.position,
      column_type_id: '1',
      row_id: handlerRowId(handler),
      is_modified: true,
    };
  }
  return [data];
}
