/*
 * Pins down how a form's data is built, sent, written back and checked. Most tests build a blank
 * row from the COLUMNS fixture, then copy it for a request or write a reply into it. Replies go
 * into a target of two objects, the form data and the evaluation body, and a written value has to
 * reach both. Writes happen in place, so tests that write start from new objects. A reply guard is
 * made at the moment a request would leave, and its place before or after an edit decides what the
 * test proves.
 */
import type { Column } from '../api/sheetTypes';
import {
  allocateSubRowIds,
  applyEvaluation,
  checkSubsheetExistence,
  constructEvaluateBody,
  constructSubmittableData,
  emptyMandatoryColumns,
  evaluateRequestBody,
  fieldColumns,
  handlersToRun,
  isEmptyCell,
  mandatoryMessage,
  modifyFormData,
  replyDate,
  replyGuard,
  requestRow,
  saveRequestData,
  sentValues,
  setFormDataAfterPerformingAction,
  setFormEvents,
  workflowStatusOf,
  UNGUARDED,
  type FormSheet,
} from './formModel';
import { EMPTY_LOOKUP_TEXT, type FormValues, type SubRow } from './formValues';

/**
 * The alias follows from the id, so id 4 gives `alias_4`. `extra` is spread last and can replace
 * any default, which is how column 6 gets the alias `createdBy`.
 */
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
 * Both carry list id 900, the number the sub-sheet's cell is expected to show as `sub_list_id`.
 */
const subColumns = [column(51, 'Item', '1', { list_id: 900 }), column(52, 'Source', '10', { list_id: 900 })];

/**
 * Type ids as the expected fields below read them: 10 lookup, 9 file, 7 formula, 1 text, 12
 * boolean, 4 date; 6 is the sub-sheet. Columns 5 and 6 both count as created, although 6 has the
 * same type as the plain text column 4.
 */
const COLUMNS = [
  column(1, 'L', '10'),
  column(2, 'F', '9'),
  column(3, 'X', '7'),
  column(4, 'T', '1'),
  column(5, 'Created', 16),
  column(6, 'By', '1', { alias_name: 'createdBy' }),
  column(7, 'Lines', '6', { list_columns: subColumns }),
  column(8, 'Done', '12'),
  column(9, 'When', '4'),
];

/**
 * Handlers and options run parallel to `columns` by position, each wrapped in a one-element list.
 * The handler id is the column's position, so handlers taken from a wrong position can be told
 * apart. A column without given options gets an empty object.
 */
const sheetOf = (columns: Column[], options: Record<string, unknown>[] = []): FormSheet => ({
  columns,
  eventHandlers: columns.map((_, at) => [
    { system: [], user: [{ event: 'e', handler: { handler_id: at } }] },
  ]),
  columnOptions: columns.map((_, at) => [options[at] ?? {}]),
  subsheets: { '7': subColumns },
});

describe('the blank row and its evaluation body', () => {
  test('one cell per column by type; created columns get none', () => {
    // Of these cells only the formula, column 3, starts with `is_modified` false. Keys 5 and 6 are
    // absent because both are created columns.
    expect(constructSubmittableData(COLUMNS)).toEqual({
      '1': { value: EMPTY_LOOKUP_TEXT, column_type_id: '10', row_id: '', is_modified: true },
      '2': { value: [], column_type_id: '9', row_id: '', is_modified: true },
      '3': { value: '', column_type_id: '7', row_id: '', is_modified: false },
      '4': { value: '', column_type_id: '1', row_id: '', is_modified: true },
      '7': { value: [], column_type_id: '6', row_id: '', is_modified: true, sub_list_id: 900 },
      '8': { value: '', column_type_id: '12', row_id: '', is_modified: true },
      '9': { value: '', column_type_id: '4', row_id: '', is_modified: true },
    });
  });

  test('non-addable columns keep their blank value but are not written; a locked created column gets a cell', () => {
    // The second argument is a comma-separated list of column ids. Naming 5 there gives that
    // created column a cell, which it lacks in the test above.
    const row = constructSubmittableData(COLUMNS, '4,1,5');
    expect(row['4']).toEqual({ value: '', column_type_id: '1', row_id: '', is_modified: false });
    expect(row['1'].value).toBe(EMPTY_LOOKUP_TEXT);
    expect(row['1'].is_modified).toBe(false);
    expect(row['5']).toEqual({ value: '', column_type_id: 16, row_id: '', is_modified: false });
    // Column 2 is not in the list, so it shows that the flag is cleared by id and not for the
    // whole row.
    expect(row['2'].is_modified).toBe(true);
  });

  test('the evaluation body has the same columns with alias names, no is_modified, and the list id', () => {
    const [entry] = constructEvaluateBody(COLUMNS, 555);
    expect(entry.listId).toBe(555);
    // Whole-number keys are listed in ascending order however they were added, so this proves
    // which columns are present, not the order they were written in.
    expect(Object.keys(entry.currentRow)).toEqual(['1', '2', '3', '4', '7', '8', '9']);
    expect(entry.currentRow['7']).toEqual({
      value: [],
      column_type_id: '6',
      row_id: '',
      alias_name: 'alias_7',
      sub_list_id: 900,
    });
    // `toEqual` treats a key holding undefined as absent, so the check above would miss one; `in`
    // finds it.
    expect(Object.values(entry.currentRow).some((cell) => 'is_modified' in cell)).toBe(false);
  });

  test('the two objects share no cell, so writing one does not write the other', () => {
    const formData = constructSubmittableData(COLUMNS);
    const [entry] = constructEvaluateBody(COLUMNS, 1);
    // The push changes the array itself. If both builders handed out one common empty list, the
    // evaluation cell would show the 'x' too.
    (formData['2'].value as unknown[]).push('x');
    expect(entry.currentRow['2'].value).toEqual([]);
  });

  test('fields skip sub-sheet and created columns and count their own positions; tabs list sub-sheets', () => {
    const sheet = sheetOf(COLUMNS);
    // The index counts drawn fields, not sheet positions. Done sits at position 7 of the sheet but
    // is field 4, because columns 5, 6 and 7 before it are skipped.
    expect(fieldColumns(sheet).map((field) => [field.column.id, field.index, field.type])).toEqual([
      [1, 0, 'lookup'],
      [2, 1, 'file'],
      [3, 2, 'formula'],
      [4, 3, 'text'],
      [8, 4, 'boolean'],
      [9, 5, 'date'],
    ]);
    // `toBe` asks for the very object held by the sheet, taken out of its one-element list, not an
    // equal copy.
    expect(fieldColumns(sheet)[3].eventHandlers).toBe(sheet.eventHandlers[3][0]);
    // Lines is the only tab but the seventh column, so its handlers must come from sheet position
    // 6 and not from tab position 0.
    expect(checkSubsheetExistence(sheet)).toEqual([
      {
        id: 7,
        header: 'Lines',
        columnTypeId: '6',
        eventHandlers: sheet.eventHandlers[6][0],
        columnOptions: {},
      },
    ]);
  });
});

describe('form events', () => {
  test('hidden events are not offered; Cancel follows at the count', () => {
    const sheet = setFormEvents([
      { id: 7, name: 'Fill' },
      { id: 8, name: 'Archive', is_hidden: 1 },
      { id: 9, name: 'Copy', is_hidden: 0 },
    ]);
    // An `is_hidden` of 0 leaves the event on offer, so having the key is not enough to hide it.
    expect(sheet.offered.map((event) => event.id)).toEqual([7, 9]);
    expect(sheet.options.map((option) => option.name)).toEqual(['Fill', 'Copy', 'Cancel']);
    // The count covers the offered events without Cancel, so it is also Cancel's index in
    // `options`: two events at 0 and 1, Cancel at 2.
    expect(sheet.count).toBe(2);
    // With `true` as the second argument, an event marked hidden still counts.
    expect(setFormEvents([{ id: 8, name: 'Archive', is_hidden: '1' }], true).count).toBe(1);
  });

  // Event 7 appears once as a number and once as text, so a strict comparison would find only one
  // of the two. The last entry has a matching event but no handler id.
  const HANDLERS = JSON.stringify({
    user: [
      { event: 'onFormLoad', handler: { handler_id: 'h1' } },
      { event: 7, handler: { handler_id: 'h7' } },
      { event: '7', handler: { handler_id: 'h7b' } },
      { event: 'onFormLoad', handler: { handler_id: 'h2' } },
      { event: 8, handler: {} },
    ],
  });

  test.each([
    ['on opening, every onFormLoad handler in list order', 'onFormLoad' as const, ['h1', 'h2']],
    [
      'a picked action, every handler whose event equals its id loosely',
      { id: '7', name: 'Fill' },
      ['h7', 'h7b'],
    ],
    ['an action no handler runs', { id: 99, name: 'None' }, []],
    ['a handler without an id sends nothing', { id: 8, name: 'Archive' }, []],
  ])('%s', (_case, picked, expected) => {
    // The order is part of the result: h1 comes before h2, as in the list, although other handlers
    // stand between them.
    expect(handlersToRun(HANDLERS, picked)).toEqual(expected);
  });

  // The inputs are an empty text, a text that does not parse, JSON whose `user` is no list, and no
  // text at all. Each must give an empty list instead of throwing.
  test.each([[''], ['not json'], [JSON.stringify({ user: 'x' })], [undefined]])(
    'handler text %p runs nothing',
    (text) => expect(handlersToRun(text, 'onFormLoad')).toEqual([]),
  );
});

describe('request copies', () => {
  // A function, so each test gets its own objects. The second sub-row's lookup is already text
  // while the first one's is a record, which covers both forms a lookup can be held in.
  const row = (): FormValues => ({
    '1': { value: { reference_column_id: 4, value: 'Oslo' }, column_type_id: '10', row_id: '' },
    '2': { value: [{ name: 'a.png' }], column_type_id: '9', row_id: '' },
    '4': { value: 'a&b=c', column_type_id: '1', row_id: '' },
    '7': {
      value: [
        {
          '51': { value: 'A', column_type_id: '1', row_id: '-1' },
          '52': { value: { value: 'x' }, column_type_id: '10', row_id: '-1' },
        },
        {
          '51': { value: 'B', column_type_id: '1', row_id: '-2' },
          '52': { value: 'text', column_type_id: '10', row_id: '-2' },
        },
      ],
      column_type_id: '6',
      row_id: '',
    },
  });

  test('lookup and file values travel as JSON text, sub-rows too; the form keeps its objects', () => {
    const formData = row();
    const copy = requestRow(formData, COLUMNS);
    expect(copy['1'].value).toBe('{"reference_column_id":4,"value":"Oslo"}');
    expect(copy['2'].value).toBe('[{"name":"a.png"}]');
    // The `&` and `=` stay as typed; the copy does no URL escaping.
    expect(copy['4'].value).toBe('a&b=c');
    const [first, second] = copy['7'].value as SubRow[];
    expect(first['52'].value).toBe('{"value":"x"}');
    // A lookup that is already text passes unchanged. Encoding it again would wrap it in a second
    // pair of quotes.
    expect(second['52'].value).toBe('text');
    // The copy must not write through to the form, whose lookups remain records after the request
    // has been built.
    expect(formData['1'].value).toEqual({ reference_column_id: 4, value: 'Oslo' });
    expect((formData['7'].value as SubRow[])[0]['52'].value).toEqual({ value: 'x' });
  });

  test('the save data sends sub-rows last added first; the form keeps its order', () => {
    const formData = row();
    const data = saveRequestData(formData, COLUMNS);
    // B was added last and goes out first. `Array.prototype.reverse` works in place, so reversing
    // the form's own list would flip it at every save; the next check rules that out.
    expect((data['7'].value as SubRow[]).map((sub) => sub['51'].value)).toEqual(['B', 'A']);
    expect((formData['7'].value as SubRow[]).map((sub) => sub['51'].value)).toEqual(['A', 'B']);
  });

  test('the scanner sheet adds its location cell, replacing one the row had', () => {
    // The location takes over cell 4, whose text was 'a&b=c', and is flagged as modified even
    // though the row's cell carried no flag.
    const data = saveRequestData(row(), COLUMNS, { columnId: '4', position: '0.0, 0.0' });
    expect(data['4']).toEqual({ value: '0.0, 0.0', column_type_id: '1', row_id: '', is_modified: true });
    expect(saveRequestData(row(), COLUMNS)['4'].value).toBe('a&b=c');
  });

  test('the evaluation copy turns lookup records into text and leaves files and sub-rows alone', () => {
    const body = [
      {
        listId: 1,
        currentRow: {
          '1': { value: { reference_column_id: 4, value: 'Oslo' }, column_type_id: '10', row_id: '' },
          '2': { value: [{ name: 'a' }], column_type_id: '9', row_id: '' },
        },
      },
    ];
    const copy = evaluateRequestBody(body);
    expect(copy[0].currentRow['1'].value).toBe('{"reference_column_id":4,"value":"Oslo"}');
    // Unlike the save copy, where files become JSON text, the evaluation copy keeps the file list
    // as a list.
    expect(copy[0].currentRow['2'].value).toEqual([{ name: 'a' }]);
    expect(body[0].currentRow['1'].value).toEqual({ reference_column_id: 4, value: 'Oslo' });
  });
});

describe('sub-row ids', () => {
  // The columns are the count so far, how many ids to make, the ids held, the ids expected and the
  // new count. In the last case count 1 would lead to -2, but -2 and -3 are held, so the new ids
  // are -4 and -5 and the count ends at 5. The count follows the last number used, not the number
  // of ids made.
  test.each([
    ['from the counter', 0, 2, [], ['-1', '-2'], 2],
    ['after the ones made so far', 3, 1, ['-1', '-2', '-3'], ['-4'], 4],
    ['skipping ids the column holds', 1, 2, ['-2', '-3', '15'], ['-4', '-5'], 5],
  ])('%s', (_case, count, howMany, held, ids, next) => {
    expect(allocateSubRowIds(count, howMany, held)).toEqual({ ids, count: next });
  });
});

describe('applying a form action reply', () => {
  // Replies are written into these objects directly, so sharing one pair would carry values from
  // test to test.
  const fresh = () => ({
    formData: constructSubmittableData(COLUMNS),
    evaluateBody: constructEvaluateBody(COLUMNS, 1),
  });
  const sheet = { subsheets: { '7': subColumns } };

  test.each([
    ['an ISO date becomes month/day/year', 'column_9', '2024-03-05', '9', '03/05/2024'],
    ['an ISO date-time keeps only the date', 'column_9', '2024-12-31T10:00:00', '9', '12/31/2024'],
    ['a text that is no date becomes empty', 'column_9', 'soon', '9', ''],
    ['"1" ticks a checkbox', 'column_8', '1', '8', true],
    ['"0" clears it', 'column_8', '0', '8', false],
    [
      'a lookup text is parsed',
      'column_1',
      '{"reference_column_id":3,"value":"Rome"}',
      '1',
      { reference_column_id: 3, value: 'Rome' },
    ],
    [
      'a lookup text that is no JSON is kept as its shown value',
      'column_1',
      'Rome',
      '1',
      { reference_column_id: null, value: 'Rome' },
    ],
    ['any other value as it came', 'column_4', 12, '4', 12],
  ])('%s', (_case, replyKey, given, id, expected) => {
    const target = fresh();
    // Reply keys are `column_` plus the id, while cells are keyed by the id alone, hence both
    // `replyKey` and `id` in the table.
    setFormDataAfterPerformingAction(target, [{ data: { [replyKey]: given } }], sheet, 0);
    expect(target.formData[id].value).toEqual(expected);
    // Both objects need the value: the form shows one and the next evaluation is sent from the
    // other.
    expect(target.evaluateBody[0].currentRow[id].value).toEqual(expected);
  });

  test('file cells are left alone and is_modified never changes', () => {
    const target = fresh();
    setFormDataAfterPerformingAction(
      target,
      [{ data: { column_2: [{ name: 'x' }], column_3: '9' } }],
      sheet,
      0,
    );
    expect(target.formData['2'].value).toEqual([]);
    // The formula cell takes the value and its flag stays false, so a reply does not turn it into
    // a modified cell.
    expect(target.formData['3']).toMatchObject({ value: '9', is_modified: false });
  });

  test('keys without a cell are skipped and the rest is still written', () => {
    const target = fresh();
    // The two keys without a cell stand before `column_4`, so stopping at the first unknown key
    // would lose 'kept'. They are reported as the reply spelled them, prefix included.
    const applied = setFormDataAfterPerformingAction(
      target,
      [{ data: { column_5: 'created', row_id: 4, column_4: 'kept' } }],
      sheet,
      0,
    );
    expect(applied.skipped).toEqual(['column_5', 'row_id']);
    expect(target.formData['4'].value).toBe('kept');
    expect(target.formData['5']).toBeUndefined();
  });

  test('returned sub-rows are appended to both lists with ids that follow the counter', () => {
    const target = fresh();
    const existing: SubRow = { '51': { value: 'A', column_type_id: '1', row_id: '-1', is_modified: true } };
    // The existing sub-row has id -1 and the counter is passed as 1, so the returned sub-rows must
    // continue with -2 and -3.
    (target.formData['7'].value as SubRow[]).push(existing);
    (target.evaluateBody[0].currentRow['7'].value as SubRow[]).push(existing);
    const applied = setFormDataAfterPerformingAction(
      target,
      [{ data: { column_7: [{ column_51: 'B', column_52: { value: 'x' } }, { column_51: '' }] } }],
      sheet,
      1,
    );
    const rows = target.formData['7'].value as SubRow[];
    expect(rows.map((sub) => sub['51'].row_id)).toEqual(['-1', '-2', '-3']);
    // Inside a sub-row a lookup record is stored as JSON text, the opposite of a top-level lookup,
    // whose text is parsed into a record.
    expect(rows[1]).toEqual({
      '51': { value: 'B', column_type_id: '1', row_id: '-2', is_modified: true },
      '52': { value: '{"value":"x"}', column_type_id: '10', row_id: '-2', is_modified: true },
    });
    // The second returned sub-row had no `column_52`; the missing lookup is filled with the blank
    // lookup text so that every sub-column has a cell.
    expect(rows[2]['52'].value).toBe(EMPTY_LOOKUP_TEXT);
    expect(target.evaluateBody[0].currentRow['7'].value).toHaveLength(3);
    expect(applied.rowIdCount).toBe(3);
  });

  test('the follow-up form keeps returned sub-row values as given: lookups as they come, a file list, rowIdCount 3 gives -4 and -5', () => {
    const target = fresh();
    const files = [{ name: 'a.png' }];
    const withFile = {
      ...sheet,
      subsheets: { '7': [...subColumns, column(53, 'Scan', '9', { list_id: 900 })] },
    };
    // The final `true` asks for values as given. UNGUARDED only fills the guard's place before it,
    // so no cell is held back.
    setFormDataAfterPerformingAction(
      target,
      [
        {
          data: {
            column_7: [{ column_51: 'B', column_52: { value: 'x' }, column_53: files }, { column_51: 'C' }],
          },
        },
      ],
      withFile,
      3,
      UNGUARDED,
      true,
    );
    const rows = target.formData['7'].value as SubRow[];
    expect(rows.map((sub) => sub['51'].row_id)).toEqual(['-4', '-5']);
    expect(rows[0]['52'].value).toEqual({ value: 'x' });
    // `toBe` shows that the file list is passed on as the same array, not copied.
    expect(rows[0]['53'].value).toBe(files);
    // Values the reply leaves out also differ in this mode: the lookup becomes an empty text where
    // the ordinary path stores EMPTY_LOOKUP_TEXT, and the file cell an empty list.
    expect([rows[1]['52'].value, rows[1]['53'].value]).toEqual(['', []]);
  });

  test('a cell the user changed after the request left keeps the user value; the rest is written', () => {
    const target = fresh();
    // The guard is made before the edit, while cell 4 is still blank, so the text typed below
    // counts as a later change. Made after the edit, it would take 'typed later' as the sent value
    // and prove nothing.
    const guard = replyGuard(sentValues(target.formData), target.formData, new Map());
    target.formData['4'].value = 'typed later';
    setFormDataAfterPerformingAction(
      target,
      [{ data: { column_4: 'old', column_9: '2024-01-02' } }],
      sheet,
      0,
      guard,
    );
    expect(target.formData['4'].value).toBe('typed later');
    expect(target.formData['9'].value).toBe('01/02/2024');
  });

  test.each([[[]], [null], [[{}]], [[{ data: 'x' }]]])('reply results %p write nothing', (results) => {
    const target = fresh();
    // A deep copy is needed, since a plain reference would compare the target with itself and pass
    // whatever was written.
    const before = structuredClone(target);
    setFormDataAfterPerformingAction(target, results, sheet, 0);
    expect(target).toEqual(before);
  });
});

describe('applying an evaluation', () => {
  const fresh = () => ({
    formData: constructSubmittableData(COLUMNS),
    evaluateBody: constructEvaluateBody(COLUMNS, 1),
  });

  test('cells with a value are written, lookup text parsed, cells without value left', () => {
    const target = fresh();
    target.formData['4'].value = 'kept';
    // Cell 4 has no `value` key and is left alone. Cell 8 has one holding null, which counts as a
    // value and is written.
    applyEvaluation(target, [
      {
        currentRow: {
          '3': { value: 42, column_type_id: '7' },
          '1': { value: '{"reference_column_id":2,"value":"Oslo"}', column_type_id: '10' },
          '4': { column_type_id: '1' },
          '8': { value: null, column_type_id: '12' },
        },
      },
    ]);
    expect(target.formData['3'].value).toBe(42);
    expect(target.evaluateBody[0].currentRow['3'].value).toBe(42);
    expect(target.formData['1'].value).toEqual({ reference_column_id: 2, value: 'Oslo' });
    // Each side needs its own lookup record; with a common one, a change in the form would also
    // alter the evaluation body.
    expect(target.formData['1'].value).not.toBe(target.evaluateBody[0].currentRow['1'].value);
    expect(target.formData['4'].value).toBe('kept');
    expect(target.formData['8'].value).toBeNull();
  });

  test('an id without a cell is skipped; a cell the user changed since is not overwritten', () => {
    const target = fresh();
    const guard = replyGuard(sentValues(target.formData), target.formData, new Map());
    target.formData['4'].value = 'new';
    const applied = applyEvaluation(
      target,
      [{ currentRow: { '5': { value: 'x' }, '4': { value: 'old' }, '3': { value: 7 } } }],
      guard,
    );
    // Two reasons end up in one list: 5 has no cell and 4 was changed by the user. The ids come
    // without the `column_` prefix, and sorting keeps the check independent of their order.
    expect(applied.skipped.sort()).toEqual(['4', '5']);
    expect(target.formData['4'].value).toBe('new');
    expect(target.formData['3'].value).toBe(7);
  });

  test('of two overlapping replies the later one stays, even for a cell the earlier one wrote', () => {
    const target = fresh();
    // Both guards get the same map, which records what replies wrote, so that a value left by
    // another reply is not mistaken for the user's typing.
    const writes = new Map<string, string>();
    const first = replyGuard(sentValues(target.formData), target.formData, writes);
    const second = replyGuard(sentValues(target.formData), target.formData, writes);
    applyEvaluation(target, [{ currentRow: { '3': { value: 1 } } }], second);
    // The request sent first is answered last. Cell 3 now holds 1 instead of the blank value that
    // was sent, yet 2 must still be written: arrival order decides, not sending order.
    applyEvaluation(target, [{ currentRow: { '3': { value: 2 } } }], first);
    expect(target.formData['3'].value).toBe(2);
  });

  test.each([[null], [{}], [[]], [[{ currentRow: 'x' }]]])('reply data %p writes nothing', (data) => {
    const target = fresh();
    const before = structuredClone(target);
    applyEvaluation(target, data);
    expect(target).toEqual(before);
  });
});

describe('the mandatory check', () => {
  // Emptiness depends on the column type and is not the `isSet` rule: the number 0 fills a number
  // cell, while false leaves a checkbox empty. Removed sub-rows remain in the list, so its length
  // alone cannot tell whether a live one is left.
  test.each([
    ['empty text', 'text', '', true],
    ['text', 'text', 'a', false],
    ['the number 0', 'number', 0, false],
    ['the text "0"', 'number', '0', false],
    ['an unticked checkbox', 'boolean', false, true],
    ['no files', 'file', [], true],
    ['a file', 'file', [{ name: 'a' }], false],
    ['a blank lookup text', 'lookup', EMPTY_LOOKUP_TEXT, true],
    ['a chosen lookup text', 'lookup', '{"reference_column_id":1,"value":"Oslo"}', false],
    ['a lookup record without choice', 'lookup', { reference_column_id: null, value: '' }, true],
    ['a lookup left null by an evaluation', 'lookup', null, true],
    ['no sub-rows', 'subsheet', [], true],
    ['only removed sub-rows', 'subsheet', [{ '51': { value: 'A', row_id: '-1', is_deleted: 1 } }], true],
    ['one live sub-row', 'subsheet', [{ '51': { value: 'A', row_id: '-1', is_modified: true } }], false],
  ] as const)('%s', (_case, type, value, empty) => {
    expect(isEmptyCell(type, value)).toBe(empty);
  });

  test('names of empty mandatory columns in column order, by the mandatory predicate', () => {
    const columns = [
      column(1, 'City', '10'),
      column(2, 'Name', '1'),
      column(3, 'Note', '1'),
      column(4, 'Qty', '5'),
    ];
    // Options match the columns by position. The text "0" is truthy in JavaScript, so Note would
    // wrongly be required if the flag were only tested for truth.
    const sheet = sheetOf(columns, [
      { is_mandatory: true },
      { is_mandatory: '1' },
      { is_mandatory: '0' },
      { is_mandatory: 1 },
    ]);
    const formData = constructSubmittableData(columns);
    expect(mandatoryMessage(emptyMandatoryColumns(sheet, formData))).toBe('City, Name, Qty cannot be empty');
    // With 0 in Qty and a name in Name, only City, a lookup still without a choice, is reported.
    formData['4'].value = 0;
    formData['2'].value = 'Ann';
    expect(emptyMandatoryColumns(sheet, formData)).toEqual(['City']);
  });

  test('a mandatory created column has no cell and never blocks', () => {
    const columns = [column(5, 'Created', 16)];
    // The blank row holds no cell for column 5, so the user has nothing to fill in. Counting the
    // missing cell as empty would block every save of such a sheet.
    expect(
      emptyMandatoryColumns(sheetOf(columns, [{ is_mandatory: true }]), constructSubmittableData(columns)),
    ).toEqual([]);
  });
});

describe('sub-row removal', () => {
  test('every cell of the sub-row is marked removed and loses is_modified; the sub-row stays', () => {
    const formData = constructSubmittableData(COLUMNS);
    const rows = formData['7'].value as SubRow[];
    // `rows` is the form's own array, so what is pushed here is what `modifyFormData` changes, and
    // the checks below read the result through it.
    rows.push(
      {
        '51': { value: 'A', row_id: '-1', is_modified: true },
        '52': { value: '', row_id: '-1', is_modified: true },
      },
      { '51': { value: 'B', row_id: '-2', is_modified: true } },
    );
    // The arguments after the form data are the sub-row's index and the sub-sheet column's id,
    // given as a number although the cell's key is text. As the sub-row is marked and not cut out,
    // the indexes of later sub-rows stay valid.
    modifyFormData(formData, 0, 7, subColumns);
    expect(rows[0]).toEqual({
      '51': { value: 'A', row_id: '-1', is_deleted: 1 },
      '52': { value: '', row_id: '-1', is_deleted: 1 },
    });
    expect(rows[1]['51'].is_modified).toBe(true);
  });
});

describe('save reply', () => {
  // Two columns bear the status name, and the expected text comes from the first, column 30; the
  // reply says nothing about column 31.
  const columns = [column(30, 'Workflow Status', '3'), column(31, 'Workflow Status', '3')];
  test.each([
    [
      'a set status with its colour',
      { column_30: 'Approved', column_30_color: 'green' },
      { text: 'Workflow Status is Approved', color: 'green' },
    ],
    ['no status', { column_30: '' }, null],
    ['no row', undefined, null],
  ])('%s', (_case, row, expected) => {
    expect(workflowStatusOf(columns, row)).toEqual(expected);
  });

  test('dates: only a readable date writes', () => {
    expect(replyDate('2025-01-02')).toBe('01/02/2025');
    // Null needs its own handling, since `new Date(null)` is a valid date at the start of 1970 and
    // would otherwise be written.
    expect(replyDate(null)).toBe('');
  });
});
