/*
 * Answers requests for the sub-rows of a cell, single-cell saves, bulk edits and file downloads,
 * using the tenant's fixture as its store. The cell endpoints first look up sheet, row and column
 * and refuse if one is missing, then read or change the fixture objects directly, so later reads
 * see the change. A column of type '6' holds an array of sub-rows instead of a plain value and
 * takes its own save path. Bulk edits check the whole request before the first write, so a refusal
 * leaves the rows as they were.
 */
import type { FixtureSheet, SheetColumn, SheetRow } from '../fixture/sheets';
import type { Ctx, Service } from '../service';
import { isCreated, isFormula, isMandatory, storeCell } from './forms';
import { SESSION_EXPIRED } from './session';
import { withSheet } from './sheets';

/**
 * The look-up goes through the request's tenant, so a list id that exists only for another tenant
 * finds nothing.
 */
const sheetOf = (ctx: Ctx): FixtureSheet | undefined =>
  ctx.fixture.sheets[ctx.tenant]?.[String(ctx.fields.list_id ?? '')];

/**
 * Compared as text, because form fields are strings and the sheet's ids may be numbers. A missing
 * id becomes '' and matches no numeric id.
 */
const rowOf = (sheet: FixtureSheet, rowId: string | undefined) =>
  sheet.rows.find((row) => String(row.row_id) === String(rowId ?? ''));

const columnOf = (sheet: FixtureSheet, columnId: string | undefined) =>
  sheet.columns.find((column) => String(column.id) === String(columnId ?? ''));

type SubRow = { row_id: number; [key: string]: unknown };

/**
 * A cell that holds no array counts as having no sub-rows, so callers can map the result without a
 * check. The array is the stored one, not a copy.
 */
const subRowsOf = (row: SheetRow, column: SheetColumn): SubRow[] => {
  const cell = row[column.dataIndex];
  return Array.isArray(cell) ? (cell as SubRow[]) : [];
};

/**
 * The fields are unknown because they come straight from the request's JSON, where the cast checks
 * nothing.
 */
type SavedSubCell = { column_type_id?: unknown; row_id?: unknown; value?: unknown; is_deleted?: unknown };

/**
 * A sub-sheet cell saved whole: the sub-rows marked deleted go, the others take the values sent. New sub-rows
 * (negative ids) get ids of their own.
 */
function saveSubsheetCell(sheet: FixtureSheet, row: SheetRow, column: SheetColumn, text: string) {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return { success: false, msg: 'Invalid value' };
  }
  if (!Array.isArray(entries)) return { success: false, msg: 'Invalid value' };
  // The new list is built aside and put into the row only after the loop, so a malformed entry
  // halfway through leaves the stored cell unchanged.
  const kept: SubRow[] = [];
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') return { success: false, msg: 'Invalid value' };
    const cells = Object.entries(entry as Record<string, SavedSubCell>);
    // One marked cell is enough to drop the sub-row. The mark may be the number 1 or the text '1'.
    if (cells.some(([, cell]) => cell?.is_deleted === 1 || cell?.is_deleted === '1')) continue;
    // The first cell's `row_id` speaks for the whole entry. '5001' stays 5001, while '-1', an
    // empty or an unreadable id takes the sheet's next row id and moves that counter on.
    const id = Number(cells[0]?.[1]?.row_id);
    const subRow: SubRow = { row_id: Number.isFinite(id) && id > 0 ? id : sheet.nextRowId++ };
    // The sub-row is rebuilt from the cells sent, so the request must carry every sub-column that
    // is to be kept. A cell without a value becomes ''.
    for (const [subColumnId, cell] of cells) subRow[`column_${subColumnId}`] = cell?.value ?? '';
    kept.push(subRow);
  }
  row[column.dataIndex] = kept;
  // A fixed time keeps the reply independent of the clock.
  row.updated_at = '2024-12-31 12:00:00';
  return { success: true, msg: 'Row updated successfully', data: row };
}

const refused = (msg: string) => ({ success: false, save_errors: [{ msg }] });

/**
 * Tells whether a value counts as empty for a mandatory column. Lookup values arrive as JSON text,
 * so {"reference_column_id":302,"value":""} is blank although the text is not. The boolean false
 * and the number 0 are not blank.
 */
const isBlankCell = (value: unknown): boolean => {
  if (value === undefined || value === null || value === '' || value === '[]') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value !== 'string') return false;
  // Ordinary text such as 'Recounted' fails to parse and lands in the catch, where it counts as
  // filled. Text such as '7' parses to a number and fails the object test.
  try {
    const parsed: unknown = JSON.parse(value);
    return (
      !!parsed &&
      typeof parsed === 'object' &&
      'reference_column_id' in parsed &&
      !(parsed as { value?: unknown }).value
    );
  } catch {
    return false;
  }
};

/** One column of many rows set to one value; a refusal names its reason in `save_errors`, as the service does. */
function bulkEdit(ctx: Ctx, sheet: FixtureSheet) {
  if (sheet.permissions.can_edit !== '1') return refused('You are not allowed to edit rows');
  let data: unknown;
  try {
    data = JSON.parse(ctx.fields.data ?? '');
  } catch {
    return refused('Invalid data');
  }
  // An array is also of type 'object', and its indexes would otherwise be read as column ids.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return refused('Invalid data');
  // Empty pieces are dropped: '1001,,1002' gives two ids, and an empty field gives none, which is
  // refused below.
  const ids = (ctx.fields.row_ids ?? '').split(',').filter(Boolean);
  const rows = ids.map((id) => rowOf(sheet, id));
  if (ids.length === 0 || rows.some((row) => !row)) return refused('Row not found');
  const noneditable = (sheet.permissions.noneditable_fields ?? '').split(',');
  // Checked cells are collected first and written in a second pass, so a refusal on the last
  // column leaves no earlier column half applied.
  const cells: [SheetColumn, unknown][] = [];
  for (const [columnId, cell] of Object.entries(data as Record<string, { value?: unknown }>)) {
    const column = columnOf(sheet, columnId);
    // Created and formula columns cannot be set here, and neither can sub-sheet cells (type '6'),
    // whose array one shared value would replace.
    if (!column || isCreated(column) || isFormula(column) || String(column.column_type_id) === '6')
      return refused('This column cannot be edited in bulk');
    if (noneditable.includes(String(column.id))) return refused(`${column.name} is not editable`);
    if (isMandatory(column) && isBlankCell(cell?.value)) return refused(`${column.name} is required`);
    cells.push([column, cell?.value]);
  }
  // The cast holds because the check above returned if a row was missing.
  for (const row of rows as SheetRow[]) {
    for (const [column, value] of cells) storeCell(row, column, value);
    row.updated_at = '2024-12-31 12:00:00';
  }
  return { success: true, msg: `${rows.length} row(s) updated` };
}

// The stand-in's files: a short text each, named by the request.
const FILE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
};

export default function register(service: Service) {
  service.tenant('get_column_data', 'POST', 'list/get-column-data', (ctx) => {
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    const sheet = sheetOf(ctx);
    const row = sheet && rowOf(sheet, ctx.fields.row_id);
    const column = sheet && columnOf(sheet, ctx.fields.column_id);
    if (!sheet || !row || !column) return { success: false, msg: 'Row not found' };
    const actions = column.custom_events ?? [];
    // Each sub-row says which of the sub-sheet's actions it does not offer.
    const data = subRowsOf(row, column).map((subRow) => ({
      ...subRow,
      ...Object.fromEntries(actions.map((action) => [`is_event_${action.id}_disabled`, '0'])),
    }));
    return { success: true, data };
  });

  service.tenant('edit_cell', 'POST', 'list/add-edit-cell', (ctx) => {
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    const sheet = sheetOf(ctx);
    const row = sheet && rowOf(sheet, ctx.fields.row_id);
    const column = sheet && columnOf(sheet, ctx.fields.column_id);
    if (!sheet || !row || !column) return { success: false, msg: 'Row not found' };
    if (sheet.permissions.can_edit !== '1')
      return { success: false, msg: 'You are not allowed to edit rows' };
    // A request without a value empties the cell.
    const value = ctx.fields.value ?? '';
    // Must come before the plain write: storing the text itself would replace the array, and
    // subRowsOf would then find no sub-rows.
    if (String(column.column_type_id) === '6') return saveSubsheetCell(sheet, row, column, value);
    row[column.dataIndex] = value;
    row.updated_at = '2024-12-31 12:00:00';
    return { success: true, msg: 'Row updated successfully', data: row };
  });

  // bulkEdit has no session or sheet check of its own; it goes through withSheet and receives the
  // sheet as an argument.
  service.tenant('bulk_edit', 'POST', 'list/bulk-edit', withSheet(bulkEdit));

  service.tenant('get_file', 'GET', 'files/:name', (ctx) => {
    const name = String((ctx.request.params as { name?: string }).name ?? '');
    if (!ctx.session) return ctx.reply.code(401).type('text/plain').send('Sign in first');
    // Letters, digits, underscores, dots and hyphens pass, so 'stock-1001.csv' is accepted and
    // '../service.ts' fails on its slash. The session check comes first, so a signed-out request
    // gets 401 whatever the name.
    if (!/^[\w.-]+$/.test(name)) return ctx.reply.code(404).type('text/plain').send('No such file');
    // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole name is tried as
    // the extension: 'README' becomes 'readme' and falls back to the general binary type.
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return ctx.reply
      .code(200)
      .type(FILE_TYPES[extension] ?? 'application/octet-stream')
      .send(`Demo file ${name}\n`);
  });
}
