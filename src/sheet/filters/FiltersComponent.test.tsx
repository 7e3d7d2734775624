/*
 * Drives the filter screens as a user would, from opening the column list through choosing values
 * to applying them, and checks the requests sent and the callbacks made. Value lists are answered
 * by a mock server, which picks the reply by the column or the search text in the form body. The
 * component is steered through the handle it passes to `getRefs`: `filter()` opens the screen, and
 * the rest is done by pressing what is shown. Requests are read back from `recorded`, in the order
 * they were sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';
import { alerts } from '../../platform/alert';
import { fakeDatePicker } from '../../platform/datePicker.fake';
import type { Column } from '../../api/sheetTypes';
import { reported, setUpSheetRequests } from '../../testing/sheetRequests';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../../testing/service';
import { FiltersComponent, SEARCH_DELAY_MS, type FiltersHandle } from './FiltersComponent';

setUpSheetRequests();
// The first render of a test file warms up the interceptor and the modals.
jest.setTimeout(20000);

const VALUES = tenantUrl('filter/get-column-unique-data/');

const column = (id: number, name: string, type: string, extra: Partial<Column> = {}): Column => ({
  id,
  name,
  alias_path: `t.c${id}`,
  dataIndex: `column_${id}`,
  column_type_id: type,
  ...extra,
});
/**
 * One column for each kind of value list: text, date, number and percentage. "Created On" must not
 * be offered; its type id is a number on purpose, against the declared type, hence the cast.
 */
const COLUMNS = [
  column(1, 'Name', '1'),
  column(2, 'Due', '4'),
  column(3, 'Qty', '5'),
  column(4, 'Share', '22'),
  column(5, 'Created On', 16 as unknown as string),
];

/**
 * An object is sent as the JSON reply, 'fail' becomes a status 500 and 'text' a status 200 whose
 * body is not JSON.
 */
type Answer = Record<string, unknown> | 'fail' | 'text';
/** Answers value requests in turn by the column asked for. */
function answerValues(byColumn: Record<string, Answer>) {
  // A handler added later takes precedence over earlier ones, so a test can call this again
  // halfway to change the reply.
  server.use(
    http.post(VALUES, async ({ request }) => {
      const fields = new URLSearchParams(await request.text());
      // The request names the column by its `dataIndex`, such as column_1, so that is the key to
      // use, not the id or alias path.
      const answer = byColumn[fields.get('column_id') ?? ''];
      if (answer === 'fail') return new HttpResponse('oops', { status: 500 });
      if (answer === 'text') return new HttpResponse('<html>', { status: 200 });
      // A column without an entry gets a successful but empty list.
      return HttpResponse.json(answer ?? { success: true, data: [], totalCount: 0 });
    }),
  );
}

function renderFilters() {
  let handle: FiltersHandle | undefined;
  const props = {
    columns: COLUMNS,
    listId: 101,
    isConnected: true,
    loadView: jest.fn(),
    // Keeps the latest handle. It is returned through a function because reading it once after the
    // render would miss a handle passed later.
    getRefs: (filters: FiltersHandle) => (handle = filters),
    applyStatus: jest.fn(),
    changeFilterStage: jest.fn(),
    getViewDataSearch: jest.fn(),
  };
  const view = render(<FiltersComponent {...props} />);
  return { props, view, filters: () => handle as FiltersHandle };
}

/**
 * The positions matter, as rows are found by index: 0 is Widget, 1 the empty value, 2 the one with
 * a quote.
 */
const names = [
  { column_1: 'Widget', count: 3 },
  { column_1: '', count: 1 },
  { column_1: "it's", count: 2 },
];

/**
 * Returns without waiting for the values, so a caller has to await something in the list before
 * pressing it.
 */
const openColumn = async (alias: string) => {
  fireEvent.press(screen.getByTestId(`filter-column-${alias}`));
};

test('choose values in two columns, apply: one encoded Criteria for page 1, badge counted after the merge', async () => {
  answerValues({ column_1: { success: true, data: names, totalCount: 3 } });
  const { props, filters } = renderFilters();
  act(() => filters().filter());
  expect(screen.getByText('Filter')).toBeTruthy();
  expect(screen.queryByText('Created On')).toBeNull();

  await openColumn('t.c1');
  expect(await screen.findByText('A total of 3 record(s)')).toBeTruthy();
  // Compared as an ordered list, so the order of the fields counts as well. An untouched search
  // field still sends a LIKE that matches everything.
  expect(fieldsOf(recorded[0].body)).toEqual([
    ['list_id', '101'],
    ['column_id', 'column_1'],
    ['page', '1'],
    ['limit', '100'],
    ['search', "t.c1 LIKE '%%'"],
  ]);
  // The empty value would be an invisible row, so it is listed under this label.
  expect(screen.getByText('_blank')).toBeTruthy();
  fireEvent.press(screen.getByText('Widget'));
  fireEvent.press(screen.getByText("it's"));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));

  await openColumn('t.c2');
  // The seven date keywords are known without asking the service, so `recorded` still holds the
  // one request for names further down.
  expect(screen.getByText('A total of 7 record(s)')).toBeTruthy();
  fireEvent.press(screen.getByText('Today'));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.getByText("Widget, it's")).toBeTruthy();
  expect(recorded).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
  expect(props.loadView).toHaveBeenCalled();
  expect(props.applyStatus).toHaveBeenCalledWith(true);
  // Three values: Widget and "it's" in one column, Today in the other. A count taken before the
  // pending values were merged in would be lower.
  expect(props.changeFilterStage).toHaveBeenLastCalledWith('filtered', 3);
  const [criteria, page] = props.getViewDataSearch.mock.calls[0];
  expect(page).toBe(1);
  expect(decodeURIComponent(criteria)).toBe(
    '(t.c1 = "Widget" OR t.c1 = "it\'s") AND (DATE(t.c2) = CURDATE())',
  );
  // Decoding a text that was never encoded would pass the check above too; this one makes sure
  // that no raw space or quote is left.
  expect(criteria).not.toMatch(/[ "]/);

  // Taking every value out again: the view is unfiltered, with no badge.
  act(() => filters().filter());
  await openColumn('t.c1');
  // Reopening the column loads its values anew, so the rows must be there before they are pressed.
  await screen.findByTestId('filter-value-2');
  fireEvent.press(screen.getByTestId('filter-value-0'));
  fireEvent.press(screen.getByTestId('filter-value-2'));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await openColumn('t.c2');
  // In the date column, row 0 is Today.
  fireEvent.press(screen.getByTestId('filter-value-0'));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
  expect(props.changeFilterStage).toHaveBeenLastCalledWith('notInitiated', 0);
  // With no value left the criteria are empty, yet the view is still loaded again, from page 1.
  expect(props.getViewDataSearch).toHaveBeenLastCalledWith('', 1);
});

test('reset, then the cross, gives the applied values back and reports the last count', async () => {
  answerValues({ column_1: { success: true, data: names, totalCount: 3 } });
  const { props, filters } = renderFilters();
  act(() => filters().filter());
  await openColumn('t.c1');
  fireEvent.press(await screen.findByText('Widget'));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));

  act(() => filters().filter());
  fireEvent.press(screen.getByRole('button', { name: 'Reset filters' }));
  // The reset reports its stage at once, before anything is applied, and still carries the last
  // count.
  expect(props.changeFilterStage).toHaveBeenLastCalledWith('notInitiated', 1);
  expect(screen.queryByText('Widget')).toBeNull();
  // Leaving by the cross drops the reset: the stage goes back to filtered, and the value is there
  // when the screen opens again.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(props.changeFilterStage).toHaveBeenLastCalledWith('filtered', 1);
  act(() => filters().filter());
  expect(screen.getByText('Widget')).toBeTruthy();
  // Pull-to-refresh while filtered applies the same text again.
  act(() => filters().applyFilter());
  const calls = props.getViewDataSearch.mock.calls;
  // Compares all arguments, so both the criteria and the page must equal those of the first apply.
  expect(calls[calls.length - 1]).toEqual(calls[0]);
});

test('a reset while none is possible does nothing', () => {
  const { props, filters } = renderFilters();
  // Called through the handle, because the screen shows no reset button in this state.
  act(() => filters().resetFilter());
  expect(props.changeFilterStage).not.toHaveBeenCalled();
});

test('number ranges: the range row, the condition on every page, and the >= term', async () => {
  // A full page of 100 out of 150, so the list has more to load.
  const many = Array.from({ length: 100 }, (_, i) => ({ column_3: 5 + i, count: 1 }));
  answerValues({ column_3: { success: true, data: many, totalCount: 150 } });
  // The search waits SEARCH_DELAY_MS after typing; fake timers let the test step over that pause
  // instead of sitting it out.
  jest.useFakeTimers();
  try {
    const { props, filters } = renderFilters();
    act(() => filters().filter());
    await openColumn('t.c3');
    // Lets promises that are already pending settle, so that the list is drawn before text is
    // typed.
    await act(async () => {});
    fireEvent.changeText(screen.getByPlaceholderText('min'), '5');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    // With a lower bound alone the row reads "to max", and `rangeTerm` later turns that word into
    // a missing upper bound.
    await waitFor(() => expect(screen.getByText('All values from 5 to max')).toBeTruthy());
    const last = fieldsOf(recorded[recorded.length - 1].body);
    // The new condition must start from page 1 again, not from wherever the previous list had got
    // to.
    expect(last).toContainEqual(['search', 't.c3 >= "5"']);
    expect(last).toContainEqual(['page', '1']);

    fireEvent(
      screen.getByTestId('filter-value-0').parent?.parent ?? screen.getByTestId('filter-value-0'),
      'endReached',
    );
    fireEvent.press(screen.getByText('All values from 5 to max'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    expect(decodeURIComponent(props.getViewDataSearch.mock.calls[0][0])).toBe('((t.c3 >= "5"))');
  } finally {
    // In `finally`, so a failed check cannot leave the later tests on frozen timers.
    jest.useRealTimers();
  }
});

test('typing in the value search sends one request after a pause, and a stale reply is dropped', async () => {
  // Replies are looked up by the decoded search text; one without an entry gets an empty list.
  const replies: Record<string, () => Promise<Response>> = {};
  server.use(
    http.post(VALUES, async ({ request }) => {
      const search = new URLSearchParams(await request.text()).get('search') ?? '';
      return (replies[search] ?? (() => HttpResponse.json({ success: true, data: [], totalCount: 0 })))();
    }),
  );
  // Does nothing until the first request arrives and puts the function that answers it here.
  let release: () => void = () => {};
  replies["t.c1 LIKE '%%'"] = () =>
    new Promise((done) => {
      release = () =>
        done(HttpResponse.json({ success: true, data: [{ column_1: 'Old', count: 9 }], totalCount: 1 }));
    });
  replies["t.c1 LIKE '%wid%'"] = async () =>
    HttpResponse.json({ success: true, data: [{ column_1: 'Widget', count: 3 }], totalCount: 1 });
  const { filters } = renderFilters();
  act(() => filters().filter());
  await openColumn('t.c1');
  const field = screen.getByPlaceholderText('Search...');
  // Three changes within one pause, so "w" and "wi" must never reach the service.
  fireEvent.changeText(field, 'w');
  fireEvent.changeText(field, 'wi');
  fireEvent.changeText(field, 'wid');
  expect(await screen.findByText('Widget')).toBeTruthy();
  // The held reply to the first, empty search arrives after the newer one. If it were still taken,
  // "Old" would replace "Widget".
  await act(async () => release());
  expect(screen.queryByText('Old')).toBeNull();
  const searches = recorded.map((entry) => new URLSearchParams(entry.body).get('search'));
  expect(searches).toEqual(["t.c1 LIKE '%%'", "t.c1 LIKE '%wid%'"]);
});

test('the end of a list closed by Done asks for no page', async () => {
  // Three rows out of 300, so reaching the end would normally ask for the next page.
  answerValues({ column_1: { success: true, data: names, totalCount: 300 } });
  const { filters } = renderFilters();
  act(() => filters().filter());
  await openColumn('t.c1');
  await screen.findByTestId('filter-value-2');
  // The column list is a FlatList too, but holds four columns; three rows single out the value
  // list.
  const values = screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.data?.length === 3);
  // Taken before Done is pressed, since the emptied list could no longer be found by its length.
  const reportEnd = values?.props.onEndReached as () => void;
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  // The closing list, emptied, still reports its end.
  await act(async () => reportEnd());
  expect(recorded).toHaveLength(1);
});

test('a percentage column lists 12.5 % and searches the fraction', async () => {
  // The service holds a fraction of one: 0.125 is listed as 12.5 %, and a typed 12.5 is turned
  // back into 0.125 for the search. The chosen value goes into the criteria as the stored
  // fraction, not as the text shown.
  answerValues({ column_4: { success: true, data: [{ column_4: '0.125', count: 1 }], totalCount: 1 } });
  const { props, filters } = renderFilters();
  act(() => filters().filter());
  await openColumn('t.c4');
  fireEvent.press(await screen.findByText('12.5 %'));
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), '12.5');
  await waitFor(() => expect(recorded).toHaveLength(2));
  expect(new URLSearchParams(recorded[1].body).get('search')).toBe("t.c4 LIKE '%0.125%'");
  fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
  expect(decodeURIComponent(props.getViewDataSearch.mock.calls[0][0])).toBe('(t.c4 = "0.125")');
});

test('Date Between needs both dates; the picker writes them in the long English form', async () => {
  // Replaces the alert with one that does nothing, so its message can be checked.
  const alert = jest.spyOn(alerts, 'show').mockImplementation(() => {});
  const { props, filters } = renderFilters();
  act(() => filters().filter());
  await openColumn('t.c2');
  fireEvent.press(screen.getByText('Date Between'));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(alert).toHaveBeenCalledWith('Please fill both Start Date and End Date');
  // Done was refused, so the list stays open and the dates can still be filled in.
  expect(screen.getByText('Date Between')).toBeTruthy();

  fakeDatePicker.next = new Date(2021, 4, 1, 12);
  fireEvent.press(screen.getByRole('button', { name: 'Start Date' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
  fakeDatePicker.next = new Date(2021, 4, 31, 12);
  fireEvent.press(screen.getByRole('button', { name: 'End Date' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
  expect(screen.getByText('May 01, 2021')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.getByText('Date Between: May 01, 2021 & May 31, 2021')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
  // The long form on screen becomes year-month-day without zero padding in the criteria.
  expect(decodeURIComponent(props.getViewDataSearch.mock.calls[0][0])).toBe(
    "((DATE(t.c2) >= '2021-5-1') AND (DATE(t.c2) <= '2021-5-31'))",
  );
});

// Widget is chosen in one visit and "it's" in the next. Leaving the second by the system back must
// take out "it's" alone, because Widget was kept when the first visit ended.
test('the system back undoes only this list’s toggles; the cross keeps them', async () => {
  answerValues({ column_1: { success: true, data: names, totalCount: 3 } });
  const { filters } = renderFilters();
  act(() => filters().filter());
  await openColumn('t.c1');
  fireEvent.press(await screen.findByText('Widget'));
  // The value list's cross is the top one.
  fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  expect(screen.getByText('Widget')).toBeTruthy();
  await openColumn('t.c1');
  fireEvent.press(await screen.findByText("it's"));
  // The value list's system back.
  fireEvent(screen.UNSAFE_getAllByType(Modal).at(-1)!, 'requestClose');
  expect(screen.getByText('Widget')).toBeTruthy();
  expect(screen.queryByText("Widget, it's")).toBeNull();
});

// Four ways a request can go wrong, from the transport status down to the shape of `data`; the
// last two arrive with status 200 and valid JSON.
describe.each<[string, Answer]>([
  ['status 500', 'fail'],
  ['a body that is not JSON', 'text'],
  ['success false', { success: false, messages: 'nope' }],
  ['data that is not a list', { success: true, data: 'x' }],
])('a value request answered with %s', (_name, answer) => {
  test('alerts once, ends the spinner, keeps the pending toggles, and works again', async () => {
    answerValues({ column_1: { success: true, data: names, totalCount: 3 } });
    // The first visit succeeds and leaves Widget pending, so there is something to lose when the
    // second one fails.
    const { filters } = renderFilters();
    act(() => filters().filter());
    await openColumn('t.c1');
    fireEvent.press(await screen.findByText('Widget'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    answerValues({ column_1: answer });
    await openColumn('t.c1');
    // A spinner that outlived the failure would leave the list looking as if it were still
    // loading.
    await waitFor(() => expect(screen.queryByLabelText('Loading values')).toBeNull());
    // A body that is not JSON is reported with its toast and no alert, as the shared failure step does.
    expect(alerts.show).toHaveBeenCalledTimes(answer === 'text' ? 0 : 1);
    expect(reported()[0]).toContain('get_column_unique_data(filters)');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('Widget')).toBeTruthy();
    answerValues({ column_1: { success: true, data: names, totalCount: 3 } });
    // Opening the column once more must send a new request; a failure may not block later ones.
    await openColumn('t.c1');
    expect(await screen.findByText("it's")).toBeTruthy();
  });
});

test('a dropped connection takes the network alert', async () => {
  // Makes the fetch itself fail, so there is no response or status to look at, unlike the cases
  // above.
  server.use(http.post(VALUES, () => HttpResponse.error()));
  const { filters } = renderFilters();
  act(() => filters().filter());
  await openColumn('t.c1');
  await waitFor(() => expect(alerts.show).toHaveBeenCalled());
  // The wording is the second argument in this alert, whereas the Date Between one passes its text
  // first.
  expect((alerts.show as jest.Mock).mock.calls[0][1]).toMatch(/internet connection/);
  expect(screen.queryByLabelText('Loading values')).toBeNull();
});
