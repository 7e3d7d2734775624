/**
 * The Criteria texts the sheet screen sends with view-data requests, one builder per clause. Each gives the
 * text already in URL-component form, as the body builder expects it; the local service evaluates the same
 * texts. Column names (alias paths) stay as the service gave them; everything around them is encoded.
 */
import { alreadyEncoded, encodeComponent, type Encoded } from '../api/encoding';
import { getColumnType } from '../common/columnTypes';
import type { Column, Id } from '../store/sheetTypes';

/** No Criteria: the plain view. */
export const NO_CRITERIA: Encoded = alreadyEncoded('');

// ---------------------------------------------------------------------------------------------------------
// Quoting shared by the clauses

/** A value inside single quotes: each backslash and single quote gets a backslash before it. */
export const quoteSingle = (value: string): string => `'${value.replace(/[\\']/g, '\\$&')}'`;

/** A value inside double quotes: each backslash and double quote gets a backslash before it. */
export const quoteDouble = (value: string): string => `"${value.replace(/[\\"]/g, '\\$&')}"`;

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
  `(${String(column.alias_path ?? '')}${encodeComponent(` LIKE ${quoteSingle(`%${value}%`)})`)}${OR}`;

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
  return alreadyEncoded(`(${aliasPath}${encodeComponent(` = ${quoteDouble(status)})`)}`);
}

// ---------------------------------------------------------------------------------------------------------
// Row-id list clause

/** The rows of the given ids, in the list named so (the rows added in add-criteria mode). */
export function rowIdListClause(listName: string, rowIds: readonly Id[]): Encoded {
  return alreadyEncoded(encodeComponent(`${listName}.id in (${rowIds.map(String).join(',')})`));
}
