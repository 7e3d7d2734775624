/*
 * Checks how permission flags are read and how a saved or fetched row is merged into the shown
 * one. Both merges write into the row they are given and return whether they accepted the other
 * row, so the tests look at the result and then at the row itself. The last cases cover the
 * comments badge and the choice of list id.
 */
import type { Column, Row } from '../api/sheetTypes';
import {
  commentsBadge,
  detailListId,
  getBool,
  mergeFetchedRow,
  mergeSavedRow,
  sheetCanEdit,
} from './detailModel';

// Text is trimmed, lower-cased and parsed as JSON, so ' True ' becomes true. 'yes' and '{' make
// the parser throw, which counts as false.
test.each([
  ['1', true],
  ['TRUE', true],
  ['true', true],
  [' True ', true],
  [1, true],
  [true, true],
  ['0', false],
  ['false', false],
  ['FALSE', false],
  [0, false],
  ['', false],
  [undefined, false],
  [null, false],
  ['yes', false],
  ['{', false],
])('getBool(%p) is %p', (flag, expected) => {
  expect(getBool(flag)).toBe(expected);
});

// Text goes through Number here, not through the JSON parser, so '00' is 0 and refuses editing.
test.each([
  ['1', true],
  [1, true],
  ['0', false],
  [0, false],
  ['', false],
  [undefined, false],
  ['00', false],
])('sheetCanEdit(%p) is %p', (flag, expected) => {
  expect(sheetCanEdit(flag)).toBe(expected);
});

describe('a saved row from an edit form', () => {
  // A function instead of a constant, because the merge changes its argument: each call gives a
  // fresh row, which also serves as the untouched copy to compare with.
  const shown = (): Row => ({
    row_id: 1001,
    column_1: 'Widget',
    column_2: 'Open',
    column_2_color: '#f00',
    is_event_5_disabled: '1',
  });

  // Ids are compared as text, so '1001' matches 1001, and row_id is not copied, so it stays a
  // number. column_9 is dropped because the shown row has no such key.
  test('takes the saved values of the keys the shown row has, keeping the side keys it lacks', () => {
    const row = shown();
    expect(mergeSavedRow(row, { row_id: '1001', column_1: 'Widget v2', column_9: 'new key' })).toBe(true);
    expect(row).toEqual({
      row_id: 1001,
      column_1: 'Widget v2',
      column_2: 'Open',
      column_2_color: '#f00',
      is_event_5_disabled: '1',
    });
  });

  // The list holds a matching id but is rejected for being an array, before any id is compared.
  test.each([
    ['another row', { row_id: 1002, column_1: 'Other' }],
    ['a row without an id', { column_1: 'Other' }],
    ['no row at all', null],
    ['a list', [{ row_id: 1001 }]],
  ])('%s changes nothing', (_name, saved) => {
    const row = shown();
    expect(mergeSavedRow(row, saved)).toBe(false);
    expect(row).toEqual(shown());
  });
});

describe('the row fetched after a follow-up form', () => {
  // Type '6' marks the sub-sheet column and '9' the file columns. Docs has no dataIndex, so its
  // key is formed from its id as column_9.
  const columns: Column[] = [
    { id: 1, name: 'Name', column_type_id: '1', dataIndex: 'column_1' },
    { id: 5, name: 'Parts', column_type_id: '6', dataIndex: 'column_5' },
    { id: 8, name: 'Photos', column_type_id: '9', dataIndex: 'column_8' },
    { id: 9, name: 'Docs', column_type_id: '9' },
  ];

  test('sub-sheet cells hold their count, an emptied file cell keeps "[]", missing and null keys stay', () => {
    const row: Row = {
      row_id: 1001,
      column_1: 'Widget',
      column_5: '2',
      column_8: '[]',
      column_9: '[{"name":"a.pdf"}]',
      column_1_color: '#f00',
    };
    // The null leaves 'Widget' in place and three sub-rows become '3'. Both file cells arrive
    // empty, yet just column_8 keeps its text, since the exception applies to a cell that held
    // "[]"; column_9 held a file and is emptied.
    const fetched: Row = {
      row_id: 1001,
      column_1: null,
      column_5: [{ row_id: 1 }, { row_id: 2 }, { row_id: 3 }],
      column_8: '',
      column_9: '',
    };
    expect(mergeFetchedRow(row, fetched, columns)).toBe(true);
    expect(row).toEqual({
      row_id: 1001,
      column_1: 'Widget',
      column_5: '3',
      column_8: '[]',
      column_9: '',
      column_1_color: '#f00',
    });
  });

  // The refusal needs a differing id in the reply; unlike a saved row, a fetched one without
  // row_id would be merged.
  test('a reply for another row changes nothing', () => {
    const row: Row = { row_id: 1001, column_1: 'Widget' };
    expect(mergeFetchedRow(row, { row_id: 1002, column_1: 'Other' }, columns)).toBe(false);
    expect(row.column_1).toBe('Widget');
  });
});

test.each([
  [0, null],
  ['0', null],
  [undefined, null],
  [5, '5'],
  ['12', '12'],
])('a comments count of %p shows the badge %p', (count, badge) => {
  expect(commentsBadge(count)).toBe(badge);
});

// An empty text counts as no open sheet, so the opener's 7 is used.
test('the list is the open sheet, else the one the opener named', () => {
  expect(detailListId(101, 7)).toBe(101);
  expect(detailListId('', 7)).toBe(7);
});
