/*
 * Exercises the number, currency and percentage fields inside a rendered form: which texts are let
 * through, how leaving a field rounds, and what the form hears. A test renders one field, types
 * into the input found by its placeholder and, where rounding matters, fires blur afterwards,
 * since typing alone does not round. It then compares the form's cell, the evaluate cell, the text
 * in the input and the recorded calls, which can differ from one another. That matters for
 * percentages, where the cell holds a fraction and the input a percent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { InputAction } from './fieldTypes';
import { renderField, type FieldUnderTest } from './testing/formHarness';

/**
 * With a single user handler, the number of executeFormAction calls equals the number of handler
 * runs, which the exact counts below rely on.
 */
const handlers = { system: [], user: [{ event: 'change', handler: { handler_id: 'h1' } }] };

/**
 * Overrides are spread last and replace whole properties, so a test passing columnOptions must
 * give every option it needs. Without them there are no decimals and no length limit.
 */
const field = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
  type: 'number',
  label: 'Qty',
  inputAction: 'add',
  eventHandlers: handlers,
  ...overrides,
});

/**
 * Looks the input up again on each call, so the props read are those of the latest render. The
 * placeholder includes a currency code, hence the label parameter.
 */
const input = (label = 'Qty') => screen.getByPlaceholderText(label);
const type = (text: string, label?: string) => fireEvent.changeText(input(label), text);
const leave = (label?: string) => fireEvent(input(label), 'blur');

describe('keystroke filter', () => {
  // changeText delivers the whole new text, not one added character, so each entry stands for the
  // complete content of the field. '12.3.' is refused for its second point.
  test.each(['-5', '1,5', '12.3.', '1e5', ' 12', '12a'])(
    'typing %j after 12 leaves the field, both cells and the handlers alone',
    (refused) => {
      const form = renderField(field());
      type('12');
      type(refused);
      expect(input().props.value).toBe('12');
      expect([form.cell()?.value, form.evaluateCell()?.value]).toEqual(['12', '12']);
      // The one call belongs to the accepted '12'; a refused text must not add another.
      expect(form.calls.executeFormAction).toHaveBeenCalledTimes(1);
    },
  );

  test('the input uses the numeric keyboard and max_length', () => {
    renderField(field({ columnOptions: { max_length: 4 } }));
    expect(input().props.keyboardType).toBe('numeric');
    expect(input().props.maxLength).toBe(4);
  });
});

describe('rounding on blur', () => {
  // Results follow the binary value of the number: 1.005 and 1.45 are stored slightly below the
  // tie and go down, while 0.125 and 2.5 are exact ties and go up. Undefined decimals fall back to
  // 0, so 12.5 becomes 13, and decimals given as the text '2' count as 2.
  test.each([
    ['number', 2, '7', '7.00'],
    ['number', 2, '3.14159', '3.14'],
    ['number', 2, '1.005', '1.00'],
    ['number', 2, '0.125', '0.13'],
    ['number', 0, '2.5', '3'],
    ['number', 0, '007', '7'],
    ['number', 1, '12.', '12.0'],
    ['number', 1, '1.45', '1.4'],
    ['number', undefined, '12.5', '13'],
    ['currency', 2, '19.5', '19.50'],
    ['currency', '2', '19.5', '19.50'],
  ])(
    'a %s field with decimals %j: %s becomes %s in both cells and in the field',
    (fieldType, decimals, typed, rounded) => {
      const form = renderField(field({ type: fieldType, columnOptions: { decimals, currency_code: 'USD' } }));
      const label = fieldType === 'currency' ? 'Qty (USD)' : 'Qty';
      type(typed, label);
      leave(label);
      expect([form.cell()?.value, form.evaluateCell()?.value]).toEqual([rounded, rounded]);
      expect(input(label).props.value).toBe(rounded);
      // The number field's rounded text comes back through the form, yet that must not cause a
      // second report.
      expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
      // The number field takes the rounded text back from the form as a typed one; currency shows it at once.
      expect(form.calls.executeFormAction.mock.calls).toEqual(
        fieldType === 'number'
          ? [
              ['h1', 'user'],
              ['h1', 'rewrite'],
            ]
          : [['h1', 'user']],
      );
    },
  );

  test('a sub-row cell is rounded and the rounded text reported', () => {
    // For main type '6' the options arrive as JSON text holding an array, and the decimals are
    // read from its entry.
    const form = renderField(field({ mainColumnType: '6', columnOptions: '[{"decimals":2}]' }), {
      subRows: 2,
    });
    type('7');
    leave();
    expect(form.cell()?.value).toBe('7.00');
    expect(form.evaluateCell()?.value).toBe('7.00');
    const rows = form.formData.s1.value as { c1: { value: unknown } }[];
    // The first of the two sub-rows stays empty, which shows that the write reached only the cell
    // being added.
    expect(rows[0].c1.value).toBe('');
    // The fourth argument is the cell value. Finding '7.00' there proves that rounding comes
    // before the report; the other order would send '7'.
    expect(form.calls.getDataFromSubsheetComponent.mock.calls[0][3]).toBe('7.00');
  });

  test('clearing leaves "" in both cells, runs the handlers, reports "" and rounds nothing', () => {
    const form = renderField(field({ inputAction: 'rowEdit', columnOptions: { decimals: 2 } }), {
      cell: '5.00',
    });
    // Resetting the flag makes sure that the true expected below comes from the clearing.
    form.cell()!.is_modified = false;
    type('');
    leave();
    expect(form.cell()).toMatchObject({ value: '', is_modified: true });
    expect(form.evaluateCell()?.value).toBe('');
    expect(form.calls.executeFormAction).toHaveBeenCalledTimes(1);
    expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
  });

  test('a value the filter refuses, written by an evaluation, stays in the cell and is rounded at the next blur', () => {
    const form = renderField(field({ inputAction: 'rowEdit', columnOptions: { decimals: 2 } }), {
      cell: '3',
    });
    // The filter refuses '-5', so the input goes on showing 3 while the cell holds -5. Blur must
    // round the cell's value: working from the shown text would give '3.00' and lose what the
    // evaluation wrote.
    form.serverWrites(-5);
    expect(input().props.value).toBe('3');
    expect(form.cell()?.value).toBe(-5);
    leave();
    expect(form.cell()?.value).toBe('-5.00');
  });

  test('a cell that reads as no number is left as it is', () => {
    const form = renderField(field({ inputAction: 'rowEdit', columnOptions: { decimals: 2 } }), {
      cell: '3',
    });
    // 'n/a' converts to NaN, so rounding it regardless would overwrite the cell's text.
    form.serverWrites('n/a');
    leave();
    expect(form.cell()?.value).toBe('n/a');
  });

  test.each<[InputAction, string]>([
    ['edit', 'number'],
    ['bulkEdit', 'number'],
    ['edit', 'currency'],
  ])('in %s a %s field hands over the text as typed, unrounded', (inputAction, fieldType) => {
    const form = renderField(field({ type: fieldType, inputAction, columnOptions: { decimals: 2 } }));
    const label = 'Qty';
    type('12.', label);
    leave(label);
    // Rounding would have turned '12.' into '12.00'. Only the last call is checked because the
    // bulk edit also hands over a value when the field is built.
    expect(form.calls.editedData).toHaveBeenLastCalledWith('12.', 'c1', fieldType);
    expect(input(label).props.value).toBe('12.');
  });
});

describe('currency field', () => {
  test('the label carries the code and the mandatory mark; the read-only message names the bare label', () => {
    renderField(
      field({
        type: 'currency',
        label: 'Price',
        columnOptions: { currency_code: 'USD', is_mandatory: true, is_read_only: true },
      }),
    );
    expect(screen.getByText('Price (USD) *')).toBeTruthy();
    // The placeholder carries the currency code but not the mandatory mark, unlike the visible
    // label.
    expect(input('Price (USD)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Price is a read only field'));
    expect(screen.getByText('Price is a read only field')).toBeTruthy();
  });

  test('without a currency code the label stands alone', () => {
    renderField(field({ type: 'currency', label: 'Price', columnOptions: {} }));
    expect(screen.getByText('Price')).toBeTruthy();
  });
});

describe('percentage field', () => {
  const percent = (decimals: unknown, overrides: Partial<FieldUnderTest> = {}) =>
    field({ type: 'percentage', label: 'Rate', columnOptions: { decimals }, ...overrides });

  // In the second row 12.5 percent is held as 0.125, rounds to 0.13 at two places and is then
  // shown as 13. With four decimals the fraction becomes 0.1250 and the percent keeps two places,
  // 12.50.
  test.each([
    [3, '12.5', '0.125', '0.125', '12.5'],
    [2, '12.5', '0.125', '0.13', '13'],
    [4, '12.5', '0.125', '0.1250', '12.50'],
    [2, '12.', '0.12', '0.12', '12'],
    [4, '33.33', '0.3333', '0.3333', '33.33'],
  ])(
    'with decimals %i typing %s holds %s, and leaving the field holds %s and shows %s',
    (decimals, typed, held, rounded, shown) => {
      const form = renderField(percent(decimals));
      type(typed, 'Rate');
      expect([form.cell()?.value, form.evaluateCell()?.value]).toEqual([held, held]);
      // While typing, the input keeps the raw text. Deriving it from the cell would turn '12.'
      // into '12' and swallow the point.
      expect(input('Rate').props.value).toBe(typed);
      leave('Rate');
      expect([form.cell()?.value, form.evaluateCell()?.value]).toEqual([rounded, rounded]);
      expect(input('Rate').props.value).toBe(shown);
    },
  );

  test.each([
    ['0.1234', 4, '12.34'],
    ['0.125', 3, '12.5'],
    ['0.125', 0, '0.125'],
    ['12.5 %', 3, '12.5'],
  ])('opened on a cell holding %s with decimals %i shows %s', (cell, decimals, shown) => {
    const form = renderField(percent(decimals, { inputAction: 'rowEdit' }), { cell });
    expect(input('Rate').props.value).toBe(shown);
    // Opening converts for display only; the cell keeps its exact text, even '12.5 %'.
    expect(form.cell()?.value).toBe(cell);
  });

  test('in the bulk edit the fraction goes over unrounded, and clearing hands over ""', () => {
    const form = renderField(percent(2, { inputAction: 'bulkEdit' }));
    type('15', 'Rate');
    type('', 'Rate');
    // The first '' is handed over when the field is built, before any typing; the last one comes
    // from clearing.
    expect(form.calls.editedData.mock.calls.map(([value]) => value)).toEqual(['', '0.15', '']);
  });

  // A fraction needs two places to hold a whole percent. Rounding 0.12 to one place would give
  // 0.1, and to none 0, so such settings skip rounding.
  test.each([undefined, 0, 1])('with decimals %j the typed fraction is kept unrounded', (decimals) => {
    const form = renderField(percent(decimals));
    type('12', 'Rate');
    leave('Rate');
    expect(form.cell()?.value).toBe('0.12');
  });

  test('a value an evaluation writes in changes the cell but not what the field shows', () => {
    const form = renderField(percent(2, { inputAction: 'rowEdit' }), { cell: '0.10' });
    form.serverWrites('0.25');
    // The input still shows 10, from the 0.10 it was opened with, instead of 25.
    expect(input('Rate').props.value).toBe('10');
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
  });
});
