/*
 * Checks the pure steps behind a sub-sheet: which columns show, how a cell reads as text, what an
 * action sheet entry means and what a deletion sends. The action tests pass the result of
 * actionChoices on to choiceAt, and both must get the same offerDelete value for the positions to
 * line up.
 */
import type { Column } from '../api/sheetTypes';
import { actionChoices, choiceAt, deletionValue, subCellText, visibleSubColumns } from './subsheet';

/**
 * Options are stored as JSON text, as subColumnOptions parses them; without any, the key is left
 * out, which is the case where a percentage is not scaled.
 */
const sub = (id: number, name: string, type: string, options?: unknown[]): Column => ({
  id,
  name,
  column_type_id: type,
  ...(options ? { options: JSON.stringify(options) } : {}),
});

describe('sub-sheet table', () => {
  const columns = [
    sub(1, 'Part', '1'),
    sub(2, 'Created On', '16'),
    sub(3, 'Count', '5'),
    sub(4, 'Created By', '1'),
  ];

  // The index is taken before filtering, so 'Count' keeps 2 although it is the second visible
  // column.
  test('hidden sub-columns get no table column but keep their places', () => {
    expect(visibleSubColumns(columns).map(({ column, index }) => [column.name, index])).toEqual([
      ['Part', 0],
      ['Count', 2],
    ]);
  });

  // With options, '0.1234' is scaled to 12.34; without them, '0.5' is shown as it stands. A lookup
  // takes its decimals from the value itself, and a date ignores its format here.
  test.each([
    ['a percentage with decimals 4', sub(9, 'Share', '22', [{ decimals: 4 }]), '0.1234', '12.34 %'],
    ['an empty percentage', sub(9, 'Share', '22', [{ decimals: 4 }]), '', ' %'],
    ['a percentage without options', sub(9, 'Share', '22'), '0.5', '0.5 %'],
    ['a lookup of a percentage', sub(9, 'Rate', '10', [{ column_type: 'percentage' }]), '0.125', '12.5 %'],
    ['a date as stored', sub(9, 'When', '4', [{ format: 'n/j/Y' }]), '2026-03-07', '2026-03-07'],
    ['a missing cell', sub(9, 'Part', '1'), undefined, ''],
  ])('%s', (_name, column, value, text) => {
    expect(subCellText({ column_9: value }, column)).toBe(text);
  });
});

describe('sub-row actions', () => {
  const actions = [
    { id: 7, name: 'Reorder', list_id: 104 },
    { id: 8, name: 'Archive', list_id: 104 },
  ];

  // Positions count within the row's own filtered list. For the second row 'Archive' is disabled,
  // leaving one action, so actionsCount is 2: 0 is 'Reorder', 1 is 'Delete', and 2 or more is
  // 'Cancel'.
  test('each sub-row offers its own actions, and a choice runs the action at that place for it', () => {
    const first = actionChoices(actions, { row_id: 1, is_event_7_disabled: '1' }, true);
    const second = actionChoices(actions, { row_id: 2, is_event_8_disabled: '1' }, true);
    expect(first.actionOptions.map((entry) => entry.title)).toEqual(['Archive', 'Delete', 'Cancel']);
    expect(second.actionOptions.map((entry) => entry.title)).toEqual(['Reorder', 'Delete', 'Cancel']);
    expect(choiceAt(second, 0, true)).toEqual({ kind: 'action', action: actions[0] });
    expect(choiceAt(second, 1, true)).toEqual({ kind: 'delete' });
    expect(choiceAt(second, 2, true)).toEqual({ kind: 'cancel' });
  });

  // With nothing offered actionsCount is 0, so even position 0 means 'Cancel'.
  test('without actions only Delete and Cancel remain; without Delete only Cancel', () => {
    expect(actionChoices([], { row_id: 1 }, true).actionOptions.map((entry) => entry.title)).toEqual([
      'Delete',
      'Cancel',
    ]);
    const none = actionChoices([], { row_id: 1 }, false);
    expect(none.actionOptions.map((entry) => entry.title)).toEqual(['Cancel']);
    expect(choiceAt(none, 0, false)).toEqual({ kind: 'cancel' });
  });
});

// Row ids are compared as text, so the removed id '2' matches the stored number 2. The other
// sub-rows are sent too, because the value replaces the whole cell.
test('deleting the second of three sub-rows sends all three with every sub-column', () => {
  const columns = [sub(1041, 'Part', '1'), sub(1042, 'Created On', '16')];
  const rows = [
    { row_id: 1, column_1041: 'Bolt', column_1042: '2024-01-01' },
    { row_id: 2, column_1041: 'Nut', column_1042: '2024-01-02' },
    { row_id: '3', column_1041: 'Washer' },
  ];
  // Each cell carries either is_deleted or is_modified, not both. The third row has no stored
  // 'Created On', yet its entry is still built, with an undefined value.
  expect(deletionValue(rows, columns, '2')).toEqual([
    {
      1041: { column_type_id: '1', row_id: 1, value: 'Bolt', is_modified: false },
      1042: { column_type_id: '16', row_id: 1, value: '2024-01-01', is_modified: false },
    },
    {
      1041: { column_type_id: '1', row_id: 2, value: 'Nut', is_deleted: 1 },
      1042: { column_type_id: '16', row_id: 2, value: '2024-01-02', is_deleted: 1 },
    },
    {
      1041: { column_type_id: '1', row_id: '3', value: 'Washer', is_modified: false },
      1042: { column_type_id: '16', row_id: '3', value: undefined, is_modified: false },
    },
  ]);
});
