/*
 * Checks the date and date-time fields against a fixed clock and a fake picker. Each test mounts a
 * field over a cell, lets a pick, a server write or the current-time default change it, and then
 * compares the text shown with the text stored. The two differ on purpose: the cell keeps one
 * fixed form, while the screen has its own. The mocked form calls show which modes report and
 * which run handlers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeDatePicker } from '../platform/datePicker.fake';
import { currentToast } from '../platform/toast';
import type { InputAction } from './fieldTypes';
import { renderField, type FieldUnderTest } from './testing/formHarness';

/**
 * Months count from zero, so this is 28 December 2026, 09:05:07 UTC. The day above 12 makes a swap
 * of day and month show up, and the single-digit time parts show missing zeros.
 */
const NOW = new Date(Date.UTC(2026, 11, 28, 9, 5, 7));
// The clock is frozen for the current-time tests. nextTick and setImmediate stay real, so work
// queued through them still runs without anyone advancing the timers.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Of these, h1 alone may run on a change: the second change entry has no handler_id and is
 * skipped, and h2 belongs to another event.
 */
const handlers = {
  system: [{ handler: { id: 1 } }],
  user: [
    { event: 'change', handler: { handler_id: 'h1' } },
    { event: 'change', handler: {} },
    { event: 'onCellCreateUpdate', handler: { handler_id: 'h2' } },
  ],
};

const dateField = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest => ({
  type: 'date',
  label: 'Received',
  inputAction: 'add',
  eventHandlers: handlers,
  columnOptions: { format: 'M j, Y' },
  ...overrides,
});
/**
 * Overrides come last, so a test can replace the format; passing columnOptions drops the one set
 * here.
 */
const dateTimeField = (overrides: Partial<FieldUnderTest> = {}): FieldUnderTest =>
  dateField({ type: 'dateTime', label: 'Audit', columnOptions: { format: 'n/j/Y g:iA' }, ...overrides });

// A field's button is named by its label, then by what it shows.
const fieldButton = (label: string) => new RegExp(`^${label}(,|$)`);
/**
 * The field is pressed first because the fake's Pick button belongs to the open picker, and the
 * date must be set before Pick is pressed, as that press hands it over.
 */
const pick = (label: string, at: Date) => {
  fireEvent.press(screen.getByRole('button', { name: fieldButton(label) }));
  fakeDatePicker.next = at;
  fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
};

describe('date field', () => {
  test.each<[string, string]>([
    ['2024-03-07 10:15:00', 'Mar 7, 2024'],
    ['3/7/2024', 'Mar 7, 2024'],
  ])('built with %p it shows %p', (cell, shown) => {
    renderField(dateField({ inputAction: 'rowEdit' }), { cell });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('an empty value shows the label; a pick writes the stored text, reports and runs set handlers only', () => {
    const form = renderField(dateField());
    // The label is there twice or more: once as the label and again in place of the missing value.
    expect(screen.getAllByText('Received').length).toBeGreaterThan(1);
    // Noon UTC keeps the day at 7 March in zones less than twelve hours from UTC, so the expected
    // text does not hang on where the test runs.
    pick('Received', new Date(Date.UTC(2024, 2, 7, 12)));
    expect(form.cell()).toMatchObject({ value: '03/07/2024' });
    expect(form.evaluateCell()?.value).toBe('03/07/2024');
    expect(form.cell()?.is_modified).toBe(true);
    expect(form.calls.getDataFromComponent).toHaveBeenCalledWith(
      form.formData,
      form.evaluateBody,
      'c1',
      true,
    );
    expect(form.calls.executeFormAction.mock.calls).toEqual([['h1', 'user']]);
    expect(screen.getByText('Mar 7, 2024')).toBeTruthy();
  });

  test('the picker opens on the field value', () => {
    renderField(dateField({ inputAction: 'rowEdit' }), { cell: '03/07/2024' });
    fireEvent.press(screen.getByRole('button', { name: fieldButton('Received') }));
    expect(screen.getByText(/date picker on 2024-03-07/)).toBeTruthy();
  });

  test('a new value in any mode is held in the stored form, so the field shows it', () => {
    // The server writes year first, while the field stores month first; showing "Mar 7, 2024"
    // proves that the text was understood. Each round unmounts its field, so the next search
    // cannot find the earlier one.
    for (const inputAction of ['add', 'rowEdit'] as InputAction[]) {
      const form = renderField(dateField({ inputAction }));
      form.serverWrites('2024-03-07');
      expect(screen.getByText('Mar 7, 2024')).toBeTruthy();
      screen.unmount();
    }
  });

  test('current time in an add form: filled at once, handlers run once, not marked; a pick marks it', () => {
    const form = renderField(dateField({ columnOptions: { format: 'M j, Y', default_current_time: true } }));
    const cellBefore = form.cell();
    expect(cellBefore?.value).toBe('12/28/2026');
    expect(form.calls.getDataFromComponent).toHaveBeenCalledTimes(1);
    expect(form.calls.executeFormAction).toHaveBeenCalledTimes(1);
    // Cleared by hand, so the true below can only come from the pick. The picked day equals the
    // one already filled in, which shows that a pick marks the cell even when the text stays the
    // same.
    form.cell()!.is_modified = false;
    pick('Received', NOW);
    expect(form.cell()?.is_modified).toBe(true);
  });

  // Bulk edit reports twice, first the empty start value and then the current date. Existing rows
  // are left without a date, as filling one in would change stored data merely by opening the
  // form. The flag is given as 1 here and as true above; both switch it on.
  test.each<[InputAction, unknown[]]>([
    ['bulkEdit', [[''], ['12/28/2026']]],
    ['rowEdit', []],
    ['edit', []],
  ])('current time in %s', (inputAction, edited) => {
    const form = renderField(
      dateField({ inputAction, columnOptions: { format: 'M j, Y', default_current_time: 1 } }),
    );
    expect(form.calls.editedData.mock.calls.map(([value]) => [value])).toEqual(edited);
    if (inputAction === 'rowEdit') expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
  });

  test('a pick in a sub-row being added runs no handler and marks the parent sub-sheet cell', () => {
    const form = renderField(
      dateField({ mainColumnType: '6', columnOptions: JSON.stringify([{ format: 'M j, Y' }]) }),
    );
    pick('Received', new Date(Date.UTC(2024, 2, 7, 12)));
    expect(form.cell()?.value).toBe('03/07/2024');
    // The sub-row lives inside the cell s1 of the main form, so that parent has to be marked as
    // changed along with the row's own cell.
    expect(form.formData.s1.is_modified).toBe(true);
    expect(form.calls.getDataFromSubsheetComponent).toHaveBeenCalledWith(
      form.formData,
      form.evaluateBody,
      'c1',
      '03/07/2024',
      true,
    );
    expect(form.calls.executeFormAction).not.toHaveBeenCalled();
  });

  test('cancel changes nothing; a read-only field never opens the picker', () => {
    const form = renderField(dateField());
    fireEvent.press(screen.getByRole('button', { name: fieldButton('Received') }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel picking' }));
    expect(form.cell()?.value).toBe('');
    // Removed before the second field is mounted, so the searches that follow see the read-only
    // field alone.
    screen.unmount();
    renderField(dateField({ disabledColumnIds: ['c1'] }));
    fireEvent.press(screen.getByLabelText('Received is a read only field'));
    expect(currentToast()?.text).toBe('Received is a read only field');
    expect(screen.queryByTestId('fake-date-picker')).toBeNull();
  });
});

describe('date-time field', () => {
  // The column's format is not what appears: the month has two digits, the day none added, and the
  // time is in 12-hour form. "15:30:45" shows as "03:30 pm", with the seconds dropped from view.
  test.each<[string, string, string]>([
    ['03/07/2024 03:30 PM', '03/7/2024', '03:30 pm'],
    ['03/07/2024 15:30:45', '03/7/2024', '03:30 pm'],
  ])('built with %p it shows %p %p', (cell, date, time) => {
    renderField(dateTimeField({ inputAction: 'rowEdit' }), { cell });
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
  });

  test('empty shows Date and Time; a pick stores the 24-hour text', () => {
    const form = renderField(dateTimeField());
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByText('Time')).toBeTruthy();
    // Seconds and the 24-hour clock are kept in the cell, so 15:30:45 is stored whole although the
    // screen shows less.
    pick('Audit', new Date(Date.UTC(2024, 2, 7, 15, 30, 45)));
    expect(form.cell()?.value).toBe('03/07/2024 15:30:45');
  });

  test('bulk edit with current time reports "" and then the date-time', () => {
    const form = renderField(
      dateTimeField({ inputAction: 'bulkEdit', columnOptions: { default_current_time: true } }),
    );
    // The order matters: a bulk edit that keeps the last value it was given ends up with the
    // date-time, not with the empty text.
    expect(form.calls.editedData.mock.calls.map(([value]) => value)).toEqual(['', '12/28/2026 09:05:07']);
  });
});
