/*
 * Checks the filter text built from applied values, first plain and then encoded, and the search
 * condition sent for a value list. The cases share four columns whose type id decides the form of
 * a term: date keyword, number range or plain equality. Applied values are keyed by alias path, so
 * the keys `t.c1` to `t.c4` must match the columns below.
 */
import type { Column } from '../api/sheetTypes';
import { encodedFilterCriteria, formCriteria, valueSearchCondition } from './criteria';

const column = (id: number, type: string, extra: Partial<Column> = {}): Column => ({
  id,
  name: `Column ${id}`,
  alias_path: `t.c${id}`,
  dataIndex: `column_${id}`,
  column_type_id: type,
  ...extra,
});

const name = column(1, '1');
const due = column(2, '4');
const qty = column(3, '5');
const share = column(4, '22');
const columns = [name, due, qty, share];

describe('filter text', () => {
  // A range or period term brings its own parentheses and the column's group adds a pair, hence
  // `((t.c3 >= "5"))` beside `(t.c1 = "")`.
  test.each<[string, Record<string, (string | number)[]>, string]>([
    ['nothing applied', {}, ''],
    [
      'OR within a column, AND across',
      { 't.c1': ['x', 'y'], 't.c2': ['Today'] },
      '(t.c1 = "x" OR t.c1 = "y") AND (DATE(t.c2) = CURDATE())',
    ],
    ['the empty value', { 't.c1': [''] }, '(t.c1 = "")'],
    ['quotes and backslashes', { 't.c1': ['say "hi" \\o/'] }, '(t.c1 = "say \\"hi\\" \\\\o/")'],
    ['"&" and "%" stay raw before the one encoding', { 't.c1': ['R&D 100%'] }, '(t.c1 = "R&D 100%")'],
    ['a percentage goes as its fraction', { 't.c4': ['0.125'] }, '(t.c4 = "0.125")'],
    ['both bounds', { 't.c3': ['All values from 5 to 10'] }, '((t.c3 >= "5" AND t.c3 <= "10"))'],
    ['lower bound only', { 't.c3': ['All values from 5 to max'] }, '((t.c3 >= "5"))'],
    ['upper bound only', { 't.c3': ['All values from min to 10'] }, '((t.c3 <= "10"))'],
    ['a plain number value', { 't.c3': [7] }, '(t.c3 = "7")'],
    ['Tomorrow', { 't.c2': ['Tomorrow'] }, '(DATE(t.c2) = DATE_ADD(CURDATE(), INTERVAL 1 DAY))'],
    ['Yesterday', { 't.c2': ['Yesterday'] }, '(DATE(t.c2) = DATE_SUB(CURDATE() , INTERVAL 1 DAY))'],
    [
      'This Month',
      { 't.c2': ['This Month'] },
      '((YEAR(t.c2) = YEAR(CURDATE()) AND MONTH(t.c2) = MONTH(CURDATE())))',
    ],
    [
      'This Quarter',
      { 't.c2': ['This Quarter'] },
      '((YEAR(t.c2) = YEAR(CURDATE()) AND QUARTER(t.c2) = QUARTER(CURDATE())))',
    ],
    ['This Year', { 't.c2': ['This Year'] }, '((YEAR(t.c2) = YEAR(CURDATE())))'],
    [
      'Date Between',
      { 't.c2': ['Date Between'] },
      "((DATE(t.c2) >= '2021-5-1') AND (DATE(t.c2) <= '2021-12-31'))",
    ],
  ])('%s', (_name, applied, expected) => {
    // Both dates go to every case, but they show up in the Date Between one alone, where "May 01,
    // 2021" turns into 2021-5-1 without zero padding.
    expect(formCriteria(columns, applied, 'May 01, 2021', 'December 31, 2021')).toBe(expected);
  });

  test('a Date Between whose dates were cleared narrows nothing instead of breaking the text', () => {
    // The date term comes out as "" and is filtered away, so its column adds no group and no stray
    // " AND ".
    expect(formCriteria(columns, { 't.c2': ['Date Between'], 't.c1': ['x'] }, '', '')).toBe('(t.c1 = "x")');
  });

  test('the whole text is encoded once', () => {
    const encoded = encodedFilterCriteria(columns, { 't.c1': ['R&D 100%'] }, '', '');
    // "%" must appear as %25; a second encoding would make it %2525 and one decoding would no
    // longer give the plain text back.
    expect(encoded).toBe('(t.c1%20%3D%20%22R%26D%20100%25%22)');
    expect(decodeURIComponent(encoded)).toBe('(t.c1 = "R&D 100%")');
  });
});

describe('value list search', () => {
  // After the column come the searched text, the lower and the upper bound. A number column
  // ignores the searched text.
  test.each<[string, Column, string, string, string, string]>([
    ['text: alias raw, rest encoded', name, "it's", '', '', "t.c1%20LIKE%20'%25it%5C's%25'"],
    ['empty text matches all', name, '', '', '', "t.c1%20LIKE%20'%25%25'"],
    ['number: lower bound', qty, '', '5', '', 't.c3%20%3E%3D%20%225%22'],
    ['number: both bounds', qty, '', '5', '9', 't.c3%20%3E%3D%20%225%22%20AND%20t.c3%20%3C%3D%20%229%22'],
    ['number: no bound', qty, 'ignored', '', '', ''],
  ])('%s', (_name, subject, searched, min, max, expected) => {
    expect(valueSearchCondition(subject, searched, min, max)).toBe(expected);
  });
});
