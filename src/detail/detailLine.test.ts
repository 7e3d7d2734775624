/*
 * Checks what a detail line shows, what its pencil hands over, whether it can be edited, its
 * colour and its call button. Small columns are built by hand with their options turned into JSON
 * text, the form that the tested functions parse and read element 0 of. The tables then pair each
 * input with its expected result, and nothing is mocked.
 */
import type { Column, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import {
  columnOptionsOf,
  isEditableLine,
  lineColor,
  pencilValue,
  sheetCanEditOf,
  shownText,
  showsCallButton,
} from './detailLine';

/**
 * Leaving options out omits the key altogether, while an empty list gives the text "[]"; the two
 * take different paths in isEditableLine. The extra fields are spread last, so a test can replace
 * the options with text that does not parse, or set another dataIndex.
 */
const column = (
  id: number | string,
  type: string | number,
  options?: unknown[],
  extra: Partial<Column> = {},
) =>
  ({
    id,
    name: `Column ${id}`,
    column_type_id: type,
    dataIndex: `column_${id}`,
    ...(options === undefined ? {} : { options: JSON.stringify(options) }),
    ...extra,
  }) as Column;

/**
 * Stores the value under the column's dataIndex, after the row's own keys so that it wins, and
 * returns both texts from the same row and options.
 */
const line = (col: Column, value: unknown, row: Row = {}) => {
  const shown = { ...row, [col.dataIndex ?? '']: value };
  const options = columnOptionsOf(col);
  return { shown: shownText(shown, col, options), pencil: pencilValue(shown, col, options) };
};

// Shown text and pencil differ where the column has its own date format: 'M j, Y' shows 'Mar 7,
// 2026' while the pencil still gets '03/7/2026'. A bare '0000-00-00' is not a valid date and
// passes through as text; the full date-time form of it is blanked. For percentages, decimals of 0
// count as not set, so '0.125' keeps its third place and reads '12.5 %'.
describe('shown text and what the pencil hands over', () => {
  test.each([
    ['text as it stands', column(1, '1', [{}]), 'Bolt', 'Bolt', 'Bolt'],
    ['an empty date-time text', column(1, '1', [{}]), '0000-00-00 00:00:00', '', ''],
    [
      'a date that is no date',
      column(3, '4', [{ format: 'n/j/Y' }]),
      '0000-00-00',
      '0000-00-00',
      '0000-00-00',
    ],
    ['a date in n/j/Y', column(3, '4', [{ format: 'n/j/Y' }]), '2026-03-07', '03/7/2026', '03/7/2026'],
    ['a date in M j, Y', column(3, '4', [{ format: 'M j, Y' }]), '2026-03-07', 'Mar 7, 2026', '03/7/2026'],
    [
      'a date and time',
      column(15, '16', [{ format: 'n/j/Y g:iA' }]),
      '2026-03-07 14:05:00',
      '03/7/2026 02:05PM',
      '03/7/2026 02:05PM',
    ],
    ['a percentage without decimals', column(20, '22', [{}]), '0.25', '25 %', '25 %'],
    ['a percentage of three places', column(20, '22', [{ decimals: 0 }]), '0.125', '12.5 %', '12.5 %'],
    ['a percentage with decimals 4', column(20, '22', [{ decimals: 4 }]), '0.1234', '12.34 %', '12.34 %'],
    ['an empty percentage', column(20, '22', [{}]), '', '', ''],
    ['a lookup of a percentage', column(9, '10', [{ column_type: 'percentage' }]), '0.5', '50 %', '50 %'],
    ['a missing value', column(1, '1', [{}]), undefined, '', ''],
  ])('%s', (_name, col, value, shown, pencil) => {
    expect(line(col, value)).toEqual({ shown, pencil });
  });

  // Both keys are present with different values, so reading the wrong one would fail. The text
  // comes back unformatted because a created-on column enters neither the date nor the date-time
  // branch.
  test('a created-on column reads the cell by its id, not its data index', () => {
    const created = column('created_at', 16, undefined, { dataIndex: 'column_created_at' });
    const row = { created_at: '2026-01-02 03:04:05', column_created_at: 'wrong' };
    expect(shownText(row, created, columnOptionsOf(created))).toBe('2026-01-02 03:04:05');
  });
});

// The non-editable fields are split at commas and compared as whole ids: '12,34' blocks columns 12
// and 34 but not 3. Most of the refused cases keep the sheet editable and name no fields, so the
// column itself must cause the refusal.
describe('which value lines can be edited', () => {
  test.each([
    ['a plain text column', column(3, '1', [{}]), true, '12,34', true],
    ['a column named in the non-editable fields', column(12, '1', [{}]), true, '12,34', false],
    ['the other named column', column(34, '1', [{}]), true, '12,34', false],
    ['a column without options', column(3, '1'), true, '', false],
    ['options that do not parse', column(3, '1', undefined, { options: '[{' }), true, '', false],
    ['empty options', column(3, '1', []), true, '', false],
    ['a read-only column', column(3, '1', [{ is_read_only: true }]), true, '', false],
    ['a formula', column(6, '7', [{}]), true, '', false],
    ['a numeric formula', column(18, 19, [{}]), true, '', false],
    ['a created-on column', column(2, 16, [{}]), true, '', false],
    ['a created-by column', column(2, '1', [{}], { alias_name: 'createdBy' }), true, '', false],
    ['a column without a type', column(2, '', [{}]), true, '', false],
    ['a sheet that cannot be edited', column(3, '1', [{}]), false, '', false],
  ])('%s', (_name, col, canEdit, noneditable, editable) => {
    expect(isEditableLine(col, canEdit, noneditable)).toBe(editable);
  });

  // The undefined case depends on the early check in sheetCanEditOf: Number(undefined) is NaN, and
  // NaN !== 0 would read as editable.
  test.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, true],
    [0, false],
  ])('can_edit %p reads as %p', (flag, expected) => {
    expect(sheetCanEditOf(flag)).toBe(expected);
  });
});

describe('value colour and call button', () => {
  // Options and colours are paired by position. 'Open' is at 0 and gives 'red'; 'Done' is at 1,
  // where the colour is empty, and falls back to the text colour; 'Elsewhere' is not found and
  // does the same.
  const status = column(22, '3', [{ options: ['Open', 'Done'], colors: ['red', ''] }], {
    name: 'Workflow Status',
  });
  test.each([
    ['Open', 'red'],
    ['Done', COLORS.TEXT_COLOR],
    ['Elsewhere', COLORS.TEXT_COLOR],
  ])('a status of %s is drawn on %s', (value, color) => {
    expect(lineColor({ column_22: value }, status, columnOptionsOf(status))).toBe(color);
  });

  // The value does match option 0, so 'red' would be returned if the column type were not tested
  // first.
  test('a column that is no drop-down keeps the text colour even with colours set', () => {
    const col = column(1, '1', [{ options: ['a'], colors: ['red'] }]);
    expect(lineColor({ column_1: 'a' }, col, columnOptionsOf(col))).toBe(COLORS.TEXT_COLOR);
  });

  // The shown text is passed in directly. An empty one is refused before the type is looked at,
  // and a formula is judged by the type of the column it refers to, here '20' against '5'.
  test.each([
    ['a phone number', column(19, '20', [{}]), '+1555', true],
    ['an empty phone', column(19, '20', [{}]), '', false],
    [
      'a formula over a phone column',
      column(6, '7', [{ formula_column: { column_type_id: '20' } }]),
      '+1555',
      true,
    ],
    ['a formula over a number', column(6, '7', [{ formula_column: { column_type_id: '5' } }]), '12', false],
    ['a text', column(1, '1', [{}]), '+1555', false],
  ])('%s', (_name, col, shown, expected) => {
    expect(showsCallButton(col, columnOptionsOf(col), shown)).toBe(expected);
  });
});
