/**
 * A small evaluator of the Criteria text the app sends with view-data requests, enough for the stand-in:
 * parenthesised comparisons (LIKE, =, !=, <>, >=, <=, >, <) of a column's alias path with a quoted or bare
 * value, joined by AND and OR, and the date functions the filters use (DATE, YEAR, MONTH, QUARTER, CURDATE,
 * DATE_ADD and DATE_SUB by days). Anything else is refused, so a test notices.
 */

export type Cell = (name: string) => unknown;
/**
 * A parsed criteria text, ready to run against many rows. It knows no row type: column values come
 * only through the `cell` callback, which is asked by alias path.
 */
export type Predicate = (cell: Cell) => boolean;

/**
 * A `string` token keeps its backslashes, because LIKE has to tell `\%` from `%`. Keywords,
 * columns, function names and bare numbers are all `word` tokens; the parser tells them apart by
 * position.
 */
type Token =
  | { kind: 'open' | 'close' | 'comma' }
  | { kind: 'word'; text: string }
  | { kind: 'op'; text: string }
  | { kind: 'string'; raw: string };

/**
 * A class of its own lets a route turn bad criteria into a failed reply with `instanceof` and
 * rethrow everything else.
 */
export class CriteriaError extends Error {}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const c = text[at];
    if (/\s/.test(c)) {
      at += 1;
    } else if (c === '(' || c === ')') {
      tokens.push({ kind: c === '(' ? 'open' : 'close' });
      at += 1;
    } else if (c === ',') {
      tokens.push({ kind: 'comma' });
      at += 1;
    } else if (c === "'" || c === '"') {
      let raw = '';
      at += 1;
      while (at < text.length && text[at] !== c) {
        // A backslash and the character after it are copied as a pair, so an escaped quote does
        // not end the value.
        if (text[at] === '\\' && at + 1 < text.length) {
          raw += text.slice(at, at + 2);
          at += 2;
        } else {
          raw += text[at];
          at += 1;
        }
      }
      if (at >= text.length) throw new CriteriaError('Unterminated value');
      at += 1;
      tokens.push({ kind: 'string', raw });
    } else if (/[<>=!]/.test(c)) {
      // Two-character operators stand first in the pattern; otherwise `>=` would be read as `>`
      // followed by `=`. A lone `!` matches none of them and is refused.
      const op = /^(>=|<=|<>|!=|=|>|<)/.exec(text.slice(at))?.[0];
      if (!op) throw new CriteriaError(`Unknown operator at ${at}`);
      tokens.push({ kind: 'op', text: op });
      at += op.length;
    } else {
      const word = /^[^\s()'"<>=!,]+/.exec(text.slice(at))?.[0];
      if (!word) throw new CriteriaError(`Unexpected "${c}" at ${at}`);
      tokens.push({ kind: 'word', text: word });
      at += word.length;
    }
  }
  return tokens;
}

const unescape = (raw: string) => raw.replace(/\\(.)/g, '$1');

/**
 * Turns `%widget%` into `^[\s\S]*widget[\s\S]*$`. An escaped wildcard stays literal, so `50\%`
 * matches only "50%", and regular expression characters are escaped. `[\s\S]` is used because `.`
 * would stop at a line break inside a cell.
 */
function likeToRegExp(raw: string): RegExp {
  let source = '';
  for (let i = 0; i < raw.length; i += 1) {
    const c = raw[i];
    if (c === '\\' && i + 1 < raw.length) {
      i += 1;
      source += raw[i].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    } else if (c === '%') source += '[\\s\\S]*';
    else if (c === '_') source += '[\\s\\S]';
    else source += c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  // The anchors make the pattern cover the whole cell, so without wildcards LIKE is equality that
  // ignores case. There is no `g` flag, which would make `test` carry its position from one row to
  // the next.
  return new RegExp(`^${source}$`, 'i');
}

/** A cell as text, the way the service compares it. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(cellText).join(',');
  // An object with a `value` is unwrapped, repeatedly if nested, so it compares like the plain
  // value.
  if (typeof value === 'object' && 'value' in value) return cellText((value as { value: unknown }).value);
  return JSON.stringify(value);
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** "2021-5-1" and "2021-05-01 10:00:00" as "2021-05-01"; "" when the text holds no date. */
function dateText(text: string): string {
  const match = DATE_TEXT.exec(text.trim());
  return match ? `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}` : '';
}

const localDate = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * The Date constructor carries extra days over: "2021-01-30" plus 3 asks for January 33 and gives
 * "2021-02-02". Counting calendar days also keeps clock changes from shifting the result. Text
 * without a date gives "".
 */
function addDays(text: string, days: number): string {
  const match = DATE_TEXT.exec(text);
  if (!match) return '';
  return localDate(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days));
}

function compare(rawLeft: string, op: string, rawRight: string): boolean {
  // Only when both sides start with a date is the time dropped, so "2021-05-01 10:00:00" equals
  // "2021-5-1". The zero-padded results then sort correctly as text.
  const bothDates = dateText(rawLeft) !== '' && dateText(rawRight) !== '';
  const left = bothDates ? dateText(rawLeft) : rawLeft;
  const right = bothDates ? dateText(rawRight) : rawRight;
  // Numbers compare by size, so "9" is below "10". The blank checks matter because `Number('')` is
  // 0, and an empty cell would otherwise equal 0.
  const numeric =
    left.trim() !== '' && right.trim() !== '' && !Number.isNaN(Number(left)) && !Number.isNaN(Number(right));
  const order = numeric
    ? Math.sign(Number(left) - Number(right))
    : left.toLowerCase().localeCompare(right.toLowerCase());
  switch (op) {
    case '=':
      return order === 0;
    case '!=':
    case '<>':
      return order !== 0;
    case '>=':
      return order >= 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    default:
      return order < 0;
  }
}

/** Parses a Criteria text (as the form body decodes it) into a row predicate; "" matches every row. */
export function parseCriteria(text: string, knownNames: ReadonlySet<string>): Predicate {
  if (text.trim() === '') return () => true;
  const tokens = tokenize(text);
  // The functions below share this cursor, and each leaves it just after what it has read. They
  // nest by precedence: expression (OR), term (AND), factor (parentheses), comparison, operand.
  let at = 0;
  const peek = () => tokens[at];
  const isWord = (word: string) => {
    const token = peek();
    return token?.kind === 'word' && token.text.toUpperCase() === word;
  };

  type Operand = (cell: Cell) => string;

  const expectKind = (kind: Token['kind'], what: string) => {
    if (peek()?.kind !== kind) throw new CriteriaError(`Expected ${what}`);
    at += 1;
  };

  // Entered with the cursor on "(" and the name in upper case.
  const call = (name: string): Operand => {
    expectKind('open', '"("');
    if (name === 'CURDATE') {
      expectKind('close', '")"');
      // Today is read when a row is tested, not when the text is parsed.
      return () => localDate(new Date());
    }
    const inner = operand();
    if (name === 'DATE_ADD' || name === 'DATE_SUB') {
      expectKind('comma', '","');
      if (!isWord('INTERVAL')) throw new CriteriaError('Expected INTERVAL');
      at += 1;
      const count = peek();
      if (count?.kind !== 'word' || !/^\d+$/.test(count.text))
        throw new CriteriaError('Expected a day count');
      at += 1;
      if (!isWord('DAY')) throw new CriteriaError('Only DAY intervals are known');
      at += 1;
      expectKind('close', '")"');
      const days = Number(count.text) * (name === 'DATE_SUB' ? -1 : 1);
      return (cell) => addDays(inner(cell), days);
    }
    expectKind('close', '")"');
    // Text without a date gives "", and the functions below pass that on instead of producing a
    // number.
    const part = (cell: Cell) => dateText(inner(cell));
    switch (name) {
      case 'DATE':
        return part;
      case 'YEAR':
        return (cell) => part(cell).slice(0, 4);
      case 'MONTH':
        return (cell) => (part(cell) ? String(Number(part(cell).slice(5, 7))) : '');
      case 'QUARTER':
        // May is month 5, and 5 / 3 rounded up gives quarter "2".
        return (cell) => (part(cell) ? String(Math.ceil(Number(part(cell).slice(5, 7)) / 3)) : '');
      default:
        throw new CriteriaError(`Unsupported function ${name}`);
    }
  };

  function operand(): Operand {
    const token = peek();
    if (token?.kind === 'string') {
      at += 1;
      const text = unescape(token.raw);
      return () => text;
    }
    if (token?.kind !== 'word') throw new CriteriaError('Expected a column or a value');
    at += 1;
    if (peek()?.kind === 'open') return call(token.text.toUpperCase());
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(token.text)) return () => token.text;
    // Names are checked while parsing, so an unknown column fails even on a sheet without rows.
    // Unquoted text values are refused here too.
    if (!knownNames.has(token.text)) throw new CriteriaError(`Unknown column ${token.text}`);
    return (cell) => cellText(cell(token.text));
  }

  const comparison = (): Predicate => {
    const left = operand();
    let negate = false;
    if (isWord('NOT')) {
      negate = true;
      at += 1;
    }
    if (isWord('LIKE')) {
      at += 1;
      const value = peek();
      if (value?.kind !== 'string') throw new CriteriaError('Expected a pattern');
      at += 1;
      // The raw text is passed on, since unescaping first would turn a literal `\%` into a
      // wildcard.
      const pattern = likeToRegExp(value.raw);
      return (cell) => pattern.test(left(cell)) !== negate;
    }
    const op = peek();
    // NOT is accepted only before LIKE, so `NOT =` ends here.
    if (negate || op?.kind !== 'op') throw new CriteriaError('Expected an operator');
    at += 1;
    const right = operand();
    return (cell) => compare(left(cell), op.text, right(cell));
  };

  const factor = (): Predicate => {
    if (peek()?.kind === 'open') {
      at += 1;
      const inner = expression();
      if (peek()?.kind !== 'close') throw new CriteriaError('Expected ")"');
      at += 1;
      return inner;
    }
    return comparison();
  };

  // AND binds tighter than OR: `a OR b AND c` is read as `a OR (b AND c)`, because each OR part is
  // a whole term.
  const term = (): Predicate => {
    const parts = [factor()];
    while (isWord('AND')) {
      at += 1;
      parts.push(factor());
    }
    return parts.length === 1 ? parts[0] : (cell) => parts.every((part) => part(cell));
  };

  function expression(): Predicate {
    const parts = [term()];
    while (isWord('OR')) {
      at += 1;
      parts.push(term());
    }
    return parts.length === 1 ? parts[0] : (cell) => parts.some((part) => part(cell));
  }

  const predicate = expression();
  // Catches leftovers such as a stray ")" after a complete comparison.
  if (at !== tokens.length) throw new CriteriaError('Unexpected text after the criteria');
  return predicate;
}
