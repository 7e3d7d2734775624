/*
 * Drives the screen's hook with props built by hand and checks which actions and requests follow.
 * Each test mounts the hook once, then rerenders it with changed slices in place of a real store,
 * so a change exists only where the test makes a new value. Store actions are mocks, while the
 * workflow counts go out as intercepted requests and are read back through `countsAsked`.
 * Unchanged slices are spread from the earlier props to keep their identity, because the hook
 * compares watched values by identity.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { interactions } from '../platform/interactions';
import { initialCommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import { delay } from 'msw';
import { http, server, tenantUrl } from '../testing/service';
import { setUpSheetRequests } from '../testing/sheetRequests';
import type { SheetComponentProps } from './sheetProps';
import { answerSheet, COLUMNS, SHEET_PATHS } from './testing/sheetService';
import { countsAsked, OPEN, pagesAsked, propsWith } from './testing/sheetScreenProps';
import { useSheetScreen } from './useSheetScreen';

// The screen asks the service for the workflow counts itself.
setUpSheetRequests();

beforeEach(() => {
  // This must come before the counts handler below, which takes precedence only because it is
  // registered later.
  answerSheet();
  // The counts are asked for here; what their reply does is the pills' own test.
  server.use(http.post(tenantUrl(SHEET_PATHS.counts), () => delay('infinite')));
  // Deferred work runs at once, so the tests can assert right after a mount or rerender without
  // waiting for interactions to end.
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => work());
});

/**
 * The props are passed as the hook's argument, so `rerender(next)` plays the part of a store
 * update reaching the same screen.
 */
const mounted = (props: SheetComponentProps) =>
  renderHook((next: SheetComponentProps) => useSheetScreen(next), { initialProps: props });

test('mounting loads the sheet in order; leaving closes the slice to late replies', () => {
  const props = propsWith();
  const calls: string[] = [];
  for (const name of [
    'setSheetData',
    'loadView',
    'getListConfig',
    'getReportsList',
    'getUserActions',
    'getWorkFlows',
    'resetConfigArray',
    'resetSheetData',
  ] as const) {
    // An argument array inside a template string is joined by commas, so `[7, 'Orders']` is logged
    // as `getReportsList(7,Orders)` and a call without arguments as `loadView()`. All the mocks
    // push to one list, which is what makes the order between them visible.
    (props[name] as jest.Mock).mockImplementation((...args: unknown[]) => calls.push(`${name}(${args})`));
  }
  const { unmount } = mounted(props);
  expect(calls).toEqual([
    'setSheetData(true)',
    'loadView()',
    'getListConfig(7)',
    'getReportsList(7,Orders)',
    'getUserActions(7)',
    'getWorkFlows(7)',
  ]);
  // Mounting asks for no rows: the first page waits for a view id to change.
  expect(props.getViewData).not.toHaveBeenCalled();
  // Emptied in place because the mocks hold this same array; a new one would not receive the
  // closing calls.
  calls.length = 0;
  unmount();
  expect(calls).toEqual(['setSheetData(false)', 'resetConfigArray()', 'resetSheetData()']);
});

describe('updates from the store', () => {
  test('acts only on the watched values that changed', async () => {
    const props = propsWith();
    const { rerender } = mounted(props);
    // A new slice object whose watched values are the same: nothing runs.
    const same = { ...props, SheetData: { ...props.SheetData, items: [] } };
    rerender(same);
    expect(props.getView).not.toHaveBeenCalled();
    expect(props.getViewData).not.toHaveBeenCalled();
    expect(props.setCardViewConfig).not.toHaveBeenCalled();

    // A new view id: the view is read and page 1 requested, once.
    const nextView = { ...same, SheetData: { ...same.SheetData, viewId: 72 } };
    rerender(nextView);
    expect(props.getView).toHaveBeenCalledWith(7, 72);
    // Two effects look at the view id, one reading the view and one loading rows, and together
    // they must ask for a single page.
    expect(pagesAsked(props)).toEqual([{ page: 1, criteria: '' }]);

    // The loading flag alone changing reruns only the counts, not the view or the page.
    const loading = { ...nextView, SheetData: { ...nextView.SheetData, viewDataLoading: false } };
    rerender(loading);
    expect(props.getView).toHaveBeenCalledTimes(1);
    expect(pagesAsked(props)).toHaveLength(1);
    const counts = { list_id: '7', column_id: 'column_4' };
    // One request comes from the new view id and one from the loading flag. Neither the mount nor
    // the rerender with equal watched values adds any, so exactly two are expected.
    await waitFor(() => expect(countsAsked()).toEqual([counts, counts]));
  });

  test('a view id that went empty reads no view and asks no page', () => {
    const props = propsWith();
    const { rerender } = mounted(props);
    // The id does change here, from a set one to empty, so the effects run and it is their check
    // for an empty id that stops them.
    rerender({ ...props, SheetData: { ...props.SheetData, viewId: '' } });
    expect(props.getView).not.toHaveBeenCalled();
    expect(props.getViewData).not.toHaveBeenCalled();
  });

  test.each<[string, (props: SheetComponentProps) => SheetComponentProps]>([
    ['a deletion', (props) => ({ ...props, CardRow: { ...props.CardRow, rowsDeleted: 1 } })],
    [
      'the configuration reloaded after a card layout was saved',
      (props) => ({ ...props, SheetData: { ...props.SheetData, isCardConfigModified: 1 } }),
    ],
  ])('%s reloads page 1', (_case, change) => {
    const props = propsWith();
    const { rerender } = mounted(props);
    rerender(change(props));
    // Both values are watched by the same reload effect, so either one changing gives one request
    // for page 1.
    expect(pagesAsked(props)).toEqual([{ page: 1, criteria: '' }]);
  });

  test('a saved card layout has the list configuration read again, as a modification', () => {
    const props = propsWith();
    const { rerender } = mounted(props);
    // The mount has already called `getListConfig(7)`; clearing it leaves only the call caused by
    // the saved layout.
    (props.getListConfig as jest.Mock).mockClear();
    rerender({ ...props, CardViewConfig: { ...props.CardViewConfig, isCardConfigChanged: 1 } });
    expect(props.getListConfig).toHaveBeenCalledWith(7, true);
  });

  test('a list without a card layout gets the first three columns that are not date-time, saved once', () => {
    const bare: Partial<SheetDataState> = {
      ...OPEN,
      listConfig: { ...OPEN.listConfig!, list: { id: 7, name: 'Orders', options: '' } },
    };
    const props = propsWith(bare);
    const { rerender } = mounted(props);
    let before = props;
    for (let run = 1; run <= 3; run += 1) {
      // A fresh `dataIndexes` array is a change by identity, so each of the three runs gives the
      // hook another chance to save the layout. Only the first may do so, although the
      // configuration in the props still has empty options.
      const after = { ...before, SheetData: { ...before.SheetData, dataIndexes: [`run${run}`] } };
      rerender(after);
      before = after;
    }
    expect(props.setCardViewConfig).toHaveBeenCalledTimes(1);
    expect(props.setCardViewConfig).toHaveBeenCalledWith(7, {
      summary_list_config: { columns: [COLUMNS[0], COLUMNS[2], COLUMNS[3]] },
    });
  });

  test('the next view-data reply stops the pull-to-refresh indicator', () => {
    const props = propsWith();
    const { result, rerender } = mounted(props);
    act(() => result.current.operations.setPageRefresh(true));
    expect(result.current.state.isRefreshing).toBe(true);
    // The slice's `isRefreshing` is a flag whose change signals a reply, while the screen's own
    // `isRefreshing` drives the indicator. The slice going to 1 therefore turns the screen's value
    // to false.
    rerender({ ...props, SheetData: { ...props.SheetData, isRefreshing: 1 } });
    expect(result.current.state.isRefreshing).toBe(false);
  });

  test('an expired session signs out once', () => {
    const props = propsWith();
    const { rerender } = mounted(props);
    const expired = { ...props, Common: { ...initialCommonState, sessionExpired: true } };
    rerender(expired);
    // Common is a new object with the session still expired, so the sign-out effect runs a second
    // time and must remember that it has already acted.
    rerender({ ...expired, Common: { ...expired.Common, isConnected: false } });
    expect(props.logout).toHaveBeenCalledTimes(1);
    expect(props.logout).toHaveBeenCalledWith(props.navigation);
  });

  test('a screen opened on an expired session signs out at its first update, not at mount', () => {
    const props = propsWith();
    const expired = { ...props, Common: { ...initialCommonState, sessionExpired: true } };
    const { rerender } = mounted(expired);
    expect(props.logout).not.toHaveBeenCalled();
    // The session was expired all along; the new Common object is what counts as the update.
    rerender({ ...expired, Common: { ...expired.Common, isConnected: false } });
    expect(props.logout).toHaveBeenCalledTimes(1);
  });
});

test('turning the add-criteria mode on opens the add form scanning; new ids then bring their rows', () => {
  const props = propsWith();
  const { result, rerender } = mounted(props);
  act(() => result.current.operations.toggleAddCriteriaMode());
  expect(props.resetCriteriaList).toHaveBeenCalled();
  expect(props.navigation.navigate).toHaveBeenCalledWith(
    'AddRowContainer',
    expect.objectContaining({
      continuousScan: true,
      listInfo: { listId: 7, name: 'Orders', viewId: 71, page: 0 },
    }),
  );
  // Replacing the criteria list stands for ids arriving from the add form. Ids 11 and 12 become
  // the condition `Orders.id in (11,12)`, encoded before it is handed to the page request.
  rerender({ ...props, SheetData: { ...props.SheetData, criteriaList: [11, 12] } });
  expect(pagesAsked(props)).toEqual([{ page: 1, criteria: encodeURIComponent('Orders.id in (11,12)') }]);
});
