/*
 * Pins down the shared field rules, mostly through tables of inputs and expected results, from
 * plain comparisons up to where values are written and how changes are reported. The write and
 * report cases build form objects with `formObjects`, wrap them in props with `mainProps` or
 * `subProps`, and run the rule on them. Writes happen in place, so a case builds its own objects
 * and, where it needs a baseline, takes it from a second untouched set.
 */
import type { EvaluateBody, FieldProps, FormValues, InputAction } from './fieldTypes';
import {
  columnOptionsRecord,
  firstBulkValue,
  heldCellValue,
  isMandatory,
  isPercentageLookup,
  isReadOnly,
  isSet,
  looseEquals,
  reportChange,
  runUserHandlers,
  shouldEvaluate,
  shouldSkipRender,
  splitColumnIds,
  userHandlerIds,
  writeFieldValue,
} from './fieldRules';

describe('set values', () => {
  // The number 0 is unset while the text "0" is set, so a drop-down default of "0" is kept by
  // `firstBulkValue`. Empty lists and records count as set too.
  test.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [[], true],
    [true, true],
    [-1, true],
    ['false', true],
    [{}, true],
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('loose comparison', () => {
  // Lists and booleans are converted first, then a text meets a number as a number. For example
  // ['5'] becomes "5" and then 5, and true becomes 1, which equals "1"; the text "true" reads as
  // NaN and so matches no number. Absent and null are settled before any of this, so null does not
  // equal "" or 0.
  test.each([
    ['a', 'a', true],
    ['7', '7.00', false], // two texts compare as texts
    ['7', 7, true],
    ['7.00', 7, true],
    ['', 0, true], // the empty text reads as 0
    [' ', 0, true],
    ['abc', 0, false],
    [true, 1, true],
    [true, '1', true],
    [false, '', true],
    [false, 0, true],
    [true, 'true', false],
    [['a', 'b'], 'a,b', true],
    [[1, 2], '1,2', true],
    [[], '', true],
    [['5'], 5, true],
    [undefined, null, true],
    [null, null, true],
    [null, '', false],
    [undefined, 0, false],
    [null, false, false],
    [12.5, 12.5, true],
    [NaN, NaN, false],
  ])('%j vs %j: %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected);
    // The swapped order matters because number-then-text and text-then-number are separate
    // branches in `looseEquals`.
    expect(looseEquals(b, a)).toBe(expected);
  });

  // Records go through unconverted and end at strict equality, so a lookup value rebuilt with the
  // same contents counts as a different value.
  test('records compare by identity', () => {
    const value = { reference_column_id: 1, value: 'x' };
    expect(looseEquals(value, value)).toBe(true);
    expect(looseEquals(value, { ...value })).toBe(false);
  });
});

describe('options records', () => {
  // Broken JSON is caught, and an empty list yields an absent first element; both end as an empty
  // record, so callers can read options from the result without a null check.
  test.each([
    ['an object', { decimals: 2 }, { decimals: 2 }],
    ['a list', [{ decimals: 2 }], { decimals: 2 }],
    ['JSON text of a list', '[{"decimals":2}]', { decimals: 2 }],
    ['JSON text of an object', '{"decimals":2}', { decimals: 2 }],
    ['text that is not JSON', '[{', {}],
    ['an empty list', '[]', {}],
    ['absent', undefined, {}],
    ['a number', 3, {}],
  ])('%s', (_case, options, expected) => {
    expect(columnOptionsRecord(options)).toEqual(expected);
  });

  // The match on the column type is exact, including case. Missing options become an empty record,
  // whose type is undefined.
  test.each([
    ['[{"column_type":"percentage"}]', true],
    [{ column_type: 'percentage' }, true],
    ['[{"column_type":"number"}]', false],
    [{ column_type: 'Percentage' }, false],
    [undefined, false],
  ])('lookup options %j pick the percentage lookup: %s', (options, expected) => {
    expect(isPercentageLookup(options)).toBe(expected);
  });
});

/** A form with a main text cell "t" and a sub-sheet cell "s" holding two sub-rows of sub-column "c". */
function formObjects() {
  // Builds a new cell per call, so the two sub-rows share nothing and a write to the wrong one
  // shows up.
  const subRow = (value: string) => ({ c: { value, is_modified: false, row_id: '', column_type_id: '1' } });
  const formData: FormValues = {
    t: { value: 'old', is_modified: false, row_id: '', column_type_id: '1' },
    s: { value: [subRow('first'), subRow('second')], is_modified: true, row_id: '', column_type_id: '6' },
  };
  // Holds the same values as the form data but in separate objects. A write that reaches just one
  // of the two structures is therefore visible in the snapshot.
  const evaluateBody: EvaluateBody = [
    {
      currentRow: {
        t: { value: 'old', alias_name: 't' },
        s: { value: [{ c: { value: 'first' } }, { c: { value: 'second' } }], alias_name: 's' },
      },
      listId: '9',
    },
  ];
  return { formData, evaluateBody };
}

type Fixture = ReturnType<typeof formObjects>;

/**
 * Spreading copies the references, not the form data itself, so writes made through these props
 * can be read back from `objects`.
 */
const mainProps = (inputAction: InputAction, objects: Fixture): FieldProps => ({
  type: 'text',
  mainColumnType: 'text',
  columnId: 't',
  label: 'T',
  inputAction,
  ...objects,
});

/**
 * The main type "6" makes this a sub-row cell even in add mode. When editing, the chosen index is
 * 0, deliberately not the last row, so the two ways of picking a sub-row give different results;
 * when adding, the index stays undefined and the last row is used.
 */
const subProps = (inputAction: InputAction, objects: Fixture): FieldProps => ({
  type: 'text',
  mainColumnType: '6',
  columnId: 's',
  label: 'C',
  inputAction,
  subsheetInfo: { id: 'c', name: 'C' },
  subsheetDataIndex: inputAction === 'subsheetRowEdit' ? 0 : undefined,
  subsheetDataColumnId: inputAction === 'subsheetRowEdit' ? 'c' : undefined,
  ...objects,
});

/**
 * Copies plain values out of the nested cells, so a snapshot taken earlier does not change when a
 * later write alters the objects in place.
 */
const snapshot = ({ formData, evaluateBody }: Fixture) => ({
  mainForm: formData.t.value,
  mainModified: formData.t.is_modified,
  mainEvaluate: evaluateBody[0].currentRow.t.value,
  subForm: (formData.s.value as { c: { value: unknown; is_modified?: boolean } }[]).map((row) => [
    row.c.value,
    row.c.is_modified,
  ]),
  subEvaluate: (evaluateBody[0].currentRow.s.value as { c: { value: unknown } }[]).map((row) => row.c.value),
});

describe('write targets by mode', () => {
  // With two sub-rows, adding targets index 2 - 1 = 1 and leaves its mark alone, while editing
  // targets index 0 and marks it modified.
  test.each([
    ['add, main row', mainProps, 'add' as const, { mainForm: 'v', mainModified: true, mainEvaluate: 'v' }],
    [
      'rowEdit, main row',
      mainProps,
      'rowEdit' as const,
      { mainForm: 'v', mainModified: true, mainEvaluate: 'v' },
    ],
    [
      'add, sub-row: the last sub-row, modified mark left alone',
      subProps,
      'add' as const,
      {
        subForm: [
          ['first', false],
          ['v', false],
        ],
        subEvaluate: ['first', 'v'],
      },
    ],
    [
      'subsheetRowEdit: the chosen sub-row, marked modified',
      subProps,
      'subsheetRowEdit' as const,
      {
        subForm: [
          ['v', true],
          ['second', false],
        ],
        subEvaluate: ['v', 'second'],
      },
    ],
  ])('%s', (_case, build, mode, changed) => {
    const objects = formObjects();
    const before = snapshot(formObjects());
    writeFieldValue(build(mode, objects), 'v', { markModified: true });
    // Whatever `changed` does not name must still equal the baseline, so a main-row write that
    // leaked into the sub-rows, or the reverse, fails here.
    expect(snapshot(objects)).toEqual({ ...before, ...changed });
  });

  // These modes return before any target cell is looked up, so the form objects stay as they were
  // even though they are present in the props.
  test.each(['edit', 'bulkEdit'] as const)('%s hands the value to editedData and writes nothing', (mode) => {
    const objects = formObjects();
    const editedData = jest.fn();
    writeFieldValue({ ...mainProps(mode, objects), editedData }, 'v', { markModified: true });
    expect(editedData).toHaveBeenCalledWith('v', 't', 'text');
    expect(snapshot(objects)).toEqual(snapshot(formObjects()));
  });

  test('a value filled on its own leaves the modified mark as the form set it', () => {
    const objects = formObjects();
    writeFieldValue(mainProps('rowEdit', objects), 'me@example.com', { markModified: false });
    expect(objects.formData.t).toMatchObject({ value: 'me@example.com', is_modified: false });
    expect(objects.evaluateBody[0].currentRow.t.value).toBe('me@example.com');
  });

  // The form now has three sub-rows and the evaluation body two. The index 2 comes from the form's
  // list, finds nothing in the other, and that half of the write is skipped. The modified mark is
  // true because the pushed cell began that way.
  test('a sub-row missing from the evaluation body is written in FormValues only', () => {
    const objects = formObjects();
    (objects.formData.s.value as unknown[]).push({ c: { value: '', is_modified: true } });
    writeFieldValue(subProps('add', objects), 'third', { markModified: true });
    expect(snapshot(objects).subForm[2]).toEqual(['third', true]);
    expect(snapshot(objects).subEvaluate).toEqual(['first', 'second']);
  });

  // With no sub-rows the last index is 0 - 1 = -1, which finds no row, so neither cell exists and
  // nothing is created.
  test('a sub-sheet cell without sub-rows is left alone', () => {
    const objects = formObjects();
    objects.formData.s.value = [];
    expect(() => writeFieldValue(subProps('add', objects), 'v', { markModified: true })).not.toThrow();
    expect(objects.formData.s.value).toEqual([]);
  });

  // In edit mode the result is undefined although the form data holds "old", because that mode has
  // no target cell in the form.
  test.each([
    ['add, main row', mainProps, 'add' as const, 'old'],
    ['add, sub-row', subProps, 'add' as const, 'second'],
    ['subsheetRowEdit', subProps, 'subsheetRowEdit' as const, 'first'],
    ['edit', mainProps, 'edit' as const, undefined],
  ])('the cell held in %s', (_case, build, mode, expected) => {
    expect(heldCellValue(build(mode, formObjects()))).toBe(expected);
  });
});

describe('reporting', () => {
  // An empty handler object counts as set and null does not; one set entry among several is
  // enough. User handlers play no part in this decision.
  test.each([
    [{ system: [{ handler: { type: 'formula' } }] }, true],
    [{ system: [{ handler: {} }] }, true],
    [{ system: [{ handler: null }] }, false],
    [{ system: [{ handler: null }, { handler: { id: 1 } }] }, true],
    [{ system: [] }, false],
    [{ user: [{ event: 'change', handler: { handler_id: 1 } }] }, false],
    [undefined, false],
  ])('system handlers %j evaluate: %s', (eventHandlers, expected) => {
    expect(shouldEvaluate(eventHandlers)).toBe(expected);
  });

  const callbacks = () => ({
    getDataFromComponent: jest.fn(),
    getDataFromSubsheetComponent: jest.fn(),
    editedData: jest.fn(),
  });
  const evaluating = { system: [{ handler: {} }] };

  // The main type and the mode together pick the channel: add reports as main or sub depending on
  // whether the props describe a sub-row.
  test.each([
    ['add', mainProps, 'add' as const, 'main'],
    ['rowEdit', mainProps, 'rowEdit' as const, 'main'],
    ['add with a sub-row', subProps, 'add' as const, 'sub'],
    ['subsheetRowEdit', subProps, 'subsheetRowEdit' as const, 'sub'],
    ['edit', mainProps, 'edit' as const, 'none'],
    ['bulkEdit', mainProps, 'bulkEdit' as const, 'none'],
  ])('%s reports through the %s channel', (_case, build, mode, channel) => {
    const objects = formObjects();
    const spies = callbacks();
    const reported = reportChange({ ...build(mode, objects), ...spies, eventHandlers: evaluating }, 'v');
    expect(reported).toBe(channel !== 'none');
    if (channel === 'main') {
      const [formData, evaluateBody, ...rest] = spies.getDataFromComponent.mock.calls[0];
      // Identity is checked, not just equality: the form must get back its own objects, which
      // already carry the in-place writes.
      expect(formData).toBe(objects.formData);
      expect(evaluateBody).toBe(objects.evaluateBody);
      expect(rest).toEqual(['t', true]);
    } else {
      expect(spies.getDataFromComponent).not.toHaveBeenCalled();
    }
    if (channel === 'sub') {
      const [formData, evaluateBody, ...rest] = spies.getDataFromSubsheetComponent.mock.calls[0];
      expect(formData).toBe(objects.formData);
      expect(evaluateBody).toBe(objects.evaluateBody);
      // The sub-row report names the sub-column and carries the value, whereas the main-row report
      // gives the column id without the value.
      expect(rest).toEqual(['c', 'v', true]);
    } else {
      expect(spies.getDataFromSubsheetComponent).not.toHaveBeenCalled();
    }
    // Reporting leaves `editedData` alone in the edit modes as well; that call belongs to
    // `writeFieldValue`.
    expect(spies.editedData).not.toHaveBeenCalled();
  });
});

describe('user handlers', () => {
  const handlers = {
    user: [
      { event: 'change', handler: { handler_id: 'h1' } },
      { event: 'onCellCreateUpdate', handler: { handler_id: 'h2' } },
      { event: 'blur', handler: {} },
      { event: 'change', handler: { handler_id: 'h4' } },
    ],
  };

  // The blur entry has a handler without an id, which comes through as undefined and keeps its
  // place unless unset ids are skipped.
  test('every entry but the create-update one, in list order, unset ids included', () => {
    expect(userHandlerIds(handlers)).toEqual(['h1', undefined, 'h4']);
    expect(userHandlerIds(handlers, { skipUnsetIds: true })).toEqual(['h1', 'h4']);
    expect(userHandlerIds(undefined)).toEqual([]);
  });

  // Three runs come from four entries less the create-update one; the entry with the undefined id
  // still runs, as `skipUnsetIds` is not given. Sub-row cells and the single-cell and bulk edits
  // run none.
  test.each([
    ['add', 'text', 3],
    ['rowEdit', 'text', 3],
    ['add', '6', 0],
    ['subsheetRowEdit', '6', 0],
    ['edit', undefined, 0],
    ['bulkEdit', undefined, 0],
  ] as const)('%s with main type %s runs %i form actions', (inputAction, mainColumnType, count) => {
    const executeFormAction = jest.fn();
    runUserHandlers({ inputAction, mainColumnType, eventHandlers: handlers, executeFormAction });
    expect(executeFormAction).toHaveBeenCalledTimes(count);
  });
});

describe('read-only and mandatory', () => {
  const field = { type: 'text', columnId: '12', disabledColumnIds: ['3', '12'] };

  // Ids are compared loosely, so the number 12 matches the text "12" in the disabled list. A
  // formula is settled by its type before its options are looked at.
  test.each([
    ['listed in the disabled ids', field, {}, true],
    ['not listed', { ...field, columnId: '4' }, {}, false],
    ['is_read_only true', { ...field, columnId: '4' }, { is_read_only: true }, true],
    ['is_read_only "1"', { ...field, columnId: '4' }, { is_read_only: '1' }, true],
    ['is_read_only false', { ...field, columnId: '4' }, { is_read_only: false }, false],
    ['is_read_only 0', { ...field, columnId: '4' }, { is_read_only: 0 }, false],
    ['no disabled ids', { type: 'text', columnId: '12' }, {}, false],
    ['a number id against text ids', { ...field, columnId: 12 }, {}, true],
    ['a formula, whatever its options', { type: 'formula', columnId: '4' }, { is_read_only: false }, true],
  ])('%s', (_case, props, options, expected) => {
    expect(isReadOnly(props, options)).toBe(expected);
  });

  // This is a loose comparison with 1, not a test for being set: "true" reads as NaN and fails,
  // although `isSet` would accept it.
  test.each([
    ['1', true],
    [1, true],
    [true, true],
    ['true', false],
    ['0', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_mandatory %j is mandatory: %s', (value, expected) => {
    expect(isMandatory({ is_mandatory: value })).toBe(expected);
  });

  // Splitting an empty text would give one empty id, so it is turned into an empty list
  // beforehand.
  test.each([
    ['12,15', ['12', '15']],
    ['7', ['7']],
    ['', []],
    [undefined, []],
  ])('permission list %j', (ids, expected) => {
    expect(splitColumnIds(ids)).toEqual(expected);
  });
});

test.each([
  ['text', {}, ''],
  ['boolean', {}, false],
  ['dropDown', { default_value: 'Open' }, 'Open'],
  ['dropDown', {}, ''],
  ['lookup', {}, { reference_column_id: null, value: '' }],
  ['file', {}, []],
  ['number', { decimals: 2 }, ''],
])('the first bulk value of a %s column with %j', (type, options, expected) => {
  expect(firstBulkValue(type, options)).toEqual(expected);
});

describe('skipping a render', () => {
  const cell = (value: unknown) => ({ value });
  // The cell and the held value are compared strictly, unlike in `looseEquals`: 7 and "7" differ
  // here, so the field draws. A changed display state or a missing cell also forces drawing,
  // whatever the values.
  test.each([
    ['add, cell is the held value', 'add', cell('a'), 'a', false, true],
    ['rowEdit, cell is the held value', 'rowEdit', cell('a'), 'a', false, true],
    ['same text, other type', 'add', cell(7), '7', false, false],
    ['the cell changed', 'add', cell('b'), 'a', false, false],
    ['display state changed', 'add', cell('a'), 'a', true, false],
    ['no cell (sub-sheet without sub-rows)', 'add', undefined, 'a', false, false],
    ['subsheetRowEdit always draws', 'subsheetRowEdit', cell('a'), 'a', false, false],
    ['edit always draws', 'edit', cell('a'), 'a', false, false],
  ] as const)('%s', (_case, inputAction, nextCell, heldValue, displayChanged, skip) => {
    expect(shouldSkipRender({ inputAction, nextCell, heldValue, displayChanged })).toBe(skip);
  });
});
