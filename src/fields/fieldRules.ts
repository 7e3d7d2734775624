/**
 * The rules every field shares, and that the forms' save check shares with them: what counts as set,
 * how values compare, where a value is written in each mode, how a change is reported, which user
 * handlers run, and when a field is read-only or mandatory. Pure functions; the only effects are the
 * in-place writes into the form's own objects and the callbacks the form handed over.
 */

import { isSet } from '../api/parse';
import type { ColumnOptionsRecord, EventHandlers, Id } from '../api/sheetTypes';
import type { ChangeCause, FieldProps, FormCell, InputAction, LookupValue, SubRow } from './fieldTypes';

/** The `column_type_id` of sub-sheet columns, passed as `mainColumnType` by the sub-row screens. */
export const SUBSHEET_TYPE_ID = '6';

export { isSet };

const readNumber = (text: string): number => (text.trim() === '' ? 0 : Number(text));

/**
 * Loose comparison: texts as texts, a text and a number by the number the text reads as, true and
 * false as 1 and 0, a list as its entries joined by ",", absent and null only with each other.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  const prepare = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.join(',');
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  };
  const x = prepare(a);
  const y = prepare(b);
  if (typeof x === 'number' && typeof y === 'string') return x === readNumber(y);
  if (typeof x === 'string' && typeof y === 'number') return readNumber(x) === y;
  return x === y;
}

/** A new value prop differs from what the field holds. */
export const valueDiffers = (next: unknown, held: unknown): boolean => !looseEquals(next, held);

/**
 * The options record of a column: the object itself, or element 0 of the options list, given as a
 * list or as its JSON text (the sub-row screens pass the text). Anything unreadable gives no options.
 */
export function columnOptionsRecord(columnOptions: unknown): ColumnOptionsRecord {
  let options = columnOptions;
  if (typeof options === 'string') {
    try {
      options = JSON.parse(options);
    } catch {
      return {};
    }
  }
  if (Array.isArray(options)) options = options[0];
  return typeof options === 'object' && options !== null && !Array.isArray(options)
    ? (options as ColumnOptionsRecord)
    : {};
}

/** A lookup column whose source column is a percentage gets the percentage lookup field. */
export const isPercentageLookup = (columnOptions: unknown): boolean =>
  columnOptionsRecord(columnOptions).column_type === 'percentage';

/** The field edits a cell of a sub-row rather than of the main row. */
export const isSubRowCell = (props: Pick<FieldProps, 'mainColumnType' | 'inputAction'>): boolean =>
  props.mainColumnType === SUBSHEET_TYPE_ID || props.inputAction === 'subsheetRowEdit';

/** Modes whose fields write into the form's FormValues and EvaluateBody (and report to the form). */
export const writesFormObjects = (mode: InputAction): boolean =>
  mode === 'add' || mode === 'rowEdit' || mode === 'subsheetRowEdit';

const isMainRowForm = (mode: InputAction) => mode === 'add' || mode === 'rowEdit';

type TargetProps = Pick<
  FieldProps,
  | 'inputAction'
  | 'mainColumnType'
  | 'columnId'
  | 'formData'
  | 'evaluateBody'
  | 'subsheetInfo'
  | 'subsheetDataIndex'
  | 'subsheetDataColumnId'
>;

const subRowsOf = (cell: { value?: unknown } | undefined): SubRow[] | undefined =>
  Array.isArray(cell?.value) ? (cell.value as SubRow[]) : undefined;

const subColumnIdOf = (props: TargetProps): string | undefined => {
  const id: Id | undefined =
    props.inputAction === 'subsheetRowEdit'
      ? (props.subsheetDataColumnId ?? props.subsheetInfo?.id)
      : props.subsheetInfo?.id;
  return id === undefined ? undefined : String(id);
};

/** Position of the sub-row the field edits: the last one while adding, the chosen one while editing. */
const subRowIndexOf = (props: TargetProps, rows: SubRow[]): number =>
  props.inputAction === 'subsheetRowEdit' ? Number(props.subsheetDataIndex) : rows.length - 1;

/**
 * The cells a field writes in its mode: in FormValues and in EvaluateBody. Either is absent where the
 * form holds no such cell (EvaluateBody lacks the sub-rows a follow-up form added, for instance).
 */
export function targetCells(
  props: TargetProps,
  formData = props.formData,
  evaluateBody = props.evaluateBody,
): { form?: FormCell; evaluate?: { value: unknown } } {
  if (!writesFormObjects(props.inputAction)) return {};
  const mainForm = formData?.[props.columnId];
  const mainEvaluate = evaluateBody?.[0]?.currentRow?.[props.columnId];
  if (!isSubRowCell(props)) return { form: mainForm, evaluate: mainEvaluate };
  const subColumnId = subColumnIdOf(props);
  const formRows = subRowsOf(mainForm);
  if (subColumnId === undefined || !formRows) return {};
  const index = subRowIndexOf(props, formRows);
  const evaluateRows = subRowsOf(mainEvaluate);
  return {
    form: formRows[index]?.[subColumnId],
    evaluate: evaluateRows?.[index]?.[subColumnId],
  };
}

/** What the form holds in the field's cell now; undefined where the mode has no such cell. */
export const heldCellValue = (props: TargetProps, formData = props.formData): unknown =>
  targetCells(props, formData).form?.value;

export type WriteOptions = {
  /**
   * Mark the FormValues cell modified (main row and edited sub-row). A value a field fills on its own
   * when built leaves the mark as the form set it.
   */
  markModified: boolean;
};

/**
 * Writes a field's value where its mode says: both cells of the main row, or the sub-row's cell in
 * both lists, in place; in the single-cell and bulk edits the value goes to `editedData` instead.
 */
export function writeFieldValue(
  props: TargetProps & Pick<FieldProps, 'editedData' | 'type'>,
  value: unknown,
  { markModified }: WriteOptions,
): void {
  if (props.inputAction === 'edit' || props.inputAction === 'bulkEdit') {
    props.editedData?.(value, props.columnId, props.type);
    return;
  }
  const { form, evaluate } = targetCells(props);
  if (evaluate) evaluate.value = value;
  if (form) {
    form.value = value;
    // A new sub-row starts modified; only the edited sub-row and the main row get the mark here.
    const marks = props.inputAction === 'subsheetRowEdit' || !isSubRowCell(props);
    if (markModified && marks) form.is_modified = true;
  }
}

/** The server evaluates the cell after a report when some system handler is set. */
export const shouldEvaluate = (eventHandlers: EventHandlers | undefined): boolean =>
  (Array.isArray(eventHandlers?.system) ? eventHandlers.system : []).some((entry) => isSet(entry?.handler));

/**
 * Tells the form about the field's change: a main-row cell through `getDataFromComponent`, a sub-row
 * cell through `getDataFromSubsheetComponent` with its value. The single-cell and bulk edits get no
 * report (`editedData` is their channel). Returns whether a report went out.
 */
export function reportChange(
  props: TargetProps &
    Pick<FieldProps, 'eventHandlers' | 'getDataFromComponent' | 'getDataFromSubsheetComponent'>,
  value: unknown,
  evaluate = shouldEvaluate(props.eventHandlers),
): boolean {
  if (!writesFormObjects(props.inputAction)) return false;
  const formData = props.formData ?? {};
  const evaluateBody = props.evaluateBody ?? [];
  if (isSubRowCell(props)) {
    const subColumnId = props.subsheetInfo?.id;
    if (!props.getDataFromSubsheetComponent || subColumnId === undefined) return false;
    props.getDataFromSubsheetComponent(formData, evaluateBody, String(subColumnId), value, evaluate);
    return true;
  }
  if (!props.getDataFromComponent) return false;
  props.getDataFromComponent(formData, evaluateBody, props.columnId, evaluate);
  return true;
}

/** The user handler event that the form runs itself; fields skip it. */
export const CELL_CREATE_UPDATE_EVENT = 'onCellCreateUpdate';

/** Handler ids of the column's user handlers to run after a change, in list order. */
export function userHandlerIds(
  eventHandlers: EventHandlers | undefined,
  { skipUnsetIds = false }: { skipUnsetIds?: boolean } = {},
): unknown[] {
  const entries = Array.isArray(eventHandlers?.user) ? eventHandlers.user : [];
  return entries
    .filter((entry) => entry?.event !== CELL_CREATE_UPDATE_EVENT)
    .map((entry) => (entry?.handler as { handler_id?: unknown } | undefined)?.handler_id)
    .filter((id) => !skipUnsetIds || isSet(id));
}

/**
 * Runs the column's user handlers as form actions after a change: only on the main row of the add and
 * edit-row forms. A value the service wrote runs them too (`cause` "rewrite"), so a chain of form actions
 * goes on; the form stops a chain that does not end.
 */
export function runUserHandlers(
  props: Pick<FieldProps, 'inputAction' | 'mainColumnType' | 'eventHandlers' | 'executeFormAction'>,
  options?: { skipUnsetIds?: boolean; cause?: ChangeCause },
): void {
  if (!isMainRowForm(props.inputAction) || isSubRowCell(props)) return;
  const cause = options?.cause ?? 'user';
  for (const id of userHandlerIds(props.eventHandlers, options)) props.executeFormAction?.(id, cause);
}

/** Fields that can never take input, whatever the options say. */
const ALWAYS_READ_ONLY = new Set(['formula']);

/**
 * The one read-only predicate of fields and forms: the column's options say so, or the form lists the
 * column among its read-only ids.
 */
export function isReadOnly(
  field: { type?: string; columnId: Id; disabledColumnIds?: readonly unknown[] },
  options: { is_read_only?: unknown } | undefined,
): boolean {
  if (field.type !== undefined && ALWAYS_READ_ONLY.has(field.type)) return true;
  if (isSet(options?.is_read_only)) return true;
  return (field.disabledColumnIds ?? []).some((id) => looseEquals(id, field.columnId));
}

/**
 * The one mandatory predicate: the mark a field draws and the check the forms make before saving
 * agree ("1", 1 or true; the text "true" and "0" are not mandatory).
 */
export const isMandatory = (options: { is_mandatory?: unknown } | undefined): boolean =>
  looseEquals(options?.is_mandatory, 1);

export const readOnlyMessage = (label: string): string => `${label} is a read only field`;

/** The column ids a permission list names ("12,15" → ["12", "15"]); empty for none. */
export const splitColumnIds = (ids: unknown): string[] =>
  typeof ids === 'string' && ids !== '' ? ids.split(',') : [];

/** The blank lookup value, as the forms and the bulk edit start a lookup cell. */
export const emptyLookupValue = (): LookupValue => ({ reference_column_id: null, value: '' });

/**
 * The value a field hands the bulk form when it is built, so the form holds one even when the user
 * changes nothing. The e-mail field's stored default and a date's current time follow later.
 */
export function firstBulkValue(type: string, options: ColumnOptionsRecord | undefined): unknown {
  switch (type) {
    case 'boolean':
      return false;
    case 'dropDown':
      return isSet(options?.default_value) ? options?.default_value : '';
    case 'lookup':
      return emptyLookupValue();
    case 'file':
      return [];
    default:
      return '';
  }
}

/**
 * A field may skip drawing in the add and edit-row forms when the form's cell is the very value it
 * holds (same type and text) and none of its own display state (clear button, height, picker...)
 * changed. Everywhere else it draws.
 */
export function shouldSkipRender(args: {
  inputAction: InputAction;
  /** The cell the new props' FormValues hold for the field; absent when there is none. */
  nextCell: FormCell | undefined;
  heldValue: unknown;
  displayChanged: boolean;
}): boolean {
  if (args.displayChanged || !isMainRowForm(args.inputAction) || !args.nextCell) return false;
  return args.nextCell.value === args.heldValue;
}
