/*
 * Pins the filter rules with plain data and no rendering. Small column fixtures feed functions
 * that classify a column, build its empty lists, combine the applied and pending lists, and turn
 * values into display text or search text. The central rule is that a value counts as chosen when
 * it stands in exactly one of the two lists, so adding an applied value to pending removes it. The
 * status check, the merge, the summary line and the range rows are each tested against that rule.
 */
import type { Column } from '../../api/sheetTypes';
import {
  appliedCount,
  checkIsInFilterOptions,
  chosenRangeRows,
  columnsInUse,
  displayValue,
  emptySets,
  filterableColumns,
  getFilterType,
  getSelections,
  listedColumns,
  mergeSets,
  percentToFraction,
  toggleValue,
} from './filterModel';

/**
 * The id runs through the name, alias path and data index, so column 3 keeps its lists under
 * 't.c3'. `extra` is spread last and can replace any of these defaults.
 */
const column = (id: number, type: string | number, extra: Partial<Column> = {}): Column => ({
  id,
  name: `Column ${id}`,
  alias_path: `t.c${id}`,
  dataIndex: `column_${id}`,
  column_type_id: type,
  ...extra,
});

const text = column(1, '1');
const percent = column(2, '22');
const num = column(3, '5');
/**
 * The type id is the number 16 here but the text '16' in `updated`. The expectations below depend
 * on that difference: this column is dropped as "created on", while the text form is treated as a
 * date and stays filterable.
 */
const created = column(4, 16);
const createdBy = column(5, '1', { alias_name: 'createdBy', name: 'Created By' });
const file = column(6, '9');
const updated = column(7, '16', { name: 'Updated On' });

describe('filter type', () => {
  test.each<[string, Column, string]>([
    ['text', text, 'text'],
    ['date', column(9, '4'), 'date'],
    ['date-time', column(9, '16'), 'date'],
    ['number', num, 'number'],
    ['currency', column(9, '17'), 'number'],
    ['percentage', percent, 'percentage'],
    ['drop-down', column(9, '3'), 'dropDown'],
    [
      'formula over a date',
      column(9, '7', { options: '[{"formula_column":{"column_type_id":"4"}}]' }),
      'date',
    ],
    ['formula without options', column(9, '7'), ''],
    ['lookup of percentages', column(9, '10', { options: '[{"column_type":"percentage"}]' }), 'percentage'],
    ['lookup with broken options', column(9, '10', { options: '{oops' }), ''],
    ['unknown type id', column(9, '99'), ''],
  ])('%s', (_name, subject, expected) => {
    // A formula takes its type from the first entry of its options, and a lookup from that entry's
    // `column_type`. Missing or unparsable options give '' instead of throwing, as the '{oops'
    // case shows.
    expect(getFilterType(subject)).toBe(expected);
  });
});

test('which columns are filtered and listed', () => {
  const columns = [text, percent, created, createdBy, file, updated];
  // Column 4 goes because of its type and column 5 because of its `alias_name`; the displayed name
  // plays no part at this step.
  expect(filterableColumns(columns).map((c) => c.id)).toEqual([1, 2, 6, 7]);
  // The visible list is narrower still: 6 goes as a file column and 7 because its name is 'Updated
  // On'. Both keep a list in the sets, which the next expectation shows.
  expect(listedColumns(columns).map((c) => c.id)).toEqual([1, 2]);
  expect(emptySets(columns)).toEqual({ 't.c1': [], 't.c2': [], 't.c6': [], 't.c7': [] });
});

describe('the two sets', () => {
  // 'b' stands in both lists on purpose, and 5 is stored as a number so that the text '5' can be
  // matched against it.
  const applied = { 't.c1': ['a', 'b'], 't.c3': [5] };
  const pending = { 't.c1': ['b', 'c'], 't.c3': [] };

  test.each<[string, string | number, string, number]>([
    ['applied only', 'a', 't.c1', 0],
    ['pending only', 'c', 't.c1', 0],
    ['in both: about to be removed', 'b', 't.c1', 3],
    ['in neither', 'z', 't.c1', 1],
    ['a number and its text are one value', '5', 't.c3', 0],
  ])('%s', (_name, value, alias, expected) => {
    // Zero means chosen and anything else is occurrences + 1. 'b' occurs twice and gives 3, 'z'
    // does not occur and gives 1.
    expect(checkIsInFilterOptions(value, alias, applied, pending)).toBe(expected);
  });

  test('Apply keeps the exclusive or, applied order first', () => {
    const columns = [text, num];
    // The merge starts from ['a', 'b']. Pending 'b' is found and taken out, pending 'c' is not
    // found and is appended, which leaves ['a', 'c'].
    const merged = mergeSets(columns, applied, pending);
    expect(merged['t.c1']).toEqual(['a', 'c']);
    expect(merged['t.c3']).toEqual([5]);
    expect(appliedCount(columns, merged)).toBe(3);
    // Counted before the merge: a column emptied by the merge still counts as in use.
    expect(columnsInUse(columns, { 't.c1': ['x'] }, { 't.c1': ['x'] })).toBe(1);
    expect(appliedCount(columns, mergeSets(columns, { 't.c1': ['x'] }, { 't.c1': ['x'] }))).toBe(0);
  });

  test('toggling a value twice leaves the list as it was and clears the dates', () => {
    // The new value is appended and the input list is left alone. Removing a value reports
    // `clearDates` as true whatever the value was, here a plain 'b'.
    const once = toggleValue(['a'], 'b');
    expect(once).toEqual({ list: ['a', 'b'], clearDates: false });
    expect(toggleValue(once.list, 'b')).toEqual({ list: ['a'], clearDates: true });
  });
});

describe('display', () => {
  test.each<[string, string | number, Column, string]>([
    ['blank', '', text, '_blank'],
    ['percentage fraction', '0.125', percent, '12.5 %'],
    ['list of records', '[{"name":"Ann"},{"name":"Bo"}]', text, 'Ann, Bo'],
    ['an empty list stays', '[]', text, '[]'],
    ['not JSON', '[draft', text, '[draft'],
    ['plain', 'Widget', text, 'Widget'],
  ])('%s', (_name, value, subject, expected) => {
    // '[]' skips the JSON step because its second character is ']'. '[draft' does enter it, fails
    // to parse and falls back to its own text.
    expect(displayValue(value, subject)).toBe(expected);
  });

  test('the column line leaves out values about to be removed and keeps _blank', () => {
    const applied = { 't.c1': ['a', 'b', ''] };
    const pending = { 't.c1': ['b', 'Date Between'] };
    // Pending values are read before applied ones, so the date entry leads. 'b' occurs twice and
    // is dropped. The blank is stored as '' but shown as '_blank', so it is kept without the
    // occurrence check, which would not find that text in the lists.
    expect(getSelections(text, applied, pending, 'May 01, 2021', 'May 31, 2021')).toBe(
      'Date Between: May 01, 2021 & May 31, 2021, a, _blank',
    );
    // The shown '12.5 %' has to convert back to exactly '0.125', or the chosen check would not
    // find the stored value and the line would come out empty.
    expect(getSelections(percent, { 't.c2': ['0.125'] }, { 't.c2': [] }, '', '')).toBe('12.5 %');
  });

  test('chosen ranges come first, newest first, once each', () => {
    const rows = chosenRangeRows(
      num,
      { 't.c3': ['All values from 1 to 2', 'All values from min to max'] },
      { 't.c3': ['All values from 5 to max', 'All values from 1 to 2'] },
    );
    // 'All values from 1 to 2' is in both lists and so no longer chosen, and the min to max range
    // is not treated as a range row. One row remains.
    expect(rows).toEqual([{ text: 'All values from 5 to max', count: '' }]);
  });
});

test.each([
  ['12.5', '0.125'],
  ['50', '0.50'],
  ['.5', '0.005'],
  ['5.', '0.05'],
  ['-1.25', '-0.0125'],
  ['0.29', '0.0029'],
  ['abc', 'NaN'],
  ['', 'NaN'],
])('percentage %p searches the fraction %p', (typed, fraction) => {
  // The result has two more decimal places than were typed. For '.5' that is three places: the
  // digits '5' are padded to '0005' and split into '0' and '005'. Text with no digits gives the
  // string 'NaN'.
  expect(percentToFraction(typed)).toBe(fraction);
});
