import { getColumnType } from '../common/columnTypes';
import { getDecimal, getPercentageValue } from '../common/format';
import { parseColumnOptions } from '../api/columnParsers';
import type { Column, ColumnOptionsRecord, Id, ListAction, Row } from '../api/sheetTypes';
import type { ActionSheetEntry } from '../common/widgets/ActionSheet';
import { COLORS } from '../theme/colors';

/** One cell of a sub-row as the parent row's sub-sheet cell is saved. */
export type SubsheetCell = {
  column_type_id: Column['column_type_id'];
  row_id: Id | undefined;
  value: unknown;
  is_deleted?: 1;
  is_modified?: false;
};

/** The whole saved value of a sub-sheet cell: one object per sub-row, keyed by sub-column id. */
export type SubsheetCellValue = Record<string, SubsheetCell>[];

const HIDDEN = ['Created On', 'Updated On', 'Created By'];

/** The sub-columns that get a table column, each with its position among all sub-columns. */
export const visibleSubColumns = (columns: Column[]): { column: Column; index: number }[] =>
  columns.map((column, index) => ({ column, index })).filter(({ column }) => !HIDDEN.includes(column.name));

export function subColumnOptions(column: Column): ColumnOptionsRecord | undefined {
  if (column.options === undefined || column.options === null || column.options === '') return undefined;
  try {
    const first = parseColumnOptions(column.options)[0];
    return first && typeof first === 'object' ? first : undefined;
  } catch {
    return undefined;
  }
}

export const subCellValue = (subRow: Row, column: Column): unknown => subRow[`column_${column.id}`];

/** The text of a sub-row's cell. */
export function subCellText(subRow: Row, column: Column): string {
  const value = subCellValue(subRow, column);
  const shown = value === undefined || value === null ? '' : value;
  const options = subColumnOptions(column);
  const type = getColumnType(column.column_type_id);
  if (type === 'percentage') {
    const decimals = options?.decimals ?? 0;
    return `${options ? getPercentageValue(shown, decimals) : shown} %`;
  }
  if (type === 'lookup' && options?.column_type === 'percentage') {
    return `${getPercentageValue(shown, getDecimal(shown))} %`;
  }
  return String(shown);
}

export type ActionChoices = {
  actionsOfThisRow: ListAction[];
  actionOptions: ActionSheetEntry[];
  /** The position of "Cancel", which is the number of entries before it. */
  actionsCount: number;
};

export const isDisabledFor = (row: Row, action: ListAction) => row[`is_event_${action.id}_disabled`] === '1';

const actionEntry = (action: ListAction): ActionSheetEntry => ({ title: action.name, icon: 'flash' });
export const DELETE_ENTRY: ActionSheetEntry = {
  title: 'Delete',
  icon: 'trash-can-outline',
  color: COLORS.DANGER,
};
export const CANCEL_ENTRY: ActionSheetEntry = { title: 'Cancel' };

/** The sheet of one row's actions: those not disabled for it, then "Delete" when offered, then "Cancel". */
export function actionChoices(actions: ListAction[], row: Row, offerDelete: boolean): ActionChoices {
  const actionsOfThisRow = actions.filter((action) => !isDisabledFor(row, action));
  const actionOptions = actionsOfThisRow.map(actionEntry);
  if (offerDelete) actionOptions.push(DELETE_ENTRY);
  const actionsCount = actionOptions.length;
  actionOptions.push(CANCEL_ENTRY);
  return { actionsOfThisRow, actionOptions, actionsCount };
}

export type Choice = { kind: 'cancel' } | { kind: 'delete' } | { kind: 'action'; action: ListAction };

/** What entry i of an action sheet built by actionChoices does. */
export function choiceAt(choices: ActionChoices, index: number, offerDelete: boolean): Choice {
  if (index >= choices.actionsCount) return { kind: 'cancel' };
  if (offerDelete && index === choices.actionsCount - 1) return { kind: 'delete' };
  const action = choices.actionsOfThisRow[index];
  return action ? { kind: 'action', action } : { kind: 'cancel' };
}

/** The sub-sheet cell without one sub-row: every sub-row with every sub-column, the removed one marked. */
export function deletionValue(subRows: Row[], columns: Column[], removedRowId: Id): SubsheetCellValue {
  return subRows.map((subRow) => {
    const removed = String(subRow.row_id) === String(removedRowId);
    const entry: Record<string, SubsheetCell> = {};
    for (const column of columns) {
      entry[String(column.id)] = {
        column_type_id: column.column_type_id,
        row_id: subRow.row_id,
        value: subRow[`column_${column.id}`],
        ...(removed ? { is_deleted: 1 as const } : { is_modified: false as const }),
      };
    }
    return entry;
  });
}
