import type { Id } from '../store/sheetTypes';

/** One cell of a form's row, as the save request carries it. */
export type FormCell = {
  value: unknown;
  column_type_id?: Id;
  row_id: Id;
  /** The service writes only modified cells. */
  is_modified?: boolean;
  /** Sub-sheet columns: the sub-sheet's own list id. */
  sub_list_id?: Id;
  /** A removed sub-row's cells carry this instead of `is_modified`. */
  is_deleted?: number;
};

/** A sub-row of a sub-sheet cell: sub-column id to cell. New ones have ids "-1", "-2", ... */
export type SubRow = Record<string, FormCell>;

/** The form's row: column id to cell. The form owns it; fields change its cells in place. */
export type FormValues = Record<string, FormCell>;

/** One cell of the row the service evaluates against. */
export type EvaluateCell = {
  value: unknown;
  column_type_id?: Id;
  row_id: Id;
  alias_name?: string;
  sub_list_id?: Id;
};

export type EvaluateEntry = { currentRow: Record<string, EvaluateCell>; listId?: Id };

/** Always one element: the current row and the list it is evaluated in. */
export type EvaluateBody = EvaluateEntry[];

/** The stored value of a lookup cell. */
export type LookupValue = { reference_column_id: Id | null; value: unknown };

export const EMPTY_LOOKUP_TEXT = JSON.stringify({ reference_column_id: null, value: '' });

/** A form action the service offers for a sheet. */
export type FormEvent = { id: Id; name: string; is_hidden?: unknown; [field: string]: unknown };

/** The two objects a form and its fields share. */
export type FormObjects = { formData: FormValues; evaluateBody: EvaluateBody };
