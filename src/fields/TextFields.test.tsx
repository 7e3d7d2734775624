/*
 * Exercises the text, multi-line, password, e-mail and created-on fields inside a rendered form,
 * comparing the cells, the shown text and the recorded calls. In the add and row edit modes a
 * keystroke writes the cells at once, while the report to the form waits for blur, so tests of the
 * report must leave the field. The single-cell and bulk edits pass values through editedData
 * instead. The e-mail tests also depend on an address placed in storage before rendering and must
 * wait for its asynchronous read before they assert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FieldProps, InputAction } from './fieldTypes';
import { renderField, type FieldUnderTest } from './testing/formHarness';

/**
 * The two user handlers listen to different events, so the tests can tell that typing runs h1 and
 * leaves h2 alone.
 */
const handlers = {
  system: [],
  user: [
    { event: 'change', handler: { handler_id: 'h1' } },
    { event: 'onCellCreateUpdate', handler: { handler_id: 'h2' } },
  ],
};

/**
 * Overrides win over these defaults and replace whole properties; eventHandlers, for one, is
 * swapped as a unit and not merged.
 */
const field = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
  type: 'text',
  label: 'Name',
  inputAction: 'add',
  eventHandlers: handlers,
  ...overrides,
});

/**
 * Queries afresh on each call, so assertions after an event see the props of the latest render.
 */
const input = (label = 'Name') => screen.getByPlaceholderText(label);
const type = (text: string, label?: string) => fireEvent.changeText(input(label), text);
const focus = (label?: string) => fireEvent(input(label), 'focus');
const blur = (label?: string) => fireEvent(input(label), 'blur');

describe('text field', () => {
  test('each keystroke writes both cells and runs the user handlers; the form hears once, at blur', () => {
    const form = renderField(field());
    focus();
    type('a');
    expect([form.cell()?.value, form.evaluateCell()?.value]).toEqual(['a', 'a']);
    type('ab');
    expect([form.cell()?.value, form.evaluateCell()?.value]).toEqual(['ab', 'ab']);
    expect(form.cell()?.is_modified).toBe(true);
    // The exact list pins two things: one run per keystroke, and no call for h2, whose event is
    // not 'change'.
    expect(form.calls.executeFormAction.mock.calls).toEqual([
      ['h1', 'user'],
      ['h1', 'user'],
    ]);
    expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
    blur();
    expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
    // The last argument asks for evaluation. It is false here because the column has no system
    // handler.
    expect(form.calls.getDataFromComponent).toHaveBeenCalledWith(
      form.formData,
      form.evaluateBody,
      'c1',
      false,
    );
  });

  // An absent cell means that the cells are not checked for that mode. The three numbers count
  // calls to executeFormAction, getDataFromComponent and getDataFromSubsheetComponent, and edited
  // lists the values given to editedData in order.
  type Outcome = {
    cell?: unknown;
    evaluate?: unknown;
    modified?: boolean;
    actions: number;
    main: number;
    sub: number;
    edited: unknown[];
  };
  // Main type '6' moves the report from the main form to the sub-row callback and runs no user
  // handlers. The edit modes make neither report; the bulk edit hands over '' when built and then
  // 'x', whereas the single-cell edit hands over only 'x'.
  test.each<[InputAction, string | undefined, Outcome]>([
    ['add', undefined, { cell: 'x', evaluate: 'x', modified: true, actions: 1, main: 1, sub: 0, edited: [] }],
    [
      'rowEdit',
      undefined,
      { cell: 'x', evaluate: 'x', modified: true, actions: 1, main: 1, sub: 0, edited: [] },
    ],
    ['add', '6', { cell: 'x', evaluate: 'x', modified: true, actions: 0, main: 0, sub: 1, edited: [] }],
    [
      'subsheetRowEdit',
      '6',
      { cell: 'x', evaluate: 'x', modified: true, actions: 0, main: 0, sub: 1, edited: [] },
    ],
    ['edit', undefined, { actions: 0, main: 0, sub: 0, edited: ['x'] }],
    ['bulkEdit', undefined, { actions: 0, main: 0, sub: 0, edited: ['', 'x'] }],
  ])('in %s (main type %s) typing x and leaving the field', (inputAction, mainColumnType, outcome) => {
    // Starting from 'old' means that an 'x' found in the cell can only come from the typing.
    const form = renderField(field({ inputAction, mainColumnType }), { cell: 'old' });
    focus();
    type('x');
    blur();
    if (outcome.cell !== undefined) {
      expect(form.cell()?.value).toBe(outcome.cell);
      expect(form.evaluateCell()?.value).toBe(outcome.evaluate);
      expect(form.cell()?.is_modified).toBe(outcome.modified);
    }
    expect(form.calls.executeFormAction).toHaveBeenCalledTimes(outcome.actions);
    expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(outcome.main);
    expect(form.calls.getDataFromSubsheetComponent).toHaveBeenCalledTimes(outcome.sub);
    if (outcome.sub) {
      // The sub-row report carries the cell value as its fourth argument, which pushes the
      // evaluation flag to fifth place; in the main report the flag is fourth.
      expect(form.calls.getDataFromSubsheetComponent).toHaveBeenCalledWith(
        form.formData,
        form.evaluateBody,
        'c1',
        'x',
        false,
      );
    }
    expect(form.calls.editedData.mock.calls.map(([value]) => value)).toEqual(outcome.edited);
    expect(input().props.value).toBe('x');
  });

  test('the sub-row edit screen writes only the chosen sub-row', () => {
    const form = renderField(field({ inputAction: 'subsheetRowEdit', mainColumnType: '6' }), {
      cell: 'old',
      subRows: 2,
    });
    type('x');
    const rows = form.formData.s1.value as { c1: { value: unknown } }[];
    // Both sub-rows start as 'old', so a write that reached the wrong row, or both, would show up
    // here.
    expect(rows.map((row) => row.c1.value)).toEqual(['x', 'old']);
  });

  test('a column whose system handler is set reports with evaluation asked', () => {
    // An empty handler object is enough to count as set; with an empty system list the flag stays
    // false, as in the first test.
    const form = renderField(field({ eventHandlers: { system: [{ handler: {} }], user: [] } }));
    type('a');
    blur();
    expect(form.calls.getDataFromComponent.mock.calls[0][3]).toBe(true);
  });

  // These fields read the option maxLength, while the numeric fields read max_length. Multi-line
  // and e-mail fields ignore it, and undefined means that the input has no limit.
  test.each([
    ['text', { maxLength: 5 }, 5],
    ['password', { maxLength: 5 }, 5],
    ['text', {}, undefined],
    ['multiline', { maxLength: 5 }, undefined],
    ['email', { maxLength: 5 }, undefined],
  ])('a %s column with options %j takes at most %s characters', (fieldType, columnOptions, limit) => {
    renderField(field({ type: fieldType, columnOptions }));
    expect(input().props.maxLength).toBe(limit);
  });

  test('a value the server writes in is shown and marked modified, as a typed one', () => {
    const form = renderField(field({ inputAction: 'rowEdit' }), { cell: 'a' });
    // Cleared by hand, so that the true expected below must come from the server's write.
    form.cell()!.is_modified = false;
    form.serverWrites('b');
    expect(input().props.value).toBe('b');
    expect(form.cell()?.is_modified).toBe(true);
  });

  test('a form redraw with the value the field shows changes nothing', () => {
    const form = renderField(field({ inputAction: 'rowEdit' }), { cell: 'a' });
    form.cell()!.is_modified = false;
    // Only the index prop changes, so the field renders again with the same value. Treating every
    // render as a new value would mark untouched rows as modified and run their handlers.
    form.redraw({ index: 1 });
    expect(form.cell()?.is_modified).toBe(false);
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
  });

  test('in the single-cell edit a value the opener passes again reaches editedData', () => {
    const form = renderField(field({ inputAction: 'edit' }), { cell: 'a' });
    // In this mode a new value prop takes the same route as typing: it is shown and handed to
    // editedData.
    form.redraw({ value: 'b' });
    expect(form.calls.editedData).toHaveBeenCalledWith('b', 'c1', 'text');
    expect(input().props.value).toBe('b');
  });

  test('the clear button shows only while the field has the focus and holds text', () => {
    const form = renderField(field({ inputAction: 'rowEdit' }), { cell: 'abc' });
    expect(screen.queryByLabelText('Clear')).toBeNull();
    focus();
    // Clearing has to take effect on pressIn, when the finger goes down, without waiting for the
    // release.
    fireEvent(screen.getByLabelText('Clear'), 'pressIn');
    // The field still has the focus here; the button goes away because the text is now empty.
    expect(screen.queryByLabelText('Clear')).toBeNull();
    expect(form.cell()).toMatchObject({ value: '', is_modified: true });
    expect(form.evaluateCell()?.value).toBe('');
    // Clearing counts as typing '': it writes both cells, sets the flag and runs the change
    // handler, but the report still waits for blur.
    expect(form.calls.executeFormAction).toHaveBeenCalledWith('h1', 'user');
    expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
    blur();
    expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
  });

  // Three independent sources make a field read-only: the list of disabled column ids, the
  // column's own options and, for main type '6', the options inside the JSON text. The column
  // under test has the id 'c1', so the '9' in the list only shows that the whole list is searched.
  test.each<[string, Partial<FieldProps>]>([
    ['listed as not addable', { disabledColumnIds: ['9', 'c1'] }],
    ['read-only by its options', { columnOptions: { is_read_only: true } }],
    ['read-only by its sub-row options', { mainColumnType: '6', columnOptions: '[{"is_read_only":true}]' }],
  ])('a field %s takes no input and says so on a tap', (_case, props) => {
    const form = renderField(field({ label: 'Price', ...props }));
    expect(input('Price').props.editable).toBe(false);
    // The accessibility label is there before the tap; the visible message checked next is looked
    // for only after it.
    fireEvent.press(screen.getByLabelText('Price is a read only field'));
    expect(screen.getByText('Price is a read only field')).toBeTruthy();
    expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
    expect(form.calls.getDataFromSubsheetComponent).not.toHaveBeenCalled();
  });

  test('the same column in the edit form is editable unless listed there', () => {
    // The list is not empty but names another column, so merely having a list must not lock the
    // field.
    renderField(field({ inputAction: 'rowEdit', disabledColumnIds: ['9'] }));
    expect(input().props.editable).toBe(true);
    expect(screen.queryByLabelText('Name is a read only field')).toBeNull();
  });

  // Only '1', 1 and true count as mandatory. The text 'true' does not, so a plain truthiness test
  // would be wrong here, and it would also accept '0', which is a non-empty string.
  test.each([
    [{ is_mandatory: '1' }, undefined, 'Name *'],
    [{ is_mandatory: 1 }, undefined, 'Name *'],
    [{ is_mandatory: true }, undefined, 'Name *'],
    [{ is_mandatory: 'true' }, undefined, 'Name'],
    [{ is_mandatory: '0' }, undefined, 'Name'],
    ['[{"is_mandatory":"1"}]', '6', 'Name *'],
  ])('options %j (main type %s) label the field %j', (columnOptions, mainColumnType, label) => {
    renderField(field({ columnOptions, mainColumnType, type: 'email' }));
    // A string given to getByText must match the whole text, so the 'Name' cases would fail if the
    // label read 'Name *'.
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('sub-row options that are not JSON leave the field plain and editable', () => {
    // The text '[{' cannot be parsed. The field must then act as if it had no options, since an
    // exception while rendering would take the form down with it.
    renderField(field({ mainColumnType: '6', columnOptions: '[{' }));
    expect(screen.getByText('Name')).toBeTruthy();
    expect(input().props.editable).toBe(true);
  });

  test.each(['text', 'multiline', 'password'])(
    'a %s field hands the bulk form "" once when built',
    (fieldType) => {
      const form = renderField(field({ type: fieldType, inputAction: 'bulkEdit' }));
      // Comparing the whole call list fixes both the arguments and the count, so a second
      // hand-over on a later render would fail.
      expect(form.calls.editedData.mock.calls).toEqual([['', 'c1', fieldType]]);
    },
  );

  test('an empty multi-line field is one line high and grows with its content', () => {
    renderField(field({ type: 'multiline' }));
    // Styles may be nested arrays with falsy entries for conditions that do not hold. Flattening,
    // filtering and then merging left to right lets later styles win, as React Native does. It is
    // a function so that each check reads the current style.
    const flat = () => Object.assign({}, ...[input().props.style].flat(3).filter(Boolean));
    expect(flat().height).toBeUndefined();
    type('one\ntwo');
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 100, height: 60 } } });
    // The field adds 15 to the reported content height: 60 gives 75.
    expect(flat().height).toBe(75);
    // The browser then reports the grown box itself: the field stays as it is instead of growing for ever.
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 100, height: 75 } } });
    expect(flat().height).toBe(75);
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 100, height: 90 } } });
    // A report of 90 differs from the field's own height of 75, so it counts as real content and
    // gives 90 + 15 = 105. Had the report of 75 been taken as content, the height would already
    // have risen to 90.
    expect(flat().height).toBe(105);
  });
});

describe('password field', () => {
  test('typing starts no form action and a value set by the server stays unseen', () => {
    const form = renderField(field({ type: 'password', label: 'Password' }));
    type('s3cret', 'Password');
    expect(input('Password').props.secureTextEntry).toBe(true);
    expect(form.cell()?.value).toBe('s3cret');
    // The column has a 'change' handler, so the absence of calls comes from the field type and not
    // from an empty setup.
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
    form.serverWrites('other');
    // Unlike a text field, the password input does not take over a value written from outside and
    // keeps what was typed.
    expect(input('Password').props.value).toBe('s3cret');
  });
});

describe('e-mail field', () => {
  const email = (overrides: Partial<FieldUnderTest> = {}) =>
    field({ type: 'email', label: 'Mail', columnOptions: { default_email: true }, ...overrides });

  beforeEach(async () => {
    // The field reads the key 'email' from storage, so the address has to be there before a test
    // renders.
    await AsyncStorage.setItem('email', 'me@example.com');
  });

  test.each<[InputAction, string | undefined]>([
    ['add', undefined],
    ['rowEdit', undefined],
    ['add', '6'],
  ])(
    'in %s (main type %s) fills an empty cell with the signed-in address, unreported',
    async (inputAction, main) => {
      // With main type '6' the options must be JSON text holding an array; the other modes take a
      // plain object.
      const columnOptions = main ? '[{"default_email":true}]' : { default_email: true };
      const form = renderField(email({ inputAction, mainColumnType: main, columnOptions }));
      // Taken before the stored address arrives, so the check below shows that filling in leaves
      // the flag as it was. A filled-in default is not a user's change, which is also why no
      // report and no handler run is expected.
      const modifiedBefore = form.cell()?.is_modified;
      await waitFor(() => expect(input('Mail').props.value).toBe('me@example.com'));
      expect(form.cell()).toMatchObject({ value: 'me@example.com', is_modified: modifiedBefore });
      expect(form.evaluateCell()?.value).toBe('me@example.com');
      expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
      expect(form.calls.executeFormAction).not.toHaveBeenCalled();
    },
  );

  test('an address the row already holds is kept', async () => {
    const form = renderField(email({ inputAction: 'rowEdit' }), { cell: 'owner@example.com' });
    // Lets the pending storage read and the updates it causes finish. Without this wait the
    // assertions would run before the address could overwrite anything and would prove nothing.
    await act(async () => {});
    expect(form.cell()?.value).toBe('owner@example.com');
    expect(input('Mail').props.value).toBe('owner@example.com');
  });

  test('what the user typed before the stored address was read is kept', async () => {
    // Holds the resolver of the delayed read. It starts as a function that does nothing, so it can
    // be called before the mock assigns the real one.
    let release: (value: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    // The order matters: rendering starts the read, typing fills the cell, and only then is the
    // read released. The late answer must find the cell no longer empty and leave it alone.
    const form = renderField(email());
    type('typed@example.com', 'Mail');
    await act(async () => release('me@example.com'));
    expect(form.cell()?.value).toBe('typed@example.com');
    expect(input('Mail').props.value).toBe('typed@example.com');
  });

  // With the default set, the bulk form gets the address as its only value, without a '' before
  // it, so the first hand-over has to wait for the storage read.
  test.each([
    [{ default_email: true }, 'me@example.com'],
    [{}, ''],
  ])('in the bulk edit with options %j the form gets %j once', async (columnOptions, expected) => {
    const form = renderField(email({ inputAction: 'bulkEdit', columnOptions }));
    await act(async () => {});
    expect(form.calls.editedData.mock.calls).toEqual([[expected, 'c1', 'email']]);
  });

  test.each<InputAction>(['edit', 'subsheetRowEdit'])('%s fills in no address', async (inputAction) => {
    renderField(email({ inputAction, mainColumnType: inputAction === 'edit' ? undefined : '6' }));
    // Gives a storage read time to finish, so that the empty field is not just an early look.
    await act(async () => {});
    expect(input('Mail').props.value).toBe('');
  });
});

describe('fields without an editor', () => {
  test('the created-on field keeps nothing of what is typed', () => {
    const form = renderField(field({ type: 'createdOn', label: 'Created' }));
    // The input is editable but has no change or blur handler, so neither event can reach the cell
    // or the form.
    type('2024', 'Created');
    expect(form.cell()?.value).toBe('');
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
    blur('Created');
    expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
  });
});
