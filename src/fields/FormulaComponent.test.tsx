/*
 * Draws a formula field through the form harness and checks the text it shows, its spinner and the
 * changes it reports. A test opens the form with a cell value, then drives it with serverWrites
 * for a new cell value or redraw for changed props. Afterwards it reads the box on screen, the
 * form's recorded calls and the list of pending evaluations.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { InputAction } from './fieldTypes';
import { renderField, type FieldUnderTest } from './testing/formHarness';

/**
 * The system entry is what makes a report ask for an evaluation. The user entry is there so that
 * the check on executeFormAction has a handler that could have run.
 */
const evaluated = {
  system: [{ handler: { type: 'formula' } }],
  user: [{ event: 'x', handler: { handler_id: 'h' } }],
};

const formula = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
  type: 'formula',
  label: 'Total',
  inputAction: 'rowEdit',
  eventHandlers: { system: [], user: [] },
  ...overrides,
});

/**
 * The field passes its label as the placeholder, so the box is found even while its value is
 * empty.
 */
const box = () => screen.getByPlaceholderText('Total');

// Null and undefined show as empty, but 0 must show as '0', so the display cannot rest on a plain
// falsy check.
test.each([
  [null, ''],
  [undefined, ''],
  ['', ''],
  [12.5, '12.5'],
  [0, '0'],
  ['N/A', 'N/A'],
])('a cell holding %j shows %j', (cell, shown) => {
  renderField(formula(), { cell });
  expect(box().props.value).toBe(shown);
  expect(box().props.editable).toBe(false);
});

// The field under test is column c1, so 'c9' shows that another column's evaluation also brings up
// the spinner.
test('any evaluation of the form shows the spinner until the reply comes', () => {
  const form = renderField(formula());
  expect(screen.queryByLabelText('Evaluating')).toBeNull();
  form.redraw({ evaluateCellColumnId: 'c9' });
  expect(screen.getByLabelText('Evaluating')).toBeTruthy();
  form.redraw({ evaluateCellColumnId: '' });
  expect(screen.queryByLabelText('Evaluating')).toBeNull();
});

describe('reporting a changed value', () => {
  test.each([
    ['with', evaluated, true],
    ['without', { system: [], user: [] }, false],
  ])(
    'a formula %s a system handler reports its new value once, evaluation asked: %s',
    (_c, eventHandlers, should) => {
      // The cell opens empty so that '42' is a real change of the value prop, which is what sets
      // off the report.
      const form = renderField(formula({ inputAction: 'add', eventHandlers }), { cell: '' });
      form.serverWrites('42');
      expect(box().props.value).toBe('42');
      expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
      expect(form.calls.getDataFromComponent).toHaveBeenCalledWith(
        form.formData,
        form.evaluateBody,
        'c1',
        should,
      );
      expect(form.pendingEvaluations()).toEqual(should ? ['c1'] : []);
      expect(form.calls.executeFormAction).not.toHaveBeenCalled();
      // The cell is marked as modified in both cases, even where no evaluation is asked for.
      expect(form.cell()?.is_modified).toBe(true);
    },
  );

  test('a reply that leaves the value as it was, and any other redraw, report nothing', () => {
    const form = renderField(formula({ eventHandlers: evaluated }), { cell: '42' });
    form.serverWrites('42');
    form.redraw({ evaluateCellColumnId: 'c9' });
    form.redraw({ evaluateCellColumnId: '' });
    expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
  });

  // The field's effect compares strictly, so going from '' to null to 0 gets past it each time.
  // The silence comes from reportChange, which counts the number 0 as no result here although the
  // box would show it.
  test('a change between two values without a result is no change in the add form', () => {
    const form = renderField(formula({ inputAction: 'add' }), { cell: '' });
    form.serverWrites(null);
    form.serverWrites(0);
    expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
  });

  test('a chain of formulas ends when an evaluation leaves the values alone', async () => {
    let result = 1;
    const form = renderField(formula({ inputAction: 'add', eventHandlers: evaluated }), {
      cell: '',
      onEvaluate: (_id, formData) => {
        // Successive evaluations give '1', '2' and '2', since Math.min caps the growing counter.
        // The reports are therefore for '0', '1' and '2', three in all, and the third evaluation
        // changes nothing. The text '0' does count as a change, unlike the number 0 in the test
        // above.
        formData.c1.value = String(Math.min(result++, 2));
      },
    });
    form.serverWrites('0');
    await form.finishEvaluation(); // the formula becomes 1: reported and evaluated again
    await form.finishEvaluation(); // 2: again
    await form.finishEvaluation(); // still 2: the chain stops
    expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(3);
    expect(form.pendingEvaluations()).toEqual([]);
    expect(box().props.value).toBe('2');
  });

  test.each<[InputAction]>([['add'], ['subsheetRowEdit']])(
    'in the sub-row screens (%s) the formula follows its sub-row and reports the new value',
    (inputAction) => {
      const form = renderField(
        formula({ inputAction, mainColumnType: '6', columnOptions: '[{"is_mandatory":"1"}]' }),
        {
          cell: '',
          subRows: 2,
        },
      );
      // The options arrive as the text of a list, so the star on the label proves that this text
      // was parsed.
      expect(screen.getByText('Total *')).toBeTruthy();
      form.serverWrites('7');
      expect(box().props.value).toBe('7');
      // The sub-sheet callback also gets the new value itself, ahead of the evaluation flag, which
      // is false because the formula has no system handlers.
      expect(form.calls.getDataFromSubsheetComponent).toHaveBeenCalledWith(
        form.formData,
        form.evaluateBody,
        'c1',
        '7',
        false,
      );
    },
  );

  test('the single-cell edit keeps the value it opened with and reports nothing', () => {
    const form = renderField(formula({ inputAction: 'edit' }), { cell: '3' });
    // This mode has no form cell to read, so the box stays on the value kept at the first render.
    // The changed prop still reaches reportChange, which must stay silent here.
    form.redraw({ value: '4' });
    expect(box().props.value).toBe('3');
    expect(form.calls.editedData).not.toHaveBeenCalled();
  });
});

test('a tap gives only the read-only message, whatever the options say', () => {
  const form = renderField(formula({ columnOptions: { is_read_only: false, is_mandatory: false } }), {
    cell: '1',
  });
  expect(screen.getByText('Total')).toBeTruthy();
  // The same sentence is first the name of the frame around the input and, after the tap, the text
  // of the message, hence the two different queries.
  fireEvent.press(screen.getByLabelText('Total is a read only field'));
  expect(screen.getByText('Total is a read only field')).toBeTruthy();
  expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
  expect(form.cell()?.value).toBe('1');
});
