/*
 * Checks the value rules for choice columns on plain data first, then the drop-down, boolean,
 * multi-select and check-box group fields rendered in a test form. The field tests go one way:
 * renderField mounts a field over a cell, the test presses through the button and the topmost
 * modal, and then the form cell, the evaluate cell and the mocked form calls are read back. Much
 * of what they hold fast is order and silence: whether handlers run before or after the report,
 * and which modes report nothing. The last block checks how links inside choices are shown and
 * opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { alerts } from '../platform/alert';
import { links } from '../platform/links';
import { currentToast } from '../platform/toast';
import { COLORS } from '../theme/colors';
import { addChoice, isChecked, optionRecords, searchOptions, splitChoices } from './choiceValues';
import type { InputAction } from './fieldTypes';
import { renderField, type FieldUnderTest } from './testing/formHarness';

/**
 * One handler per case to tell apart: the tests expect executeFormAction to be called with h1
 * alone, so neither the system entry nor the user entry for the other event may run on a change.
 */
const handlers = {
  system: [{ handler: { id: 1 } }],
  user: [
    { event: 'change', handler: { handler_id: 'h1' } },
    { event: 'onCellCreateUpdate', handler: { handler_id: 'h2' } },
  ],
};

describe('choice rules', () => {
  // The typed text is listed first unless an option equals it exactly: "red" is added ahead of
  // "Red" and "Dark red", while "Red" is not added again. Matching ignores case but does not trim,
  // so two spaces match no option and list just themselves; an empty text lists all three options.
  const records = optionRecords(['Red', 'Green', 'Dark red'], undefined);
  test.each<[string, string[]]>([
    ['red', ['red', 'Red', 'Dark red']],
    ['Red', ['Red', 'Dark red']],
    ['  ', ['  ']],
    ['', ['Red', 'Green', 'Dark red']],
  ])('searching %p lists %p', (text, names) => {
    expect(searchOptions(records, text).map((record) => record.name)).toEqual(names);
  });

  // The second "A" sits at index 2, past the two colours, yet gets "#f00" because its text was
  // first seen at index 0. "B" has an empty colour and falls back to the text colour; "C" at index
  // 3 has neither an earlier twin nor a colour, so it stays undefined.
  test('colours follow the first option of the same text; "" is the text colour; none past the end', () => {
    expect(optionRecords(['A', 'B', 'A', 'C'], ['#f00', '']).map((record) => record.color)).toEqual([
      '#f00',
      COLORS.TEXT_COLOR,
      '#f00',
      undefined,
    ]);
  });

  // Cells may hold a flag as text, number or boolean. The texts "0" and "false" are the cases to
  // watch, since a plain truthiness check would count both as checked.
  test.each([
    ['1', true],
    ['true', true],
    [1, true],
    [true, true],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('boolean %p is checked: %p', (value, checked) => {
    expect(isChecked(value)).toBe(checked);
  });

  // The options are "A" and "B". Without free text the match is exact, so "a" is refused; with
  // free text "C" is accepted. Duplicates are refused with their own message, and an empty text is
  // refused without one, so the user sees no alert for it.
  test.each<[string[], string, boolean, ReturnType<typeof addChoice>]>([
    [[], 'C', false, { added: false, message: "value doesn't exist in the list" }],
    [[], 'A', false, { added: true, list: ['A'] }],
    [['A'], 'A', false, { added: false, message: 'already exists' }],
    [[], 'a', false, { added: false, message: "value doesn't exist in the list" }],
    [['A'], 'C', true, { added: true, list: ['A', 'C'] }],
    [[], '', true, { added: false }],
  ])('"Add" to %p of %p (free text %p)', (list, text, free, outcome) => {
    expect(addChoice(list, text, ['A', 'B'], free)).toEqual(outcome);
  });

  // Parts are not trimmed, so "A, B" gives " B" with its space. An empty text gives no parts even
  // when empty ones are kept, unlike String.split, which would return one empty part.
  test('splitting keeps or drops empty parts; a value holding the separator comes back as two', () => {
    expect(splitChoices('A,,B', true)).toEqual(['A', 'B']);
    expect(splitChoices('A,,B', false)).toEqual(['A', '', 'B']);
    expect(splitChoices('A, B', true)).toEqual(['A', ' B']);
    expect(splitChoices('', false)).toEqual([]);
  });
});

/**
 * Overrides replace whole properties: a test that passes columnOptions loses the colours and
 * options given here and must list what it needs.
 */
const dropDown = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
  type: 'dropDown',
  label: 'Colour',
  inputAction: 'add',
  eventHandlers: handlers,
  columnOptions: { options: ['Red', 'Green', 'Dark red'], colors: ['#f00', '', '#800'] },
  ...overrides,
});

// A field's button is named by its label, then by what it shows.
const openModal = (label = 'Colour') =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(,|$)`) }));
/**
 * A field keeps its modal in the tree while closed, so hidden ones are filtered out and the last
 * visible one is taken. Call it again after each opening; with no modal open it yields undefined
 * and the within() around it fails.
 */
const topModal = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .filter((modal) => modal.props.visible)
    .at(-1)!;

describe('drop-down field', () => {
  test('a choice writes both cells, runs the handler before the report, and evaluates', () => {
    const form = renderField(dropDown());
    openModal();
    const list = within(topModal());
    // The cell is empty here, so there is nothing to clear and the row must be missing.
    expect(list.queryByText('Clear selection')).toBeNull();
    fireEvent.press(list.getByText('Green'));
    expect([form.cell()?.value, form.evaluateCell()?.value, form.cell()?.is_modified]).toEqual([
      'Green',
      'Green',
      true,
    ]);
    expect(form.calls.executeFormAction.mock.calls).toEqual([['h1', 'user']]);
    // Jest numbers calls across all mocks with one counter, so comparing the two numbers shows
    // which ran first. The drop-down runs its handlers before the report; the boolean and
    // multi-select fields do it the other way round.
    expect(form.calls.executeFormAction.mock.invocationCallOrder[0]).toBeLessThan(
      form.calls.getDataFromComponent.mock.invocationCallOrder[0],
    );
    expect(form.calls.getDataFromComponent).toHaveBeenCalledWith(
      form.formData,
      form.evaluateBody,
      'c1',
      true,
    );
    expect(screen.getByText('Green')).toBeTruthy();
  });

  test('the typed text can be chosen; "Clear selection" writes ""', () => {
    const form = renderField(dropDown(), { cell: 'Green' });
    openModal();
    expect(within(topModal()).getByText('Clear selection')).toBeTruthy();
    // "Teal" is no option. It can be pressed because the search lists the typed text itself as a
    // row.
    fireEvent.changeText(within(topModal()).getByPlaceholderText('Search...'), 'Teal');
    fireEvent.press(within(topModal()).getByText('Teal'));
    expect(form.cell()?.value).toBe('Teal');
    openModal();
    fireEvent.press(within(topModal()).getByText('Clear selection'));
    expect(form.cell()?.value).toBe('');
    // One report for choosing "Teal" and one for clearing; typing in the search reports nothing.
    expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(2);
  });

  // The default counts only for an empty cell: "" becomes "Open", while "Closed" stays although
  // the default is "Open". Filling happens on mount and is no user change, so neither a report nor
  // a handler may follow.
  test.each<[string, unknown, unknown]>([
    ['the default fills an empty cell', '', 'Open'],
    ['a prefilled value is kept', 'Closed', 'Closed'],
  ])('add form: %s, without a report', (_name, cell, held) => {
    const form = renderField(
      dropDown({ columnOptions: { options: ['Open', 'Closed'], default_value: 'Open' } }),
      {
        cell,
      },
    );
    expect([form.cell()?.value, form.evaluateCell()?.value]).toEqual([held, held]);
    expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
  });

  // Bulk edit gathers values through editedData, so the start value has to be handed over on
  // mount, before the user touches the field.
  test('bulk edit reports the default at once', () => {
    const form = renderField(
      dropDown({ inputAction: 'bulkEdit', columnOptions: { options: ['Open'], default_value: 'Open' } }),
    );
    expect(form.calls.editedData).toHaveBeenCalledWith('Open', 'c1', 'dropDown');
  });

  test('read-only: the snackbar, and no list', () => {
    renderField(dropDown({ disabledColumnIds: ['c1'] }));
    fireEvent.press(screen.getByLabelText('Colour is a read only field'));
    expect(currentToast()?.text).toBe('Colour is a read only field');
    expect(screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible)).toBe(false);
  });

  // Column type "6" on the main column, together with add mode, marks a row inside a sub-sheet.
  // Its options arrive as JSON text holding an array, and its report carries the new value as an
  // extra argument that the main form's report lacks.
  test('a sub-row being added reports through the sub-sheet channel and runs no handler', () => {
    const form = renderField(
      dropDown({ mainColumnType: '6', columnOptions: JSON.stringify([{ options: ['A'] }]) }),
    );
    openModal();
    fireEvent.press(within(topModal()).getByText('A'));
    expect(form.cell()?.value).toBe('A');
    expect(form.calls.getDataFromSubsheetComponent).toHaveBeenCalledWith(
      form.formData,
      form.evaluateBody,
      'c1',
      'A',
      true,
    );
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
  });
});

describe('boolean field', () => {
  const box = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
    type: 'boolean',
    label: 'Active',
    inputAction: 'rowEdit',
    eventHandlers: handlers,
    ...overrides,
  });

  // Mounting alone turns the stored form into a real boolean: a cell with "0" holds false
  // afterwards, without any tap.
  test.each<[unknown, boolean]>([
    ['1', true],
    ['true', true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('an edit form holding %p shows checked %p and holds true/false', (cell, checked) => {
    const form = renderField(box(), { cell });
    expect(screen.getByRole('checkbox', { name: 'Active', checked })).toBeTruthy();
    expect(form.cell()?.value).toBe(checked);
  });

  // The written "0" has to be converted when it is adopted. Kept as text it would be truthy, the
  // box would stay checked, and the next tap would give false instead of true.
  test('a tap reports, then runs the handlers; an evaluation writing "0" unchecks', () => {
    const form = renderField(box({ inputAction: 'add' }));
    expect(form.cell()?.value).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Active' }));
    expect(form.cell()).toMatchObject({ value: true, is_modified: true });
    expect(form.calls.getDataFromComponent.mock.invocationCallOrder[0]).toBeLessThan(
      form.calls.executeFormAction.mock.invocationCallOrder[0],
    );
    form.serverWrites('0');
    expect(screen.getByRole('checkbox', { name: 'Active', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Active' }));
    expect(form.cell()?.value).toBe(true);
  });

  // Bulk edit ignores the cell: it starts at false and reports that even though the cell holds
  // "1". Plain edit mode reports nothing on mount.
  test.each<[InputAction, unknown, unknown[]]>([
    ['bulkEdit', '1', [[false, 'c1', 'boolean']]],
    ['edit', 1, []],
  ])('%s starts from %p', (inputAction, cell, edited) => {
    const form = renderField(box({ inputAction }), { cell });
    expect(form.calls.editedData.mock.calls).toEqual(edited);
  });

  test('a tap on a read-only box writes nothing', () => {
    const form = renderField(box({ columnOptions: { is_read_only: true } }), { cell: '1' });
    fireEvent.press(screen.getByLabelText('Active is a read only field'));
    // The cell held "1" and now holds true because mounting converts it; the tap on the read-only
    // label changed nothing after that.
    expect(form.cell()?.value).toBe(true);
    expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
  });
});

describe('multi-select field', () => {
  const multi = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
    type: 'multiSelect',
    label: 'Tags',
    inputAction: 'rowEdit',
    eventHandlers: handlers,
    columnOptions: { options: ['A', 'B'], allow_free_text: true },
    ...overrides,
  });
  // The input has the field's label as its placeholder, and is looked up anew each time since the
  // modal is drawn again after a press.
  const input = () => within(topModal()).getByPlaceholderText('Tags');
  const press = (name: string) => fireEvent.press(within(topModal()).getByRole('button', { name }));

  test('opens on the stored parts, adds free text, stores joined, reports then runs handlers', () => {
    // Replaced so that the message can be checked without a dialog being shown.
    jest.spyOn(alerts, 'show').mockImplementation(() => {});
    const form = renderField(multi(), { cell: 'B,A' });
    openModal('Tags');
    // The chosen parts appear in stored order, "B" before "A", and not in the order of the
    // options. A text node may have several children, so they are joined before comparing.
    expect(
      within(topModal())
        .getAllByText(/^[AB]$/)
        .map((node) => [node.props.children].flat().join('')),
    ).toEqual(['B', 'A']);
    // Removing "B" leaves "A", and the first Add makes it "A", "C". The second Add tries "C"
    // again, which brings the "already exists" alert and leaves the list alone, so Done stores
    // "A,C".
    press('Remove B');
    fireEvent.changeText(input(), 'C');
    press('Add');
    press('Add');
    expect(alerts.show).toHaveBeenCalledWith('', 'already exists');
    press('Done');
    expect([form.cell()?.value, form.evaluateCell()?.value]).toEqual(['A,C', 'A,C']);
    expect(form.calls.executeFormAction.mock.calls).toEqual([['h1', 'user']]);
    expect(form.calls.getDataFromComponent.mock.invocationCallOrder[0]).toBeLessThan(
      form.calls.executeFormAction.mock.invocationCallOrder[0],
    );
  });

  // Edits in the modal are a draft until Done. After Cancel the draft is dropped, so the second
  // opening shows both parts again, including the removed "B".
  test('Cancel stores nothing and the next opening starts from the cell again', () => {
    const form = renderField(multi(), { cell: 'B,A' });
    openModal('Tags');
    press('Remove B');
    press('Cancel');
    expect(form.cell()?.value).toBe('B,A');
    openModal('Tags');
    expect(within(topModal()).getAllByText(/^[AB]$/)).toHaveLength(2);
  });

  // "al" finds "Alpha" regardless of case. Pressing it just completes the text; a separate Add is
  // needed, which is why no remove button exists yet.
  test('a suggestion fills the input and adds nothing', () => {
    renderField(multi({ columnOptions: { options: ['Alpha', 'Beta'] } }));
    openModal('Tags');
    fireEvent.changeText(input(), 'al');
    fireEvent.press(within(topModal()).getByRole('button', { name: 'Alpha' }));
    expect(input().props.value).toBe('Alpha');
    expect(within(topModal()).queryByRole('button', { name: 'Remove Alpha' })).toBeNull();
  });

  // The flag counts as set for "1" and true, but the text "true" does not, unlike a boolean cell,
  // where "true" means checked.
  test.each<[unknown, boolean]>([
    ['1', true],
    [true, true],
    ['true', false],
  ])('is_read_only %p makes it read-only: %p', (flag, readOnly) => {
    renderField(multi({ columnOptions: { options: ['A'], is_read_only: flag } }));
    expect(screen.queryByLabelText('Tags is a read only field') !== null).toBe(readOnly);
  });

  // Unlike the drop-down, this field does not offer its default in bulk edit: it reports an empty
  // text although the default is "A".
  test('add form: the default fills an empty cell, a prefill stays; bulk edit reports ""', () => {
    const options = { options: ['A'], default_value: 'A' };
    expect(renderField(multi({ inputAction: 'add', columnOptions: options })).cell()?.value).toBe('A');
    expect(
      renderField(multi({ inputAction: 'add', columnOptions: options }), { cell: 'B' }).cell()?.value,
    ).toBe('B');
    const bulk = renderField(multi({ inputAction: 'bulkEdit', columnOptions: options }));
    expect(bulk.calls.editedData).toHaveBeenCalledWith('', 'c1', 'multiSelect');
  });
});

describe('check-box group field', () => {
  const group = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
    type: 'checkBoxGroup',
    label: 'Checks',
    inputAction: 'rowEdit',
    eventHandlers: handlers,
    columnOptions: { options: ['A', 'B', 'C'] },
    ...overrides,
  });
  const check = (name: string) => fireEvent.press(within(topModal()).getByRole('checkbox', { name }));
  const press = (name: string) => fireEvent.press(within(topModal()).getByRole('button', { name }));

  // The stored "B" keeps its place and the newly checked "A" goes behind it, giving "B,A" although
  // "A" comes first in the options. Unchecking "B" then leaves "A".
  test('stored parts first, then checked options in order; unchecking removes', () => {
    const form = renderField(group(), { cell: 'B' });
    openModal('Checks');
    expect(within(topModal()).getByRole('checkbox', { name: 'B', checked: true })).toBeTruthy();
    check('A');
    press('DONE');
    expect(form.cell()?.value).toBe('B,A');
    openModal('Checks');
    check('B');
    press('DONE');
    expect(form.cell()?.value).toBe('A');
  });

  // The check mark on "A" is a draft as well: after CANCEL the cell keeps "B" and the next opening
  // shows "A" unchecked.
  test('CANCEL stores nothing', () => {
    const form = renderField(group(), { cell: 'B' });
    openModal('Checks');
    check('A');
    press('CANCEL');
    expect(form.cell()?.value).toBe('B');
    openModal('Checks');
    expect(within(topModal()).getByRole('checkbox', { name: 'A', checked: false })).toBeTruthy();
  });

  // This mode needs no main column type to count as a sub-row: the mode alone sends the report
  // through the sub-sheet channel and keeps the handlers from running.
  test('in the sub-row edit screen it writes that sub-row and marks it', () => {
    const form = renderField(
      group({ inputAction: 'subsheetRowEdit', columnOptions: JSON.stringify([{ options: ['A'] }]) }),
      {
        cell: '',
      },
    );
    openModal('Checks');
    check('A');
    press('DONE');
    expect(form.cell()).toMatchObject({ value: 'A', is_modified: true });
    expect(form.calls.getDataFromSubsheetComponent).toHaveBeenCalledWith(
      form.formData,
      form.evaluateBody,
      'c1',
      'A',
      true,
    );
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
  });
});

describe('links in choices', () => {
  // The short label keeps the first 25 characters of the address and adds three dots. Just one of
  // the two options is a link, so a search for a single link cannot hit two options.
  const LONG = 'https://example.com/a/very/long/path/to/an/item';
  const SHORT = 'https://example.com/a/ver...';
  const choice = (type: string, label: string, inputAction: InputAction = 'rowEdit'): FieldUnderTest => ({
    type,
    label,
    inputAction,
    columnOptions: { options: [LONG, 'Plain'] },
  });
  const none = () => {};
  // where the text shows, the field, its cell, the steps that show it, the text shown, whether in the modal
  test.each<[string, FieldUnderTest, string, () => void, string, boolean]>([
    ['the drop-down value, as it stands', choice('dropDown', 'Colour'), LONG, none, LONG, false],
    [
      'a drop-down option, by its short label',
      choice('dropDown', 'Colour', 'add'),
      '',
      () => openModal(),
      SHORT,
      true,
    ],
    ['the multi-select value, by its short label', choice('multiSelect', 'Tags'), LONG, none, SHORT, false],
    [
      'a multi-select suggestion, by its short label',
      choice('multiSelect', 'Tags'),
      '',
      () => {
        // Opening the modal is not the last step here: the input also gets focus, still empty,
        // before the suggestion is looked for.
        openModal('Tags');
        fireEvent(within(topModal()).getByPlaceholderText('Tags'), 'focus');
      },
      SHORT,
      true,
    ],
    [
      'the multi-select chosen list, by its short label',
      choice('multiSelect', 'Tags'),
      LONG,
      () => openModal('Tags'),
      SHORT,
      true,
    ],
    ['the check-box group value, as it stands', choice('checkBoxGroup', 'Checks'), LONG, none, LONG, false],
    [
      'a check-box row, as it stands',
      choice('checkBoxGroup', 'Checks'),
      '',
      () => openModal('Checks'),
      LONG,
      true,
    ],
  ])('%s: the link opens its whole address', (_where, field, cell, show, shown, inModal) => {
    // Mocked so that a press opens nothing outside the test and the address passed on can be read.
    const open = jest.spyOn(links, 'open').mockResolvedValue(undefined);
    renderField(field, { cell });
    show();
    // The search is limited to the modal where needed: with a chosen list the field behind it
    // shows the same link, and getByRole fails on more than one match.
    const link = (inModal ? within(topModal()) : screen).getByRole('link');
    expect(link).toHaveTextContent(shown);
    fireEvent.press(link);
    // Whatever the label was shortened to, the press must pass on the full address.
    expect(open).toHaveBeenCalledWith(LONG);
    open.mockRestore();
  });
});
