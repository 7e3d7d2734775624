/**
 * ADAPTER: the few field-contract rules the form model needs (set, loose comparison, the mandatory
 * predicate). They belong to the fields' shared rules module; once that lands, this file re-exports it
 * and the copies below go.
 */

/** Present and not null, false, 0 or "". The text "0" and an empty list are set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const comparable = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map((entry) => String(entry)).join(',');
  if (value === true) return 1;
  if (value === false) return 0;
  return value;
};

/** Texts as texts, a text and a number by the number, true/false as 1/0, a list by its joined text. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  const left = comparable(a);
  const right = comparable(b);
  if (typeof left === 'string' && typeof right === 'string') return left === right;
  if (typeof left === 'object' || typeof right === 'object') return left === right;
  return Number(left) === Number(right);
}

/** A column is mandatory when `is_mandatory` is "1", 1 or true. */
export function isMandatory(options: unknown): boolean {
  if (!options || typeof options !== 'object') return false;
  const flag = (options as { is_mandatory?: unknown }).is_mandatory;
  return flag === true || flag === 1 || flag === '1';
}
