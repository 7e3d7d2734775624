/**
 * The row forms' endpoints: the form actions a sheet offers and what running one writes, the formula a
 * change works out, and saving an added or edited row.
 */
import type { FixtureSheet, SheetColumn, SheetRow } from '../fixture/sheets';
import type { Ctx, Service } from '../service';
import { askOf, withSheet } from './sheets';

/**
 * The fields are unknown because cells come straight from request JSON. The code below compares
 * them with exact values or turns them into text first.
 */
type Cell = { value?: unknown; is_modified?: unknown; is_deleted?: unknown; row_id?: unknown };

/**
 * Gives undefined for bad JSON and for a missing field, since parsing an empty string throws.
 * Callers then test the shape of the result instead of catching errors.
 */
const parseJson = (text: string | undefined): unknown => {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
};

/**
 * typeof also answers 'object' for null and arrays, so both are ruled out before keys are read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Type ids occur as numbers and as strings; as text, 7 and '7' compare equal.
 */
const typeId = (column: SheetColumn) => String(column.column_type_id);
export const isCreated = (column: SheetColumn) =>
  column.column_type_id === 16 || column.alias_name === 'createdBy' || column.id === 'created_at';
export const isFormula = (column: SheetColumn) => typeId(column) === '7' || typeId(column) === '19';
/**
 * Only the boolean true in the first options entry counts. Options that are absent or do not parse
 * make the column optional.
 */
export const isMandatory = (column: SheetColumn) => {
  const options = parseJson(column.options);
  return Array.isArray(options) && isObject(options[0]) && options[0].is_mandatory === true;
};

/**
 * Rows hold cells as text: true becomes '1', 5 becomes '5', and an object becomes its JSON.
 */
const text = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  return typeof value === 'string' ? value : JSON.stringify(value);
};

/** Dates come as "MM/DD/YYYY" (and a time); rows keep them as the service stores them. */
const storedDate = (value: string): string => {
  // '12/31/2024 08:00' becomes '2024-12-31 08:00'. Text of another shape, including a date already
  // stored, passes through unchanged.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})(.*)$/.exec(value);
  return match ? `${match[3]}-${match[1]}-${match[2]}${match[4]}` : value;
};

/** The formula of the sheet, from any cells keyed by column id. */
function workOut(sheet: FixtureSheet, valueOf: (columnId: string) => unknown): string {
  // Multiplies the factors and raises the product by a fraction. With factors '4' and '2.5', an
  // extra of '0.1' and two decimals, 10 * 1.1 gives '11.00'.
  const formula = sheet.forms?.formula;
  if (!formula) return '';
  // Number('') would be 0, so an empty factor is turned into NaN and the result stays blank. A
  // typed '0' is a non-empty string and still counts as zero.
  const factors = formula.times.map((id) => Number(text(valueOf(id)) || NaN));
  if (factors.some((factor) => Number.isNaN(factor))) return '';
  // Unlike a factor, an empty extra is fine and adds nothing; only text that is not a number
  // blanks the result.
  const extra = Number(text(valueOf(formula.plusPercent)) || 0);
  if (Number.isNaN(extra)) return '';
  return (factors.reduce((product, factor) => product * factor, 1) * (1 + extra)).toFixed(formula.decimals);
}

/** The sub-rows kept after a save: removed ones leave, new ones (negative ids) get ids of their own. */
function savedSubRows(sheet: FixtureSheet, held: unknown, given: unknown[]): Record<string, unknown>[] {
  const rows = Array.isArray(held) ? (held.filter(isObject) as Record<string, unknown>[]) : [];
  // Each held sub-row is copied, so a save refused later leaves the stored ones as they were. The
  // map keeps insertion order: held sub-rows stay in place and new ones follow.
  const kept = new Map(rows.map((row) => [String(row.row_id), { ...row }]));
  for (const subRow of given) {
    if (!isObject(subRow)) continue;
    const cells = Object.entries(subRow).filter((entry): entry is [string, Cell] => isObject(entry[1]));
    // The sub-row's id travels on its cells, and the first cell's is taken for the whole sub-row.
    const rowId = String(cells[0]?.[1].row_id ?? '');
    // One cell flagged as deleted, with 1 or '1', removes the whole sub-row. Deleting an id that
    // was not held does nothing.
    if (cells.some(([, cell]) => String(cell.is_deleted) === '1')) {
      kept.delete(rowId);
      continue;
    }
    // True for a sub-row that needs a new id: a negative id, or one that is not held. With
    // nextRowId at 9300, '-1' is kept as 9300 and the counter moves to 9301.
    const stored = rowId.startsWith('-') || !kept.has(rowId);
    const target = stored ? { row_id: sheet.nextRowId++ } : kept.get(rowId)!;
    // A cell without the flag is written too; only an explicit false skips it. saveRow is stricter
    // with top-level cells and wants true.
    for (const [id, cell] of cells) if (cell.is_modified !== false) target[`column_${id}`] = text(cell.value);
    kept.set(String(target.row_id), target);
  }
  return Array.from(kept.values());
}

/** Writes a cell a form sent into a row as rows keep it: a lookup as its text and reference, dates stored. */
export function storeCell(row: Record<string, unknown>, column: SheetColumn, value: unknown): void {
  const key = column.dataIndex;
  const type = typeId(column);
  if (type === '10') {
    // A lookup may arrive as an object or as its JSON. {"value":"N-1","reference_column_id":5}
    // stores 'N-1' and the reference '5'; plain text is stored with an empty reference, which
    // clears an earlier one.
    const lookup = typeof value === 'string' ? parseJson(value) : value;
    row[key] = isObject(lookup) ? text(lookup.value) : text(value);
    row[`${key}_reference_id`] = isObject(lookup) ? text(lookup.reference_column_id) : '';
  } else if (type === '4' || type === '16') row[key] = storedDate(text(value));
  else row[key] = text(value);
}

/**
 * Checks the request, applies the changed cells to a draft, tests the mandatory columns, then
 * fills in formula and status. The sheet's rows are touched only after that.
 */
function saveRow(ctx: Ctx, sheet: FixtureSheet) {
  const data = parseJson(ctx.fields.data);
  if (!isObject(data)) return { success: false, msg: 'Invalid row data' };
  const rowId = ctx.fields.row_id;
  // An absent or empty row_id means a new row; any other value must match a row of the sheet.
  const editing = rowId !== undefined && rowId !== '';
  const existing = editing ? sheet.rows.find((row) => String(row.row_id) === rowId) : undefined;
  if (editing && !existing) return { success: false, msg: 'Row not found' };
  if (!editing && sheet.permissions.can_add === '0')
    return { success: false, msg: 'You are not allowed to add rows' };
  if (editing && sheet.permissions.can_edit === '0')
    return { success: false, msg: 'You are not allowed to edit rows' };

  // Work goes on in a copy, so a refusal for missing values leaves the stored row unchanged.
  const draft: Record<string, unknown> = { ...(existing ?? {}) };
  for (const column of sheet.columns) {
    // The form keys its cells by column id, while rows key them by dataIndex.
    const cell = data[String(column.id)];
    // Created and formula columns are the service's to fill, so values sent for them are ignored.
    if (!isObject(cell) || isCreated(column) || isFormula(column)) continue;
    if (cell.is_modified !== true) continue;
    const key = column.dataIndex;
    if (typeId(column) === '6') {
      draft[key] = savedSubRows(sheet, draft[key], Array.isArray(cell.value) ? cell.value : []);
    } else storeCell(draft, column, cell.value);
  }
  // The draft is tested, not the request: an edit that leaves out a mandatory cell passes when the
  // stored row already has a value.
  const missing = sheet.columns
    .filter((column) => isMandatory(column) && !isCreated(column))
    .filter((column) => {
      const value = draft[column.dataIndex];
      return value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
    })
    .map((column) => `${column.name} is required`);
  if (missing.length) return { success: false, errors: missing.join(', ') };

  const formula = sheet.forms?.formula;
  // Runs after the cells are written, so the result follows the new factors and not the old ones.
  if (formula) draft[`column_${formula.columnId}`] = workOut(sheet, (id) => draft[`column_${id}`]);
  const now = '2024-12-31 12:00:00';
  draft.updated_at = now;
  const workflow = sheet.workflow;
  // The first rule whose prefix starts the cell's text wins, so the order of the rules matters.
  // Without a match the sheet's status for new rows applies.
  const rule = sheet.forms?.statusRules?.find((entry) =>
    text(draft[`column_${entry.columnId}`]).startsWith(entry.prefix),
  );
  const status = rule ? rule.status : sheet.forms?.newRowStatus;
  // Compared with null and undefined instead of tested for truth, because a status of 0 is a
  // usable key.
  if (!editing && workflow && status !== null && status !== undefined) {
    const key = `column_${workflow.column_id}`;
    // A status the form already set is kept; only an empty one gets the default and its colour.
    if (!draft[key]) {
      draft[key] = workflow.statuses.options[status];
      draft[`${key}_color`] = workflow.statuses.colors[status];
    }
  }
  let row: SheetRow;
  if (existing) {
    // The row object in the sheet is updated in place, so it keeps its position in the list.
    Object.assign(existing, draft);
    row = existing;
  } else {
    const user = ctx.fixture.tenants[ctx.tenant]?.users.find((entry) => entry.email === ctx.session?.email);
    // The draft is spread first so that the service's own id, creation time and author win over
    // anything in it.
    row = {
      ...draft,
      row_id: sheet.nextRowId++,
      created_at: now,
      comments_count: 0,
      created_by: user?.name ?? '',
    };
    // Newest first, as the service lists them.
    sheet.rows.unshift(row);
  }
  return { success: true, row_id: row.row_id, row, msg: 'Row saved successfully' };
}

/**
 * 0 and false count as filled in.
 */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * A follow-up form's values: the cells its handler lets the user edit are written to the rows the action ran
 * on; a mandatory one left empty refuses the lot.
 */
function saveAskedRows(ctx: Ctx, sheet: FixtureSheet) {
  const ask = askOf(sheet, String(ctx.fields.handler_id ?? ''));
  if (!ask) return { success: false, msg: 'Handler not found' };
  const data = parseJson(ctx.fields.data);
  // The values are the first element of an array, keyed by column id.
  const values = Array.isArray(data) && isObject(data[0]) ? data[0] : undefined;
  const eventRows = parseJson(ctx.fields.event_row_data);
  if (!values || !Array.isArray(eventRows)) return { success: false, msg: 'Invalid row data' };
  // Only the ids are taken from the sent rows; the rows written to are the sheet's own. Ids the
  // sheet lacks are passed over as long as one matches.
  const ids = eventRows.filter(isObject).map((row) => String(row.row_id));
  const rows = sheet.rows.filter((row) => ids.includes(String(row.row_id)));
  if (rows.length === 0) return { success: false, msg: 'Row not found' };
  const missing: string[] = [];
  const writes: [SheetColumn, unknown][] = [];
  for (const [id, flags] of Object.entries(ask.config)) {
    const column = sheet.columns.find((entry) => String(entry.id) === id);
    const cell = values[id];
    if (!column) continue;
    const value = isObject(cell) ? cell.value : undefined;
    // The sent value decides here. Unlike in saveRow, a value already stored in the row does not
    // satisfy a mandatory column.
    if (flags.is_mandatory && isEmpty(value)) missing.push(`${column.name} is required`);
    if (flags.is_editable && isObject(cell) && cell.is_modified === true) writes.push([column, value]);
  }
  if (missing.length) return { success: false, errors: missing.join(', ') };
  // Writing starts once every column has passed, so no row is left half saved.
  for (const row of rows) {
    for (const [column, value] of writes) storeCell(row, column, value);
    row.updated_at = '2024-12-31 12:00:00';
  }
  return { success: true, data: { rows_modified: rows }, msg: 'Saved' };
}

export default function register(service: Service) {
  service.tenant(
    'get_form_events',
    'POST',
    'events/get-form-events',
    withSheet((_ctx, sheet) => ({ success: true, data: sheet.forms?.events ?? [] })),
  );

  service.tenant(
    'execute_form_event',
    'POST',
    'events/execute-form-actions',
    withSheet((ctx, sheet) => {
      const options = parseJson(ctx.fields.options);
      if (!isObject(options) || !isObject(options.row)) return { success: false, msg: 'Invalid options' };
      const forms = sheet.forms;
      const handlerId = String(ctx.fields.handler_id ?? '');
      const writes = forms?.handlers[handlerId];
      if (!forms || !writes) return { success: false, msg: 'Form action not found' };
      const row = options.row;
      // Runs are counted per handler and start at 1.
      const count = (forms.runs?.[handlerId] ?? 0) + 1;
      forms.runs = { ...forms.runs, [handlerId]: count };
      // Fills the placeholders of each template: on a second run 'Visit {count}' becomes 'Visit
      // 2'. {next} shows the coming row id without taking it, and the formula is worked out only
      // where {total} occurs. The values go back to the form; no row is changed.
      const data = Object.fromEntries(
        Object.entries(writes).map(([id, value]) => [
          `column_${id}`,
          value
            .replace('{next}', String(sheet.nextRowId))
            .replace('{total}', () =>
              workOut(sheet, (cellId) => (isObject(row[cellId]) ? row[cellId].value : undefined)),
            )
            .replace('{count}', String(count)),
        ]),
      );
      return { success: true, data: { data: [{ data }] } };
    }),
  );

  service.tenant(
    'evaluate_cell',
    'POST',
    'formula/evaluate',
    withSheet((ctx, sheet) => {
      const rowData = parseJson(ctx.fields.rowData);
      const currentRow = Array.isArray(rowData) && isObject(rowData[0]) ? rowData[0].currentRow : undefined;
      if (!isObject(currentRow)) return { success: false, msg: 'Invalid row data' };
      const formula = sheet.forms?.formula;
      const cells: Record<string, unknown> = {};
      if (formula) {
        // Works on the unsaved values of the form and stores nothing. A sheet without a formula
        // answers with no cells.
        const value = workOut(sheet, (id) => (isObject(currentRow[id]) ? currentRow[id].value : undefined));
        cells[formula.columnId] = { value, column_type_id: '7' };
      }
      return { success: true, data: [{ currentRow: cells }] };
    }),
  );

  service.tenant('save_row', 'POST', 'list/save-row-form', withSheet(saveRow));

  service.tenant('save_rows_for_ask_user', 'POST', 'list/save-rows-for-ask-user', withSheet(saveAskedRows));
}
