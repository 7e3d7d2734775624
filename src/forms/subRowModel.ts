/**
 * The sub-row screens' model: the fields they show, the sub-row they send for evaluation and where its
 * reply goes, the parent cells an expression handler marks, and putting an edited sub-row back.
 */
import { getColumnType } from '../common/columnTypes';
import type { Column, EventHandlers } from '../api/sheetTypes';
import type { EvaluateBody, FormCell, FormValues, SubRow } from './formValues';

/** The sub-columns that get a field: all but sub-sheets and the created columns. */
export const subRowFieldColumns = (subColumns: Column[]): Column[] =>
  subColumns.filter((column) => {
    const type = getColumnType(column.column_type_id);
    return type !== 'subsheet' && type !== 'createdOn' && column.alias_name !== 'createdBy';
  });

/** A sub-column's handlers: JSON text is parsed, a parsed value taken as it is. */
export function subColumnHandlers(column: Column): EventHandlers {
  const given: unknown = column.event_handlers;
  if (given && typeof given === 'object') return given as EventHandlers;
  if (typeof given !== 'string' || given === '') return {};
  try {
    const parsed: unknown = JSON.parse(given);
    return parsed && typeof parsed === 'object' ? (parsed as EventHandlers) : {};
  } catch {
    return {};
  }
}

/**
 * The options a sub-row field gets: the JSON text as it stands; on the edit screen a file or percentage
 * field gets the first parsed element (the text when it does not parse).
 */
export function subColumnOptions(column: Column, editing: boolean): Record<string, unknown> | string {
  const text = typeof column.options === 'string' ? column.options : JSON.stringify(column.options ?? '');
  const type = getColumnType(column.column_type_id);
  if (!editing || (type !== 'file' && type !== 'percentage')) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    const first = Array.isArray(parsed) ? parsed[0] : undefined;
    return first && typeof first === 'object' ? (first as Record<string, unknown>) : text;
  } catch {
    return text;
  }
}

export const subRowsOf = (cell: { value?: unknown } | undefined): SubRow[] =>
  Array.isArray(cell?.value) ? (cell.value as SubRow[]) : [];

/** The EvaluateBody sub-row that holds the same cell records as a FormValues sub-row. */
export function companionSubRow(
  evaluateBody: EvaluateBody,
  columnId: string,
  subRow: SubRow,
): SubRow | undefined {
  const first = Object.values(subRow)[0];
  return subRowsOf(evaluateBody[0]?.currentRow[columnId]).find(
    (candidate) => candidate === subRow || (first !== undefined && Object.values(candidate)[0] === first),
  );
}

/** The body an evaluation of a sub-row sends: the sub-row alone, lookup values as JSON text. */
export function subRowEvaluationBody(subRow: SubRow): EvaluateBody {
  const copy = structuredClone(subRow);
  for (const cell of Object.values(copy)) {
    if (getColumnType(cell?.column_type_id) === 'lookup' && typeof cell.value !== 'string') {
      cell.value = JSON.stringify(cell.value);
    }
  }
  return [{ currentRow: copy }];
}

/**
 * Writes an evaluation's values, as returned, into the sub-row it was asked for (in both lists); ids the
 * sub-row lacks and entries without a value are skipped.
 */
export function applySubRowEvaluation(targets: (SubRow | undefined)[], data: unknown): string[] {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const replyRow =
    first && typeof first === 'object' ? (first as { currentRow?: unknown }).currentRow : undefined;
  if (!replyRow || typeof replyRow !== 'object') return [];
  const written: string[] = [];
  for (const [id, entry] of Object.entries(replyRow as Record<string, unknown>)) {
    if (!entry || typeof entry !== 'object' || !('value' in entry)) continue;
    const value = (entry as { value: unknown }).value;
    const cells = targets.map((target) => target?.[id]).filter((cell): cell is FormCell => !!cell);
    if (cells.length === 0) continue;
    for (const cell of new Set(cells)) cell.value = structuredClone(value);
    written.push(id);
  }
  return written;
}

export const EXPRESSION_TEXT = 'Can not determine value now. Save it.';

/**
 * Confirming a sub-row: "expressionformula" handlers of the parent column mark the parent cell they
 * name; any other handler asks for the sub-sheet column's evaluation. Gives whether to evaluate.
 */
export function markExpressionColumns(
  eventHandlers: EventHandlers | undefined,
  formData: FormValues,
  evaluateBody: EvaluateBody,
): boolean {
  const system = Array.isArray(eventHandlers?.system) ? eventHandlers.system : [];
  let evaluate = false;
  for (const entry of system) {
    const handler = entry?.handler as
      { type?: unknown; data?: { expression_column_id?: unknown } } | undefined;
    if (!handler) continue;
    if (handler.type !== 'expressionformula') {
      evaluate = true;
      continue;
    }
    const target = handler.data?.expression_column_id;
    if (typeof target !== 'string' || target === '' || !formData[target]) continue;
    formData[target].value = EXPRESSION_TEXT;
    const evaluated = evaluateBody[0]?.currentRow[target];
    if (evaluated) evaluated.value = EXPRESSION_TEXT;
  }
  return evaluate;
}

/** Puts a sub-row's cells back as the copy holds them, inside the same cell records. */
export function restoreSubRow(target: SubRow | undefined, saved: SubRow | undefined): void {
  if (!target || !saved) return;
  for (const [id, cell] of Object.entries(target)) {
    const before = saved[id];
    if (!before) continue;
    for (const key of Object.keys(cell)) delete cell[key];
    Object.assign(cell, structuredClone(before));
  }
}

/** Takes a sub-row out of a list by identity; gives whether it was there. */
export function removeSubRow(rows: SubRow[], subRow: SubRow | undefined): boolean {
  if (!subRow) return false;
  const at = rows.indexOf(subRow);
  if (at < 0) return false;
  rows.splice(at, 1);
  return true;
}
