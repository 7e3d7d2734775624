import type { Id } from '../api/sheetTypes';
import type { EvaluateBody, FormValues } from '../fields/fieldTypes';

export type {
  EvaluateBody,
  EvaluateCell,
  EvaluateRow,
  FormCell,
  FormValues,
  LookupValue,
  SubRow,
} from '../fields/fieldTypes';

/** A blank lookup cell's value, as the add form starts it (compact JSON text). */
export const EMPTY_LOOKUP_TEXT = JSON.stringify({ reference_column_id: null, value: '' });

/** A form action the service offers for a sheet. */
export type FormEvent = { id: Id; name: string; is_hidden?: unknown; [field: string]: unknown };

/** The two objects a form and its fields share. */
export type FormObjects = { formData: FormValues; evaluateBody: EvaluateBody };
