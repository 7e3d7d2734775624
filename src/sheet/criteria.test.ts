/*
 * Checks the clause builders of the sheet's criteria: search, workflow status and row-id list,
 * along with the number parsing behind percentage searches. Most cases compare the encoded text,
 * the decoded text or both, since the encoded form is what travels and the decoded one shows the
 * comparison. The columns are made by one helper whose alias path follows the id, so column 7
 * reads `l1.column_7`.
 */
import type { Column } from '../api/sheetTypes';
import {
  isNumeric,
  percentageFraction,
  rowIdListClause,
  searchClause,
  valueSearchCondition,
  workflowStatusClause,
} from './criteria';

/**
 * `extra` is spread last, so a case can replace the name or alias path set above it.
 */
const column = (id: number, type: string | number | undefined, extra: Partial<Column> = {}): Column => ({
  id,
  name: `Column ${id}`,
  alias_path: `l1.column_${id}`,
  column_type_id: type,
  dataIndex: `column_${id}`,
  ...extra,
});

const text = (columns: Column[], search: string) => searchClause(columns, search).encodedText;

describe('search clause', () => {
  // The builder ends each term with the encoded OR and cuts the last one off, so two columns must
  // leave exactly one joiner.
  test('two columns: alias paths raw, the rest of each term encoded, joined by an encoded OR', () => {
    expect(text([column(1, '1'), column(2, '5')], 'ab')).toBe(
      "(l1.column_1%20LIKE%20'%25ab%25')%20OR%20(l1.column_2%20LIKE%20'%25ab%25')",
    );
  });

  // The value is quoted first and encoded second: in "it's" the added backslash becomes %5C, while
  // the quote itself stays as it is. The outer %25 pairs are the LIKE wildcards.
  test.each([
    ["it's", "(l1.column_1%20LIKE%20'%25it%5C's%25')"],
    ['a\\b', "(l1.column_1%20LIKE%20'%25a%5C%5Cb%25')"],
    ['R&D + 5%', "(l1.column_1%20LIKE%20'%25R%26D%20%2B%205%25%25')"],
    ['', "(l1.column_1%20LIKE%20'%25%25')"],
    ['Grüße', "(l1.column_1%20LIKE%20'%25Gr%C3%BC%C3%9Fe%25')"],
  ])('the term for %j', (search, expected) => {
    expect(text([column(1, '1')], search)).toBe(expected);
    // What the service reads back once the form body is decoded.
    expect(decodeURIComponent(expected)).toContain(' LIKE ');
  });

  test('the decoded clause is the plain comparison text', () => {
    expect(decodeURIComponent(text([column(1, '1'), column(7, '8')], "it's"))).toBe(
      "(l1.column_1 LIKE '%it\\'s%') OR (l1.column_7 LIKE '%it\\'s%')",
    );
  });

  // The name alone shuts these columns out, whatever the type id. The second column shows that the
  // rest are still searched.
  test.each([
    ['Created On', '16'],
    ['Updated On', '1'],
    ['Created By', 'createdBy'],
  ])('a column named %s is not searched', (name, type) => {
    expect(text([column(1, type, { name }), column(2, '1')], 'x')).toBe("(l1.column_2%20LIKE%20'%25x%25')");
  });

  test.each([[undefined], [''], [null]])('a column with type id %j is not searched', (type) => {
    expect(text([column(1, type as undefined), column(2, '1')], 'x')).toBe(
      "(l1.column_2%20LIKE%20'%25x%25')",
    );
  });

  // With no term there is no joiner to cut; slicing the empty text must still give "".
  test('no searched column gives no clause', () => {
    expect(text([column(1, undefined)], 'x')).toBe('');
    expect(text([], 'x')).toBe('');
  });

  const percent = column(3, '22');
  // A lookup counts as a percentage when the first entry of its options says so. Options that
  // cannot be parsed count as no percentage, so the typed text is searched unchanged.
  const lookupOfPercent = column(4, '10', { options: JSON.stringify([{ column_type: 'percentage' }]) });
  const lookupOfText = column(5, '10', { options: JSON.stringify([{ column_type: 'text' }]) });
  const brokenLookup = column(6, '10', { options: '{not json' });

  test.each([
    ['12.5', percent, '0.125'],
    ['50', percent, '0.50'],
    ['12.5', lookupOfPercent, '0.125'],
    ['abc', percent, 'abc'],
    ['12.5', lookupOfText, '12.5'],
    ['12.5', brokenLookup, '12.5'],
  ])('searching %s in %j matches %s', (search, col, pattern) => {
    expect(decodeURIComponent(text([col], search))).toBe(`(${col.alias_path} LIKE '%${pattern}%')`);
  });

  // The percentage branch comes before the name check: "5" is searched as 0.05, while "abc" falls
  // through to the name check and is dropped.
  test('a percentage column is searched with a number even when its name is not searched', () => {
    const created = column(3, '22', { name: 'Created On' });
    expect(decodeURIComponent(text([created], '5'))).toBe("(l1.column_3 LIKE '%0.05%')");
    expect(text([created], 'abc')).toBe('');
  });
});

describe('percentage fraction', () => {
  // The result keeps two more decimals than were typed: "0.1" has one, so it gives three, 0.001.
  // "1e3" has no point and gives two, 10.00. Exponents beyond 1000 go through a double instead of
  // BigInt digits, hence Infinity and 0.00.
  test.each([
    ['12.5', '0.125'],
    ['50', '0.50'],
    ['0.1', '0.001'],
    ['.5', '0.005'],
    ['5.', '0.05'],
    ['-12.5', '-0.125'],
    ['+7', '0.07'],
    ['1e3', '10.00'],
    ['33.333', '0.33333'],
    ['0.29', '0.0029'],
    ['1.15', '0.0115'],
    ['1e9999999', 'Infinity'],
    ['-1e9999999', '-Infinity'],
    ['1e-9999999', '0.00'],
  ])('%s / 100 is %s', (typed, fraction) => {
    expect(percentageFraction(typed)).toBe(fraction);
  });
});

describe('isNumeric', () => {
  test.each(['12', '0.5', '.5', '5.', '1e3', ' 12 ', '-3', '+4.25', '2E-2'])('%j is numeric', (value) => {
    expect(isNumeric(value)).toBe(true);
  });
  // `Number` would accept "", " ", "0x10" and "Infinity", so replacing the pattern with it would
  // break these cases.
  test.each(['', ' ', '12a', '1.2.3', '.', 'e3', '1e', '--1', '0x10', 'Infinity', '1 2'])(
    '%j is not numeric',
    (value) => {
      expect(isNumeric(value)).toBe(false);
    },
  );
});

describe('workflow-status clause', () => {
  // Here the value stands in double quotes, so those get the backslash, unlike the single quotes
  // of a search term.
  test.each([
    ['Open', '(l1.column_22%20%3D%20%22Open%22)', '(l1.column_22 = "Open")'],
    ['R&D', '(l1.column_22%20%3D%20%22R%26D%22)', '(l1.column_22 = "R&D")'],
    ['5% + tax', '(l1.column_22%20%3D%20%225%25%20%2B%20tax%22)', '(l1.column_22 = "5% + tax")'],
    ['say "hi"', '(l1.column_22%20%3D%20%22say%20%5C%22hi%5C%22%22)', '(l1.column_22 = "say \\"hi\\"")'],
    ['a\\b', '(l1.column_22%20%3D%20%22a%5C%5Cb%22)', '(l1.column_22 = "a\\\\b")'],
  ])('status %j', (status, encoded, decoded) => {
    const clause = workflowStatusClause('l1.column_22', status).encodedText;
    expect(clause).toBe(encoded);
    expect(decodeURIComponent(clause)).toBe(decoded);
  });
});

describe('alias paths', () => {
  const odd = column(1, '1', { alias_path: 'l1.a&b=c d' });
  // The clauses are wrapped in functions so that they are built inside their own test, not while
  // the table is set up.
  test.each([
    ['search', () => text([odd], 'x'), "(l1.a%26b%3Dc%20d%20LIKE%20'%25x%25')"],
    [
      'pill',
      () => workflowStatusClause('l1.a&b=c d', 'Open').encodedText,
      '(l1.a%26b%3Dc%20d%20%3D%20%22Open%22)',
    ],
    ['value list', () => valueSearchCondition(odd, 'x', '', ''), "l1.a%26b%3Dc%20d%20LIKE%20'%25x%25'"],
  ])('a %s clause encodes one holding "&" or "="', (_clause, build, expected) => {
    expect(build()).toBe(expected);
  });

  test('letters, digits, "_" and "." go as they are', () => {
    expect(text([column(1, '1', { alias_path: 'Tbl_2.column_17' })], 'x')).toBe(
      "(Tbl_2.column_17%20LIKE%20'%25x%25')",
    );
  });
});

describe('row-id list clause', () => {
  // Ids may be numbers or strings and are written without quotes; the comma between them is
  // encoded as %2C.
  test('the list name, ".id in (" and the ids joined by ","', () => {
    const clause = rowIdListClause('Inventory', [1121, '1122']).encodedText;
    expect(decodeURIComponent(clause)).toBe('Inventory.id in (1121,1122)');
    expect(clause).toBe('Inventory.id%20in%20(1121%2C1122)');
  });
  test('a name holding "&" cannot split the body', () => {
    expect(rowIdListClause('R&D', [1]).encodedText).toBe('R%26D.id%20in%20(1)');
  });
});
