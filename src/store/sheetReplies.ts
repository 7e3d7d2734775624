/** Replies of the sheet requests turned into the slice's payloads: pure, and the only readers of those replies. */

import { isId, isRecord, isText, listOf, optional, recordCheck, textOf } from '../api/parse';
import type { ServerReply } from '../api/replies';
import { parseColumnOptions, parseEventHandlers } from '../api/columnParsers';
import { getColumnType } from '../common/columnTypes';
import type { ListConfigPayload, SheetDataPayload } from './sheetData';
import {
  isColumn,
  isListAction,
  isRow,
  passwordColumn,
  type Column,
  type ColumnOptions,
  type EventHandlers,
  type Id,
  type ListAction,
  type ListConfig,
  type ListPermissions,
  type SheetList,
  type SheetView,
} from '../api/sheetTypes';

export const isOne = (value: unknown) => value === 1 || value === '1';

const isSheetList = recordCheck<SheetList>({ id: isId, name: isText });
const isListPermissions = recordCheck<Partial<ListPermissions>>({
  can_add: optional(isText),
  can_edit: optional(isText),
  can_delete: optional(isText),
});

/** Inserts the Password column after the last e-mail column, or at the front. */
export function withPasswordColumn(columns: Column[]): Column[] {
  let at = 0;
  columns.forEach((column, index) => {
    if (getColumnType(column.column_type_id) === 'email') at = index + 1;
  });
  return [...columns.slice(0, at), passwordColumn(), ...columns.slice(at)];
}

/** The list configuration reply's data turned into the slice's parallel lists. Throws on unparsable text. */
export function convertListConfig(data: unknown, isCardConfigModified?: boolean): ListConfigPayload {
  const record = isRecord(data) ? data : {};
  const list = isSheetList(record.list) ? record.list : undefined;
  let listData = listOf(record.listData, isColumn);
  if (isOne(list?.is_default)) listData = withPasswordColumn(listData);

  const entireEventHandlers: EventHandlers[][] = [];
  const entireColumnOptions: ColumnOptions[] = [];
  const entireSubsheets: Record<string, Column[]> = {};
  for (const column of listData) {
    entireEventHandlers.push(parseEventHandlers(column.event_handlers));
    entireColumnOptions.push(parseColumnOptions(column.options));
    if (getColumnType(column.column_type_id) === 'subsheet') {
      entireSubsheets[String(column.id)] = listOf(column.list_columns, isColumn);
    }
  }
  const listConfig: ListConfig = {
    ...record,
    ...(list ? { list } : {}),
    listData,
    listPermissions: {
      can_add: '0',
      can_edit: '0',
      can_delete: '0',
      ...(isListPermissions(record.listPermissions) ? record.listPermissions : {}),
    },
  };
  return {
    listConfig,
    entireColumns: listData,
    entireEventHandlers,
    entireColumnOptions,
    entireSubsheets,
    isCardConfigModified: isCardConfigModified === true,
  };
}

/** The view to open: the last default, unless it is no table view and a table view exists. */
export function chooseDefaultView(views: SheetView[]): { id: Id; name: string } {
  let id: Id = '';
  let name = '';
  let type: unknown = '';
  for (const view of views) {
    if (isOne(view.is_default)) ({ id, name, type } = view);
  }
  if (id === '' || type !== 'table') {
    const table = views.find((view) => view.type === 'table');
    if (table) ({ id, name } = table);
  }
  return { id: id ?? '', name: name ?? '' };
}

type PageRequest = {
  listId: Id;
  sheetHeading: string;
  viewId: Id;
  isInitialCall?: boolean;
  /** Whether the slice's configuration is the tenant's built-in list when the page lands. */
  builtInList: boolean;
};

/** One page of view data turned into the slice's payload. Throws on an options text that does not parse. */
export function getColumnNames(reply: ServerReply, request: PageRequest): SheetDataPayload {
  const data = isRecord(reply.data) ? reply.data : {};
  const seen = new Set<string>();
  let columns: Column[] = [];
  for (const column of listOf(data.columns, isColumn)) {
    const key = `${typeof column.id}:${String(column.id)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    columns.push(column);
  }
  if (request.builtInList) columns = withPasswordColumn(columns);

  const columnNames: string[] = [];
  const dataIndexes: string[] = [];
  const columnOptions: ColumnOptions[] = [];
  const subsheets: Record<string, Column[]> = {};
  const subsheetActions: Record<string, ListAction[]> = {};
  for (const column of columns) {
    columnNames.push(column.name);
    dataIndexes.push(textOf(column.dataIndex) ?? '');
    columnOptions.push(parseColumnOptions(column.options));
    if (getColumnType(column.column_type_id) === 'subsheet') {
      subsheets[String(column.id)] = listOf(column.list_columns, isColumn);
      subsheetActions[String(column.id)] = listOf(column.custom_events, isListAction);
    }
  }
  const total = Number(reply.totalCount);
  return {
    columns,
    rowData: listOf(data.data, isRow),
    sheetTotalCount: Number.isFinite(total) ? total : 0,
    columnNames,
    dataIndexes,
    columnOptions,
    listId: request.listId,
    viewId: request.viewId,
    sheetHeading: request.sheetHeading,
    subsheets,
    subsheetActions,
    isInitialCall: request.isInitialCall,
  };
}
