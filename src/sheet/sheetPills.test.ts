/*
 * Exercises SheetPills with its count requests going out to a mocked service, while the two view
 * methods that reload rows are plain mocks. Counts arrive asynchronously, so those tests wait for
 * the request or its effect before judging the state; the row reloads are checked straight after
 * the call that starts them.
 */
import { waitFor } from '@testing-library/react-native';
import { alerts } from '../platform/alert';
import type { SheetDataState } from '../store/sheetData';
import { http, HttpResponse, server, tenantUrl } from '../testing/service';
import { setUpSheetRequests } from '../testing/sheetRequests';
import { SheetPills } from './sheetPills';
import type { SheetScreenState } from './sheetState';
import { contextOf } from './testing/sheetParts';
import { countsAsked, OPEN, settle } from './testing/sheetScreenProps';
import { answerSheet, SHEET_PATHS } from './testing/sheetService';

setUpSheetRequests();
beforeEach(() => answerSheet());

function pillsOf(sheet: Partial<SheetDataState> = OPEN, state: Partial<SheetScreenState> = {}) {
  const screen = contextOf(sheet, state);
  const views = { getViewDataSearch: jest.fn(), reloadFirstPage: jest.fn() };
  return { screen, props: screen.props(), views, pills: new SheetPills(screen, views) };
}

describe('counts', () => {
  test('each workflow status column is counted; the reply becomes the pills', async () => {
    const { screen, pills } = pillsOf();
    pills.fetchStatusCounts();
    // Column id 4 is sent as "column_4", the same key under which each entry of the reply holds
    // its status.
    await waitFor(() => expect(countsAsked()).toEqual([{ list_id: '7', column_id: 'column_4' }]));
    // Seeing the request does not mean its reply was stored, so the flag set together with the
    // counts is awaited as well.
    await waitFor(() => expect(screen.store.state.isStatusesCountFetched).toBe(true));
    expect(screen.store.state).toMatchObject({
      workFlowColumnId: 4,
      workFlowColumnAliasPath: 'l7.column_4',
      workFlowsUniqueData: [
        { column_4: 'Open', count: 3 },
        { column_4: 'R&D', count: 2 },
      ],
    });
  });

  test('a refused counts request is reported and the pills keep their counts', async () => {
    // The service answers, but with success false; the request function turns such a refusal into
    // a rejection, which takes the pills' error path.
    server.use(
      http.post(tenantUrl(SHEET_PATHS.counts), () => HttpResponse.json({ success: false, msg: 'no' })),
    );
    const before = [{ column_4: 'Open', count: 1 }];
    const { screen, pills } = pillsOf(OPEN, { workFlowsUniqueData: before });
    pills.getColumnUniqueData(4, 'l7.column_4');
    await waitFor(() => expect(alerts.show).toHaveBeenCalled());
    // Identity, not equality: the error path must leave the stored array alone rather than put a
    // copy or an empty list in its place.
    expect(screen.store.state.workFlowsUniqueData).toBe(before);
  });

  test('counts that land after the screen closed change nothing', async () => {
    const { screen, pills } = pillsOf();
    pills.getColumnUniqueData(4, 'l7.column_4');
    // The request is already under way here, so it is the check made when the reply arrives that
    // has to stop the update.
    screen.store.live = false;
    await waitFor(() => expect(countsAsked()).toHaveLength(1));
    // Without this wait the flag would be read before the reply had a chance to land, and the test
    // would pass for the wrong reason.
    await settle();
    expect(screen.store.state.isStatusesCountFetched).toBe(false);
  });
});

test('a tapped pill drops the applied filters; the slice loads only in the card form', () => {
  const filterRef = { filter: jest.fn(), resetFilter: jest.fn(), applyFilter: jest.fn() };
  const { props, views, pills } = pillsOf({ ...OPEN, isCardView: false }, { filterRef });
  pills.applyStatus(false, 'Open');
  expect(filterRef.resetFilter).toHaveBeenCalled();
  expect(props.loadView).not.toHaveBeenCalled();
  expect(views.getViewDataSearch).toHaveBeenCalledWith(expect.stringContaining('Open'), 1);
});

describe('after an action or an edit', () => {
  // The last column lists the reloads expected. The grid expects none even with a Criteria set,
  // and the cards expect exactly one, chosen by whether the Criteria is empty.
  test.each<[string, boolean, string, string[]]>([
    ['the grid', false, 'c', []],
    ['the cards under a Criteria', true, 'c', ['criteria c']],
    ['the plain cards', true, '', ['page 1']],
  ])('%s: fresh counts, and the rows the form shows', async (_case, isCardView, criteria, reloads) => {
    const { views, pills } = pillsOf({ ...OPEN, isCardView }, { searchFilterCriteria: criteria });
    const asked: string[] = [];
    views.getViewDataSearch.mockImplementation((text: string) => asked.push(`criteria ${text}`));
    views.reloadFirstPage.mockImplementation(() => asked.push('page 1'));
    pills.workFlowUpdated();
    // Checked before the counts are awaited, because the rows reload without waiting for them.
    expect(asked).toEqual(reloads);
    await waitFor(() => expect(countsAsked()).toHaveLength(1));
  });
});

test('the plus button shows every pill', () => {
  const { screen, pills } = pillsOf();
  pills.showMorePills();
  expect(screen.store.state.showMore).toBe(true);
});
