/**
 * The lookup fields' decisions as pure functions: the stored value in its two forms, the dependency
 * values a lookup sends, the options of a reply, and the percent texts of a percentage source.
 */

import { getColumnType } from '../../common/columnTypes';
import { formatDate, getDecimal, getPercentageValue, toPlainFixed } from '../../common/format';
import { isRecord } from '../../api/parse';
import type { EventHandlers, Id, Row } from '../../api/sheetTypes';
import { looseEquals } from '../fieldRules';
import type { FormValues, InputAction, LookupValue } from '../fieldTypes';
import moment from 'moment';

export const blankLookupValue = (): LookupValue => ({ reference_column_id: null, value: '' });

const isLookupValue = (value: unknown): value is LookupValue => isRecord(value) && 'value' in value;

/**
 * A lookup cell as an object: its JSON text parsed, an object kept as it is. A text that is no
 * LookupValue is taken as the shown value of a cell without a reference.
 */
export function parseLookupValue(value: unknown): LookupValue {
  if (isLookupValue(value)) return value;
  if (typeof value !== 'string' || value === '') return blankLookupValue();
  try {
    const parsed: unknown = JSON.parse(value);
    if (isLookupValue(parsed)) return parsed;
  } catch {
    // not JSON: the text itself
  }
  return { reference_column_id: null, value };
}

/** The text a lookup value shows: its `value` member, or the text itself (single-cell and bulk edit). */
export function lookupText(value: unknown): string {
  const shown = isLookupValue(value) ? value.value : value;
  return shown === null || shown === undefined ? '' : String(shown);
}

/** The column ids a lookup depends on, each once, in the order of first appearance. */
export function dependencyIds(queryParams: unknown): string[] {
  if (!Array.isArray(queryParams)) return [];
  const ids: string[] = [];
  for (const id of queryParams) {
    if (id === null || id === undefined) continue;
    const text = String(id);
    if (!ids.includes(text)) ids.push(text);
  }
  return ids;
}

/** Dependency values by column id; absent (undefined) where a dependency was found without a value. */
export type Params = Record<string, unknown>;

export type DependencySource = {
  inputAction: InputAction;
  row?: Row;
  formData?: FormValues;
  subsheetDataIndex?: number;
  /** Only later renders look into the sub-rows of the form's sub-sheet cells. */
  searchSubRows: boolean;
};

const rowHolds = (row: Row, id: string): boolean => Object.keys(row).some((key) => key.split('_')[1] === id);

function subRowValue(source: DependencySource, id: string): { found: boolean; value?: unknown } {
  let result: { found: boolean; value?: unknown } = { found: false };
  for (const cell of Object.values(source.formData ?? {})) {
    if (getColumnType(cell?.column_type_id) !== 'subsheet' || !Array.isArray(cell.value)) continue;
    const rows: unknown[] =
      source.inputAction === 'subsheetRowEdit' ? [cell.value[Number(source.subsheetDataIndex)]] : cell.value;
    for (const subRow of rows) {
      const subCell = isRecord(subRow) ? subRow[id] : undefined;
      if (subCell === undefined || subCell === null) continue;
      result = { found: true, value: isRecord(subCell) ? subCell.value : undefined };
    }
  }
  return result;
}

/**
 * The values of the dependencies, starting from what the last computation held. JS objects list
 * digit-only keys first in ascending order, then the others as added: the order the service expects.
 */
export function dependencyValues(ids: readonly string[], source: DependencySource, previous: Params): Params {
  const params: Params = { ...previous };
  for (const id of ids) {
    if (source.inputAction === 'edit' && source.row && rowHolds(source.row, id)) {
      params[id] = source.row[`column_${id}`];
      continue;
    }
    const cell = source.formData?.[id];
    if (cell) {
      params[id] =
        getColumnType(cell.column_type_id) === 'lookup'
          ? isLookupValue(cell.value)
            ? cell.value.value
            : undefined
          : cell.value;
      continue;
    }
    if (source.searchSubRows) {
      const sub = subRowValue(source, id);
      if (sub.found) params[id] = sub.value;
    }
  }
  return params;
}

/** Every dependency found has a value ("" is one); a dependency not found at all does not block. */
export const paramsComplete = (params: Params): boolean =>
  Object.values(params).every((value) => value !== null && value !== undefined);

/** The params as they are kept and compared: absent members dropped. */
export function keptParams(params: Params): Params {
  const kept: Params = {};
  for (const [id, value] of Object.entries(params)) if (value !== undefined) kept[id] = value;
  return kept;
}

export const paramsText = (params: Params): string => JSON.stringify(keptParams(params));

/**
 * The params of a request sent after the form changed: the first member holding text goes as the
 * value that text reads as in JSON (a number, a boolean), where it reads as one.
 */
export function withFirstTextRead(params: Params): Params {
  const sent = { ...params };
  const first = Object.keys(sent).find((id) => typeof sent[id] === 'string');
  if (first === undefined) return sent;
  try {
    sent[first] = JSON.parse(sent[first] as string);
  } catch {
    console.log('parsing error');
  }
  return sent;
}

export type LookupOption = { id: Id | null; name: string };

/** One option per source row: its row id and its value in the source column. */
export function optionsOf(data: unknown, sourceColumnId: unknown): LookupOption[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row) => {
    const name = row[`column_${String(sourceColumnId)}`];
    return {
      id: (row.row_id ?? null) as Id | null,
      name: name === null || name === undefined ? '' : String(name),
    };
  });
}

/** Options whose name holds the typed text, case aside; all for "". */
export const searchOptions = (options: readonly LookupOption[], text: string): LookupOption[] =>
  options.filter((option) => option.name.toLowerCase().includes(text.toLowerCase()));

/**
 * A choice is evaluated by the service unless every system handler is a sub-sheet lookup filter
 * (or there is none).
 */
export function evaluatesChoice(eventHandlers: EventHandlers | undefined): boolean {
  const system = Array.isArray(eventHandlers?.system) ? eventHandlers.system : [];
  if (system.length === 0) return false;
  return system.some((entry) => {
    const handler = isRecord(entry?.handler) ? entry.handler : undefined;
    return handler?.type !== 'lookupfilter' || !looseEquals(handler.in_sub_sheet, true);
  });
}

/** The value of the first dependency that decides whether the list may open; undefined when absent. */
export function firstDependencyValue(
  id: string,
  inputAction: InputAction,
  row: Row | undefined,
  formData: FormValues | undefined,
): unknown {
  if (inputAction === 'edit') return row?.[`column_${id}`];
  const value = formData?.[id]?.value;
  return isLookupValue(value) ? value.value : undefined;
}

/** Empty in the loose sense: "", 0, false or an empty list. */
export const looselyEmpty = (value: unknown): boolean =>
  value !== undefined && value !== null && looseEquals(value, '');

/** A stored date (and time) of a date source in the source column's display format. */
export function lookupDateText(text: string, sourceColumnOptions: string): string {
  if (text === '' || sourceColumnOptions === '') return text;
  let format: unknown;
  try {
    const parsed: unknown = JSON.parse(sourceColumnOptions);
    const first: unknown = Array.isArray(parsed) ? parsed[0] : parsed;
    format = isRecord(first) ? first.format : undefined;
  } catch {
    return text;
  }
  const [day, time] = text.split(' ');
  const shown = formatDate(day, 'YYYY-MM-DD', format);
  if (time === undefined || time === '00:00:00') return shown;
  return `${shown} ${moment(time, 'HH:mm:ss').format('hh:mm a')}`;
}

/** A percent text ("25 %") as the fraction it stands for, with two more places ("0.2500"). */
export function percentTextToFraction(text: string): string {
  const rest = text.replace(' %', '');
  const places = getDecimal(rest) + 2;
  const number = parseFloat(rest);
  return Number.isNaN(number) ? rest : toPlainFixed(number / 100, places);
}

/** The shown percent of a fraction text with the places of `decimal`; "" for no value. */
export const percentShown = (fraction: unknown, decimal: number): string => {
  const text = lookupText(fraction);
  return text === '' ? '' : String(getPercentageValue(text, decimal));
};

/** Options whose fraction text holds the typed percent as a fraction (25 → 0.25); all for "". */
export function searchPercentOptions(options: readonly LookupOption[], typed: string): LookupOption[] {
  if (typed === '') return [...options];
  const number = parseFloat(typed);
  if (Number.isNaN(number)) return [];
  const fraction = String(number / 100);
  return options.filter((option) => option.name.includes(fraction));
}
