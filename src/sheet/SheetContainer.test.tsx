/*
 * Drives the whole sheet screen against a fake service and checks the requests it sends as well as
 * what it draws. The tests set up the service's answers first, then open the sheet, and wait for
 * visible text or store state before judging the recorded requests. They cover the opening
 * sequence, the remembered view type, paging after a failed query and a card line that throws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../testing/screenHarness';
import { interactions } from '../platform/interactions';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import { http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { setUpSheetRequests } from '../testing/sheetRequests';
import * as cardList from './cardList';
import { SheetContainer } from './SheetContainer';
import { answerSheet, COLUMNS, rowsOf, SHEET_PATHS } from './testing/sheetService';
import { requestsTo } from './testing/sheetScreenProps';

setUpSheetRequests();

beforeEach(() => {
  // Runs deferred work at once, so requests held back until animations end are sent without the
  // test having to wait for them.
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => work());
  jest.spyOn(interactions, 'dismissKeyboard').mockImplementation(() => {});
});

/**
 * Opens list 7 through the connected container; the given params are spread last and can replace
 * the defaults. setParams is a stub added to the harness's navigation.
 */
function openSheet(params: Record<string, unknown> = {}) {
  return renderScreen(
    (navigation) => (
      <SheetContainer
        navigation={{ ...navigation, setParams: jest.fn() } as never}
        route={
          {
            key: 'sheet-1',
            name: 'SheetContainer',
            params: { id: 7, name: 'Orders', type: 'sheet', ...params },
          } as never
        }
      />
    ),
    ['PacksContainer', 'SheetContainer'],
  );
}

// The answer has to be in place before opening, because the screen sends its requests as it
// mounts.
test('opening asks for the configuration, views, actions and workflow, then page 1 of the default view', async () => {
  answerSheet();
  openSheet();
  await screen.findByText('A total of 120 record(s)');
  expect(screen.getByText('Everything')).toBeTruthy();
  // Just the first four are compared in order; the later requests are looked up by path, so their
  // order relative to each other is not fixed here.
  const opening = recorded.slice(0, 4).map((request) => request.url.pathname);
  expect(opening).toEqual([
    `/${SHEET_PATHS.config}`,
    `/${SHEET_PATHS.reports}`,
    `/${SHEET_PATHS.events}`,
    `/${SHEET_PATHS.workflow}`,
  ]);
  // The card list then asks for the next pages as its end comes into view.
  expect(requestsTo(SHEET_PATHS.data)[0]).toEqual({
    list_id: '7',
    view_id: '71',
    criteria: '',
    limit: '50',
    page: '1',
  });
  expect(requestsTo(SHEET_PATHS.view)).toEqual([{ list_id: '7', view_id: '71' }]);
  // The counts are requested separately from the rows, so they may still be outstanding when the
  // total appears.
  await waitFor(() =>
    expect(requestsTo(SHEET_PATHS.counts)[0]).toEqual({ list_id: '7', column_id: 'column_4' }),
  );
  // The counts' reply draws the workflow pills.
  await screen.findByRole('button', { name: 'Open 3' });
}, 20000);

test('a sheet last shown as a grid opens as cards, requests page 1, then switches to the grid', async () => {
  // The key ends in the list's id, 7, matching the id in the route; it must be stored before the
  // sheet opens to be read as its last view type.
  await AsyncStorage.setItem('defaultViewTypeOf7', 'grid');
  answerSheet();
  const { store } = openSheet();
  await waitFor(() => expect(store.getState().SheetData.isCardView).toBe(false));
  // Changing to the grid must not fetch the page again, so one request stands for both forms.
  expect(requestsTo(SHEET_PATHS.data)).toHaveLength(1);
  expect(screen.getByTestId('grid-view')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('card'));
  await waitFor(() => expect(store.getState().SheetData.isCardView).toBe(true));
  // Pressing the segment also stores the choice, replacing the 'grid' set above.
  expect(await AsyncStorage.getItem('defaultViewTypeOf7')).toBe('card');
  // Lets outstanding promises settle inside act, so no update lands after the test has ended.
  await act(async () => {});
});

// Page 1 of a new Criteria fails: paging goes on with the query of the rows shown, not beneath them.
test.each<[string, () => void, () => void]>([
  [
    'a pill',
    () => fireEvent.press(screen.getByTestId('pill-Open')),
    () => expect(screen.getByTestId('pill-Open').props.accessibilityState).toMatchObject({ selected: false }),
  ],
  [
    'a search',
    () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'Row');
      fireEvent(screen.getByPlaceholderText('Search...'), 'submitEditing');
    },
    () => expect(screen.getByPlaceholderText('Search...').props.value).toBe('Row'),
  ],
])(
  '%s whose first page fails keeps paging the rows shown',
  async (_case, apply, stillShown) => {
    // The normal answers come first; the handler added next takes precedence over them for the
    // data path.
    answerSheet();
    server.use(
      http.post(tenantUrl(SHEET_PATHS.data), async ({ request }) => {
        // Reads a clone because a request body can be consumed just once, and the original is
        // still needed when this handler passes.
        const fields = new URLSearchParams(await request.clone().text());
        // The plain view is answered as usual.
        if (fields.get('criteria') === '') return undefined;
        // Any non-empty criteria fails, so the pill and the search meet the same error while the
        // plain pages succeed.
        return new HttpResponse('down', { status: 500 });
      }),
    );
    openSheet();
    await screen.findByText('A total of 120 record(s)');
    // With 50 rows a page, 120 records make three pages: 50, 50 and 20. Waiting for all three
    // means the list has nothing left to ask for, so a later request can be blamed on the new
    // query.
    await waitFor(() => expect(requestsTo(SHEET_PATHS.data)).toHaveLength(3));
    await screen.findByTestId('pill-Open');
    apply();
    // The alert marks the point where the failure has been handled; reaching the end of the list
    // earlier would test a request still under way.
    await waitFor(() => expect(alerts.show).toHaveBeenCalledTimes(1));
    await act(async () => {});
    // Reaching the end is what asks for another page. If the failed query had replaced the paging
    // position, this would send its page 2 as a fifth request.
    fireEvent(screen.getByTestId('card-list'), 'endReached');
    await act(async () => {});

    // The three plain pages were all shown before: nothing more is asked, least of all the failed query's next.
    const pages = requestsTo(SHEET_PATHS.data).map(({ page, criteria }) => ({ page, criteria }));
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3'].map((page) => ({ page, criteria: '' })));
    // Three plain pages plus the one failed attempt.
    expect(pages).toHaveLength(4);
    // The failed attempt began again at page 1 instead of continuing from page 3.
    expect(pages[3]).toMatchObject({ page: '1' });
    expect(screen.getByText('A total of 120 record(s)')).toBeTruthy();
    // The pill falls back to unselected, whereas the typed search text stays in the input.
    stillShown();
  },
  20000,
);

test('a card line that fails to draw shows its cell as it is; the header, the other cards and lines go on', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Taken before the spy is installed, so the mock calls the real formatter and not itself.
  const format = jest.requireActual<typeof import('./cardList')>('./cardList').cardLineText;
  jest.spyOn(cardList, 'cardLineText').mockImplementation((column, row) => {
    // Fails for one cell, row 2 in column_3, leaving that row's other line to show whether the
    // damage stays contained.
    if (row.row_id === 2 && column.dataIndex === 'column_3') throw new RangeError('digits out of range');
    return format(column, row);
  });
  // The summary names the first and third columns, which gives each card two lines.
  answerSheet({ total: 3, options: { summary_list_config: { columns: [COLUMNS[0], COLUMNS[2]] } } });
  server.use(
    http.post(tenantUrl(SHEET_PATHS.data), () =>
      HttpResponse.json({
        success: true,
        data: { columns: COLUMNS, data: rowsOf(3).map((row) => ({ ...row, column_3: '0.25' })) },
        totalCount: 3,
      }),
    ),
  );
  openSheet();
  await screen.findByText('Row 2');
  // A text element's children can be a string or nested arrays of pieces, so they are flattened
  // and joined to compare what the user reads.
  const lines = (rowId: number) =>
    within(screen.getByLabelText(`Row ${rowId}`))
      .getAllByTestId('card-line')
      .map((line) => [line.props.children].flat(2).join(''));
  expect(lines(1)).toEqual(['Row 1', '25.00 %']);
  // Rows 1 and 3 turn 0.25 into 25.00 %, while row 2 falls back to the raw cell value.
  expect(lines(2)).toEqual(['Row 2', '0.25']);
  expect(lines(3)).toEqual(['Row 3', '25.00 %']);
  expect(screen.getByText('Everything')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  expect(screen.queryByTestId('error-fallback')).toBeNull();
  // One failing line gives one report, carrying the error's name and message.
  expect(reporting.notify).toHaveBeenCalledTimes(1);
  expect(reporting.notify).toHaveBeenCalledWith('RangeError: digits out of range');
});
