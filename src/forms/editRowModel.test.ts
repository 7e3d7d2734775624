/*
 * Checks how a stored row becomes the edit form's two structures, the cells to submit and the
 * evaluation body, and which workflow status is reported after an edit. One sheet and one row
 * serve nearly all tests, with columns chosen to cover lookups, files, a formula, created columns
 * and a sub-sheet.
 */
import type { Column } from '../api/sheetTypes';
import {
  changedWorkflowStatus,
  constructEditEvaluateBody,
  constructEditSubmittableData,
} from './editRowModel';
import type { FormSheet } from './formModel';
import type { SubRow } from './formValues';

const column = (
  id: string | number,
  name: string,
  type: string | number,
  extra: Partial<Column> = {},
): Column => ({
  id,
  name,
  column_type_id: type,
  alias_name: `alias_${id}`,
  ...extra,
});

/**
 * The `list_id` 900 shared by these columns is what the sub-sheet cell is expected to carry as
 * `sub_list_id`.
 */
const parts = [
  column(51, 'Part', '1', { list_id: 900 }),
  column(52, 'Source', '10', { list_id: 900 }),
  column(53, 'Sheet', '9', { list_id: 900 }),
];
/**
 * Columns 5 and 6 are both expected to count as created columns, one with type 16 and the other
 * with the alias `createdBy`.
 */
const COLUMNS = [
  column(1, 'Supplier', '10'),
  column(2, 'Photos', '9'),
  column(3, 'Total', '7'),
  column(4, 'Name', '1'),
  column(5, 'Created', 16),
  column(6, 'By', '1', { alias_name: 'createdBy' }),
  column(7, 'Parts', '6', { list_columns: parts }),
  column(8, 'Count', '5'),
  column(9, 'Workflow Status', '3'),
];
/**
 * The handlers and options are parallel to `columns` by position, while `subsheets` is keyed by
 * the id of the parent column.
 */
const sheet: FormSheet = {
  columns: COLUMNS,
  eventHandlers: COLUMNS.map(() => [{}]),
  columnOptions: COLUMNS.map(() => [{}]),
  subsheets: { '7': parts },
};
const files = [{ name: 'a.pdf', filepath: 'f/a.pdf', fullpath: '/f/a.pdf', is_new: false, size: 1 }];
/**
 * A lookup's reference sits beside its value: `column_1_reference_id` in the row itself, but
 * `column_52_7_reference_id` in a sub-row, where 7 is the parent column. The second sub-row has
 * neither key for column 52.
 */
const ROW = {
  row_id: 77,
  column_1: 'Acme',
  column_1_reference_id: '300',
  column_2: files,
  column_3: '12.50',
  column_4: 'Widget',
  column_5: '2024-01-01',
  column_8: 0,
  column_9: 'Open',
  column_7: [
    { row_id: 501, column_51: 'Bolt', column_52: 'Blue', column_52_7_reference_id: '9', column_53: files },
    { row_id: 502, column_51: 'Nut' },
  ],
};

describe('the stored row as the edit form holds it', () => {
  // Built once and shared by the tests of this block, which must therefore only read it.
  const formData = constructEditSubmittableData(ROW, sheet, 77);
  const [{ currentRow, listId }] = constructEditEvaluateBody(ROW, sheet, 77, 106);

  // Expected value and mark by column id; the type and row id are added in the test body. The file
  // list alone starts as modified. The 0 guards against a truthiness check that would blank it.
  test.each([
    [
      'a lookup as JSON text with its reference, unmodified',
      '1',
      { value: '{"reference_column_id":"300","value":"Acme"}', is_modified: false },
    ],
    ['a file list copied, modified', '2', { value: files, is_modified: true }],
    ['a formula as stored, unmodified', '3', { value: '12.50', is_modified: false }],
    ['a 0 kept as it is', '8', { value: 0, is_modified: false }],
  ])('%s', (_name, id, expected) => {
    expect(formData[id]).toEqual({
      ...expected,
      column_type_id: COLUMNS.find((c) => String(c.id) === id)!.column_type_id,
      row_id: 77,
    });
  });

  test('created columns get no cell; the sub-sheet cell carries its sub-list and no mark', () => {
    expect(formData['5']).toBeUndefined();
    expect(formData['6']).toBeUndefined();
    expect(formData['7']).toMatchObject({ column_type_id: '6', row_id: 77, sub_list_id: 900 });
    expect(formData['7']).not.toHaveProperty('is_modified');
  });

  test('stored sub-rows keep their ids; lookups take the reference keyed by the parent; absent keys are left out', () => {
    const [first, second] = formData['7'].value as SubRow[];
    expect(first['51']).toEqual({ value: 'Bolt', column_type_id: '1', row_id: 501, is_modified: false });
    // Sub-row 501's reference "9" is found under the key that names parent column 7.
    expect(first['52'].value).toBe('{"reference_column_id":"9","value":"Blue"}');
    expect(first['53'].value).toEqual(files);
    // Both the value and the reference are undefined here, and JSON text drops undefined members,
    // which leaves an empty object.
    expect(second['52'].value).toBe('{}');
  });

  // JSON keeps null but drops undefined, so an absent reference key and a null one give different
  // texts.
  test('a lookup fetched without its reference key holds the value alone; a null reference stays null', () => {
    const cells = constructEditSubmittableData({ column_1: 'Acme' }, sheet, 1);
    expect(cells['1'].value).toBe('{"value":"Acme"}');
    const nulls = constructEditSubmittableData({ column_1: 'Acme', column_1_reference_id: null }, sheet, 1);
    expect(nulls['1'].value).toBe('{"reference_column_id":null,"value":"Acme"}');
  });

  test('the evaluation body: files empty, alias names instead of marks, nothing shared with FormValues', () => {
    expect(listId).toBe(106);
    expect(currentRow['2']).toEqual({ value: [], column_type_id: '9', row_id: 77, alias_name: 'alias_2' });
    expect(currentRow['4']).toEqual({
      value: 'Widget',
      column_type_id: '1',
      row_id: 77,
      alias_name: 'alias_4',
    });
    expect(currentRow['7']).not.toHaveProperty('alias_name');
    const [first] = currentRow['7'].value as SubRow[];
    expect(first['53'].value).toEqual([]);
    // The marks are replaced by alias names only at the top level; cells inside sub-rows keep
    // `is_modified`.
    expect(first['51'].is_modified).toBe(false);
    // Identity, not equality: a shared cell would let a change to the form's row show up in the
    // evaluation body.
    expect(first['51']).not.toBe((formData['7'].value as SubRow[])[0]['51']);
  });

  test('a row without sub-rows or files gives empty lists', () => {
    const cells = constructEditSubmittableData({}, sheet, 1);
    expect(cells['7'].value).toEqual([]);
    expect(cells['2'].value).toEqual([]);
  });
});

// The new row's status is compared with the "Open" held in `formData`, so only a different,
// non-empty status is reported, with the colour from `column_9_color`.
describe('the status shown after an edit', () => {
  const formData = constructEditSubmittableData(ROW, sheet, 77);
  test.each([
    ['unchanged: none', { column_9: 'Open', column_9_color: 'red' }, null],
    [
      'changed: on its colour',
      { column_9: 'Done', column_9_color: 'green' },
      { text: 'Workflow Status is Done', color: 'green' },
    ],
    ['not set: none', { column_9: '' }, null],
  ])('%s', (_name, row, expected) => {
    expect(changedWorkflowStatus(COLUMNS, formData, row)).toEqual(expected);
  });
});
