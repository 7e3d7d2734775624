/*
 * Checks the parser that turns an SQL-like criteria text into a test on one row. parseCriteria
 * takes the text and the set of known column names, and returns a function that reads cells
 * through a callback. The tables pair a text with the indexes of the rows it should keep, or list
 * texts that must be refused. Date clauses have their own rows, built around the current day.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseCriteria } from './criteria';

const rows: Record<string, unknown>[] = [
  { 'l.name': 'Widget 1', 'l.qty': '5', 'l.pct': '0.125', 'l.status': 'Open', 'l.tags': ['red', 'blue'] },
  { 'l.name': "O'Brien 50%", 'l.qty': '12', 'l.pct': '0.05', 'l.status': 'Done "final"', 'l.tags': [] },
  { 'l.name': 'gadget', 'l.qty': '40', 'l.pct': '', 'l.status': 'In Progress', 'l.tags': { value: 'green' } },
];
/**
 * Taken from the first row, so a column added to the rows must be present there to be known to the
 * parser.
 */
const names = new Set(Object.keys(rows[0]));
/**
 * Gives the positions of the kept rows, in order. The text is parsed afresh for each row.
 */
const matching = (text: string) =>
  rows.flatMap((row, index) => (parseCriteria(text, names)((name) => row[name]) ? [index] : []));

/** The app's search clause (one URL decoding already applied by the form body). */
const search = (value: string, columns = ['l.name', 'l.status']) =>
  columns.map((c) => `(${c} LIKE '%${value.replace(/[\\']/g, '\\$&')}%')`).join(' OR ');

// Quantities are stored as text but must compare as numbers. With >= "10", row 0 holds '5' and has
// to drop out; compared as text, '5' would sort after '10' and stay.
describe('criteria of the stand-in', () => {
  const cases: [string, string, number[]][] = [
    ['no criteria', '', [0, 1, 2]],
    ['a search over two columns, any case', search('GAD'), [2]],
    ['a search matching a status', search('progress'), [2]],
    ['a quote in the searched text', search("O'B"), [1]],
    ['a percent sign searched literally', search('50%'), [1]],
    ['a percentage searched as its fraction', search('0.125', ['l.pct']), [0]],
    ['a list cell', search('blue', ['l.tags']), [0]],
    ['a lookup cell', search('green', ['l.tags']), [2]],
    ['a workflow status clause', '(l.status = "Open")', [0]],
    ['an escaped double quote', '(l.status = "Done \\"final\\"")', [1]],
    ['filter groups', '(l.status = "Open" OR l.status = "In Progress") AND (l.qty >= "10")', [2]],
    ['a number range', '((l.qty >= "6" AND l.qty <= "40"))', [1, 2]],
    ['a bare number', '(l.qty > 10)', [1, 2]],
    ['NOT LIKE', "(l.name NOT LIKE '%1%')", [1, 2]],
    ['an empty value', '(l.pct = "")', [2]],
  ];
  for (const [name, text, expected] of cases) {
    test(name, () => assert.deepEqual(matching(text), expected));
  }

  const refused: [string, string][] = [
    ['an unknown column', "(l.nope LIKE '%a%')"],
    ['an unknown function', '(NOW() = l.name)'],
    ['an interval of months', '(DATE(l.name) = DATE_ADD(CURDATE(), INTERVAL 1 MONTH))'],
    ['an unterminated value', "(l.name LIKE '%a)"],
    ['a missing parenthesis', "(l.name LIKE '%a%'"],
    ['trailing text', "(l.name LIKE '%a%') l.name"],
  ];
  // The returned function is never called here, so the error has to come from parsing itself, not
  // from reading a row.
  for (const [name, text] of refused) {
    test(`${name} is refused`, () => assert.throws(() => parseCriteria(text, names)));
  }
});

describe('date clauses of the filters', () => {
  // Day at the given offset from today, in local time. setDate carries over month and year ends,
  // and getMonth counts from 0, hence the + 1.
  const iso = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Row 0 has a time of day, so the Today case also shows that DATE() drops it. The last row has
  // no date and appears in no expected result.
  const dated = [
    { 'l.at': `${iso(0)} 10:00:00` },
    { 'l.at': iso(1) },
    { 'l.at': iso(-1) },
    { 'l.at': '2021-05-01' },
    { 'l.at': '' },
  ];
  const known = new Set(['l.at']);
  const hits = (text: string) =>
    dated.flatMap((row, index) => (parseCriteria(text, known)((name) => row[name as 'l.at']) ? [index] : []));

  // This Year works out its expected rows, because on 1 January yesterday lies in another year,
  // and on 31 December tomorrow does. The fixed dates show that unpadded months and days are read
  // too, and that 1 May and 30 June share a quarter.
  const cases: [string, string, number[]][] = [
    ['Today', 'DATE(l.at) = CURDATE()', [0]],
    ['Tomorrow', 'DATE(l.at) = DATE_ADD(CURDATE(), INTERVAL 1 DAY)', [1]],
    ['Yesterday', 'DATE(l.at) = DATE_SUB(CURDATE() , INTERVAL 1 DAY)', [2]],
    [
      'This Year',
      '(YEAR(l.at) = YEAR(CURDATE()))',
      [0, 1, 2].filter((i) => dated[i]['l.at'].startsWith(iso(0).slice(0, 4))),
    ],
    ['Date Between', "(DATE(l.at) >= '2021-4-30') AND (DATE(l.at) <= '2021-5-1')", [3]],
    [
      'This Quarter of another year',
      "(YEAR(l.at) = YEAR('2021-1-1') AND QUARTER(l.at) = QUARTER('2021-6-30'))",
      [3],
    ],
  ];
  // Each clause gets an outer pair of parentheses, so those that already have their own also test
  // nesting.
  for (const [name, text, expected] of cases) {
    test(name, () => assert.deepEqual(hits(`(${text})`), expected));
  }
});
