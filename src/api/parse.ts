/** Small checks for reading replies at the edge: each gives a well-formed value or a plain fallback. */

/** Ids keep the kind the service or the caller gave them; bodies carry their text. */
export type Id = string | number;

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id as the service gave it (text or number); anything else is no id. */
export const idOf = (value: unknown): Id | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

/** A text as sent; anything else is no text. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The elements of a list that pass the check; no list gives an empty one. */
export const listOf = <T>(value: unknown, check: (item: unknown) => item is T): T[] =>
  Array.isArray(value) ? value.filter(check) : [];

type Check = (value: unknown) => boolean;

/** A field that may be absent (the service sends null for some); when present it must pass the check. */
export const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value);

export const isText: Check = (value) => typeof value === 'string';
export const isId: Check = (value) => idOf(value) !== undefined;
export const isList: Check = Array.isArray;

/**
 * A check that a value is a record of type T: each named field passes its check, other fields are free (the
 * records keep what the service sends). Name every field whose type is narrower than `unknown`.
 */
export const recordCheck =
  <T extends object>(fields: { [K in keyof T]?: Check }) =>
  (value: unknown): value is T =>
    isRecord(value) && Object.entries(fields).every(([field, check]) => (check as Check)(value[field]));

/** Present and not null, false, the number 0 or the empty text ("0" and an empty list are set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
