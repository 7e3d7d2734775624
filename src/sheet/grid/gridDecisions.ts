import { getColumnType } from '../../common/columnTypes';
import { parseEventHandlers } from '../../api/columnParsers';
import type { SheetDataState } from '../../store/sheetData';
import type { Column, EventHandlers } from '../../api/sheetTypes';
import type { EditCellRequest } from './gridMessages';
import type { GridRoutes, ListInfo } from './gridTypes';

export const CELL_DIALOG_TITLE = 'Would you like to edit?';
export const DELETE_QUESTION = 'Are you sure you want to delete the selected row(s)?';
/** The sub-sheet cell editor's route; the route table does not hold it yet. */
export const SUBSHEET_CELL_ROUTE = 'SubsheetScrollContainer';

/** The list and view the grid's forms work in; the grid always shows its first page. */
export const listInfoOf = (sheet: SheetDataState): ListInfo => ({
  listId: sheet.listId,
  name: sheet.listConfig.list?.name ?? '',
  viewId: sheet.viewId,
  page: 1,
});

/** The user may edit rows of the list unless the service says "0". */
export const canEdit = (sheet: SheetDataState) => String(sheet.listConfig.listPermissions?.can_edit) !== '0';
export const canAdd = (sheet: SheetDataState) => String(sheet.listConfig.listPermissions?.can_add) !== '0';

function eventHandlersOf(column: Column): EventHandlers {
  try {
    return parseEventHandlers(column.event_handlers)[0] ?? {};
  } catch {
    return {};
  }
}

/** A cell's value as the dialog shows it. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export type CellEdit =
  | { kind: 'form'; content: string; params: Omit<GridRoutes['EditSingleCellContainer'], 'cellEditDone'> }
  | { kind: 'subsheet'; content: string; column: Column }
  | { kind: 'none' };

/** What a cell edit request of the page leads to: the single-cell form, the sub-sheet editor, or nothing. */
export function cellEditOf(sheet: SheetDataState, request: EditCellRequest): CellEdit {
  const column = sheet.columns[request.columnIndex];
  if (!canEdit(sheet) || !column) return { kind: 'none' };
  const type = getColumnType(column.column_type_id);
  if (type === 'subsheet') return { kind: 'subsheet', content: cellText(request.value), column };
  const isFile = type === 'file';
  return {
    kind: 'form',
    content: isFile ? '' : cellText(request.value),
    params: {
      listInfo: listInfoOf(sheet),
      column_type_id: column.column_type_id ?? '',
      eventHandlers: eventHandlersOf(column),
      header: sheet.columnNames[request.columnIndex] ?? column.name,
      columnOptions: sheet.columnOptions[request.columnIndex]?.[0] ?? {},
      listId: sheet.listId,
      columnId: column.id,
      rowId: request.row.row_id ?? '',
      value: isFile ? [] : request.value,
      row: request.row,
    },
  };
}
