import { getColumnType } from '../common/columnTypes';
import type { Column, Id, ListPermissions, Row } from '../api/sheetTypes';

/**
 * A permission flag as the service sends it ("1", "TRUE", "0", "false", 1, true): read as a JSON literal after
 * lower-casing. A flag that is missing, empty or not a literal is false.
 */
export function getBool(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag !== 'string' || flag.trim() === '') return false;
  try {
    const parsed: unknown = JSON.parse(flag.trim().toLowerCase());
    return parsed === true || (typeof parsed === 'number' && parsed !== 0);
  } catch {
    return false;
  }
}

/** Whether the sheet lets its rows be edited: "0", 0 and an empty or missing flag say no. */
export function sheetCanEdit(canEdit: unknown): boolean {
  if (canEdit === undefined || canEdit === null) return false;
  if (typeof canEdit === 'boolean') return canEdit;
  return String(canEdit).trim() !== '' && Number(canEdit) !== 0;
}

export const sameRowId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * A saved row from an edit form into the shown row, in place: only when it is the same row, only the keys the
 * shown row has, and a key the saved row lacks (a colour, a disabled action) keeps its value.
 */
export function mergeSavedRow(row: Row, saved: unknown): boolean {
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return false;
  const data = saved as Row;
  if (!sameRowId(data.row_id, row.row_id)) return false;
  for (const key of Object.keys(row)) {
    if (key !== 'row_id' && Object.hasOwn(data, key)) row[key] = data[key];
  }
  return true;
}

const keyOf = (column: Column) => (column.dataIndex ? column.dataIndex : `column_${String(column.id)}`);

const keysOfType = (columns: Column[], type: string) =>
  new Set(columns.filter((column) => String(column.column_type_id) === type).map(keyOf));

/** The view's sub-sheet columns, whose windows reload after the row changed. */
export const hasSubsheetColumn = (columns: Column[]) =>
  columns.some((column) => getColumnType(column.column_type_id) === 'subsheet');

/**
 * The row as the service holds it after a follow-up form, into the shown row in place. A sub-sheet cell holds
 * the number of its sub-rows as text; a file cell that held "[]" keeps it when the service has ""; a key the
 * reply lacks or holds null keeps its value. A reply for another row changes nothing.
 */
export function mergeFetchedRow(row: Row, fetched: Row, columns: Column[]): boolean {
  if (fetched.row_id !== undefined && !sameRowId(fetched.row_id, row.row_id)) return false;
  const subsheetKeys = keysOfType(columns, '6');
  const fileKeys = keysOfType(columns, '9');
  for (const key of Object.keys(row)) {
    if (key === 'row_id') continue;
    const value = fetched[key];
    if (value === undefined || value === null) continue;
    if (subsheetKeys.has(key)) {
      if (Array.isArray(value)) row[key] = String(value.length);
      continue;
    }
    if (fileKeys.has(key) && value === '' && row[key] === '[]') continue;
    row[key] = value;
  }
  return true;
}

/** The permissions the detail reads, with the missing ones read as refused. */
export function detailPermissions(permissions: ListPermissions | undefined) {
  return {
    canEdit: sheetCanEdit(permissions?.can_edit),
    canDelete: getBool(permissions?.can_delete),
    noneditableFields:
      typeof permissions?.noneditable_fields === 'string' ? permissions.noneditable_fields : '',
  };
}

/** The list the detail works in: the open sheet's, else the one the opener named. */
export const detailListId = (sheetListId: Id, openerListId: Id): Id =>
  sheetListId !== '' && sheetListId !== undefined && sheetListId !== null ? sheetListId : openerListId;

/** The comments count as the badge shows it; 0 and "0" show none. */
export function commentsBadge(count: unknown): string | null {
  if (count === undefined || count === null || count === '') return null;
  return String(count) === '0' ? null : String(count);
}
