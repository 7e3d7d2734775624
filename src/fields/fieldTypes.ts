/**
 * The contract between a row form and its fields. The form owns FormValues and EvaluateBody; a field
 * changes their cells in place and hands the same objects back through the callbacks.
 */

import type { Column, EventHandlers, Id, Row } from '../api/sheetTypes';

/** The form's mode, which decides where a field writes its value. */
export type InputAction = 'add' | 'rowEdit' | 'subsheetRowEdit' | 'edit' | 'bulkEdit';

/** One cell of FormValues (and of a sub-row inside a sub-sheet cell). */
export type FormCell = {
  value: unknown;
  column_type_id?: Id;
  row_id?: Id;
  /** The server is to write this cell. */
  is_modified?: boolean;
  /** A removed sub-row's cells carry 1 here instead of `is_modified`. */
  is_deleted?: number;
  /** Sub-sheet columns only. */
  sub_list_id?: unknown;
  [field: string]: unknown;
};

/** A sub-row of a sub-sheet cell: sub-column id to cell. */
export type SubRow = Record<string, FormCell>;

/** The form's row: column id to cell. Sent as JSON with the save. */
export type FormValues = Record<string, FormCell>;

/** One column of the row the server evaluates. */
export type EvaluateCell = {
  value: unknown;
  column_type_id?: Id;
  row_id?: Id;
  alias_name?: string;
  sub_list_id?: unknown;
  [field: string]: unknown;
};

export type EvaluateRow = { currentRow: Record<string, EvaluateCell>; listId?: Id };

/** A one-element list holding the current row; sent when the server evaluates a cell. */
export type EvaluateBody = EvaluateRow[];

/** The stored value of a lookup cell while a form is open. */
export type LookupValue = { reference_column_id: Id | null; value: unknown };

/**
 * What set a field's change off: the user, or a value the service wrote into a cell (an evaluation, a
 * form action, a lookup's single option). The form counts the form actions written values set off.
 */
export type ChangeCause = 'user' | 'rewrite';

export type GetDataFromComponent = (
  formData: FormValues,
  evaluateBody: EvaluateBody,
  columnId: string,
  shouldEvaluate: boolean,
  /** Only the sub-sheet field passes it: "add" when a sub-row was added. */
  action?: 'add',
  /** The user's change when not given. */
  cause?: ChangeCause,
) => void;

export type GetDataFromSubsheetComponent = (
  formData: FormValues,
  evaluateBody: EvaluateBody,
  subColumnId: string,
  value: unknown,
  shouldEvaluate: boolean,
) => void;

export type EditedData = (value: unknown, columnId: string, type: string) => void;

/** What every form passes to `InputComponent`; each form passes the subset its mode needs. */
export type FieldProps = {
  /** The column's type name; picks the field. */
  type: string;
  /** The column's own type name on a main-row form; "6" on the sub-row screens; absent on single and bulk edit. */
  mainColumnType?: string;
  /** Key of the cell in FormValues and EvaluateBody; for a sub-row cell, the parent sub-sheet column's id. */
  columnId: string;
  label: string;
  value?: unknown;
  /** The options record; on the sub-row screens the JSON text of the whole options list. */
  columnOptions?: Record<string, unknown> | string;
  eventHandlers?: EventHandlers;
  inputAction: InputAction;
  index?: number;
  /** Ids of the columns that are read-only in this form. */
  disabledColumnIds?: readonly string[];
  formData?: FormValues;
  evaluateBody?: EvaluateBody;
  /** Id of the column whose evaluation is running; "" when none. */
  evaluateCellColumnId?: string;
  /** Changes each time a form action's reply refilled FormValues (a flag or a counter). */
  isFormEventPerformed?: boolean | number;
  /** Sub-row screens: the sub-column whose cell this field edits. */
  subsheetInfo?: Column;
  /** Edited sub-row screen: position of the sub-row in the sub-sheet cell's list. */
  subsheetDataIndex?: number;
  /** Edited sub-row screen: the sub-column's id (same as `subsheetInfo.id`). */
  subsheetDataColumnId?: string;
  /** Single-cell form: the row being edited. */
  row?: Row;
  getDataFromComponent?: GetDataFromComponent;
  getDataFromSubsheetComponent?: GetDataFromSubsheetComponent;
  editedData?: EditedData;
  /** Runs one user handler; `cause` is the user's change when not given. */
  executeFormAction?: (handlerId: unknown, cause?: ChangeCause) => void;
  showDialogue?: (columnName: string) => void;
  saveRow?: () => void;
  closeView?: () => void;
};
