/*
 * Checks the way from a column's type to the field on screen. The dispatch tests ask fieldFor
 * directly which component belongs to a type and its options. The later tests draw real fields,
 * either through InputComponent or through the form harness, to see how they take a value written
 * by the service. The last one swaps in a component that throws, to show that the failure stays
 * inside its own field.
 */
import { render, screen } from '@testing-library/react-native';
import { reporting } from '../platform/reporting';
import { toasts } from '../platform/toast';
import { InputComponent } from './InputComponent';
import * as registry from './registry';
import { fieldFor } from './registry';
import { renderField } from './testing/formHarness';

/**
 * A displayName wins where a component sets one; otherwise the name of the function is compared.
 */
const nameOf = (component: { displayName?: string; name: string }) => component.displayName ?? component.name;

// Puts back the console, toast and registry spies, so that a replaced fieldFor cannot reach
// another test.
afterEach(() => jest.restoreAllMocks());

describe('dispatch table', () => {
  // The last rows cover types without an entry of their own. 'toString' is among them because a
  // plain object lookup would find the inherited method of that name instead of falling back to
  // the default.
  test.each([
    ['text', 'TextComponent'],
    ['phone', 'TextComponent'],
    ['url', 'TextComponent'],
    ['multiline', 'MultiLineComponent'],
    ['email', 'EmailComponent'],
    ['password', 'PasswordComponent'],
    ['createdOn', 'CreatedonComponent'],
    ['number', 'NumberComponent'],
    ['currency', 'CurrencyComponent'],
    ['percentage', 'PercentageComponent'],
    ['date', 'DateComponent'],
    ['dateTime', 'DateTimeComponent'],
    ['dropDown', 'DropDownComponent'],
    ['boolean', 'BooleanComponent'],
    ['multiSelect', 'MultiSelectComponent'],
    ['checkBoxGroup', 'CheckBoxGroupComponent'],
    ['barcode', 'BarcodeComponent'],
    ['file', 'FileOrImageComponent'],
    // The forms draw the sub-sheet field themselves, with its sub-row steps; FieldProps alone cannot.
    ['subsheet', 'DefaultComponent'],
    ['formula', 'FormulaComponent'],
    ['createdBy', 'DefaultComponent'],
    ['', 'DefaultComponent'],
    ['signature', 'DefaultComponent'],
    ['toString', 'DefaultComponent'],
  ])('%j draws %s', (type, expected) => {
    // Empty options are enough here, as these types are decided by name alone; only the lookup
    // cases below vary the options.
    expect(nameOf(fieldFor(type, {}))).toBe(expected);
  });

  // The source's column type may come as the text of a list or as an object. Missing options or
  // text that cannot be parsed must end in the ordinary lookup, not in an exception.
  test.each([
    ['JSON text with a percentage source', '[{"column_type":"percentage"}]', 'LookupPercentageComponent'],
    ['an object with a percentage source', { column_type: 'percentage' }, 'LookupPercentageComponent'],
    ['a number source', '[{"column_type":"number"}]', 'LookupComponent'],
    ['no options', undefined, 'LookupComponent'],
    ['options text that is not JSON', 'percentage', 'LookupComponent'],
  ])('a lookup with %s draws %s', (_case, options, expected) => {
    expect(nameOf(fieldFor('lookup', options))).toBe(expected);
  });
});

test('a type without an editor shows its label and a box that cannot be edited', () => {
  render(<InputComponent type="createdBy" label="Owner" inputAction="add" columnId="7" value="x" />);
  expect(screen.getByText('Owner')).toBeTruthy();
  const box = screen.getByPlaceholderText('Owner');
  expect(box.props.editable).toBe(false);
  // The value 'x' was passed in, yet the box gets none: the default field shows only the label, as
  // its placeholder.
  expect(box.props.value).toBeUndefined();
});

describe('a value the service writes into the cell', () => {
  const handlers = { system: [], user: [{ event: 'change', handler: { handler_id: 'h1' } }] };
  const choices = { options: ['A', 'B'] };
  // type, options, the cell when the form opens, the value written, what the field then shows
  test.each<[string, Record<string, unknown>, unknown, unknown, string, boolean]>([
    ['text', {}, 'a', 'b', 'b', true],
    ['multiline', {}, 'a', 'b', 'b', true],
    ['email', {}, 'a@x.io', 'b@x.io', 'b@x.io', true],
    ['barcode', {}, 'A-1', 'B-2', 'B-2', true],
    ['number', {}, '3', '4', '4', true],
    ['currency', {}, '3', '4', '4', true],
    ['dropDown', choices, 'A', 'B', 'B', true],
    ['boolean', {}, '0', '1', 'checked', true],
    ['multiSelect', choices, 'A', 'A,B', 'A,B', true],
    ['checkBoxGroup', choices, 'A', 'B', 'B', true],
    ['date', { format: 'M j, Y' }, '03/07/2024', '03/08/2024', 'Mar 8, 2024', false],
    ['percentage', { decimals: 4 }, '0.25', '0.5', '25.00', false],
    ['password', {}, 'one', 'two', 'one', false],
  ])('%s: shown as the field shows it; its handlers run again only where its group says', (...row) => {
    // Being shown and running handlers are separate outcomes. The date row takes over the new
    // value, shown as 'Mar 8, 2024', without running a handler. The percentage row opens at
    // '0.25', shown as 25.00, and stays there after '0.5' is written; the password row likewise
    // keeps 'one'.
    const [type, columnOptions, cell, written, shown, runs] = row;
    const form = renderField(
      { type, label: 'Cell', inputAction: 'rowEdit', eventHandlers: handlers, columnOptions },
      { cell },
    );
    // Writing the value the cell already holds must not count as a change, so no handler may run
    // yet.
    form.serverWrites(cell);
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
    form.serverWrites(written);
    // A checkbox has no text to look for, so its state is checked instead. The other fields show
    // their value either in an input or as plain text, and both places are tried.
    if (shown === 'checked') expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    else expect(screen.queryByDisplayValue(shown) ?? screen.queryByText(shown)).toBeTruthy();
    // Comparing the whole call list checks the number of runs together with the handler id and the
    // 'rewrite' argument.
    expect(form.calls.executeFormAction.mock.calls).toEqual(runs ? [['h1', 'rewrite']] : []);
    // The same value again starts nothing more.
    form.serverWrites(written);
    expect(form.calls.executeFormAction).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

test('a field that fails to draw shows its label and value as they are; the fields beside it go on', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(toasts, 'show').mockImplementation(() => {});
  // Read before the spy is installed, so the replacement can hand other types to the real function
  // without calling itself.
  const real = jest.requireActual<typeof import('./registry')>('./registry').fieldFor;
  jest.spyOn(registry, 'fieldFor').mockImplementation((type, options) => {
    if (type !== 'number') return real(type, options);
    // The lookup itself succeeds and the component throws only while it is being drawn, as a
    // faulty field would.
    return function Broken(): never {
      throw new RangeError('bad digits');
    };
  });
  // Each InputComponent has its own boundary, so the second field must still appear beside the
  // failed one.
  render(
    <>
      <InputComponent type="number" label="Qty" inputAction="edit" columnId="3" value="12.5" />
      <InputComponent type="createdBy" label="Owner" inputAction="edit" columnId="7" value="x" />
    </>,
  );
  expect(screen.getByText('Qty')).toBeTruthy();
  expect(screen.getByTestId('raw-field')).toHaveTextContent('12.5');
  expect(screen.getByPlaceholderText('Owner')).toBeTruthy();
  // The failure is also reported, as the error's name and message joined into one text.
  expect(reporting.notify).toHaveBeenCalledWith('RangeError: bad digits');
});
