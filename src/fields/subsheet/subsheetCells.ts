/** The sub-sheet field's decisions: the blank sub-row "+" appends and the text of each table cell. */
import moment from 'moment';
import { getColumnType } from '../../common/columnTypes';
import { getDecimal, getPercentageValue } from '../../common/format';
import type { Column } from '../../api/sheetTypes';
import { isChecked } from '../choiceValues';
import type { EvaluateBody, FormCell, FormValues, SubRow } from '../fieldTypes';

const HIDDEN_NAMES = ['Created On', 'Updated On', 'Created By'];

/** The sub-columns that get a table column: all but the created and updated ones. */
export const shownSubColumns = (subColumns: Column[]): Column[] =>
  subColumns.filter(
    (column) => !HIDDEN_NAMES.includes(column.name) && getColumnType(column.alias_name) !== 'createdBy',
  );

/** A new sub-row: one cell per sub-column, all with the row id "-" + (count + 1). */
export function blankSubRow(subColumns: Column[], rowIdCount: number): SubRow {
  const rowId = `-${rowIdCount + 1}`;
  const subRow: SubRow = {};
  for (const column of subColumns) {
    const type = getColumnType(column.column_type_id);
    const cell: FormCell = {
      column_type_id: column.column_type_id,
      row_id: rowId,
      value:
        type === 'file'
          ? []
          : type === 'lookup'
            ? JSON.stringify({ reference_column_id: null, value: '' })
            : '',
      is_modified: type !== 'formula',
    };
    subRow[String(column.id)] = cell;
  }
  return subRow;
}

/** The sub-row is one the user removed (its first sub-column's cell is marked). */
export const isRemovedSubRow = (subRow: SubRow, subColumns: Column[]): boolean => {
  const first = subColumns[0];
  return !!first && !!subRow[String(first.id)] && 'is_deleted' in subRow[String(first.id)];
};

const parsedJson = (value: unknown): unknown => {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
};

const firstOption = (column: Column): Record<string, unknown> | undefined => {
  if (typeof column.options !== 'string' || column.options === '') return undefined;
  const parsed = parsedJson(column.options);
  const first = Array.isArray(parsed) ? parsed[0] : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
};

const readDate = (value: unknown, patterns: string[]): moment.Moment | null => {
  if (typeof value !== 'string' || value === '') return null;
  for (const pattern of patterns) {
    const date = moment(value, pattern);
    if (date.isValid()) return date;
  }
  return null;
};

/** What a table cell shows for a sub-row's value of the sub-column. */
export function subCellText(value: unknown, column: Column): string {
  const type = getColumnType(column.column_type_id);
  switch (type) {
    case 'file': {
      const files = parsedJson(value);
      return Array.isArray(files)
        ? files.map((file) => String((file as { name?: unknown } | null)?.name ?? '')).join(',')
        : '';
    }
    case 'lookup': {
      const lookup = parsedJson(value);
      if (lookup === undefined) return typeof value === 'string' ? value : '';
      const shown = lookup && typeof lookup === 'object' ? (lookup as { value?: unknown }).value : lookup;
      if (firstOption(column)?.column_type === 'percentage') {
        return `${String(getPercentageValue(shown ?? '', getDecimal(shown)))} %`;
      }
      return shown === undefined || shown === null ? '' : String(shown);
    }
    case 'boolean':
      // The boolean field's rule: only these count as checked.
      return isChecked(value) ? 'true' : 'false';
    case 'date': {
      const date = readDate(value, ['MM/DD/Y', 'YYYY-MM-DD HH:mm:ss']);
      return date ? date.format('MMMM DD, Y') : '';
    }
    case 'dateTime': {
      const date = readDate(value, ['MM/DD/Y HH:mm:ss', 'YYYY-MM-DD HH:mm:ss']);
      return date ? date.format('MMMM DD, Y, hh:mm a') : '';
    }
    case 'percentage': {
      const decimals = firstOption(column)?.decimals ?? 0;
      return `${String(getPercentageValue(value ?? '', decimals))} %`;
    }
    default:
      if (value === undefined || value === null) return '';
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
}

/**
 * Appends a new sub-row to the column's list in FormValues and, unless the form is a "set-column-client"
 * follow-up, a record of the same cells to EvaluateBody's list. False when the form has no such column.
 */
export function appendSubRow(
  target: { formData: FormValues; evaluateBody: EvaluateBody; columnId: string; clientHandlerType?: string },
  subRow: SubRow,
): boolean {
  const formCell = target.formData[target.columnId];
  if (!formCell) return false;
  if (!Array.isArray(formCell.value)) formCell.value = [];
  (formCell.value as SubRow[]).push(subRow);
  if (target.clientHandlerType === 'set-column-client') return true;
  const evaluated = target.evaluateBody[0]?.currentRow[target.columnId];
  if (evaluated) {
    if (!Array.isArray(evaluated.value)) evaluated.value = [];
    // The same cell records, so a write through either list shows in both.
    (evaluated.value as SubRow[]).push({ ...subRow });
  }
  return true;
}
