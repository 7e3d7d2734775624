import moment from 'moment';
import { encodeComponent } from '../api/encoding';
import type { Column } from '../store/sheetTypes';
import {
  aliasOf,
  DATE_BETWEEN,
  filterableColumns,
  getFilterType,
  RANGE_PREFIX,
  type FilterSets,
  type FilterValue,
} from './filters/filterModel';

/** The value with each backslash and each enclosing quote preceded by a backslash. */
export function quoteValue(value: string, quote: '"' | "'"): string {
  return value.replace(quote === '"' ? /[\\"]/g : /[\\']/g, '\\$&');
}

const comparison = (alias: string, operator: '>=' | '<=', bound: string) =>
  `${alias} ${operator} "${quoteValue(bound, '"')}"`;

/** The picked Date Between day ("May 01, 2021") as the service reads it ("2021-5-1"); "" when unreadable. */
function serviceDay(day: string): string {
  const parsed = moment(day, 'MMMM DD, Y', 'en', true);
  return parsed.isValid() ? parsed.locale('en').format('YYYY-M-D') : '';
}

/** The clause of a date keyword; "" for a Date Between whose dates are missing. */
export function convertDateValue(keyword: string, alias: string, startDate: string, endDate: string): string {
  switch (keyword) {
    case 'Today':
      return `DATE(${alias}) = CURDATE()`;
    case 'Tomorrow':
      return `DATE(${alias}) = DATE_ADD(CURDATE(), INTERVAL 1 DAY)`;
    case 'Yesterday':
      return `DATE(${alias}) = DATE_SUB(CURDATE() , INTERVAL 1 DAY)`;
    case 'This Month':
      return `(YEAR(${alias}) = YEAR(CURDATE()) AND MONTH(${alias}) = MONTH(CURDATE()))`;
    case 'This Quarter':
      return `(YEAR(${alias}) = YEAR(CURDATE()) AND QUARTER(${alias}) = QUARTER(CURDATE()))`;
    case 'This Year':
      return `(YEAR(${alias}) = YEAR(CURDATE()))`;
    case DATE_BETWEEN: {
      const start = serviceDay(startDate);
      const end = serviceDay(endDate);
      // Taking another value out clears both dates; such a term narrows nothing rather than break the text.
      if (!start || !end) return '';
      return `(DATE(${alias}) >= '${start}') AND (DATE(${alias}) <= '${end}')`;
    }
    default:
      // A date column's searched value: matched as it stands.
      return `${alias} = "${quoteValue(keyword, '"')}"`;
  }
}

function rangeTerm(alias: string, text: string): string {
  const words = text.split(' ');
  const lower = words[3] ?? '';
  const upper = words[5] ?? '';
  if (lower === 'min') return `(${comparison(alias, '<=', upper)})`;
  if (upper === 'max') return `(${comparison(alias, '>=', lower)})`;
  return `(${comparison(alias, '>=', lower)} AND ${comparison(alias, '<=', upper)})`;
}

function term(column: Column, value: FilterValue, startDate: string, endDate: string): string {
  const alias = aliasOf(column);
  const text = String(value);
  const type = getFilterType(column);
  if (type === 'number' && text.startsWith(RANGE_PREFIX)) return rangeTerm(alias, text);
  if (type === 'date') return convertDateValue(text, alias, startDate, endDate);
  return `${alias} = "${quoteValue(text, '"')}"`;
}

/** The filter text: per column a group of OR-ed terms, groups AND-ed, in the view's column order. */
export function formCriteria(
  columns: readonly Column[],
  applied: FilterSets,
  startDate: string,
  endDate: string,
): string {
  const groups: string[] = [];
  for (const column of filterableColumns(columns)) {
    const terms = (applied[aliasOf(column)] ?? [])
      .map((value) => term(column, value, startDate, endDate))
      .filter((text) => text !== '');
    if (terms.length) groups.push(`(${terms.join(' OR ')})`);
  }
  return groups.join(' AND ');
}

/** The filter text URL-encoded once, as the view-data request carries it. */
export function encodedFilterCriteria(
  columns: readonly Column[],
  applied: FilterSets,
  startDate: string,
  endDate: string,
): string {
  return encodeComponent(formCriteria(columns, applied, startDate, endDate));
}

/**
 * The search condition of a value list: bounds on a number column, else a LIKE on the column with the
 * alias path as it stands and the rest encoded. "" when a number column has no bound.
 */
export function valueSearchCondition(column: Column, searched: string, min: string, max: string): string {
  const alias = aliasOf(column);
  if (getFilterType(column) === 'number') {
    const bounds = [
      ...(min !== '' ? [comparison(alias, '>=', min)] : []),
      ...(max !== '' ? [comparison(alias, '<=', max)] : []),
    ];
    return encodeComponent(bounds.join(' AND '));
  }
  return `${alias}${encodeComponent(` LIKE '%${quoteValue(searched, "'")}%'`)}`;
}
