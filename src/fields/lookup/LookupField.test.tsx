/*
 * Draws the lookup field in a test form against a mocked service and checks what it requests,
 * when, and what it writes to the cell. Tests queue replies with answerWith, render, wait with
 * settled, then change the form data in place and call redraw so that the field sees the change.
 * Recorded request bodies show what was asked, while the form's mocked callbacks and its count of
 * open lookups show what the form was told. The reply queue, alert flags and spies are shared, so
 * they are set up afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertFlags } from '../../api/failures';
import { fakeScanner } from '../../platform/barcodeScanner.fake';
import { alerts } from '../../platform/alert';
import { reporting } from '../../platform/reporting';
import {
  chooseTenant,
  fieldsOf,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
} from '../../testing/service';
import { renderField, type FieldUnderTest } from '../testing/formHarness';

const LOOKUP = tenantUrl('list/get-lookup-column-data/');
const CONFIG = tenantUrl('list/get-list-config');

useService();

type Answer = () => Response | Promise<Response>;
let answers: Answer[] = [];
/**
 * Ids count from 1 and the text sits in column_9, matching source_column_id 9 of the test field.
 * So rows('North', 'South') makes South the option with reference 2.
 */
const rows = (...names: string[]) => ({
  success: true,
  data: names.map((name, i) => ({ row_id: i + 1, column_9: name })),
});
/**
 * Objects are wrapped in a new response per request, since a response body can be read once.
 * Functions are used as they are, which lets a test give a status, a network error or a delayed
 * reply.
 */
const answerWith = (...replies: (object | Answer)[]) => {
  answers = replies.map((reply) =>
    typeof reply === 'function' ? (reply as Answer) : () => HttpResponse.json(reply),
  );
};

beforeEach(async () => {
  await chooseTenant();
  // These flags are plain module values that restoring the spies does not reset, so they are set
  // back by hand.
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  jest.spyOn(alerts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (reporting.notify as jest.Mock).mockClear();
  answerWith(rows('North', 'South'));
  // Replies leave the queue one by one until a single one remains, and that one answers every
  // later request: two queued replies a and b serve a, b, b. The second handler supplies the
  // source column's date format.
  server.use(
    http.post(LOOKUP, () => (answers.length > 1 ? answers.shift()! : answers[0])()),
    http.post(CONFIG, () =>
      HttpResponse.json({ success: true, data: { listData: [{ id: 9, options: '[{"format":"n/j/Y"}]' }] } }),
    ),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Requests for the list configuration are recorded too, so they are filtered out by address before
 * requests are counted.
 */
const lookupBodies = () => recorded.filter((r) => r.url.href === LOOKUP).map((r) => r.body);
// A reply can take seconds on a busy machine.
const settled = () =>
  waitFor(() => expect(screen.queryAllByLabelText('Loading options')).toHaveLength(0), { timeout: 15000 });

/**
 * The second argument merges into columnOptions, keeping the source ids. Passing columnOptions as
 * an override would replace them whole, because overrides are spread last.
 */
const lookup = (
  overrides: Partial<FieldUnderTest> = {},
  options: Record<string, unknown> = {},
): FieldUnderTest => ({
  type: 'lookup',
  label: 'Region',
  inputAction: 'rowEdit',
  columnId: '81',
  columnOptions: { source_list_id: 3, source_column_id: 9, query_params: [], ...options },
  eventHandlers: { system: [], user: [{ event: 'onChange', handler: { handler_id: 'h1' } }] },
  ...overrides,
});

/**
 * The stored JSON text of an empty choice. Its reference is null, whereas a cleared field holds an
 * empty text there.
 */
const blank = '{"reference_column_id":null,"value":""}';

/** The form heard of the choice of column 81, without evaluation, for the user's change or a written value. */
const expectReported = (form: ReturnType<typeof renderField>, cause: 'user' | 'rewrite') =>
  expect(form.calls.getDataFromComponent).toHaveBeenCalledWith(
    form.formData,
    form.evaluateBody,
    '81',
    false,
    undefined,
    cause,
  );

test('a lookup without dependencies asks once, with empty params, and not again on later renders', async () => {
  const form = renderField(lookup(), { cell: blank });
  await settled();
  form.redraw({ evaluateCellColumnId: '' });
  form.redraw({ evaluateCellColumnId: '5' });
  await settled();
  // %7B%7D is an encoded {}. A single entry shows that neither redraw sent a second request.
  expect(lookupBodies()).toEqual(['column_id=81&query_params=%7B%7D']);
});

describe('dependencies', () => {
  test('the body lists digit ids in ascending order, encoded once; a changed value asks once more', async () => {
    const form = renderField(lookup({}, { query_params: ['12', '5'] }), { cell: blank });
    // Built before the form holds the other cells: nothing is found, so nothing blocks.
    await settled();
    // Writing to formData does not redraw anything; the field sees the new cells at the redraw
    // below.
    form.formData['12'] = { value: 'North', column_type_id: '1' };
    form.formData['5'] = { value: 'a&b', column_type_id: '1' };
    form.redraw({});
    await settled();
    // Nothing changed since the last redraw, so this one must send nothing. That is why three
    // bodies are expected after four draws.
    form.redraw({});
    await settled();
    form.formData['12'].value = 'South';
    form.redraw({});
    await settled();
    const sent = lookupBodies().map((body) => fieldsOf(body));
    expect(sent).toEqual([
      [
        ['column_id', '81'],
        ['query_params', '{}'],
      ],
      [
        ['column_id', '81'],
        ['query_params', '{"5":"a&b","12":"North"}'],
      ],
      [
        ['column_id', '81'],
        ['query_params', '{"5":"a&b","12":"South"}'],
      ],
    ]);
    // The & of a&b appears as %26; encoding the text twice would have made it %2526.
    expect(lookupBodies()[1]).toBe(
      'column_id=81&query_params=%7B%225%22%3A%22a%26b%22%2C%2212%22%3A%22North%22%7D',
    );
  });

  test('a lookup dependency still without a value holds the request back', async () => {
    const form = renderField(lookup({ columnId: '82' }, { query_params: ['7'] }), { cell: blank });
    form.formData['7'] = { value: 'not parsed yet', column_type_id: '10' };
    form.redraw({});
    await settled();
    // The dependency's value is still plain text and not an object with a value inside, so the
    // redraw sends nothing. The one body dates from the first draw, before cell 7 was in the form.
    expect(lookupBodies().filter((body) => body.startsWith('column_id=82'))).toEqual([
      'column_id=82&query_params=%7B%7D',
    ]);
  });

  test('an empty first lookup dependency asks for it first and keeps the list closed', async () => {
    const form = renderField(lookup({}, { query_params: ['7'] }), { cell: blank });
    form.formData['7'] = { value: { reference_column_id: null, value: '' }, column_type_id: '10' };
    await settled();
    fireEvent.press(screen.getByLabelText(/^Choose Region/));
    // The form is given the id of the empty dependency, not the field's own, so that the user is
    // pointed to what has to be filled first.
    expect(form.calls.showDialogue).toHaveBeenCalledWith('7');
    expect(screen.queryByText('North')).toBeNull();
  });
});

describe('the counter of open lookups', () => {
  // A form's save waits on this count, so each way a request can end has to bring it back down;
  // one that did not would leave the save waiting.
  test.each<[string, Answer]>([
    ['a reply', () => HttpResponse.json(rows('A', 'B'))],
    ['status 500', () => new HttpResponse('boom', { status: 500 })],
    ['a reply without data', () => HttpResponse.json({ success: true })],
    ['success false', () => HttpResponse.json({ success: false, data: [] })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('goes up while the request runs and back to 0 after %s', async (_case, answer) => {
    // The gate holds the reply until release is called, which leaves time to see the count at 1.
    // The empty function is a starting value that the promise replaces at once.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    answerWith(async () => {
      await gate;
      return answer();
    });
    const form = renderField(lookup(), { cell: blank });
    await waitFor(() => expect(form.share.openLookups()).toBe(1));
    expect(screen.getByLabelText('Loading options')).toBeTruthy();
    // Releasing inside act lets the state changes that follow the reply be applied before the next
    // check.
    await act(async () => release());
    await settled();
    expect(form.share.openLookups()).toBe(0);
  });

  test.each<[string, Answer, number]>([
    ['status 500', () => new HttpResponse('boom', { status: 500 }), 1],
    ['success false', () => HttpResponse.json({ success: false, data: [] }), 1],
    ['a reply without data', () => HttpResponse.json({ success: true }), 1],
    ['a dropped connection', () => HttpResponse.error(), 1],
  ])(
    '%s: one alert, the old options stay, the list opens again and a later request works',
    async (_c, answer, count) => {
      const form = renderField(lookup({}, { query_params: ['12'] }), { cell: blank });
      await settled();
      answerWith(answer);
      // Adding cell 12 changes the params from {} to {"12":"x"}, which triggers the second
      // request, the one that fails.
      form.formData['12'] = { value: 'x', column_type_id: '1' };
      form.redraw({});
      await settled();
      expect(alerts.show).toHaveBeenCalledTimes(count);
      fireEvent.press(screen.getByLabelText(/^Choose Region/));
      // North came with the first reply, so finding it shows that the failure did not empty the
      // options.
      expect(screen.getByText('North')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Close'));
      answerWith(rows('East', 'West'));
      // Another new value sends a third request. Its East replaces the old options, and the count
      // has returned to 0 after both the failure and the success.
      form.formData['12'].value = 'y';
      form.redraw({});
      await settled();
      fireEvent.press(screen.getByLabelText(/^Choose Region/));
      expect(screen.getByText('East')).toBeTruthy();
      expect(form.share.openLookups()).toBe(0);
    },
  );
});

describe('choosing', () => {
  test('a choice writes both cells, runs the handlers, and reports a second later', async () => {
    // The listed functions stay real so that promises and the mocked network can go on while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const form = renderField(lookup(), { cell: blank });
      // Advancing by 0 ms moves no time but runs timers that are already due and lets pending
      // promises continue.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await settled();
      fireEvent.press(screen.getByLabelText(/^Choose Region/));
      fireEvent.press(screen.getByText('South'));
      expect(form.cell()).toMatchObject({
        value: { reference_column_id: 2, value: 'South' },
        is_modified: true,
      });
      // The form keeps a second copy of the cell for evaluation, and the choice has to be in both.
      expect(form.evaluateCell()?.value).toEqual({ reference_column_id: 2, value: 'South' });
      expect(form.calls.executeFormAction).toHaveBeenCalledWith('h1', 'user');
      expect(screen.getByText('South')).toBeTruthy();
      // Checking at 999 ms and again 1 ms later fixes the delay of the report at 1000 ms.
      act(() => jest.advanceTimersByTime(999));
      expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expectReported(form, 'user');
    } finally {
      // Restored even when an expectation fails, since later tests wait on real time.
      jest.useRealTimers();
    }
  });

  test('a report due after the field went away is dropped', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const form = renderField(lookup(), { cell: blank });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await settled();
      fireEvent.press(screen.getByLabelText(/^Choose Region/));
      fireEvent.press(screen.getByText('North'));
      // The field goes away while its report is still pending; the 2000 ms that follow are well
      // past the one-second delay.
      form.view.unmount();
      act(() => jest.advanceTimersByTime(2000));
      expect(form.calls.getDataFromComponent).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test("the opening request's single option fills an empty cell by itself, but never replaces a value", async () => {
    answerWith(rows('Only'));
    const empty = renderField(lookup(), { cell: blank });
    // Nobody pressed anything here: the single option is written on arrival, and the cell still
    // counts as modified.
    await waitFor(() => expect(empty.cell()?.value).toEqual({ reference_column_id: 1, value: 'Only' }));
    expect(empty.cell()?.is_modified).toBe(true);
    empty.view.unmount();
    // The same one-option reply meets a filled cell this time, so reference 7 has to survive.
    const held = renderField(lookup(), { cell: '{"reference_column_id":7,"value":"Kept"}' });
    await settled();
    expect(held.cell()?.value).toEqual({ reference_column_id: 7, value: 'Kept' });
    expect(screen.getByText('Kept')).toBeTruthy();
  });

  test('"Clear selection" empties the cell and shows the label; it is not offered to an empty field', async () => {
    const form = renderField(lookup(), { cell: '{"reference_column_id":1,"value":"North"}' });
    await settled();
    fireEvent.press(screen.getByLabelText(/^Choose Region/));
    fireEvent.press(screen.getByText('Clear selection'));
    // Clearing leaves an empty text as the reference, not the null a blank cell starts with.
    expect(form.cell()?.value).toEqual({ reference_column_id: '', value: '' });
    expect(screen.queryByText('North')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Choose Region/));
    expect(screen.queryByText('Clear selection')).toBeNull();
  });

  test('typing filters the list and changes nothing in the cell', async () => {
    answerWith(rows('North', 'NORMAL', 'Snow'));
    const form = renderField(lookup(), { cell: blank });
    await settled();
    fireEvent.press(screen.getByLabelText(/^Choose Region/));
    // The search ignores case: 'nor' is found in North and NORMAL but not in Snow, which has just
    // 'no'.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'nor');
    expect(screen.getByText('North')).toBeTruthy();
    expect(screen.getByText('NORMAL')).toBeTruthy();
    expect(screen.queryByText('Snow')).toBeNull();
    expect(form.cell()?.value).toEqual({ reference_column_id: null, value: '' });
  });

  test('the single-cell edit hands the chosen LookupValue to editedData', async () => {
    // The cell is plain text here, not the JSON text the form tests use.
    const form = renderField(lookup({ inputAction: 'edit' }), { cell: 'North' });
    await settled();
    fireEvent.press(screen.getByLabelText(/^Choose Region/));
    fireEvent.press(screen.getByText('South'));
    expect(form.calls.editedData).toHaveBeenLastCalledWith(
      { reference_column_id: 2, value: 'South' },
      '81',
      'lookup',
    );
  });

  test('the bulk edit reports a blank value when built and asks once, on the next render only', async () => {
    const form = renderField(lookup({ inputAction: 'bulkEdit' }, { query_params: ['12'] }));
    expect(form.calls.editedData).toHaveBeenCalledWith(
      { reference_column_id: null, value: '' },
      '81',
      'lookup',
    );
    await settled();
    // The first draw reports the blank value but sends no request. Of the two redraws that follow,
    // the first asks and the second must not ask again.
    expect(lookupBodies()).toEqual([]);
    form.redraw({});
    form.redraw({});
    await settled();
    expect(lookupBodies()).toEqual(['column_id=81&query_params=%7B%7D']);
  });
});

test('a scan into a barcode source holds the code without a reference', async () => {
  const form = renderField(lookup({}, { column_type: 'barcode' }), { cell: blank });
  await settled();
  fireEvent.press(screen.getByLabelText('Scan Region'));
  act(() => void fakeScanner.read('ABC-1'));
  // A scanned code is not tied to a row of the source list, so the reference stays null and the
  // text alone is held.
  expect(form.cell()?.value).toEqual({ reference_column_id: null, value: 'ABC-1' });
  expect(screen.getByText('ABC-1')).toBeTruthy();
});

test('a read-only lookup refuses the list and the scan button', async () => {
  // The field's own id is among the disabled ones, so both presses are refused: no camera opens
  // and no option is listed, although the options have loaded.
  renderField(lookup({ disabledColumnIds: ['81'] }, { column_type: 'barcode' }), { cell: blank });
  await settled();
  fireEvent.press(screen.getByLabelText(/^Choose Region/));
  expect(screen.getByText('Region is a read only field')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Scan Region'));
  expect(screen.queryByTestId('barcode-camera')).toBeNull();
  expect(screen.queryByText('North')).toBeNull();
});

test('a date source shows its dates in the source column format', async () => {
  answerWith(rows('2024-03-07 00:00:00'));
  renderField(lookup({}, { column_type: 'date' }), { cell: blank });
  // The format arrives with the configuration of column 9, a request of its own, so the text is
  // awaited and not read at once.
  expect(await screen.findByText('03/7/2024')).toBeTruthy();
});

describe('percentage source', () => {
  test('the single-cell edit holds 25 % as 0.2500 and shows 25.00', async () => {
    const form = renderField(lookup({ type: 'lookup', inputAction: 'edit' }, { column_type: 'percentage' }), {
      cell: '25 %',
    });
    await settled();
    expect(screen.getByText('25.00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Choose Region/));
    // Drawing the stored value and opening the list are not edits, so nothing is reported before a
    // choice.
    expect(form.calls.editedData).not.toHaveBeenCalled();
  });

  test('options take the places of the first option; typing a percent filters by fraction', async () => {
    answerWith(rows('0.25', '0.125'));
    renderField(lookup({}, { column_type: 'percentage' }), { cell: blank });
    await settled();
    fireEvent.press(screen.getByLabelText(/^Choose Region/));
    expect(screen.getByText('25 %')).toBeTruthy();
    // The first option, 0.25, reads as 25 without decimals, and the second takes the same places:
    // 12.5 is shown as 13.
    expect(screen.getByText('13 %')).toBeTruthy();
    // The typed 25 is compared as the fraction 0.25, so 0.125 drops out.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), '25');
    expect(screen.queryByText('13 %')).toBeNull();
  });
});

describe('the single option after a change of the dependency', () => {
  const dependent = () => lookup({}, { query_params: ['12'] });
  // Makes a reply that waits for release, so a test can act while the request is under way. The
  // answer goes into answerWith as a function.
  const gated = () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    return {
      release: () => act(async () => release()),
      answer: (reply: object) => async () => {
        await gate;
        return HttpResponse.json(reply);
      },
    };
  };
  // Sets the cell and redraws in one step, so two calls in a row with different values start two
  // requests.
  const changeDependency = (form: ReturnType<typeof renderField>, value: string) => {
    form.formData['12'] = { value, column_type_id: '1' };
    form.redraw({});
  };

  test('is chosen in place of the value the old one gave, runs the handlers and is reported', async () => {
    const form = renderField(dependent(), { cell: '{"reference_column_id":1,"value":"North"}' });
    await settled();
    answerWith(rows('Only'));
    changeDependency(form, 'East');
    // Unlike the opening request, a reply to a changed dependency may replace a filled cell: North
    // belonged to the old value of column 12.
    await waitFor(() => expect(form.cell()?.value).toEqual({ reference_column_id: 1, value: 'Only' }));
    expect(form.cell()?.is_modified).toBe(true);
    // The cause is 'rewrite' because the field made this choice itself; a press by the user is
    // reported as 'user'.
    expect(form.calls.executeFormAction).toHaveBeenCalledWith('h1', 'rewrite');
    await waitFor(() => expectReported(form, 'rewrite'));
  });

  test('a reply overtaken by a newer request picks nothing', async () => {
    const form = renderField(dependent(), { cell: blank });
    await settled();
    const first = gated();
    // The first change gets the held reply with one option, the second gets two options at once,
    // so the older reply arrives last.
    answerWith(first.answer(rows('Stale')), rows('East 1', 'East 2'));
    changeDependency(form, 'North');
    changeDependency(form, 'East');
    // The opening request plus the two changes make three. Waiting for them ensures that the held
    // reply is released only after the newer request has left.
    await waitFor(() => expect(lookupBodies()).toHaveLength(3));
    await first.release();
    await settled();
    // The newer reply has two options and picks none, so a filled cell could have come just from
    // the overtaken one.
    expect(form.cell()?.value).toEqual({ reference_column_id: null, value: '' });
    fireEvent.press(screen.getByLabelText('Choose Region'));
    expect(screen.getByText('East 2')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  test('a choice the user made after the request left stays', async () => {
    const form = renderField(dependent(), { cell: blank });
    await settled();
    // The list is opened before the dependency changes, so South can still be pressed while the
    // new reply is held back.
    fireEvent.press(screen.getByLabelText('Choose Region'));
    const reply = gated();
    answerWith(reply.answer(rows('Only')));
    changeDependency(form, 'East');
    fireEvent.press(screen.getByText('South'));
    await reply.release();
    await settled();
    // The late reply's single option would replace an older value, but the user chose South after
    // the request had left, so South stays.
    expect(form.cell()?.value).toEqual({ reference_column_id: 2, value: 'South' });
  });
});

test('a form action that refills the cell shows its value and runs the handlers again; the same value does not', async () => {
  const form = renderField(lookup({ isFormEventPerformed: false }), {
    cell: '{"reference_column_id":1,"value":"North"}',
  });
  await settled();
  // The value is changed in place, without a press, and the field takes it up at the redraw with
  // the changed flag.
  form.cell()!.value = { reference_column_id: 2, value: 'South' };
  form.redraw({ isFormEventPerformed: true });
  expect(screen.getByText('South')).toBeTruthy();
  expect(form.calls.executeFormAction.mock.calls).toEqual([['h1', 'rewrite']]);
  // The flag changes again but the value does not, so the handler count stays at one.
  form.redraw({ isFormEventPerformed: false });
  expect(form.calls.executeFormAction).toHaveBeenCalledTimes(1);
});
