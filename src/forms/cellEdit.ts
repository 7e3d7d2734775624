/**
 * The single-cell and bulk edits' decisions: the value they hold for a field's report, the text they send,
 * where a file cell starts, whether a press of the check has anything to send, which columns the bulk edit
 * offers and when it asks before writing many rows. Pure code.
 */
import { getColumnType } from '../common/columnTypes';
import { columnOptionsRecord, isReadOnly, isSet, splitColumnIds } from '../fields/fieldRules';
import { readFiles } from '../fields/file/fileValues';
import type { Column, Id, Row } from '../api/sheetTypes';
import { isCreatedColumn } from './formModel';

/** Lookup and file values travel as JSON text; every other report is held as it came. */
export function heldReport(type: string, value: unknown): unknown {
  if ((type === 'lookup' || type === 'file') && typeof value !== 'string') return JSON.stringify(value) ?? '';
  return value;
}

/** The held value as the request's text; nothing held (null, absent) is the empty text. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (Array.isArray(value) && value.length === 0) return '';
  return JSON.stringify(value);
}

/**
 * Where the field starts. A file column starts from the files the row holds, so a save adds to them
 * rather than replacing them with only the new ones (the grid hands over no files of its own).
 */
export function startingValue(type: string, value: unknown, row: Row | undefined, columnId: Id): unknown {
  if (type !== 'file') return value;
  const given = readFiles(value);
  return given.length > 0 ? given : readFiles(row?.[`column_${columnId}`]);
}

/** What a value stands for when two are compared: file lists by their files, the rest by the text sent. */
const comparable = (type: string, value: unknown): string =>
  type === 'file' ? JSON.stringify(readFiles(value)) : valueText(value);

/** Nothing to send: the field never reported, or its last report is the value it started from. */
export const isUnchanged = (type: string, start: unknown, held: unknown, reported: boolean): boolean =>
  !reported || comparable(type, start) === comparable(type, heldReport(type, held));

/**
 * A lookup cell is sent only when it holds a reference: JSON of something other than a text (a chosen
 * value, or a number the cell read as). Anything else closes the edit without a request.
 */
export function lookupSendable(held: unknown): boolean {
  if (typeof held !== 'string') return held !== undefined && held !== null;
  try {
    return typeof JSON.parse(held) !== 'string';
  } catch {
    return false;
  }
}

// ---- bulk edit ----

/**
 * The columns a bulk edit offers, in sheet order: none the service computes or fills itself (sub-sheets,
 * formulas, created on and by), and none the user may not change here (non-editable or read-only), whose
 * field would only write its empty start over every selected row.
 */
export function bulkColumns(columns: Column[], noneditableFields: string | undefined): Column[] {
  const noneditable = splitColumnIds(noneditableFields);
  return columns.filter((column) => {
    const type = getColumnType(column.column_type_id);
    if (type === 'subsheet' || type === 'formula' || isCreatedColumn(column)) return false;
    return !isReadOnly(
      { columnId: String(column.id), disabledColumnIds: noneditable },
      columnOptionsRecord(column.options),
    );
  });
}

/** The bulk edit's pending data: one cell under the column's id, as the save endpoint reads cells. */
export const pendingData = (columnId: Id, type: string, value: unknown): string =>
  JSON.stringify({ [String(columnId)]: { value, column_type_id: type, row_id: '', is_modified: true } });

export const NO_PENDING_DATA = '{}';

/** A value that leaves the cell empty: no text, no files, a lookup without a reference. */
export function isBlank(value: unknown): boolean {
  if (value === false) return false;
  if (!isSet(value)) return true;
  if (typeof value !== 'string') return Array.isArray(value) && value.length === 0;
  if (value.trim() === '' || value === '[]') return true;
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed)) return parsed.length === 0;
    if (parsed && typeof parsed === 'object' && 'reference_column_id' in parsed)
      return !isSet((parsed as { value?: unknown }).value);
  } catch {
    // plain text
  }
  return false;
}

export const rowCountOf = (rowIds: string): number => rowIds.split(',').filter((id) => id.trim()).length;

const rowsText = (count: number) => `${count} ${count === 1 ? 'row' : 'rows'}`;

/**
 * The question asked before a bulk save that would empty the column on every selected row, or write a
 * value the user never chose (the field's own start); null when the user's change goes as it is.
 */
export function bulkQuestion(name: string, value: unknown, changed: boolean, rowIds: string): string | null {
  const rows = rowsText(rowCountOf(rowIds));
  if (isBlank(value)) return `This will empty ${name} on ${rows}. Are you sure?`;
  if (!changed) return `${name} was not changed. Save its value on ${rows}?`;
  return null;
}
