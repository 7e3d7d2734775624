/**
 * The Criteria texts the sheet screen sends with view-data requests (and the grid's fetchData), one section per
 * clause: filters, search, workflow status, row-id list. The search, pill and row-id builders give the text
 * already in URL-component form (the request module's `Encoded`), column names (alias paths) included: those
 * of letters, digits, "_" and "." read the same encoded. The local service evaluates the same texts.
 */
import moment from 'moment';
import { alreadyEncoded, encodeComponent, type Encoded } from '../api/encoding';
import { getColumnType } from '../common/columnTypes';
import { toPlainFixed } from '../common/format';
import type { Column, Id } from '../api/sheetTypes';
import {
  aliasOf,
  DATE_BETWEEN,
  filterableColumns,
  getFilterType,
  RANGE_PREFIX,
  type FilterSets,
  type FilterValue,
} from './filters/filterModel';

// ---------------------------------------------------------------------------------------------------------
// Quoting, shared by every clause

/** A column's name in a Criteria, encoded like the rest: a "&" or "=" in it cannot add body fields. */
const encodedAlias = (aliasPath: unknown): string => encodeComponent(String(aliasPath ?? ''));

/** The value with each backslash and each enclosing quote preceded by a backslash. */
export function quoteValue(value: string, quote: '"' | "'"): string {
  return value.replace(quote === '"' ? /[\\"]/g : /[\\']/g, '\\$&');
}

// ---------------------------------------------------------------------------------------------------------
// Filter clause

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
  return `${encodedAlias(alias)}${encodeComponent(` LIKE '%${quoteValue(searched, "'")}%'`)}`;
}

// ---------------------------------------------------------------------------------------------------------
// Search clause

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** One decimal number, blanks around it ignored: 12, 0.5, .5, 5. and 1e3; not "", 12a or 1.2.3. */
export function isNumeric(text: unknown): boolean {
  return typeof text === 'string' && NUMERIC.test(text.trim());
}

/** Columns the search never looks at (a percentage column with a numeric search excepted). */
const UNSEARCHED_NAMES: readonly string[] = ['Created On', 'Updated On', 'Created By'];

// The joined terms end with the encoded " OR ", which is cut off.
const OR = encodeComponent(' OR ');

function firstOptions(column: Column): Record<string, unknown> | undefined {
  if (typeof column.options !== 'string' || column.options === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(column.options);
    const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
    return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Percentage columns, and lookups into one, hold fractions of one. */
function holdsPercentages(column: Column): boolean {
  const type = getColumnType(column.column_type_id);
  if (type === 'percentage') return true;
  return type === 'lookup' && firstOptions(column)?.column_type === 'percentage';
}

const MAX_EXPONENT = 1000;

/**
 * A typed percentage as the stored fraction: the text divided by 100 with two more decimals than typed
 * (the characters after its first "."). Worked on the digits, so 12.5 gives exactly 0.125.
 */
export function percentageFraction(text: string): string {
  const point = text.indexOf('.');
  const decimals = (point < 0 ? 0 : text.length - point - 1) + 2;
  const match = /^([+-]?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i.exec(text.trim());
  if (!match) return text;
  const [, sign, whole, fraction, exponent] = match;
  // An exponent far past the doubles' range would make millions of digits: such a text is the double it reads as.
  if (Math.abs(Number(exponent ?? 0)) > MAX_EXPONENT) return toPlainFixed(Number(text) / 100, decimals);
  // value = digits × 10^scale
  let digits = BigInt(`${whole}${fraction}` || '0');
  let scale = -fraction.length + Number(exponent ?? 0) - 2;
  // Bring it to `decimals` places, rounding half away from zero.
  if (-scale > decimals) {
    const drop = BigInt(10) ** BigInt(-scale - decimals);
    const rest = digits % drop;
    digits = digits / drop + (rest * BigInt(2) >= drop ? BigInt(1) : BigInt(0));
    scale = -decimals;
  }
  while (-scale < decimals) {
    digits *= BigInt(10);
    scale -= 1;
  }
  const plain = digits.toString().padStart(decimals + 1, '0');
  const body = decimals > 0 ? `${plain.slice(0, -decimals)}.${plain.slice(-decimals)}` : plain;
  return sign === '-' && digits !== BigInt(0) ? `-${body}` : body;
}

const likeTerm = (column: Column, value: string): string =>
  `(${encodedAlias(column.alias_path)}${encodeComponent(` LIKE '%${quoteValue(value, "'")}%')`)}${OR}`;

/** The search over the open view's columns, in their order; "" when no column is searched. */
export function searchClause(columns: readonly Column[], searchString: string): Encoded {
  const numeric = isNumeric(searchString);
  let text = '';
  for (const column of columns) {
    if (!column || typeof column !== 'object') continue;
    if (holdsPercentages(column) && numeric) {
      text += likeTerm(column, percentageFraction(searchString));
    } else if (
      column.column_type_id !== undefined &&
      column.column_type_id !== null &&
      column.column_type_id !== '' &&
      !UNSEARCHED_NAMES.includes(column.name)
    ) {
      text += likeTerm(column, searchString);
    }
  }
  return alreadyEncoded(text.slice(0, -OR.length));
}

// ---------------------------------------------------------------------------------------------------------
// Workflow-status clause

/** The rows in one workflow status. The status is encoded like a search term, so "&", "+" or "%" survive. */
export function workflowStatusClause(aliasPath: string, status: string): Encoded {
  return alreadyEncoded(`(${encodedAlias(aliasPath)}${encodeComponent(` = "${quoteValue(status, '"')}")`)}`);
}

// ---------------------------------------------------------------------------------------------------------
// Row-id list clause

/** The rows of the given ids, in the list named so (the rows added in add-criteria mode). */
export function rowIdListClause(listName: string, rowIds: readonly Id[]): Encoded {
  return alreadyEncoded(encodeComponent(`${listName}.id in (${rowIds.map(String).join(',')})`));
}
