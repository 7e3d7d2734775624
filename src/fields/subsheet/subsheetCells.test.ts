/*
 * Checks the decisions behind a sub-sheet table: which sub-columns show, what text a cell gets,
 * what a blank sub-row starts with and how it is appended. The cases pass plain objects to the
 * helpers, with nothing rendered. The append test is the one that looks at its input afterwards,
 * because appendSubRow writes into the FormValues and EvaluateBody it is given.
 */
import type { Column } from '../../api/sheetTypes';
import type { EvaluateBody, FormValues } from '../fieldTypes';
import { appendSubRow, blankSubRow, shownSubColumns, subCellText } from './subsheetCells';

/**
 * Options go in as a JSON string because the cell code reads them from a string and ignores other
 * types. Without options the key is left out, and a percentage then falls back to 0 decimals.
 */
const column = (type: string | number, options?: unknown, extra: Partial<Column> = {}): Column => ({
  id: 1,
  name: 'C',
  column_type_id: type,
  ...(options === undefined ? {} : { options: JSON.stringify(options) }),
  ...extra,
});

// The stored date is tried as MM/DD/Y first; its leading 20 is no month, so the second pattern
// reads it. With decimals 3 the percentage 0.125 shows as 12.5, while with the fallback of 0 it
// stays 0.125.
test.each([
  ['date MM/DD/Y', column('4'), '03/07/2024', 'March 07, 2024'],
  ['date as stored', column('4'), '2024-03-07 10:15:00', 'March 07, 2024'],
  ['empty date', column('4'), '', ''],
  ['date-time', column('16'), '03/07/2024 15:30:00', 'March 07, 2024, 03:30 pm'],
  ['percentage with decimals', column('22', [{ decimals: 3 }]), '0.125', '12.5 %'],
  ['percentage without options', column('22'), '0.125', '0.125 %'],
  ['lookup object', column('10'), { reference_column_id: 1, value: 'Blue' }, 'Blue'],
  ['lookup text', column('10'), '{"reference_column_id":1,"value":"Blue"}', 'Blue'],
  ['lookup text that is no JSON', column('10'), 'Blue', 'Blue'],
  ['lookup of a percentage', column('10', [{ column_type: 'percentage' }]), { value: '0.125' }, '12.5 %'],
  ['boolean "0"', column('12'), '0', 'false'],
  ['boolean "1"', column('12'), '1', 'true'],
  // The boolean field shows an empty cell unchecked, and so does the table.
  ['boolean empty', column('12'), '', 'false'],
  ['files', column('9'), [{ name: 'a.pdf' }, { name: 'b.jpg' }], 'a.pdf,b.jpg'],
  ['file text', column('9'), '[{"name":"a.pdf"}]', 'a.pdf'],
  ['file text that is no JSON', column('9'), 'x', ''],
  ['number', column('5'), 12, '12'],
  ['absent', column('1'), undefined, ''],
])('cell text: %s', (_name, subColumn, value, expected) => {
  expect(subCellText(value, subColumn)).toBe(expected);
});

test('created and updated sub-columns get no table column', () => {
  // "Owner" is dropped by its alias and the other three by name, so both halves of the filter are
  // covered.
  const columns = [
    { id: 1, name: 'Part' },
    { id: 2, name: 'Created On' },
    { id: 3, name: 'Updated On' },
    { id: 4, name: 'Created By' },
    { id: 5, name: 'Owner', alias_name: 'createdBy' },
    { id: 6, name: 'Count' },
  ] as Column[];
  expect(shownSubColumns(columns).map((c) => c.name)).toEqual(['Part', 'Count']);
});

test('a blank sub-row: one cell per sub-column, ids from the count, formulas unmodified', () => {
  const columns = [
    { id: 1, column_type_id: '1' },
    { id: 2, column_type_id: '9' },
    { id: 3, column_type_id: '10' },
    { id: 4, column_type_id: '7' },
  ] as Column[];
  // A count of 2 gives the row id -3 in every cell, one past the count.
  expect(blankSubRow(columns, 2)).toEqual({
    '1': { column_type_id: '1', row_id: '-3', value: '', is_modified: true },
    '2': { column_type_id: '9', row_id: '-3', value: [], is_modified: true },
    '3': {
      column_type_id: '10',
      row_id: '-3',
      value: '{"reference_column_id":null,"value":""}',
      is_modified: true,
    },
    '4': { column_type_id: '7', row_id: '-3', value: '', is_modified: false },
  });
});

test.each([
  ['a main-row form', undefined, 1],
  ['a "set-column-client" follow-up', 'set-column-client', 0],
])(
  'appending in %s: FormValues always, EvaluateBody with the same cells unless set-column',
  (_n, type, evaluated) => {
    const formData: FormValues = { '7': { value: [], column_type_id: '6' } };
    const evaluateBody: EvaluateBody = [{ currentRow: { '7': { value: [], column_type_id: '6' } } }];
    const subRow = blankSubRow([{ id: 1, column_type_id: '1' } as Column], 0);
    expect(appendSubRow({ formData, evaluateBody, columnId: '7', clientHandlerType: type }, subRow)).toBe(
      true,
    );
    expect(formData['7'].value).toEqual([subRow]);
    const list = evaluateBody[0].currentRow['7'].value as Record<string, unknown>[];
    expect(list).toHaveLength(evaluated);
    // Identity matters here, not equality: the outer sub-row object is copied, but its cells must
    // be the same objects in both lists.
    if (evaluated) expect(list[0]['1']).toBe(subRow['1']);
  },
);
