/**
 * The edit form's row: FormValues and EvaluateBody built from a stored row as the row fetch returns it.
 * Pure code; the form then runs on them exactly as the add form does.
 */
import { getColumnType } from '../common/columnTypes';
import { isSet, looseEquals } from '../fields/fieldRules';
import type { Column, Id } from '../api/sheetTypes';
import { isCreatedColumn, WORKFLOW_STATUS_COLUMN, type FormSheet } from './formModel';
import type { EvaluateBody, EvaluateCell, FormCell, FormValues, SubRow } from './formValues';

type StoredRow = Record<string, unknown>;

const asRecord = (value: unknown): StoredRow =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredRow) : {};

/** A lookup's stored value as the forms hold it: JSON text, members whose source key is absent left out. */
function lookupText(source: StoredRow, valueKey: string, referenceKey: string): string {
  const lookup: Record<string, unknown> = {};
  if (referenceKey in source) lookup.reference_column_id = source[referenceKey];
  if (valueKey in source) lookup.value = source[valueKey];
  return JSON.stringify(lookup);
}

// A file cell absent from the row holds no files.
const fileCopy = (value: unknown): unknown => (value === undefined ? [] : structuredClone(value));

const subColumnsOf = (sheet: Pick<FormSheet, 'subsheets'>, column: Column): Column[] =>
  sheet.subsheets[String(column.id)] ?? column.list_columns ?? [];

/** The stored sub-rows of a sub-sheet cell; `forEvaluation` leaves file cells empty. */
function storedSubRows(
  fetched: unknown,
  subColumns: Column[],
  parentId: Id,
  forEvaluation: boolean,
): SubRow[] {
  if (!Array.isArray(fetched)) return [];
  return fetched.map((entry) => {
    const source = asRecord(entry);
    const subRow: SubRow = {};
    for (const subColumn of subColumns) {
      const key = `column_${subColumn.id}`;
      const type = getColumnType(subColumn.column_type_id);
      let value: unknown;
      if (type === 'file') value = forEvaluation ? [] : fileCopy(source[key]);
      else if (type === 'lookup') value = lookupText(source, key, `${key}_${parentId}_reference_id`);
      else value = source[key];
      subRow[String(subColumn.id)] = {
        value,
        column_type_id: subColumn.column_type_id,
        row_id: source.row_id as Id,
        is_modified: false,
      };
    }
    return subRow;
  });
}

const subListIdOf = (column: Column): unknown => column.list_columns?.[0]?.list_id;

/** The stored row as the edit form's FormValues (`constructSubmittableData`). */
export function constructEditSubmittableData(fetched: unknown, sheet: FormSheet, rowId: Id): FormValues {
  const row = asRecord(fetched);
  const formData: FormValues = {};
  for (const column of sheet.columns) {
    if (isCreatedColumn(column)) continue;
    const key = `column_${column.id}`;
    const type = getColumnType(column.column_type_id);
    let cell: FormCell;
    if (type === 'subsheet') {
      cell = {
        value: storedSubRows(row[key], subColumnsOf(sheet, column), column.id, false),
        column_type_id: column.column_type_id,
        row_id: rowId,
        sub_list_id: subListIdOf(column),
      };
    } else if (type === 'lookup') {
      cell = {
        value: lookupText(row, key, `${key}_reference_id`),
        column_type_id: column.column_type_id,
        row_id: rowId,
        is_modified: false,
      };
    } else if (type === 'file') {
      cell = {
        value: fileCopy(row[key]),
        column_type_id: column.column_type_id,
        row_id: rowId,
        is_modified: true,
      };
    } else {
      cell = { value: row[key], column_type_id: column.column_type_id, row_id: rowId, is_modified: false };
    }
    formData[String(column.id)] = cell;
  }
  return formData;
}

/** The stored row's evaluation body (`constructEvaluateBody`): the same cells built anew, files empty. */
export function constructEditEvaluateBody(
  fetched: unknown,
  sheet: FormSheet,
  rowId: Id,
  listId: Id | undefined,
): EvaluateBody {
  const row = asRecord(fetched);
  const currentRow: Record<string, EvaluateCell> = {};
  for (const column of sheet.columns) {
    if (isCreatedColumn(column)) continue;
    const key = `column_${column.id}`;
    const type = getColumnType(column.column_type_id);
    if (type === 'subsheet') {
      currentRow[String(column.id)] = {
        value: storedSubRows(row[key], subColumnsOf(sheet, column), column.id, true),
        column_type_id: column.column_type_id,
        row_id: rowId,
        sub_list_id: subListIdOf(column),
      };
      continue;
    }
    let value: unknown;
    if (type === 'lookup') value = lookupText(row, key, `${key}_reference_id`);
    else if (type === 'file') value = [];
    else value = structuredClone(row[key]);
    currentRow[String(column.id)] = {
      value,
      column_type_id: column.column_type_id,
      row_id: rowId,
      alias_name: column.alias_name,
    };
  }
  return [{ currentRow, listId }];
}

/**
 * The status to show after an edit: only when the saved row's status is set and differs from the one
 * the form held.
 */
export const changedWorkflowStatus = (columns: Column[], formData: FormValues, savedRow: unknown) =>
  statusChangedFrom(columns, (columnId) => formData[String(columnId)]?.value, savedRow);

/** The same for a screen that knows the old status by the status column's id (a row, a form's cell). */
export function statusChangedFrom(
  columns: Column[],
  before: (columnId: Column['id']) => unknown,
  savedRow: unknown,
): { text: string; color: string } | null {
  const column = columns.find((entry) => entry.name === WORKFLOW_STATUS_COLUMN);
  const saved = asRecord(savedRow);
  if (!column) return null;
  const status = saved[`column_${column.id}`];
  if (!isSet(status)) return null;
  if (looseEquals(status, before(column.id))) return null;
  const color = saved[`column_${column.id}_color`];
  return {
    text: `${WORKFLOW_STATUS_COLUMN} is ${String(status)}`,
    color: typeof color === 'string' ? color : '',
  };
}
