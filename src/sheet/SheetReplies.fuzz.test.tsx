import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { shownText, columnOptionsOf } from '../detail/detailLine';
import { interactions } from '../platform/interactions';
import {
  initialSheetDataState,
  SET_LIST_CONFIG,
  SET_SHEET_DATA,
  sheetDataReducer,
  type SheetDataState,
} from '../store/sheetData';
import { convertListConfig, getColumnNames } from '../store/sheetReplies';
import type { ServerReply } from '../api/replies';
import { http, HttpResponse, server, tenantUrl } from '../testing/service';
import { renderScreen } from '../testing/screenHarness';
import { setUpSheetRequests } from '../testing/sheetRequests';
import { cardLineColor, cardLineColumns, cardLineText, phoneNumberOf } from './cardList';
import { SheetContainer } from './SheetContainer';
import { defaultCardLayout, workflowColumns } from './sheetDecisions';
import { answerSheet, COLUMNS, SHEET_PATHS } from './testing/sheetService';

setUpSheetRequests();

beforeEach(() => {
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => work());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Values of every kind the service might put where a field is expected.
const anyValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.string({ maxLength: 6 }),
  fc.constant([]),
  fc.constant({}),
);
// Cells under the keys the columns name, numbers of any length among them.
const DATA_INDEXES = COLUMNS.map((known) => String(known.dataIndex));
const cell = fc.oneof(
  anyValue,
  fc
    .tuple(fc.constantFrom(0, 1, 30), fc.constantFrom(0, 2, 120, 300))
    .map(([whole, fraction]) => `${'1'.repeat(whole)}.${'5'.repeat(fraction)}`),
);
const shapedRow = fc.record(
  Object.fromEntries([['row_id', anyValue], ...DATA_INDEXES.map((key) => [key, cell])]),
  { requiredKeys: [] },
);
const column = fc.record(
  {
    id: anyValue,
    name: anyValue,
    alias_name: fc.oneof(anyValue, fc.constant('workflowStatus')),
    alias_path: anyValue,
    column_type_id: fc.oneof(anyValue, fc.constantFrom('1', '16', '22', 16, 'lookup')),
    dataIndex: fc.oneof(anyValue, fc.constantFrom(...DATA_INDEXES)),
    options: fc.oneof(anyValue, fc.constant('[{"column_type":"percentage"}]'), fc.constant('{')),
  },
  { requiredKeys: [] },
);
const listOrJunk = <T,>(item: fc.Arbitrary<T>) => fc.oneof(fc.array(item, { maxLength: 4 }), anyValue);
const configReply = fc.record(
  {
    success: fc.oneof(fc.constant(true), anyValue),
    data: fc.oneof(
      anyValue,
      fc.record(
        {
          list: fc.oneof(anyValue, fc.record({ id: anyValue, name: anyValue, options: anyValue })),
          listData: listOrJunk(column),
          listPermissions: fc.oneof(anyValue, fc.dictionary(fc.string({ maxLength: 8 }), anyValue)),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
const oddPage = fc.record(
  {
    success: fc.oneof(fc.constant(true), anyValue),
    totalCount: anyValue,
    data: fc.oneof(
      anyValue,
      fc.record(
        {
          columns: listOrJunk(fc.oneof(column, fc.constantFrom(...COLUMNS))),
          data: listOrJunk(fc.oneof(anyValue, fc.dictionary(fc.string({ maxLength: 8 }), anyValue))),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
// A page as the service sends it, with odd cells under the view's own columns.
const shapedPage = fc.record({
  success: fc.constant(true),
  totalCount: fc.nat(),
  data: fc.record({
    columns: fc.shuffledSubarray(COLUMNS, { minLength: 1 }),
    data: fc.array(shapedRow, { maxLength: 4 }),
  }),
});
const viewDataReply = fc.oneof(oddPage, shapedPage);

/** What the sheet's creators make of two replies; a parser that throws is a failed request, as there. */
function sliceAfter(config: { data?: unknown }, page: ServerReply): SheetDataState {
  let state = initialSheetDataState;
  try {
    state = sheetDataReducer(state, { type: SET_LIST_CONFIG, data: convertListConfig(config.data) });
  } catch {
    // reported as a failed configuration request
  }
  try {
    const request = {
      listId: 7,
      sheetHeading: 'Everything',
      viewId: 71,
      isInitialCall: true,
      builtInList: false,
    };
    state = sheetDataReducer(state, { type: SET_SHEET_DATA, data: getColumnNames(page, request) });
  } catch {
    // reported as a failed page
  }
  return state;
}

test('odd configuration and view-data replies give well-formed slices that every reader of the sheet takes', () => {
  fc.assert(
    fc.property(configReply, viewDataReply, (config, page) => {
      const state = sliceAfter(config, page as ServerReply);
      expect(Array.isArray(state.sheetData) && Array.isArray(state.columns)).toBe(true);
      expect(Number.isFinite(state.sheetTotalCount)).toBe(true);
      // A saved card layout may put any column on a card.
      const lines = [...cardLineColumns(state.listConfig, state.columns, 7), ...state.columns];
      for (const row of state.sheetData) {
        for (const column of lines) {
          expect(typeof cardLineText(column, row)).toBe('string');
          cardLineColor(column, row);
          phoneNumberOf(column, row);
        }
        for (const column of state.columns) shownText(row, column, columnOptionsOf(column));
      }
      defaultCardLayout({ SheetData: state }, false);
      workflowColumns(state.columns);
    }),
    { numRuns: 300 },
  );
});

// The parsers are checked above; a few replies drawn by the whole screen check that it takes what they give.
test('odd configuration and view-data replies never make the sheet screen throw', async () => {
  await fc.assert(
    fc.asyncProperty(configReply, viewDataReply, async (config, data) => {
      answerSheet();
      const answered = { config: 0, data: 0 };
      server.use(
        http.post(tenantUrl(SHEET_PATHS.config), () => {
          answered.config += 1;
          return HttpResponse.json(config);
        }),
        // The odd reply is page 1; later pages say there is nothing more, as without a layout the list would
        // otherwise ask for every page a huge count promises.
        http.post(tenantUrl(SHEET_PATHS.data), async ({ request }) => {
          answered.data += 1;
          if (new URLSearchParams(await request.text()).get('page') === '1') return HttpResponse.json(data);
          return HttpResponse.json({ success: true, totalCount: 0, data: { columns: [], data: [] } });
        }),
      );
      const { store } = renderScreen(
        (navigation) => (
          <SheetContainer
            navigation={{ ...navigation, setParams: jest.fn() } as never}
            route={
              { key: 's', name: 'SheetContainer', params: { id: 7, name: 'Orders', type: 'sheet' } } as never
            }
          />
        ),
        ['PacksContainer', 'SheetContainer'],
      );
      // Both replies have landed, the page as rows or as a failure, and the requests they set off have had
      // their turns. The whole wait is one act(): between two, a reply's own chain of promises could update the
      // screen outside both. (Without a layout the list may go on asking for pages; the first page's end is the
      // moment waited for.)
      let landed = false;
      const unsubscribe = store.subscribe(() => {
        if (Math.min(answered.config, answered.data) > 0 && !store.getState().SheetData.viewDataLoading)
          landed = true;
      });
      const turn = () => new Promise<void>((next) => setTimeout(next, 20));
      await act(async () => {
        while (!landed) await turn();
        for (let count = 0; count < 5; count += 1) await turn();
      });
      unsubscribe();
      expect(screen.getByTestId('sheet-screen')).toBeTruthy();
      cleanup();
    }),
    { numRuns: 6 },
  );
});
