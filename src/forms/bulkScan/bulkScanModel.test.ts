/*
 * Exercises the bulk scan's decisions as plain functions, without rendering or network. The cases
 * follow a code's course: the row template is built and copied for a request, the code is accepted
 * or turned away, and the reply then feeds the item, the count chips and the list filter. The
 * functions return new values, so the tests pass each result on to the next call. The exception is
 * scanWindow, a module-wide object that tests write to directly and must reset.
 */
import type { Column } from '../../api/sheetTypes';
import {
  constructSubmittableData,
  decideCode,
  getPendingItemsCount,
  newItem,
  requestRow,
  SAVING,
  scanWindow,
  setSavingCount,
  showsRetry,
  updateLocationData,
  updateScannedItem,
  updateWorkFlowCountSelection,
  updateWorkFlowStatusList,
  visibleItems,
  type CountChip,
  type ScanItem,
} from './bulkScanModel';

const BARCODE: Column = { id: 5, name: 'Code', column_type_id: '18' };
/**
 * BARCODE has to come first, since only the first column decides whether the sheet can take scans.
 * The other three are found by their exact names, and their ids then give the reply keys, such as
 * column_6.
 */
const COLUMNS: Column[] = [
  BARCODE,
  { id: 6, name: 'Workflow Status' },
  { id: 7, name: 'Last mile hub' },
  { id: 8, name: 'Shipment ID' },
];

describe('the row template', () => {
  test.each([
    ['no columns', [], null],
    ['a first column that is not a barcode', [{ id: 1, name: 'A', column_type_id: 1 }], null],
  ])('%s closes the screen', (_name, columns, expected) => {
    expect(constructSubmittableData(columns as Column[], '99')).toBe(expected);
  });

  test('holds the barcode and location cells; each request copies it with the code and latest position', () => {
    let template = constructSubmittableData(COLUMNS, '99')!;
    // Comparing the JSON text also pins the field order and the text types, which toEqual would
    // not do for order. The keys "5" and "99" come out in ascending order because they are
    // integer-like.
    expect(JSON.stringify(template)).toBe(
      '{"5":{"value":[],"column_type_id":"18","row_id":"","is_modified":true},' +
        '"99":{"value":"0.0, 0.0","column_type_id":"1","row_id":"","is_modified":true}}',
    );
    // The position must be set before requestRow runs, as the row is a snapshot of the template at
    // that moment.
    template = updateLocationData(template, '99', '12.5, 77.25');
    const row = requestRow(template, 5, ' A1 ');
    expect(row['5'].value).toBe(' A1 ');
    expect(row['99'].value).toBe('12.5, 77.25');
    // The template is reused for later codes, so filling in one row must leave its barcode cell
    // empty.
    expect(template['5'].value).toEqual([]);
    expect(updateLocationData(template, 'other', 'x')).toBe(template);
  });
});

describe('taking a code', () => {
  const listed = [newItem('A')];
  // The window outlives a test, so a running timer left behind would turn a later 'duplicate' into
  // 'ignore'.
  afterEach(() => Object.assign(scanWindow, { lastScannedItem: '', isTimerRunning: false }));

  // The checks run in order: blank, same code within the window, already listed, new. 'A' is
  // listed, so with the window running for 'B' it passes the second check and is ignored by the
  // third; with no window running the same code is a 'duplicate', even though it was also the last
  // one scanned.
  test.each([
    ['blank', '   ', false, '', 'empty'],
    ['absent', undefined, false, '', 'empty'],
    ['the window code again', 'B', true, 'B', 'ignore'],
    ['listed, window running', 'A', true, 'B', 'ignore'],
    ['listed, no window', 'A', false, 'A', 'duplicate'],
    ['new, window running for another', 'C', true, 'A', 'new'],
    ['compared as read, not trimmed', 'A ', false, '', 'new'],
  ])('%s', (_name, code, running, last, expected) => {
    Object.assign(scanWindow, { lastScannedItem: last, isTimerRunning: running });
    expect(decideCode(code, listed)).toBe(expected);
  });
});

describe('count chips and the list filter', () => {
  const columns = COLUMNS;
  const reply = (status: string, color = '#0a0') => ({
    success: true,
    row: { column_6: status, column_6_color: color, column_7: 'HUB9', column_8: 'SH-1' },
    alert_message: 'Handle with care',
  });

  test('replies Delivered, Delivered, Returned give Saving, Delivered (2), Returned (1) in that order', () => {
    let chips: CountChip[] = [];
    // The first pass creates the Saving chip with count 1; the next two only raise it, to 2 and
    // then 3.
    for (let n = 0; n < 3; n++) chips = setSavingCount(chips, getPendingItemsCount(chips) + 1);
    expect(chips).toEqual([{ status: SAVING, color: '#a157e5', count: 3, isSelected: false }]);
    // Each reply takes one from Saving, so it goes 3, 2, 1, 0 and stays in the list at 0. The
    // second Delivered raises the existing chip to 2 and keeps its first colour, which is why
    // '#f00' appears nowhere below.
    chips = updateWorkFlowStatusList(chips, '#0a0', 'Delivered');
    chips = updateWorkFlowStatusList(chips, '#f00', 'Delivered');
    chips = updateWorkFlowStatusList(chips, '#00f', 'Returned');
    expect(chips.map(({ status, color, count }) => [status, color, count])).toEqual([
      [SAVING, '#a157e5', 0],
      ['Delivered', '#0a0', 2],
      ['Returned', '#00f', 1],
    ]);
    // Never below zero, and an empty status adds no chip.
    expect(updateWorkFlowStatusList(chips, '', '')).toEqual(chips);
  });

  test('a tap selects a chip, a second tap lists all, a tap on another moves the selection', () => {
    const chips: CountChip[] = [
      { status: SAVING, color: 'p', count: 1, isSelected: false },
      { status: 'Delivered', color: 'g', count: 2, isSelected: false },
      { status: 'Returned', color: 'r', count: 1, isSelected: false },
    ];
    let state = updateWorkFlowCountSelection(chips, '', chips[1]);
    expect(state.selectedStatus).toBe('Delivered');
    state = updateWorkFlowCountSelection(state.chips, state.selectedStatus, state.chips[2]);
    expect(state.selectedStatus).toBe('Returned');
    expect(state.chips.map((chip) => chip.isSelected)).toEqual([false, false, true]);
    // Tapping the selected chip clears the filter and flips its flag back, so the chips equal the
    // starting list again.
    state = updateWorkFlowCountSelection(state.chips, state.selectedStatus, state.chips[2]);
    expect(state).toEqual({ selectedStatus: '', chips });
  });

  test('the filter lists by status; a save without a reply shows only without a filter', () => {
    const items: ScanItem[] = [
      updateScannedItem(newItem('A'), columns, reply('Delivered')),
      updateScannedItem(newItem('B'), columns, reply('Returned')),
      updateScannedItem(newItem('C'), columns),
      newItem('D'),
    ];
    const ids = (status: string) => visibleItems(items, status).map((item) => item.id);
    expect(ids('')).toEqual(['A', 'B', 'C', 'D']);
    expect(ids('Delivered')).toEqual(['A']);
    expect(ids(SAVING)).toEqual(['D']);
    expect(ids('')).toContain('C');
    expect(items[0]).toMatchObject({
      loading: false,
      requestSent: true,
      workFlowStatus: 'Delivered',
      workFlowColor: '#0a0',
      lastMileHub: 'HUB9',
      shipmentId: 'SH-1',
      alert_message: 'Handle with care',
    });
  });

  test.each([
    ['saving', newItem('A'), false],
    ['saved', updateScannedItem(newItem('A'), COLUMNS, { success: true }), false],
    ['no reply', updateScannedItem(newItem('A'), COLUMNS), true],
    ['refused', updateScannedItem(newItem('A'), COLUMNS, { success: false, msg: 'no' }), true],
  ])('a %s item offers a retry: %s', (_name, item, retry) => {
    expect(showsRetry(item)).toBe(retry);
  });

  test('a sheet without the named columns or a reply without a row leaves the fields empty', () => {
    // The row does hold column_6, but no column is named 'Workflow Status', so that value is never
    // looked up.
    const item = updateScannedItem(newItem('A'), [BARCODE], { success: true, row: { column_6: 'X' } });
    expect(item).toMatchObject({ workFlowStatus: '', workFlowColor: '', lastMileHub: '', shipmentId: '' });
  });
});
