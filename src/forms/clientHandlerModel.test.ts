/*
 * Follows a client handler from the service's response to the data that is saved. The handler's
 * config picks and flags the sheet's columns, those columns and the handler's data give the form's
 * cells, and the cells are then copied twice: into the evaluation body and into the save request.
 * The fixtures LIST_DATA and HANDLER are shared by nearly all tests and must not be changed by
 * them, whereas the form data is built anew in each test that edits it. The last table covers the
 * rule for when a location is needed.
 */
import type { ClientHandler, Column } from '../api/sheetTypes';
import {
  askUserRequestData,
  constructClientEvaluateBody,
  constructClientSubmittableData,
  convertHandlerListConfig,
  flaggedOptions,
  handlerOf,
  isGetLocationData,
  isShown,
} from './clientHandlerModel';
import { emptyMandatoryColumns, fieldColumns } from './formModel';
import { EMPTY_LOOKUP_TEXT } from './formValues';

const NO_HANDLERS = JSON.stringify({ system: [], user: [] });
/**
 * Options and event handlers are JSON text here, as the code under test parses them itself. The
 * extra fields are spread last, so a test can override a default, for instance with options that
 * do not parse.
 */
const column = (id: number, name: string, type: string | number, extra: Partial<Column> = {}): Column => ({
  id,
  name,
  column_type_id: type,
  alias_name: '',
  options: '[{}]',
  event_handlers: NO_HANDLERS,
  ...extra,
});

/**
 * The list_id 900 of these sub-columns turns up again as sub_list_id in the cell of column 4.
 */
const subColumns = [column(51, 'Item', '1', { list_id: 900 }), column(52, 'Source', '10', { list_id: 900 })];

/**
 * Each column stands for one case: 4 carries sub-columns, 5 gets neither a field nor a cell, 6 is
 * hidden in new entries, and 7 is absent from the handler's config and so drops out.
 */
const LIST_DATA = [
  column(1, 'Name', '1'),
  column(2, 'Supplier', '10'),
  column(3, 'Photos', '9'),
  column(4, 'Lines', '6', { list_columns: subColumns }),
  column(5, 'Created', 16),
  column(6, 'Note', '1', { options: JSON.stringify([{ is_hidden_in_new_entry: true, maxLength: 9 }]) }),
  column(7, 'Left out', '1'),
];

const listConfig = (listData: Column[] = LIST_DATA) => ({
  list: { id: 300, name: 'Deliveries', event_handlers: '' },
  listData,
  listPermissions: { can_add: '1', nonaddable_fields: '', noneditable_fields: '' },
});

/**
 * The flags deliberately mix '1', 1, true, 0 and false, since all of these forms have to be
 * understood. Column 4 is invisible but still keeps its cell, and column 5 is mandatory without
 * having one. Of the two row ids, only the first, '7', ends up in the cells.
 */
const HANDLER: ClientHandler = {
  type: 'show-form',
  list_id: 300,
  handler_id: 'h-1',
  event_row_data: [{ row_id: 7 }],
  row_ids: ['7', '9'],
  config: {
    '1': { is_mandatory: '1', is_editable: 1, is_visible: 1 },
    '2': { is_visible: true, is_editable: false },
    '3': { is_visible: 1, is_editable: true },
    '4': { is_visible: 0 },
    '5': { is_mandatory: true, is_visible: 1 },
    '6': { is_editable: 1, is_visible: 1 },
  },
  data: { column_1: 'Crate', column_2: { reference_column_id: 4, value: 'Acme' }, column_3: '' },
};

describe('the handler and its columns', () => {
  test('the handler is read at its index over all entries; one that is missing or no object is empty', () => {
    // Index 2 counts the two entries of other types before it, so filtering the list by type first
    // would pick the wrong handler. Index 5 is past the end and gives an empty object instead of
    // undefined.
    const response = { client_handlers: [{ type: 'set-column-client' }, { type: 'x' }, HANDLER] };
    expect(handlerOf(response, 2)).toBe(HANDLER);
    expect(handlerOf(response, 5)).toEqual({});
    expect(handlerOf({}, 0)).toEqual({});
  });

  test('only the columns the config names are kept, in sheet order, sub-sheet columns with their sub-columns', () => {
    const kept = convertHandlerListConfig(listConfig(), HANDLER);
    expect(kept.columns.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(kept.subsheets).toEqual({ '4': subColumns });
    expect(kept.listConfig.list?.id).toBe(300);
    expect(kept.eventHandlers[0]).toEqual([{ system: [], user: [] }]);
  });

  // Read-only is the default: a column is editable only when its flag says so. The last case shows
  // two more rules. The hidden option's own value, 'yes', is carried over into is_read_only, and
  // is_mandatory comes from the handler's flags alone, so the option's true is replaced by
  // undefined.
  test.each([
    [
      'mandatory and editable',
      {},
      { is_mandatory: '1', is_editable: 1 },
      { is_mandatory: '1', is_read_only: false },
    ],
    ['editable false', {}, { is_editable: false }, { is_mandatory: undefined, is_read_only: true }],
    ['editable absent', {}, {}, { is_mandatory: undefined, is_read_only: true }],
    ['editable 0', {}, { is_editable: 0 }, { is_mandatory: undefined, is_read_only: true }],
    [
      'hidden in new entries wins over editable',
      { is_hidden_in_new_entry: 'yes', is_mandatory: true },
      { is_editable: 1 },
      { is_hidden_in_new_entry: 'yes', is_mandatory: undefined, is_read_only: 'yes' },
    ],
  ])('options flagged: %s', (_name, options, flags, expected) => {
    expect(flaggedOptions(options, flags)).toEqual(expected);
  });

  test('a config naming no column of the sheet, or none at all, keeps no column', () => {
    expect(convertHandlerListConfig(listConfig(), { config: { '99': { is_visible: 1 } } }).columns).toEqual(
      [],
    );
    expect(convertHandlerListConfig(listConfig(), {}).columns).toEqual([]);
  });

  test('a column whose options do not parse fails the build', () => {
    const broken = [column(1, 'Name', '1', { options: '[{' })];
    expect(() => convertHandlerListConfig(listConfig(broken), HANDLER)).toThrow();
  });

  test('fields: only visible columns, counted from 0; the invisible ones keep their cells', () => {
    const kept = convertHandlerListConfig(listConfig(), HANDLER);
    // Note is sixth among the kept columns but has field index 3, because Lines is invisible and
    // Created gets no field despite its is_visible flag. The index therefore counts fields and
    // must not be used to look up a kept column.
    const fields = fieldColumns(kept, (entry) => isShown(HANDLER, entry));
    expect(fields.map((field) => [field.column.name, field.index])).toEqual([
      ['Name', 0],
      ['Supplier', 1],
      ['Photos', 2],
      ['Note', 3],
    ]);
    expect(fields.map((field) => field.columnOptions.is_read_only)).toEqual([false, true, false, true]);
  });
});

describe('the row and its evaluation body', () => {
  const kept = convertHandlerListConfig(listConfig(), HANDLER);

  test('every cell is to be written, with the first row id and the start value of the handler data', () => {
    // The blank start depends on the column type: Photos turns its empty text into an empty list,
    // Lines has no data and also starts as a list, and Note starts as an empty text. Column 5 has
    // no cell at all.
    expect(constructClientSubmittableData(kept.columns, HANDLER)).toEqual({
      '1': { value: 'Crate', column_type_id: '1', row_id: '7', is_modified: true },
      '2': {
        value: { reference_column_id: 4, value: 'Acme' },
        column_type_id: '10',
        row_id: '7',
        is_modified: true,
      },
      '3': { value: [], column_type_id: '9', row_id: '7', is_modified: true },
      '4': { value: [], column_type_id: '6', row_id: '7', is_modified: true, sub_list_id: 900 },
      '6': { value: '', column_type_id: '1', row_id: '7', is_modified: true },
    });
  });

  test('without data or row ids: blank values and an empty row id; an empty lookup gets the blank lookup text', () => {
    const bare = { ...HANDLER, data: undefined, row_ids: undefined };
    const formData = constructClientSubmittableData(kept.columns, bare);
    expect(formData['2'].value).toBe(EMPTY_LOOKUP_TEXT);
    // Five empty ids, one for each cell: columns 1, 2, 3, 4 and 6.
    expect(Object.values(formData).map((cell) => cell.row_id)).toEqual(['', '', '', '', '']);
  });

  test('the evaluation body holds its own copies, the aliases and the handler sheet as list', () => {
    const formData = constructClientSubmittableData(kept.columns, HANDLER);
    const [body] = constructClientEvaluateBody(kept.columns, HANDLER);
    expect(body.listId).toBe(300);
    // An evaluation cell differs from a form cell: it carries the column's alias_name and has no
    // is_modified.
    expect(body.currentRow['2']).toEqual({
      value: { reference_column_id: 4, value: 'Acme' },
      column_type_id: '10',
      row_id: '7',
      alias_name: '',
    });
    // Equal content in a different object means that changes to the evaluation body cannot reach
    // the form's cells.
    expect(body.currentRow['2'].value).not.toBe(formData['2'].value);
    expect(body.currentRow['4'].value).not.toBe(formData['4'].value);
    expect(body.currentRow['5']).toBeUndefined();
  });

  test('the mandatory check covers hidden cells too and passes over a mandatory column without a cell', () => {
    // Column 1 is mandatory but invisible, and column 5 is mandatory and visible but has no cell.
    // Only column 1 is reported, by its name, until its cell is filled.
    const hidden: ClientHandler = {
      ...HANDLER,
      config: { '1': { is_mandatory: 1, is_visible: 0 }, '5': { is_mandatory: 1, is_visible: 1 } },
      data: {},
    };
    const only = convertHandlerListConfig(listConfig(), hidden);
    const formData = constructClientSubmittableData(only.columns, hidden);
    expect(emptyMandatoryColumns(only, formData)).toEqual(['Name']);
    formData['1'].value = 'Crate';
    expect(emptyMandatoryColumns(only, formData)).toEqual([]);
  });
});

describe('saving', () => {
  // Built once for the tests below, which is fine as long as they only read it; the cells they
  // edit come from a fresh constructClientSubmittableData call.
  const kept = convertHandlerListConfig(listConfig(), HANDLER);

  test('a copy in a one-element list: lookups and files as text, sub-rows in the order held; the form keeps its objects', () => {
    const formData = constructClientSubmittableData(kept.columns, HANDLER);
    const files = [{ name: 'a.png', filepath: 'tmp/a.png' }];
    formData['3'].value = files;
    // A sub-row is a record of cells keyed by sub-column id, with the same cell shape as the main
    // form. Column 52 holds a lookup object, so the test can see that conversion to text also
    // reaches into sub-rows.
    const subRow = (id: string, item: string) => ({
      '51': { value: item, column_type_id: '1', row_id: id, is_modified: true },
      '52': {
        value: { reference_column_id: 1, value: 'x' },
        column_type_id: '10',
        row_id: id,
        is_modified: true,
      },
    });
    formData['4'].value = [subRow('-1', 'first'), subRow('-2', 'second')];
    const [sent] = askUserRequestData(formData, kept.columns, HANDLER);
    expect(sent['2'].value).toBe(JSON.stringify({ reference_column_id: 4, value: 'Acme' }));
    expect(sent['3'].value).toBe(JSON.stringify(files));
    const rows = sent['4'].value as ReturnType<typeof subRow>[];
    // The rows must go out in the order the form holds them, '-1' before '-2', and not be sorted
    // by id.
    expect(rows.map((row) => row['51'].value)).toEqual(['first', 'second']);
    expect(rows[0]['52'].value).toBe(JSON.stringify({ reference_column_id: 1, value: 'x' }));
    expect(formData['2'].value).toEqual({ reference_column_id: 4, value: 'Acme' });
    // toBe checks that the form still holds the very same array, so the conversion worked on a
    // copy and the form stays usable after a save.
    expect(formData['3'].value).toBe(files);
  });

  test('an empty form sends one empty object; the location cell carries the first row id', () => {
    // The outer list has one element even when there are no cells. A location adds its cell under
    // its own column id, although no column with that id was passed.
    expect(askUserRequestData({}, [], {})).toEqual([{}]);
    expect(askUserRequestData({}, [], HANDLER, { columnId: '691', position: '0.0, 0.0' })).toEqual([
      { '691': { value: '0.0, 0.0', column_type_id: '1', row_id: '7', is_modified: true } },
    ]);
  });

  const SHIPMENTS = '77761729';
  // The rule needs a matching sheet, a known status column and a modified row with one of the
  // delivery statuses. The first two cases hold, and the second shows that the list id may be a
  // number or a text. An absent rows_modified gives false, just as an empty list does, and does
  // not throw.
  test.each([
    ['a delivery status', SHIPMENTS, 22, [{ column_22: 'Out for delivery' }], true],
    ['the list id as a number', Number(SHIPMENTS), 22, [{ column_22: 'Returned to Merchant' }], true],
    ['another status', SHIPMENTS, 22, [{ column_22: 'Delivered' }], false],
    ['another sheet', 300, 22, [{ column_22: 'Failed Delivery Attempt' }], false],
    ['no workflow', SHIPMENTS, undefined, [{ column_22: 'Out for delivery' }], false],
    ['no modified rows', SHIPMENTS, 22, [], false],
    ['rows_modified absent', SHIPMENTS, 22, undefined, false],
  ])('location rule: %s', (_name, listId, statusColumn, rows, holds) => {
    expect(isGetLocationData({ list_id: listId }, { rows_modified: rows }, statusColumn, SHIPMENTS)).toBe(
      holds,
    );
  });
});
