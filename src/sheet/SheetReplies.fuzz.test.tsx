import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { interactions } from '../platform/interactions';
import { http, HttpResponse, server, tenantUrl } from '../testing/service';
import { renderScreen } from '../testing/screenHarness';
import { setUpSheetRequests } from '../testing/sheetRequests';
import { SheetContainer } from './SheetContainer';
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
const column = fc.record(
  {
    id: anyValue,
    name: anyValue,
    alias_name: fc.oneof(anyValue, fc.constant('workflowStatus')),
    alias_path: anyValue,
    column_type_id: fc.oneof(anyValue, fc.constantFrom('1', '16', '22', 16, 'lookup')),
    dataIndex: anyValue,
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
const viewDataReply = fc.record(
  {
    success: fc.oneof(fc.constant(true), anyValue),
    totalCount: anyValue,
    data: fc.oneof(
      anyValue,
      fc.record(
        {
          columns: listOrJunk(fc.oneof(column, fc.constant(COLUMNS[0]))),
          data: listOrJunk(fc.oneof(anyValue, fc.dictionary(fc.string({ maxLength: 8 }), anyValue))),
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);

test('odd configuration and view-data replies never make the sheet screen throw', async () => {
  await fc.assert(
    fc.asyncProperty(configReply, viewDataReply, async (config, data) => {
      answerSheet();
      server.use(
        http.post(tenantUrl(SHEET_PATHS.config), () => HttpResponse.json(config)),
        http.post(tenantUrl(SHEET_PATHS.data), () => HttpResponse.json(data)),
      );
      renderScreen(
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
      // Let the opening requests and their replies run their course, in one act(): a reply landing between
      // two of them would update the screen outside.
      await act(async () => {
        for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setTimeout(done, 20));
      });
      expect(screen.getByTestId('sheet-screen')).toBeTruthy();
      cleanup();
    }),
    { numRuns: 25 },
  );
}, 120000);
