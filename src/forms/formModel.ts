/**
 * The row forms' model: the blank row and its evaluation body, the request bodies built from them, and
 * the appliers that write the service's replies back. Pure code; the appliers change the form's own
 * FormValues and EvaluateBody in place, because the fields hold references to those same objects.
 */
import moment from 'moment';
import { getColumnType, type ColumnTypeName } from '../common/columnTypes';
import type { Column, ColumnOptionsRecord, EventHandlers, Id } from '../api/sheetTypes';
import { isMandatory, isSet, looseEquals as looselyEqual, splitColumnIds } from '../fields/fieldRules';
import {
  EMPTY_LOOKUP_TEXT,
  type EvaluateBody,
  type EvaluateCell,
  type FormCell,
  type FormEvent,
  type FormValues,
  type LookupValue,
  type SubRow,
} from './formValues';

/** What a form knows of its sheet: the columns in sheet order and their parsed lists. */
export type FormSheet = {
  columns: Column[];
  /** Per column, the parsed list whose element 0 is its EventHandlers. */
  eventHandlers: EventHandlers[][];
  /** Per column, the parsed list whose element 0 is its ColumnOptions. */
  columnOptions: ColumnOptionsRecord[][];
  /** Sub-sheet column id to its sub-columns. */
  subsheets: Record<string, Column[]>;
};

const typeOf = (column: Column): ColumnTypeName => getColumnType(column.column_type_id);

const key = (id: Id): string => String(id);

/** Created-on and created-by columns are the service's to fill: no field, no cell. */
export const isCreatedColumn = (column: Column): boolean =>
  typeOf(column) === 'createdOn' || getColumnType(column.alias_name) === 'createdBy';

/** A comma-separated permission list ("3,7") as ids. */
export const splitIds = splitColumnIds;

const listed = (ids: string[], id: Id) => ids.some((entry) => looselyEqual(entry, id));

const subListIdOf = (column: Column): Id | undefined => column.list_columns?.[0]?.list_id as Id | undefined;

function blankValue(type: ColumnTypeName): unknown {
  if (type === 'subsheet' || type === 'file') return [];
  if (type === 'lookup') return EMPTY_LOOKUP_TEXT;
  return '';
}

/** The blank row of an add form (`constructSubmittableData`). */
export function constructSubmittableData(columns: Column[], nonaddableFields?: unknown): FormValues {
  const nonaddable = splitIds(nonaddableFields);
  const formData: FormValues = {};
  for (const column of columns) {
    const type = typeOf(column);
    const locked = listed(nonaddable, column.id);
    if (isCreatedColumn(column)) {
      if (locked) formData[key(column.id)] = cell('', column, false);
      continue;
    }
    const value = blankValue(type);
    const modified = !locked && type !== 'formula';
    formData[key(column.id)] = cell(value, column, modified);
    if (type === 'subsheet') formData[key(column.id)].sub_list_id = subListIdOf(column);
  }
  return formData;
}

const cell = (value: unknown, column: Column, modified: boolean): FormCell => ({
  value,
  column_type_id: column.column_type_id,
  row_id: '',
  is_modified: modified,
});

/** The blank row's evaluation body (`constructEvaluateBody`). */
export function constructEvaluateBody(columns: Column[], listId: Id | undefined): EvaluateBody {
  const currentRow: Record<string, EvaluateCell> = {};
  for (const column of columns) {
    if (isCreatedColumn(column)) continue;
    const type = typeOf(column);
    const entry: EvaluateCell = {
      value: blankValue(type),
      column_type_id: column.column_type_id,
      row_id: '',
      alias_name: column.alias_name,
    };
    if (type === 'subsheet') entry.sub_list_id = subListIdOf(column);
    currentRow[key(column.id)] = entry;
  }
  return [{ currentRow, listId }];
}

/** One tab per sub-sheet column (`checkSubsheetExistence`). */
export type SubsheetTab = {
  id: Id;
  header: string;
  columnTypeId: Id | undefined;
  eventHandlers: EventHandlers;
  columnOptions: ColumnOptionsRecord;
};

export function checkSubsheetExistence(sheet: FormSheet): SubsheetTab[] {
  const tabs: SubsheetTab[] = [];
  sheet.columns.forEach((column, index) => {
    if (typeOf(column) !== 'subsheet') return;
    tabs.push({
      id: column.id,
      header: column.name,
      columnTypeId: column.column_type_id,
      eventHandlers: sheet.eventHandlers[index]?.[0] ?? {},
      columnOptions: sheet.columnOptions[index]?.[0] ?? {},
    });
  });
  return tabs;
}

/** A column the field list shows, with what its field receives. */
export type FieldColumn = {
  column: Column;
  type: ColumnTypeName;
  /** Position among the fields shown. */
  index: number;
  eventHandlers: EventHandlers;
  columnOptions: ColumnOptionsRecord;
};

/**
 * The field list's columns (`getGeneralComponent`): all but sub-sheet and created columns, and those a form
 * leaves out (`shows`).
 */
export function fieldColumns(sheet: FormSheet, shows?: (column: Column) => boolean): FieldColumn[] {
  const fields: FieldColumn[] = [];
  sheet.columns.forEach((column, at) => {
    const type = typeOf(column);
    if (type === 'subsheet' || isCreatedColumn(column)) return;
    if (shows && !shows(column)) return;
    fields.push({
      column,
      type,
      index: fields.length,
      eventHandlers: sheet.eventHandlers[at]?.[0] ?? {},
      columnOptions: sheet.columnOptions[at]?.[0] ?? {},
    });
  });
  return fields;
}

/** Marks sub-row `index` of a sub-sheet cell removed (`modifyFormData`); it stays and is sent. */
export function modifyFormData(formData: FormValues, index: number, columnId: Id, subColumns: Column[]) {
  const rows = formData[key(columnId)]?.value;
  if (!Array.isArray(rows)) return;
  const row = rows[index] as SubRow | undefined;
  if (!row) return;
  for (const subColumn of subColumns) {
    const subCell = row[key(subColumn.id)];
    if (!subCell) continue;
    delete subCell.is_modified;
    subCell.is_deleted = 1;
  }
}

// ---- form events and actions ----

export type ActionOption = { name: string; icon: 'flash' | null; color: 'theme' | 'danger' };

export type ActionSheet = { offered: FormEvent[]; options: ActionOption[]; count: number };

export const NO_ACTIONS: ActionSheet = { offered: [], options: [], count: 0 };

/** The "Actions" sheet (`setFormEvents`): the offered events, then "Cancel" at position `count`. */
export function setFormEvents(events: FormEvent[], offerHidden = false): ActionSheet {
  const offered = events.filter((event) => offerHidden || !isSet(event.is_hidden));
  return {
    offered,
    options: [
      ...offered.map((event): ActionOption => ({ name: String(event.name), icon: 'flash', color: 'theme' })),
      { name: 'Cancel', icon: null, color: 'danger' },
    ],
    count: offered.length,
  };
}

type ListHandler = { event?: unknown; handler?: { handler_id?: unknown } };

/** The `user` list of the sheet's event handlers text; no text or a bad one gives none. */
export function listUserHandlers(eventHandlersText: unknown): ListHandler[] {
  if (typeof eventHandlersText !== 'string' || eventHandlersText.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(eventHandlersText);
  } catch {
    return [];
  }
  const user = parsed && typeof parsed === 'object' ? (parsed as { user?: unknown }).user : undefined;
  // A list gives its entries, an object the values of its members.
  const entries = Array.isArray(user) ? user : user && typeof user === 'object' ? Object.values(user) : [];
  return entries.filter((entry): entry is ListHandler => !!entry && typeof entry === 'object');
}

export const FORM_LOAD_EVENT = 'onFormLoad';

/**
 * The handler ids a list-level run sends (`clickedFormAction`): on opening, those of "onFormLoad";
 * for a picked action, those whose event equals its id.
 */
export function handlersToRun(eventHandlersText: unknown, picked: FormEvent | typeof FORM_LOAD_EVENT): Id[] {
  return listUserHandlers(eventHandlersText)
    .filter((entry) =>
      picked === FORM_LOAD_EVENT
        ? entry.event === FORM_LOAD_EVENT
        : entry.event !== FORM_LOAD_EVENT && looselyEqual(entry.event, picked.id),
    )
    .map((entry) => entry.handler?.handler_id)
    .filter((id): id is Id => typeof id === 'string' || typeof id === 'number');
}

const jsonText = (value: unknown): unknown => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * A deep copy of the row for a request: lookup and file values as JSON text, in sub-rows too (by the
 * sub-cell's own type). The form's own objects keep their lookup records and file lists.
 */
export function requestRow(formData: FormValues, columns: Column[]): FormValues {
  const copy = structuredClone(formData);
  for (const column of columns) {
    const target = copy[key(column.id)];
    if (!target) continue;
    const type = typeOf(column);
    if (type === 'lookup' || type === 'file') target.value = jsonText(target.value);
    else if (type === 'subsheet' && Array.isArray(target.value)) {
      for (const row of target.value as SubRow[]) textifySubRow(row);
    }
  }
  return copy;
}

function textifySubRow(row: SubRow) {
  if (!row || typeof row !== 'object') return;
  for (const subCell of Object.values(row)) {
    if (!subCell || typeof subCell !== 'object') continue;
    const type = getColumnType(subCell.column_type_id);
    if (type === 'lookup' || type === 'file') subCell.value = jsonText(subCell.value);
  }
}

/** The `options` field of a form-action request. */
export const formActionOptions = (row: FormValues | string, isNewRow: boolean): string =>
  JSON.stringify({ row, parent_row: [], is_new_row: isNewRow });

// ---- sub-row ids ----

/**
 * The form's sub-row counter: new sub-rows get "-" + (count + 1), skipping any id the column already
 * holds, so a sub-row from a reply never takes the id of one the form has.
 */
export function allocateSubRowIds(
  count: number,
  howMany: number,
  held: Iterable<Id>,
): { ids: string[]; count: number } {
  const taken = new Set(Array.from(held, (id) => String(id)));
  const ids: string[] = [];
  let next = count;
  while (ids.length < howMany) {
    next += 1;
    const id = `-${next}`;
    if (taken.has(id)) continue;
    ids.push(id);
  }
  return { ids, count: next };
}

const heldRowIds = (rows: unknown[]): Id[] =>
  rows.flatMap((row) =>
    row && typeof row === 'object'
      ? Object.values(row as SubRow)
          .map((subCell) => subCell?.row_id)
          .filter((id): id is Id => typeof id === 'string' || typeof id === 'number')
      : [],
  );

/**
 * New sub-rows from a form action's reply (`setSubsheetDataFromFormEvent`). `asGiven`: file cells take a
 * returned list and lookups their returned value as it comes (the follow-up form), else files start empty and
 * lookups as JSON text.
 */
export function setSubsheetDataFromFormEvent(
  rows: unknown[],
  subColumns: Column[],
  ids: string[],
  asGiven = false,
): SubRow[] {
  return rows.map((source, at) => {
    const values = source && typeof source === 'object' ? (source as Record<string, unknown>) : {};
    const subRow: SubRow = {};
    for (const subColumn of subColumns) {
      const given = values[`column_${subColumn.id}`];
      const type = typeOf(subColumn);
      let value: unknown;
      if (type === 'file') value = asGiven && isSet(given) ? given : [];
      else if (type === 'lookup' && !asGiven) value = isSet(given) ? jsonText(given) : EMPTY_LOOKUP_TEXT;
      else value = isSet(given) ? given : '';
      subRow[key(subColumn.id)] = {
        column_type_id: subColumn.column_type_id,
        row_id: ids[at],
        is_modified: true,
        value,
      };
    }
    return subRow;
  });
}

// ---- applying replies ----

/**
 * Which cells a reply may write. A reply sent before the user changed a cell does not overwrite what the
 * user gave since; a change made by another reply does not count, so the later reply still wins.
 */
export type ReplyGuard = { mayWrite(id: string): boolean; wrote(id: string, value: unknown): void };

export const UNGUARDED: ReplyGuard = { mayWrite: () => true, wrote: () => {} };

const textOf = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return String(value);
  }
};

/** Each cell's value as the request saw it. */
export const sentValues = (formData: FormValues): Record<string, string> =>
  Object.fromEntries(Object.entries(formData).map(([id, formCell]) => [id, textOf(formCell?.value)]));

/**
 * The guard of one reply: `sent` from when its request left, `replyWrites` the form's record of the last
 * value any reply wrote to each cell (shared by all replies of the form).
 */
export function replyGuard(
  sent: Record<string, string>,
  formData: FormValues,
  replyWrites: Map<string, string>,
): ReplyGuard {
  return {
    mayWrite(id) {
      const now = textOf(formData[id]?.value);
      if (!(id in sent) || now === sent[id]) return true;
      return replyWrites.get(id) === now;
    },
    wrote(id, value) {
      replyWrites.set(id, textOf(value));
    },
  };
}

/** A form action's date as "MM/DD/Y"; "" for a text that is no date. */
export function replyDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  let date = moment(String(value), moment.ISO_8601, true);
  if (!date.isValid()) date = moment(new Date(String(value)));
  return date.isValid() ? date.format('MM/DD/Y') : '';
}

const truthyFlag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

function parseLookup(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    // Text that is no JSON is kept as the lookup's shown value, with no reference.
    const kept: LookupValue = { reference_column_id: null, value };
    return kept;
  }
}

export type AppliedReply = { rowIdCount: number; written: string[]; skipped: string[] };

/**
 * Writes the first result of a form action's reply (`setFormDataAfterPerformingAction`). Keys with no
 * cell and cells the user edited after the request was sent are skipped; nothing else stops the rest.
 */
export function setFormDataAfterPerformingAction(
  target: { formData: FormValues; evaluateBody: EvaluateBody },
  results: unknown,
  sheet: Pick<FormSheet, 'subsheets'>,
  rowIdCount: number,
  guard: ReplyGuard = UNGUARDED,
  subRowsAsGiven = false,
): AppliedReply {
  const applied: AppliedReply = { rowIdCount, written: [], skipped: [] };
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const data = first && typeof first === 'object' ? (first as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object') return applied;
  const { formData, evaluateBody } = target;
  const currentRow = evaluateBody[0]?.currentRow ?? {};
  for (const replyKey of Object.keys(data)) {
    const id = replyKey.split('_')[1];
    const formCell = id === undefined ? undefined : formData[id];
    if (id === undefined || !formCell) {
      applied.skipped.push(replyKey);
      continue;
    }
    const given = (data as Record<string, unknown>)[`column_${id}`];
    const type = getColumnType(formCell.column_type_id);
    if (type === 'file') continue;
    if (type === 'subsheet') {
      if (!Array.isArray(given) || !Array.isArray(formCell.value)) continue;
      const held = formCell.value as SubRow[];
      const allocated = allocateSubRowIds(applied.rowIdCount, given.length, heldRowIds(held));
      const subRows = setSubsheetDataFromFormEvent(
        given,
        sheet.subsheets[id] ?? [],
        allocated.ids,
        subRowsAsGiven,
      );
      held.push(...subRows);
      const evaluated = currentRow[id];
      if (evaluated && Array.isArray(evaluated.value)) evaluated.value.push(...subRows);
      applied.rowIdCount = allocated.count;
      applied.written.push(id);
      continue;
    }
    if (!guard.mayWrite(id)) {
      applied.skipped.push(replyKey);
      continue;
    }
    let value: unknown = given;
    if (type === 'date') value = replyDate(given);
    else if (type === 'lookup') value = parseLookup(given);
    else if (type === 'boolean') value = truthyFlag(given);
    formCell.value = value;
    if (currentRow[id]) currentRow[id].value = value;
    guard.wrote(id, value);
    applied.written.push(id);
  }
  return applied;
}

/** The copy of EvaluateBody an evaluation sends: lookup values as JSON text. */
export function evaluateRequestBody(evaluateBody: EvaluateBody): EvaluateBody {
  const copy = structuredClone(evaluateBody);
  const currentRow = copy[0]?.currentRow ?? {};
  for (const entry of Object.values(currentRow)) {
    if (getColumnType(entry.column_type_id) === 'lookup') entry.value = jsonText(entry.value);
  }
  return copy;
}

/** Writes an evaluation's `data[0].currentRow` into both objects (cells without `value` are skipped). */
export function applyEvaluation(
  target: { formData: FormValues; evaluateBody: EvaluateBody },
  data: unknown,
  guard: ReplyGuard = UNGUARDED,
): AppliedReply {
  const applied: AppliedReply = { rowIdCount: 0, written: [], skipped: [] };
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const replyRow =
    first && typeof first === 'object' ? (first as { currentRow?: unknown }).currentRow : undefined;
  if (!replyRow || typeof replyRow !== 'object') return applied;
  const currentRow = target.evaluateBody[0]?.currentRow ?? {};
  for (const [id, entry] of Object.entries(replyRow as Record<string, unknown>)) {
    if (!entry || typeof entry !== 'object' || !('value' in entry)) continue;
    const formCell = target.formData[id];
    if (!formCell || !guard.mayWrite(id)) {
      applied.skipped.push(id);
      continue;
    }
    const replyCell = entry as { value: unknown; column_type_id?: unknown };
    let value = replyCell.value;
    if (getColumnType(replyCell.column_type_id) === 'lookup') value = parseLookup(value);
    formCell.value = structuredClone(value);
    if (currentRow[id]) currentRow[id].value = structuredClone(value);
    guard.wrote(id, value);
    applied.written.push(id);
  }
  return applied;
}

// ---- saving ----

function lookupIsEmpty(value: unknown): boolean {
  const parsed = parseLookup(value);
  if (!parsed || typeof parsed !== 'object') return !isSet(parsed);
  const shown = (parsed as { value?: unknown }).value;
  return (
    shown === undefined || shown === null || shown === '' || (Array.isArray(shown) && shown.length === 0)
  );
}

const liveSubRows = (rows: unknown[]) =>
  rows.filter(
    (row) =>
      !!row &&
      typeof row === 'object' &&
      !Object.values(row as SubRow).some((subCell) => subCell && looselyEqual(subCell.is_deleted, 1)),
  );

/** Whether a mandatory cell holds nothing. 0 is a value; an unticked checkbox is not. */
export function isEmptyCell(type: ColumnTypeName, value: unknown): boolean {
  if (type === 'lookup') return lookupIsEmpty(value);
  if (type === 'subsheet') return !Array.isArray(value) || liveSubRows(value).length === 0;
  if (Array.isArray(value)) return value.length === 0;
  return value === undefined || value === null || value === '' || value === false;
}

/** The names of the mandatory columns left empty, in column order (`isMandatoryFieldsFilled`). */
export function emptyMandatoryColumns(
  sheet: Pick<FormSheet, 'columns' | 'columnOptions'>,
  formData: FormValues,
) {
  const names: string[] = [];
  sheet.columns.forEach((column, at) => {
    if (!isMandatory(sheet.columnOptions[at]?.[0])) return;
    const formCell = formData[key(column.id)];
    // No cell (created columns): nothing the user could fill.
    if (!formCell) return;
    if (isEmptyCell(typeOf(column), formCell.value)) names.push(column.name);
  });
  return names;
}

export const mandatoryMessage = (names: string[]) => `${names.join(', ')} cannot be empty`;

/**
 * The `data` of the save request: a copy with lookup and file values as JSON text, sub-rows in
 * reverse order (last added first), and the scanner sheet's location cell when one is given.
 */
export function saveRequestData(
  formData: FormValues,
  columns: Column[],
  location?: { columnId: Id; position: string },
): FormValues {
  const data = requestRow(formData, columns);
  for (const column of columns) {
    const target = data[key(column.id)];
    if (typeOf(column) === 'subsheet' && target && Array.isArray(target.value)) target.value.reverse();
  }
  if (location) {
    data[key(location.columnId)] = {
      value: location.position,
      column_type_id: '1',
      row_id: '',
      is_modified: true,
    };
  }
  return data;
}

export const WORKFLOW_STATUS_COLUMN = 'Workflow Status';

/** The status the save reply's row holds, for the snackbar or the scan camera. */
export function workflowStatusOf(columns: Column[], row: unknown): { text: string; color: string } | null {
  const column = columns.find((entry) => entry.name === WORKFLOW_STATUS_COLUMN);
  if (!column || !row || typeof row !== 'object') return null;
  const values = row as Record<string, unknown>;
  const status = values[`column_${column.id}`];
  if (!isSet(status)) return null;
  const color = values[`column_${column.id}_color`];
  return {
    text: `${WORKFLOW_STATUS_COLUMN} is ${String(status)}`,
    color: typeof color === 'string' ? color : '',
  };
}
