/*
 * Checks the value decisions behind the single-cell and bulk edits: the text a value is sent as,
 * whether it counts as blank, whether a lookup may be sent and which files a file cell starts
 * from. Each is a pure function, so the tables pair an input with its result.
 */
import { isBlank, lookupSendable, startingValue, valueText } from './cellEdit';

const FILE = { name: 'a.jpg', filepath: 'f/a.jpg', fullpath: '/f/a.jpg', is_new: false, size: '1' };

test.each([
  ['a text', 'Widget', 'Widget'],
  ['true', true, 'true'],
  ['false', false, 'false'],
  ['a number', 12.5, '12.5'],
  ['the empty list', [], ''],
  ['null', null, ''],
  ['a file list', [FILE], JSON.stringify([FILE])],
])('the edit sends %s as its text', (_name, value, text) => {
  expect(valueText(value)).toBe(text);
});

// A lookup is judged by its value, not its reference id. '"x"' parses to a text, which is neither
// a list nor a lookup, so it counts as content.
test.each([
  ['the empty text', '', true],
  ['blanks', '  ', true],
  ['no files', '[]', true],
  ['a lookup without a value', '{"reference_column_id":null,"value":""}', true],
  ['a chosen lookup', '{"reference_column_id":3,"value":"Acme"}', false],
  ['a file list', JSON.stringify([FILE]), false],
  ['false (a checkbox is a value)', false, false],
  ['"0"', '0', false],
  ['text that reads as JSON text', '"x"', false],
])('%s empties the column: %s', (_name, value, blank) => {
  expect(isBlank(value)).toBe(blank);
});

// 'Acme Ltd' fails to parse and '"Acme"' parses to a text, so neither is sent; '42' parses to a
// number and is.
test.each([
  ['a chosen reference', '{"reference_column_id":3,"value":"Acme"}', true],
  ['a number the cell read as', '42', true],
  ['the shown text', 'Acme Ltd', false],
  ['JSON of a text', '"Acme"', false],
  ['nothing', undefined, false],
])('a lookup holding %s is sent: %s', (_name, held, sent) => {
  expect(lookupSendable(held)).toBe(sent);
});

describe('where a file cell starts', () => {
  const row = { row_id: 1, column_8: JSON.stringify([FILE]) };
  // The grid's empty list falls back to the row's column_8.
  test.each([
    ['the grid (no files of its own)', [], [FILE]],
    ['the detail (the cell text)', JSON.stringify([FILE]), [FILE]],
  ])('from %s: the row files', (_name, given, start) => {
    expect(startingValue('file', given, row, 8)).toEqual(start);
  });
  test('other columns start from the value given', () => {
    expect(startingValue('text', 'Widget', row, 1)).toBe('Widget');
  });
});
