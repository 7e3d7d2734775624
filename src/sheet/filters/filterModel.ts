import { getColumnType } from '../../common/columnTypes';
import { getDecimal, getFractionPercentage, getPercentageValue, toPlainFixed } from '../../common/format';
import type { Column, ColumnOptionsRecord } from '../../api/sheetTypes';

export const LOOKUP_FIELD = 'lookup';
export const PERCENTAGE_FIELD = 'percentage';

/** Values per column alias path. */
export type FilterSets = Readonly<Record<string, readonly FilterValue[]>>;
/** A value as the service lists it: text, or a number for numeric cells. */
export type FilterValue = string | number;

export type FilterStage = 'filtered' | 'notInitiated';

export const DATE_KEYWORDS = [
  'Today',
  'Tomorrow',
  'Yesterday',
  'This Month',
  'This Quarter',
  'This Year',
  'Date Between',
] as const;
export const DATE_BETWEEN = 'Date Between';
export const RANGE_PREFIX = 'All v';
const OPEN_RANGE = 'All values from min to max';

const firstOption = (column: Column): ColumnOptionsRecord | undefined => {
  if (typeof column.options !== 'string' || column.options === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(column.options);
    const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
    return first && typeof first === 'object' ? (first as ColumnOptionsRecord) : undefined;
  } catch {
    return undefined;
  }
};

const optionText = (value: unknown): string => (typeof value === 'string' ? value : '');

export const aliasOf = (column: Column): string => column.alias_path ?? '';

/** Columns the sets hold a list for: all of the view's but "created on" and "created by". */
export function filterableColumns(columns: readonly Column[]): Column[] {
  return columns.filter(
    (column) =>
      getColumnType(column.column_type_id) !== 'createdOn' &&
      column.alias_name !== 'createdBy' &&
      aliasOf(column) !== '',
  );
}

/** Columns the column list shows. */
export function listedColumns(columns: readonly Column[]): Column[] {
  const hidden = new Set(['Created By', 'Created On', 'Updated On']);
  return filterableColumns(columns).filter(
    (column) => !hidden.has(column.name) && getColumnType(column.column_type_id) !== 'file',
  );
}

export function emptySets(columns: readonly Column[]): FilterSets {
  const sets: Record<string, FilterValue[]> = {};
  for (const column of filterableColumns(columns)) sets[aliasOf(column)] = [];
  return sets;
}

export function isPercentageColumn(column: Column): boolean {
  const type = getColumnType(column.column_type_id);
  if (type === PERCENTAGE_FIELD) return true;
  return type === LOOKUP_FIELD && optionText(firstOption(column)?.column_type) === PERCENTAGE_FIELD;
}

export type FilterType = 'date' | 'number' | string;

export function getFilterType(column: Column): FilterType {
  const ownType = getColumnType(column.column_type_id);
  const base =
    ownType === 'formula' ? getColumnType(firstOption(column)?.formula_column?.column_type_id) : ownType;
  if (base === 'date' || base === 'dateTime') return 'date';
  if (base === 'number' || base === 'currency') return 'number';
  if (ownType === LOOKUP_FIELD) return optionText(firstOption(column)?.column_type);
  return base;
}

// A number cell and its text are the same value.
const same = (a: FilterValue, b: FilterValue) => String(a) === String(b);

const count = (list: readonly FilterValue[] | undefined, value: FilterValue) =>
  (list ?? []).filter((entry) => same(entry, value)).length;

/** 0 when the value stands in exactly one of the column's two lists (chosen); otherwise occurrences + 1. */
export function checkIsInFilterOptions(
  value: FilterValue,
  aliasPath: string,
  applied: FilterSets,
  pending: FilterSets,
): number {
  const occurrences = count(applied[aliasPath], value) + count(pending[aliasPath], value);
  return occurrences === 1 ? 0 : occurrences + 1;
}

export const isChosen = (value: FilterValue, aliasPath: string, applied: FilterSets, pending: FilterSets) =>
  checkIsInFilterOptions(value, aliasPath, applied, pending) === 0;

/** Filterable columns whose lists (in any of the given sets) are not empty. */
export function columnsInUse(columns: readonly Column[], ...sets: FilterSets[]): number {
  return filterableColumns(columns).filter((column) =>
    sets.some((set) => (set[aliasOf(column)] ?? []).length > 0),
  ).length;
}

/** The applied set after Apply: per column, the exclusive or of applied and pending, in order. */
export function mergeSets(columns: readonly Column[], applied: FilterSets, pending: FilterSets): FilterSets {
  const merged: Record<string, FilterValue[]> = { ...applied } as Record<string, FilterValue[]>;
  for (const column of filterableColumns(columns)) {
    const alias = aliasOf(column);
    const list = [...(applied[alias] ?? [])];
    for (const value of pending[alias] ?? []) {
      const at = list.findIndex((entry) => same(entry, value));
      if (at >= 0) list.splice(at, 1);
      else list.push(value);
    }
    merged[alias] = list;
  }
  return merged;
}

/** The number of applied values over all filterable columns. */
export function appliedCount(columns: readonly Column[], applied: FilterSets): number {
  return filterableColumns(columns).reduce((sum, column) => sum + (applied[aliasOf(column)] ?? []).length, 0);
}

/** The pending list with the value toggled, and whether the Date Between dates must be cleared. */
export function toggleValue(
  list: readonly FilterValue[],
  value: FilterValue,
): { list: FilterValue[]; clearDates: boolean } {
  const at = list.findIndex((entry) => same(entry, value));
  if (at < 0) return { list: [...list, value], clearDates: false };
  return { list: [...list.slice(0, at), ...list.slice(at + 1)], clearDates: true };
}

export const isRangeText = (text: string) => text.startsWith(RANGE_PREFIX) && text !== OPEN_RANGE;

export function rangeText(min: string, max: string): string {
  return `All values from ${min === '' ? 'min' : min} to ${max === '' ? 'max' : max}`;
}

/** A value as the lists show it. */
export function displayValue(value: FilterValue, column: Column): string {
  const text = String(value);
  if (text === '') return '_blank';
  if (isPercentageColumn(column)) return `${String(getPercentageValue(text, getDecimal(text)))} %`;
  if (text.startsWith('[') && text[1] !== ']') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) {
        return parsed
          .map((entry: unknown) =>
            entry && typeof entry === 'object' && 'name' in entry ? String(entry.name) : '',
          )
          .join(', ');
      }
    } catch {
      // not a list of records: shown as it stands
    }
  }
  return text;
}

/** The column list's line of chosen values for one column. */
export function getSelections(
  column: Column,
  applied: FilterSets,
  pending: FilterSets,
  startDate: string,
  endDate: string,
): string {
  const alias = aliasOf(column);
  const percentage = isPercentageColumn(column);
  const texts: string[] = [];
  for (const value of [...(pending[alias] ?? []), ...(applied[alias] ?? [])]) {
    const text =
      String(value) === ''
        ? '_blank'
        : percentage
          ? `${String(getPercentageValue(String(value), getDecimal(value)))} %`
          : String(value);
    if (!texts.includes(text)) texts.push(text);
  }
  return texts
    .filter((text) => {
      if (text === '_blank') return true;
      const tested = percentage ? String(getFractionPercentage(text)) : text;
      return isChosen(tested, alias, applied, pending);
    })
    .map((text) => (text === DATE_BETWEEN ? `${DATE_BETWEEN}: ${startDate} & ${endDate}` : text))
    .join(', ');
}

const PLAIN_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** A typed percentage as the stored fraction the service searches: 12.5 gives 0.125, 50 gives 0.50. */
export function percentToFraction(text: string): string {
  const plain = PLAIN_DECIMAL.exec(text);
  if (plain && (plain[2] !== '' || (plain[3] ?? '') !== '')) {
    // Shift the point by hand: 12.5 / 100 in floating point is not always 0.125 once printed.
    const [, sign, whole, fraction = ''] = plain;
    const places = fraction.length + 2;
    const digits = (whole + fraction).padStart(places + 1, '0');
    const integer = digits.slice(0, digits.length - places).replace(/^0+(?=\d)/, '');
    return `${sign === '-' ? '-' : ''}${integer}.${digits.slice(digits.length - places)}`;
  }
  const number = Number(text);
  if (text.trim() === '' || Number.isNaN(number)) return 'NaN';
  const point = text.indexOf('.');
  return toPlainFixed(number / 100, (point < 0 ? 0 : text.length - point - 1) + 2);
}

/** Range rows for the chosen ranges of a number column, newest first, each once. */
export function chosenRangeRows(
  column: Column,
  applied: FilterSets,
  pending: FilterSets,
): { text: string; count: '' }[] {
  const alias = aliasOf(column);
  const ranges: string[] = [];
  for (const value of [...(pending[alias] ?? []), ...(applied[alias] ?? [])]) {
    const text = String(value);
    if (isRangeText(text) && isChosen(text, alias, applied, pending) && !ranges.includes(text))
      ranges.push(text);
  }
  return ranges.reverse().map((text) => ({ text, count: '' }));
}
