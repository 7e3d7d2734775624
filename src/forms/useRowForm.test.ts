/*
 * Runs useRowForm through renderHook against stubbed service answers and checks both sides: the
 * form bodies that were sent and the state the hook then shows. A test registers its answers,
 * mounts the hook, hands the built row to session.start and then drives the session the way a
 * field or a button would. The row objects are shared: the session keeps the very objects passed
 * to start, so the tests write to them to stand for typing and read replies back from them.
 * Failure cases run one table of faults against each request, and those for actions, evaluations
 * and saves then repeat the step with a good answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { alerts } from '../platform/alert';
import type { Column } from '../api/sheetTypes';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { answerPost, reported, setUpSheetRequests, toastTexts } from '../testing/sheetRequests';
import { constructEvaluateBody, constructSubmittableData, type FormSheet } from './formModel';
import { sendSaveRow } from './formRequests';
import { beginLookupFetch } from './lookupCounter';
import { useRowForm, WAIT_TEXT, type RowFormConfig, type SaveSteps } from './useRowForm';

setUpSheetRequests();

/**
 * Within this module the constant hides the global URL class, so code here cannot construct one by
 * that name.
 */
const URL = {
  events: tenantUrl('events/get-form-events'),
  action: tenantUrl('events/execute-form-actions'),
  evaluate: tenantUrl('formula/evaluate'),
  save: tenantUrl('list/save-row-form'),
};

const column = (id: number, name: string, type: string): Column => ({
  id,
  name,
  column_type_id: type,
  alias_name: '',
});
/**
 * The numeric ids become string keys in the row: column 2 is read as formData['2'], while a form
 * action's reply names it "column_2".
 */
const COLUMNS = [column(1, 'Name', '1'), column(2, 'Qty', '5'), column(3, 'Total', '7')];
// The service sends the flag as text as often as not.
const MANDATORY: Record<string, unknown> = { is_mandatory: '1' };
/**
 * Handlers and options line up with the columns by position, so the flag in the first options
 * entry makes Name the mandatory column.
 */
const SHEET: FormSheet = {
  columns: COLUMNS,
  eventHandlers: COLUMNS.map(() => [{ system: [], user: [] }]),
  columnOptions: [[MANDATORY], [{}], [{}]],
  subsheets: {},
};
/**
 * The first and third entries run on opening. The middle one belongs to event id 7, the id the
 * tests give the "Fill" action, so picking that action runs handler "fill".
 */
const LIST_HANDLERS = JSON.stringify({
  user: [
    { event: 'onFormLoad', handler: { handler_id: 'load1' } },
    { event: 7, handler: { handler_id: 'fill' } },
    { event: 'onFormLoad', handler: { handler_id: 'load2' } },
  ],
});

/**
 * The events list id, 101, differs on purpose from the 555 used for the evaluation body and the
 * saves: a request sent to the wrong list then shows up in its list_id.
 */
const CONFIG: RowFormConfig = {
  screen: 'AddRowComponent',
  eventsListId: 101,
  sheet: SHEET,
  listEventHandlers: LIST_HANDLERS,
  isNewRow: true,
  withEventId: true,
};

const sent = (url: string) => recorded.filter((request) => request.url.href === url);
/**
 * Reads the fields of the request at position `at` among those sent to the address, in recorded
 * order. When there is none an empty body is parsed, so a missing request fails in the test's own
 * comparison.
 */
const fields = (url: string, at = 0) => Object.fromEntries(fieldsOf(sent(url)[at]?.body ?? ''));
/**
 * Keeps the second argument of each call, because the session passes an empty title first and the
 * message after it.
 */
const alertTexts = () => (alerts.show as jest.Mock).mock.calls.map(([, message]) => message);

type Fault = [string, () => Response];
/**
 * Has a name of its own because a later test recognises this fault by identity and expects a
 * different number of alerts for it.
 */
const NOT_JSON = () => new HttpResponse('<html>down</html>', { status: 200 });
const FAULTS: Fault[] = [
  ['status 500', () => HttpResponse.json({ success: false }, { status: 500 })],
  ['a body that is not JSON', NOT_JSON],
  ['a dropped connection', () => HttpResponse.error()],
];

/**
 * The events answer is registered before the hook renders, since the hook asks for the events as
 * soon as it mounts. The row objects are only built here; each test calls start itself and so
 * decides whether the load handlers run.
 */
function mount(config: Partial<RowFormConfig> = {}, events: unknown = { success: true, data: [] }) {
  answerPost(URL.events, events);
  const hook = renderHook(() => useRowForm({ ...CONFIG, ...config }));
  const objects = {
    formData: constructSubmittableData(COLUMNS),
    evaluateBody: constructEvaluateBody(COLUMNS, 555),
  };
  return { hook, objects };
}

/**
 * The values sit three levels down, at data.data[0].data, as a record keyed by "column_" and the
 * id.
 */
const actionReply = (data: Record<string, unknown>) => ({ success: true, data: { data: [{ data }] } });

describe('form events and actions', () => {
  test('opening sends one request per onFormLoad handler with the blank row; a pick sends its own', async () => {
    answerPost(URL.action, actionReply({ column_2: '5' }));
    const { hook, objects } = mount(
      {},
      {
        success: true,
        data: [
          { id: 7, name: 'Fill' },
          { id: 8, name: 'Archive', is_hidden: 1 },
        ],
      },
    );
    // Two events come back but one is offered: "Archive" is hidden, and this form does not set
    // offerHidden.
    await waitFor(() => expect(hook.result.current.actions.count).toBe(1));
    expect(fields(URL.events)).toEqual({ list_id: '101' });
    act(() => hook.result.current.session.start(objects));
    await waitFor(() => expect(sent(URL.action)).toHaveLength(2));
    expect([fields(URL.action, 0).handler_id, fields(URL.action, 1).handler_id]).toEqual(['load1', 'load2']);
    expect(Object.keys(fields(URL.action, 0))).toEqual(['list_id', 'handler_id', 'event_id', 'options']);
    // The JSON round trip drops undefined fields from the expected row, as happened to the row
    // that was sent.
    expect(JSON.parse(fields(URL.action, 0).options)).toEqual({
      row: JSON.parse(JSON.stringify(constructSubmittableData(COLUMNS))),
      parent_row: [],
      is_new_row: true,
    });
    await waitFor(() => expect(hook.result.current.formData['2'].value).toBe('5'));

    const flag = hook.result.current.isFormEventPerformed;
    // The index counts offered actions, not handlers: 0 is "Fill", whose id 7 leads to one
    // handler. The spinner shows at once because a request went out; an action without a handler
    // would leave it off.
    act(() => hook.result.current.session.pickFormAction(0));
    expect(hook.result.current.isPerformingAction).toBe(true);
    await waitFor(() => expect(hook.result.current.isPerformingAction).toBe(false));
    // Positions 0 and 1 are the two load handlers, so the pick's request is the third.
    expect(fields(URL.action, 2).handler_id).toBe('fill');
    expect(hook.result.current.isFormEventPerformed).toBe(!flag);
  });

  test('the edit form sends is_new_row false and no event_id', async () => {
    answerPost(URL.action, actionReply({}));
    const { hook, objects } = mount({ isNewRow: false, withEventId: false });
    act(() => hook.result.current.session.start(objects));
    await waitFor(() => expect(sent(URL.action)).toHaveLength(2));
    expect(Object.keys(fields(URL.action))).toEqual(['list_id', 'handler_id', 'options']);
    expect(JSON.parse(fields(URL.action).options).is_new_row).toBe(false);
  });

  test('text with & and = reaches the service exactly', async () => {
    answerPost(URL.action, actionReply({}));
    const { hook, objects } = mount({ listEventHandlers: '' });
    act(() => hook.result.current.session.start(objects));
    // Written after start and without a report: the session holds this same object, so the next
    // action sends the new text.
    objects.formData['1'].value = 'a&b=c';
    act(() => hook.result.current.session.executeFormAction('h'));
    await waitFor(() => expect(sent(URL.action)).toHaveLength(1));
    expect(JSON.parse(fields(URL.action).options).row['1'].value).toBe('a&b=c');
  });

  test('a refused action shows its message once, writes nothing and frees the button', async () => {
    answerPost(URL.action, { success: false, errors: 'Not allowed' });
    const { hook, objects } = mount({}, { success: true, data: [{ id: 7, name: 'Fill' }] });
    await waitFor(() => expect(hook.result.current.actions.count).toBe(1));
    // Passing false skips the two load handlers. They would be refused as well, and their alerts
    // would be counted with the pick's.
    act(() => hook.result.current.session.start(objects, false));
    act(() => hook.result.current.session.pickFormAction(0));
    await waitFor(() => expect(hook.result.current.isPerformingAction).toBe(false));
    expect(alertTexts()).toEqual(['Not allowed']);
  });

  test.each(FAULTS)(
    'a form action failing with %s: one alert, button free, values kept, works after',
    async (_case, fault) => {
      server.use(http.post(URL.action, fault));
      const { hook, objects } = mount({}, { success: true, data: [{ id: 7, name: 'Fill' }] });
      await waitFor(() => expect(hook.result.current.actions.count).toBe(1));
      act(() => hook.result.current.session.start(objects, false));
      objects.formData['1'].value = 'typed';
      act(() => hook.result.current.session.pickFormAction(0));
      await waitFor(() => expect(hook.result.current.isPerformingAction).toBe(false));
      // An unreadable body is reported but raises no alert, while the other two faults raise one
      // each.
      expect(alerts.show).toHaveBeenCalledTimes(fault === NOT_JSON ? 0 : 1);
      expect(reported()[0]).toContain('execute_form_event (AddRowComponent)');
      expect(objects.formData['1'].value).toBe('typed');
      answerPost(URL.action, actionReply({ column_2: '9' }));
      act(() => hook.result.current.session.pickFormAction(0));
      await waitFor(() => expect(hook.result.current.formData['2'].value).toBe('9'));
      expect(objects.formData['1'].value).toBe('typed');
    },
  );

  test.each([
    ...FAULTS,
    ['success false', () => HttpResponse.json({ success: false, msg: 'No events' })] as Fault,
  ])('form events failing with %s leave the form without actions', async (_case, fault) => {
    server.use(http.post(URL.events, fault));
    const hook = renderHook(() => useRowForm(CONFIG));
    await waitFor(() => expect(sent(URL.events)).toHaveLength(1));
    // The action count stays 0 throughout, so there is no change to wait for; the short pause
    // gives the failure time to be handled before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(hook.result.current.actions.count).toBe(0);
    expect((alerts.show as jest.Mock).mock.calls.length).toBeLessThanOrEqual(1);
  });
});

describe('evaluation', () => {
  test('a report asking for evaluation sends the cell and writes the reply into both objects', async () => {
    // Id 9 is not a column of this sheet; column 3 must be filled even with such an entry in the
    // reply.
    answerPost(URL.evaluate, {
      success: true,
      data: [{ currentRow: { '3': { value: 10, column_type_id: '7' }, '9': { value: 'x' } } }],
    });
    const { hook, objects } = mount();
    act(() => hook.result.current.session.start(objects, false));
    // Both objects are written, as a field does before it reports: the value sent is taken from
    // the evaluation body, not from formData.
    objects.formData['2'].value = '5';
    objects.evaluateBody[0].currentRow['2'].value = '5';
    act(() =>
      hook.result.current.session.getDataFromComponent(objects.formData, objects.evaluateBody, 2, true),
    );
    expect(hook.result.current.evaluateCellColumnId).toBe('2');
    expect(hook.result.current.session.isModified()).toBe(true);
    // The session writes the reply before it clears the spinner, so once the id is empty the
    // values can be checked without another wait.
    await waitFor(() => expect(hook.result.current.evaluateCellColumnId).toBe(''));
    expect(objects.formData['3'].value).toBe(10);
    expect(objects.evaluateBody[0].currentRow['3'].value).toBe(10);
    const body = fields(URL.evaluate);
    expect(Object.keys(body)).toEqual(['list_id', 'column_id', 'value', 'rowData']);
    // The list id comes from the evaluation body, hence 555 and not 101. The value travels as JSON
    // text, so the string 5 arrives with its quotes.
    expect(body).toMatchObject({ list_id: '555', column_id: '2', value: '"5"' });
    expect(JSON.parse(body.rowData)[0].currentRow['2'].value).toBe('5');
  });

  test('a report without evaluation sends nothing', async () => {
    const { hook, objects } = mount();
    act(() => hook.result.current.session.start(objects, false));
    act(() =>
      hook.result.current.session.getDataFromComponent(objects.formData, objects.evaluateBody, 1, false),
    );
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent(URL.evaluate)).toHaveLength(0);
    expect(hook.result.current.evaluateCellColumnId).toBe('');
  });

  test('a value typed while the evaluation ran is not overwritten by its reply', async () => {
    let answer: () => void = () => {};
    server.use(
      http.post(URL.evaluate, async () => {
        // Holds the reply until the test calls answer, which does nothing before this handler has
        // run; that is why the test first waits for the request.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ data: [{ currentRow: { '1': { value: 'a' }, '3': { value: 'A' } } }] });
      }),
    );
    const { hook, objects } = mount();
    act(() => hook.result.current.session.start(objects, false));
    objects.formData['1'].value = 'a';
    act(() =>
      hook.result.current.session.getDataFromComponent(objects.formData, objects.evaluateBody, 1, true),
    );
    await waitFor(() => expect(sent(URL.evaluate)).toHaveLength(1));
    // Column 1 was "a" when the request left and is "ab" when the reply brings "a", so the guard
    // keeps the typed text. Column 3 has not changed since sending and takes "A".
    objects.formData['1'].value = 'ab';
    answer();
    await waitFor(() => expect(hook.result.current.evaluateCellColumnId).toBe(''));
    expect(objects.formData['1'].value).toBe('ab');
    expect(objects.formData['3'].value).toBe('A');
  });

  test.each(FAULTS)(
    'an evaluation failing with %s: spinner stops, values kept, works after',
    async (_case, fault) => {
      server.use(http.post(URL.evaluate, fault));
      const { hook, objects } = mount();
      act(() => hook.result.current.session.start(objects, false));
      objects.formData['2'].value = '5';
      act(() =>
        hook.result.current.session.getDataFromComponent(objects.formData, objects.evaluateBody, 2, true),
      );
      // A failed evaluation must lower the running count too, or the spinner would stay on this
      // column for good.
      await waitFor(() => expect(hook.result.current.evaluateCellColumnId).toBe(''));
      expect(objects.formData['2'].value).toBe('5');
      expect(reported()[0]).toContain('evaluate_cell (AddRowComponent)');
      expect((alerts.show as jest.Mock).mock.calls.length).toBeLessThanOrEqual(1);
      answerPost(URL.evaluate, { data: [{ currentRow: { '3': { value: 50 } } }] });
      act(() =>
        hook.result.current.session.getDataFromComponent(objects.formData, objects.evaluateBody, 2, true),
      );
      await waitFor(() => expect(objects.formData['3'].value).toBe(50));
    },
  );
});

describe('saving', () => {
  // The two mocks are spread last so the result has them typed as mocks for the checks; an
  // override of leave or keptOpen would therefore have no effect.
  const steps = (overrides: Partial<SaveSteps> = {}) => {
    const leave = jest.fn();
    const keptOpen = jest.fn();
    const planned: SaveSteps = {
      loading: false,
      send: (formData) => sendSaveRow(555, formData, { charset: true }),
      leave,
      keptOpen,
      ...overrides,
    };
    return { ...planned, leave, keptOpen };
  };

  async function filled() {
    const mounted = mount();
    act(() => mounted.hook.result.current.session.start(mounted.objects, false));
    // Name is mandatory: left blank, the save would stop at that check and never reach the
    // request.
    mounted.objects.formData['1'].value = 'Widget';
    return mounted;
  }

  test('a mandatory miss shows the snackbar and sends nothing', async () => {
    const { hook, objects } = mount();
    act(() => hook.result.current.session.start(objects, false));
    const save = steps();
    await act(async () => {
      expect(await hook.result.current.session.save(save)).toBe('mandatory');
    });
    expect(toastTexts()).toEqual([['Name cannot be empty', 'LONG']]);
    expect(sent(URL.save)).toHaveLength(0);
    expect(hook.result.current.submittingForm).toBe(false);
    expect(save.keptOpen).toHaveBeenCalled();
  });

  test.each([
    ['the form is still loading', true, false],
    ['a lookup is still fetching', false, true],
  ])('%s: the wait dialog, nothing sent', async (_case, loading, lookup) => {
    const { hook } = await filled();
    // Without an argument the fetch counts for the current form, so the form has to be mounted
    // first.
    const end = lookup ? beginLookupFetch() : () => {};
    await act(async () => {
      expect(await hook.result.current.session.save(steps({ loading }))).toBe('waiting');
    });
    expect(alertTexts()).toEqual([WAIT_TEXT]);
    expect(sent(URL.save)).toHaveLength(0);
    end();
  });

  test('two forms open at once: a lookup of one holds only its own save, whichever form opened last', async () => {
    answerPost(URL.save, { success: true, row_id: 9 });
    const lower = await filled();
    const upper = await filled();
    // A field of the lower form fetches while the upper one is on top.
    const end = beginLookupFetch(lower.hook.result.current.session.lookupCounter);
    const upperSave = steps();
    await act(async () => {
      expect(await upper.hook.result.current.session.save(upperSave)).toBe('saved');
    });
    await act(async () => {
      expect(await lower.hook.result.current.session.save(steps())).toBe('waiting');
    });
    expect(alertTexts()).toEqual([WAIT_TEXT]);
    end();
    await act(async () => {
      expect(await lower.hook.result.current.session.save(steps())).toBe('saved');
    });
  });

  // The busy flag is set before the save first awaits, so the second of two simultaneous calls
  // already finds it. A confirmed save never clears it, which makes the third, later press send
  // nothing either.
  test('repeated presses send one save', async () => {
    answerPost(URL.save, { success: true, row_id: 9 });
    const { hook, objects } = await filled();
    const save = steps();
    await act(async () => {
      await Promise.all([hook.result.current.session.save(save), hook.result.current.session.save(save)]);
    });
    await act(async () => {
      await hook.result.current.session.save(save);
    });
    expect(sent(URL.save)).toHaveLength(1);
    expect(save.leave).toHaveBeenCalledTimes(1);
    const body = fields(URL.save);
    expect(Object.keys(body)).toEqual(['list_id', 'data']);
    expect(JSON.parse(body.data)['1'].value).toBe('Widget');
    expect(sent(URL.save)[0].headers.get('content-type')).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(objects.formData['1'].value).toBe('Widget');
  });

  test.each([
    ...FAULTS,
    ['success false', () => HttpResponse.json({ success: false, errors: 'Duplicate name' })] as Fault,
  ])('a save failing with %s keeps every value and saves once the fault is lifted', async (name, fault) => {
    server.use(http.post(URL.save, fault));
    const { hook, objects } = await filled();
    objects.formData['2'].value = '3';
    const save = steps();
    await act(async () => {
      await hook.result.current.session.save(save);
    });
    expect(hook.result.current.submittingForm).toBe(false);
    expect(save.keptOpen).toHaveBeenCalledTimes(1);
    expect(save.leave).not.toHaveBeenCalled();
    expect(objects.formData['1'].value).toBe('Widget');
    expect(objects.formData['2'].value).toBe('3');
    // A refusal shows the service's own text; the other faults are reported under the step's label
    // and the screen name.
    if (name === 'success false') expect(alertTexts()).toEqual(['Duplicate name']);
    else expect(reported()[0]).toContain('save_row api (AddRowComponent)');
    expect((alerts.show as jest.Mock).mock.calls.length).toBeLessThanOrEqual(1);

    answerPost(URL.save, { success: true, row_id: 9 });
    await act(async () => {
      expect(await hook.result.current.session.save(save)).toBe('saved');
    });
    expect(save.leave).toHaveBeenCalledTimes(1);
    // Two requests in total, the failed one and the retry: a failure releases the busy flag that a
    // confirmed save keeps.
    expect(sent(URL.save)).toHaveLength(2);
  });

  test('a display error after a confirmed save is no failure: no alert, and the form still leaves', async () => {
    answerPost(URL.save, { success: true, row_id: 9 });
    const { hook } = await filled();
    // The session catches the error from show and reports it without an alert. The hold mark is
    // then still unset, so it goes on to leave.
    const save = steps({
      show: () => {
        throw new Error('snackbar broke');
      },
    });
    await act(async () => {
      expect(await hook.result.current.session.save(save)).toBe('saved');
    });
    expect(alerts.show).not.toHaveBeenCalled();
    expect(save.keptOpen).not.toHaveBeenCalled();
    expect(save.leave).toHaveBeenCalledTimes(1);
  });

  test('a held reply (an alert to answer) frees the header but the row is not sent again', async () => {
    answerPost(URL.save, { success: true, row_id: 9, alert_message: 'Check stock' });
    const { hook } = await filled();
    // Holding is decided by what show returns; the session itself does not look at alert_message.
    // It clears submittingForm but keeps the busy flag, so a further press gets "busy" and the
    // stored row is not sent twice.
    const save = steps({ show: () => 'hold' });
    await act(async () => {
      await hook.result.current.session.save(save);
    });
    expect(hook.result.current.submittingForm).toBe(false);
    expect(save.leave).not.toHaveBeenCalled();
    await act(async () => {
      expect(await hook.result.current.session.save(save)).toBe('busy');
    });
    expect(sent(URL.save)).toHaveLength(1);
  });
});
