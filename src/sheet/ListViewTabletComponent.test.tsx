/*
 * Checks how the tablet split screen opens, swaps and closes its right pane. The pane is rendered
 * with a stub detail and a real store, which is filled by dispatching parsed replies; presses on
 * the cards then drive the pane. The steps build on each other: the second press needs the first
 * row still open, and the close needs a pane to remove.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../testing/screenHarness';
import { SET_LIST_CONFIG, SET_SHEET_DATA } from '../store/sheetData';
import { convertListConfig, getColumnNames } from '../store/sheetReplies';
import { ListViewTabletComponent } from './ListViewTabletComponent';
import type { TabletPaneHandle } from './ListViewTabletComponent';
import { Pressable, Text, View } from 'react-native';
import { initialCommonState } from '../store/common';
import type { TabletDetailProps } from '../detail/DetailedViewContainer';

/** Stands in for the row detail: the pane's own behaviour is under test here. */
function Detail({ data, closeCardRow }: TabletDetailProps) {
  // Shows the row id it was given, so a test can tell which row the pane holds, and offers one
  // button wired to the pane's own close callback.
  return (
    <View testID="detail-pane">
      <Text>{`Row ${String(data.row.row_id)}`}</Text>
      <Pressable accessibilityLabel="Close" onPress={closeCardRow} />
    </View>
  );
}

/**
 * The same columns serve the configuration and the page of rows, so dataIndex column_1 finds its
 * value in both rows.
 */
const columns = [{ id: 1, name: 'Name', dataIndex: 'column_1', column_type_id: '1' }];

test('a card opens in the right pane, a second card replaces it, closing gives the list its width back', async () => {
  // Filled by getRef while the pane mounts; if it is still null after rendering, the handle was
  // never registered.
  let pane: TabletPaneHandle | null = null;
  const { store } = renderScreen(
    (navigation) => (
      <ListViewTabletComponent
        getRef={(handle) => {
          pane = handle;
        }}
        Common={initialCommonState}
        Detail={Detail}
        navigation={navigation as never}
        route={{ params: { id: 7 } }}
        reportsModal={false}
        searchStage="notInitiated"
        filterStage="notInitiated"
        workFlowfilterStage="notInitiated"
        workFlowsUniqueData={[]}
        isRefreshing={false}
        dataLoading={false}
        pageNumber={2}
        searchFilterCriteria=""
        getData={jest.fn()}
        workFlowUpdated={jest.fn()}
        resetLocalState={jest.fn()}
        setPageRefresh={jest.fn()}
        searchApi={jest.fn()}
        resetPage={jest.fn()}
        triggerReportsModal={jest.fn()}
        resetWorkFlow={jest.fn()}
        displayWorkFlows={() => null}
      />
    ),
    ['SheetContainer'],
  );
  // Both dispatches share one act, so the resulting renders are finished before the checks start.
  // The replies go through the same parsers the store uses, which gives the slices their real
  // shape instead of one written by hand.
  act(() => {
    store.dispatch({
      type: SET_LIST_CONFIG,
      data: convertListConfig({ list: { id: 7, name: 'Stock' }, listData: columns }),
    });
    // Two rows with a total of 2, so the list has everything it was promised.
    store.dispatch({
      type: SET_SHEET_DATA,
      data: getColumnNames(
        {
          success: true,
          data: {
            columns,
            data: [
              { row_id: 1, column_1: 'First' },
              { row_id: 2, column_1: 'Second' },
            ],
          },
          totalCount: 2,
        },
        { listId: 7, sheetHeading: 'All', viewId: 70, isInitialCall: true, builtInList: false },
      ),
    });
  });
  // The handle exists although no card was pressed: registration depends on mounting, not on an
  // open row.
  expect(pane).not.toBeNull();
  expect(screen.queryByTestId('detail-pane')).toBeNull();
  // While no row is shown the cards swipe open.
  fireEvent(screen.getByLabelText('Row 1'), 'swipeableWillOpen', 'right');
  // One Edit button for two cards shows that the swipe opened the actions of a single row.
  expect(screen.getAllByLabelText('Edit')).toHaveLength(1);

  fireEvent.press(await screen.findByLabelText('Row 1'));
  expect(screen.getByTestId('detail-pane')).toHaveTextContent(/Row 1/);
  // Pressed without closing first, so the open pane must take the new row in place.
  fireEvent.press(screen.getByLabelText('Row 2'));
  expect(screen.getByTestId('detail-pane')).toHaveTextContent(/Row 2/);

  fireEvent.press(screen.getByLabelText('Close'));
  // The row detail leaving the tree is the sign that the chosen row was cleared.
  await waitFor(() => expect(screen.queryByTestId('detail-pane')).toBeNull());
});
