/*
 * Draws the rows of the open view as a scrolling list of cards, together with the record count,
 * the floating buttons, the reports modal and the action sheet. The newest props are mirrored in
 * the `latest` ref, so callbacks that keep their identity still act on current data. Deletes and
 * row actions go out through functions in the props; their outcome comes back as a changed
 * `CardRow`, which one effect compares with the value before it. That effect reloads, releases the
 * busy flag, opens follow-up forms or redraws the changed card. The parent gets a handle on mount
 * for reloading, resetting and opening details.
 */
import { MaterialCommunityIcons } from '../common/icons';
import { useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Activity, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
} from 'react-native';
import { ConnectionProblemContainer } from '../common/widgets/ConnectionProblemContainer';
import { ActionSheet } from '../common/widgets/ActionSheet';
import { alerts } from '../platform/alert';
import { useCovered } from '../platform/coveredScreen';
import { device } from '../platform/device';
import { usePullToRefresh } from '../platform/pullToRefresh';
import { readDialerData } from '../platform/storedKeys';
import type { ListAction, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { CardItem, cardSeparator } from './CardItem';
import {
  buildActions,
  cardLineColumns,
  dialerEntryFor,
  floatingButtons,
  followUpHandlerIndexes,
  mergeModifiedRows,
  refreshStep,
  type RowActions,
} from './cardList';
import type { DialerEntry } from '../app/routeParams';
import type { CardListHandle, DetailParams, ListViewProps } from './listViewTypes';
import { ReportsModal } from './ReportsModal';
import { openRowForm } from './rowForms';

export const DELETE_ROW_QUESTION = 'Are you sure you want to delete this row?';

/**
 * Ids are compared as text, so a row id of 7 and one of '7' give the same key. The swipe state and
 * the revision counters are both looked up by this key.
 */
const rowKeyOf = (row: Row) => `${String(row.row_id)}`;
// A row the service sent without an id still needs a key of its own, or the list never settles.
const listKeyOf = (row: Row, index: number) => (row.row_id == null ? `#${index}` : rowKeyOf(row));

/**
 * Held outside the component so that the list receives the same object on each render.
 */
const FIRST_BATCH = { initialDrawBatchSize: 10 };

/**
 * With a count of 0, index 0 is already the Cancel entry, so choosing it closes the sheet and runs
 * nothing.
 */
const NO_ACTIONS: RowActions = { actionsOfThisRow: [], actionOptions: ['Cancel'], actionsCount: 0 };

/** The rows of the open view as cards, with swipe actions, paging, refresh and the floating buttons. */
export function ListViewComponent(props: ListViewProps) {
  const { SheetData, CardRow, Common } = props;
  // Operations read the props of the moment they run, as the sheet screen hands them over.
  const latest = useRef(props);
  // Without a dependency list this runs after each commit. Being a layout effect, it runs before
  // the ordinary effects below, so they find the props of their own render in `latest`.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // True between mount and unmount. Promises that settle later check it before they set state.
  const mounted = useRef(false);

  // Holds at most one row key, the card whose swipe buttons are open; `onSwipeChange` keeps it so.
  const [listRowsSwiped, setListRowsSwiped] = useState<string[]>([]);
  const [rowActions, setRowActions] = useState<RowActions>(NO_ACTIONS);
  const [actionSheetShown, setActionSheetShown] = useState(false);
  // The row the action sheet was last opened for. It outlives the closing of the sheet, because
  // the reply that changes this row arrives later through `CardRow`.
  const actionPerformingRow = useRef<Row | null>(null);
  const [isPerformingAction, setIsPerformingAction] = useState(false);
  const [dailerData, setDailerData] = useState<DialerEntry | null>(null);
  // Redraw counters by row key; a row with no entry counts as 0.
  const [revisions, setRevisions] = useState<Record<string, number>>({});

  const setBusy = useCallback((busy: boolean) => {
    if (mounted.current) setIsPerformingAction(busy);
  }, []);

  // The empty dependency list keeps one handle across renders, so the mount effect hands it out
  // once. Its methods must therefore read `latest.current` when called; props captured here would
  // stay those of the first render.
  const handle = useMemo<CardListHandle>(() => {
    const reloadFirstPage = () => {
      const { SheetData: sheet, getViewData } = latest.current;
      getViewData(sheet.listId, sheet.listConfig.list?.name ?? '', sheet.viewId, 1, true);
    };
    const resetLocalCardViewState = () => {
      const current = latest.current;
      current.resetLocalState();
      current.filterRef?.resetFilter?.();
    };
    return {
      getViewData: reloadFirstPage,
      updateEditedValue: () => reloadFirstPage(),
      resetLocalCardViewState,
      // The list id, heading and view id are fixed at the moment of the tap, so a refresh from the
      // detail asks for the list the row came from. The functions themselves are looked up in
      // `latest` when the detail calls them.
      moveToDetailsPage: (row: Row) => {
        const current = latest.current;
        const sheet = current.SheetData;
        // An empty list id falls back to the id in the route, and to an empty string when the
        // route has none either.
        const listId = sheet.listId !== '' ? sheet.listId : (current.route.params?.id ?? '');
        const params: DetailParams = {
          row,
          listInfo: {
            listId,
            name: sheet.sheetHeading,
            viewId: sheet.viewId,
            // The sheet's openers set no page: the first.
            page: current.route.params?.page ?? 1,
          },
          resetLocalState: resetLocalCardViewState,
          workFlowUpdated: () => latest.current.workFlowUpdated(),
          getData: () => latest.current.getData(true, listId, sheet.sheetHeading, sheet.viewId),
        };
        // On a tablet the parent takes the parameters itself if it supplies `getRequiredData`;
        // otherwise the detail opens as a screen of its own.
        if (current.isTablet && current.getRequiredData) current.getRequiredData(params);
        else current.navigation.navigate('DetailedViewContainer', params);
      },
    };
  }, []);

  // Mount work: hand the handle to the parent, then look up the dialer entry for this list. If the
  // read fails or finds no entry, `dailerData` stays null and the dial pad button is not drawn.
  useEffect(() => {
    mounted.current = true;
    latest.current.getRef?.(handle);
    const current = latest.current;
    const listId = current.SheetData.listId !== '' ? current.SheetData.listId : current.route.params?.id;
    readDialerData()
      .then((stored) => {
        const entry = listId === undefined ? null : dialerEntryFor(stored, listId);
        if (mounted.current && entry) setDailerData(entry);
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [handle]);

  // Store events from this list, the detail and the sub-sheet window; only a change is an event.
  const previousCardRow = useRef(CardRow);
  // On the first run both values are the same object, so mounting counts as no event. Later runs
  // compare field by field, since one change of the slice may carry a deletion, an ended action or
  // a reply.
  useEffect(() => {
    const before = previousCardRow.current;
    // Stored before the early returns below. A change that arrives while another screen has the
    // focus is thereby used up, and is not replayed when the focus comes back.
    previousCardRow.current = CardRow;
    if (before === CardRow) return;
    const current = latest.current;
    // On a phone the detail, a form or the comments on top handle their own replies.
    if (!current.navigation.isFocused()) return;
    // The value is compared, not read: a difference in either direction means a deletion went
    // through. The reload starts again at page 1, and the busy flag raised in `onDelete` comes
    // down here.
    if (CardRow.rowsDeleted !== before.rowsDeleted) {
      current.workFlowUpdated();
      handle.getViewData();
      setBusy(false);
    }
    if (CardRow.isPerformingAction !== before.isPerformingAction) {
      setBusy(false);
      current.clearCommentsAndActionResData();
    }
    const response = CardRow.actionResponse;
    // A reply is acted on once: when it arrives, not on later changes of the slice.
    if (response === before.actionResponse) return;
    // A reply without an array of handlers counts as having none, so `handlers.length` and the
    // indexing below hold for a cleared or partial reply too.
    const handlers = Array.isArray(response.client_handlers) ? response.client_handlers : [];
    // Follow-up forms take precedence: when they open, `rows_modified` of the same reply is not
    // merged here. With the detail open on a tablet this branch is passed over, and modified rows
    // are merged instead.
    if (!current.isDetailedViewOpenInTablet && handlers.length > 0) {
      // One form is requested per index, with 'push' so that several forms can stack instead of
      // sharing one screen.
      for (const index of followUpHandlerIndexes(response)) {
        openRowForm(current.navigation, 'push', 'SetColumnClientContainer', {
          clientHandlerIndex: index,
          actionResponse: response,
          changeData: () => latest.current.workFlowUpdated(),
          subsheetShouldUpdate: () => undefined,
          clientHandlerType: handlers[index].type as 'show-form',
        });
      }
    } else if (Array.isArray(response.rows_modified)) {
      const row = actionPerformingRow.current;
      // The row object in the list is not replaced here, so the card needs another sign that its
      // values differ. Raising the counter, from 0 to 1 on the first merge and to 2 on the next,
      // changes both the card's `revision` and the list's `extraData`.
      if (row && mergeModifiedRows(row, response.rows_modified)) {
        const key = rowKeyOf(row);
        setRevisions((old) => ({ ...old, [key]: (old[key] ?? 0) + 1 }));
      }
      // The actions are built from the row, so they are worked out again after the reply, whether
      // or not the merge reported a change.
      if (row) setRowActions(buildActions(current.SheetData.actions, row));
      current.workFlowUpdated();
    }
  }, [CardRow, handle, setBusy]);

  // Memoized because `lines` is part of `extraData`: a new array on each render would tell the
  // list that its cards had changed.
  const lines = useMemo(
    () => cardLineColumns(SheetData.listConfig, SheetData.columns, SheetData.listId),
    [SheetData.listConfig, SheetData.columns, SheetData.listId],
  );

  // The row id is taken at the tap, while the two callbacks come from the handle and act on the
  // props current when the form calls them. `updateEditedValue` reloads from page 1.
  const onEdit = useCallback(
    (row: Row) => {
      const { SheetData: sheet, navigation } = latest.current;
      openRowForm(navigation, 'navigate', 'EditRowContainer', {
        listInfo: { listId: sheet.listId, name: sheet.listConfig.list?.name ?? '', viewId: sheet.viewId },
        rowId: row.row_id as string | number,
        resetLocalState: handle.resetLocalCardViewState,
        updateEditedValue: handle.updateEditedValue,
      });
    },
    [handle],
  );

  const onDelete = useCallback(
    (row: Row) => {
      alerts.show('', DELETE_ROW_QUESTION, [
        {
          text: 'Yes',
          // Props are read when Yes is pressed, not when the question appeared. After a successful
          // delete the busy flag stays up until the `CardRow` effect sees `rowsDeleted` change.
          onPress: () => {
            const current = latest.current;
            setBusy(true);
            void current
              .deleteCardViewRow(current.SheetData.listId, row.row_id as string | number)
              .then((deleted) => {
                // A refusal or a failure flips nothing: the buttons come back here.
                if (!deleted) setBusy(false);
              });
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [setBusy],
  );

  const onComments = useCallback(
    (row: Row) => {
      const current = latest.current;
      // Clearing goes before the request, so that the comments of the row opened earlier are
      // dropped first and the new reply is not wiped.
      current.clearCommentsAndActionResData();
      current.getListMentions?.(current.SheetData.listId);
      current.getComments(row.row_id as string | number, current.SheetData.listId);
      current.navigation.navigate('CommentsContainer', {
        rowId: row.row_id as string | number,
        getViewData: handle.getViewData,
      });
    },
    [handle],
  );

  // The row and its actions are set before the sheet is shown, so the sheet opens with the entries
  // of this row and `onActionChosen` finds the row in the ref.
  const onActions = useCallback((row: Row) => {
    actionPerformingRow.current = row;
    setRowActions(buildActions(latest.current.SheetData.actions, row));
    setActionSheetShown(true);
  }, []);

  // One card stands open at a time: opening another closes it.
  const onSwipeChange = useCallback((key: string, open: boolean) => {
    // Returning the old array when nothing changes lets React skip the update. From ['7'], opening
    // '9' gives ['9']; a late close of '7' then finds no such key and leaves '9' open.
    setListRowsSwiped((old) => {
      if (open) return old.length === 1 && old[0] === key ? old : [key];
      return old.includes(key) ? old.filter((k) => k !== key) : old;
    });
  }, []);

  const onActionChosen = (index: number) => {
    setActionSheetShown(false);
    // Entries from `actionsCount` on are not actions. With two actions the indexes 0 and 1 run
    // them, and 2 is Cancel, which only closes the sheet.
    if (index >= rowActions.actionsCount) return;
    const action: ListAction = rowActions.actionsOfThisRow[index];
    const row = actionPerformingRow.current;
    if (!action || !row) return;
    // Raised before the request so that the cards are drawn as busy while it runs; `finally`
    // lowers it after success and failure alike.
    setBusy(true);
    void props
      .executeActionInCardView(SheetData.listId, action.id, row.row_id as string | number)
      // Whatever became of the reply, the swipe buttons come back once the request has ended, and the
      // card the action ran from closes.
      .finally(() => {
        setBusy(false);
        onSwipeChange(rowKeyOf(row), false);
      });
  };

  // Under another screen the list asks for no page; an end reached meanwhile asks once the focus is back.
  const focused = useIsFocused();
  const covered = useCovered(focused);
  // A hidden scroll area is reported scrolled to the top; the list would draw its first cards where the user is
  // not when it shows again.
  const coveredNow = useRef(covered);
  useLayoutEffect(() => {
    coveredNow.current = covered;
  });
  // The empty dependency list keeps the function's identity, which is why the covered state is
  // read through a ref. Capturing `covered` would need a new function on each change.
  const renderScrollComponent = useCallback(
    (scrollProps: ScrollViewProps) => (
      <ScrollView
        {...scrollProps}
        onScroll={(event) => {
          if (!coveredNow.current) scrollProps.onScroll?.(event);
        }}
      />
    ),
    [],
  );
  // A flag, not a count: several ends reached while out of focus lead to a single request later.
  const endMissed = useRef(false);
  const onEndReached = useCallback(() => {
    const { SheetData: sheet, getData, filterStage, navigation } = latest.current;
    if (!navigation.isFocused()) {
      endMissed.current = true;
      return;
    }
    // Lowered before the request, so the focus effect below does not ask a second time for the
    // same missed end.
    endMissed.current = false;
    getData(false, sheet.listId, sheet.sheetHeading, sheet.viewId, filterStage);
  }, []);
  // Runs when the focus changes. It goes through `onEndReached`, so the request uses the sheet and
  // filter of that moment, not those from when the end was missed.
  useEffect(() => {
    if (focused && endMissed.current) onEndReached();
  }, [focused, onEndReached]);

  // `refreshStep` picks what to reload from the sheet's state. Reopening the sheet and doing
  // nothing both return before `setPageRefresh(true)`, so the refresh mark is set just for steps
  // that go on to search, filter or load the view again.
  const onRefresh = useCallback(() => {
    const current = latest.current;
    const sheet = current.SheetData;
    const step = refreshStep({
      listConfigRequestFail: sheet.listConfigRequestFail,
      workFlowfilterStage: current.workFlowfilterStage,
      searchStage: current.searchStage,
      filterStage: current.filterStage,
    });
    if (step === 'reopenSheet') return current.resetPage();
    if (step === 'nothing') return;
    current.setPageRefresh(true);
    if (step === 'search') current.searchApi();
    else if (step === 'filter') current.filterRef?.applyFilter?.();
    else current.getData(true, sheet.listId, sheet.sheetHeading, sheet.viewId);
  }, []);

  const pull = usePullToRefresh({ refreshing: props.isRefreshing, onRefresh });

  // With the detail open beside the list on a tablet, the cards are told not to swipe.
  const swipeEnabled = !props.isDetailedViewOpenInTablet;
  // FlashList learns through `extraData` that something other than the rows has changed. A further
  // value read by `renderItem` belongs in this object too, or cards on screen may keep showing the
  // old one.
  const extraData = useMemo(
    () => ({ isPerformingAction, swipeEnabled, revisions, listRowsSwiped, lines }),
    [isPerformingAction, swipeEnabled, revisions, listRowsSwiped, lines],
  );

  const renderItem = ({ item }: { item: Row }) => {
    const key = rowKeyOf(item);
    return (
      <CardItem
        row={item}
        rowKey={key}
        lines={lines}
        revision={revisions[key] ?? 0}
        swipeEnabled={swipeEnabled}
        busy={isPerformingAction}
        swipeOpen={listRowsSwiped.includes(key)}
        onPress={handle.moveToDetailsPage}
        onEdit={onEdit}
        onDelete={onDelete}
        onComments={onComments}
        onActions={onActions}
        onSwipeChange={onSwipeChange}
      />
    );
  };

  const buttons = floatingButtons({
    canAdd: SheetData.listConfig.listPermissions?.can_add,
    firstColumn: SheetData.entireColumns[0],
    dialer: dailerData,
  });
  // Built at the tap, not during render. The page passed on is one below `pageNumber`: 3 becomes
  // 2.
  const listInfoForForms = () => ({
    listId: SheetData.listId,
    name: SheetData.listConfig.list?.name ?? '',
    viewId: SheetData.viewId,
    page: props.pageNumber - 1,
  });
  const ios = device.osName === 'ios';

  let body;
  // The order decides: being offline replaces even rows already loaded, and the loading sign
  // replaces the list until the view's data is there.
  if (!Common.isConnected) body = <ConnectionProblemContainer />;
  else if (SheetData.viewDataLoading)
    body = (
      <View style={styles.loading} testID="cards-loading">
        <ActivityIndicator size="large" color={COLORS.THEME_COLOR} accessibilityLabel="Loading rows" />
      </View>
    );
  else
    body = (
      // A covered list is hidden: in the browser it would measure 0×0, mount every loaded card and keep asking
      // for pages. Hidden, it keeps its cards and scroll place but lays nothing out until it shows again.
      <Activity mode={covered ? 'hidden' : 'visible'}>
        <View style={styles.listArea} {...pull.areaProps}>
          {pull.indicator}
          <FlashList
            data={SheetData.sheetData}
            renderItem={renderItem}
            keyExtractor={listKeyOf}
            extraData={extraData}
            ItemSeparatorComponent={cardSeparator}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            // The first screenful of cards in one pass: the list's default adds two cards a pass, each pass a
            // layout of the page, all before the first paint.
            overrideProps={FIRST_BATCH}
            renderScrollComponent={renderScrollComponent}
            refreshControl={pull.refreshControl}
            onScroll={(event) => pull.onScrollOffset(event.nativeEvent.contentOffset.y)}
            scrollEventThrottle={32}
            ListFooterComponent={
              props.dataLoading && SheetData.sheetTotalCount !== 0 ? (
                <ActivityIndicator
                  style={styles.footer}
                  color={COLORS.THEME_COLOR}
                  testID="cards-more"
                  accessibilityLabel="Loading more rows"
                />
              ) : null
            }
            testID="card-list"
          />
        </View>
      </Activity>
    );

  // Needs both statuses in the workflow settings and at least one entry to show; otherwise the
  // count is followed directly by the divider.
  const showPills = Boolean(SheetData.workFlows?.statuses) && props.workFlowsUniqueData.length > 0;

  return (
    <View style={styles.screen} testID="list-view">
      <Text style={styles.count} testID="record-count">
        {`A total of ${SheetData.sheetTotalCount} record(s)`}
      </Text>
      {showPills ? props.displayWorkFlows() : null}
      <View style={styles.divider} />
      {body}
      {buttons.dialPad && dailerData ? (
        <Fab
          icon="cellphone"
          label="Dial pad"
          bottom={ios ? 100 : 75}
          onPress={() =>
            openRowForm(props.navigation, 'navigate', 'CustomDailerPadComponent', {
              props: latest.current as never,
              dailerData,
            })
          }
        />
      ) : null}
      {buttons.add ? (
        <Fab
          icon="plus"
          label="Add row"
          bottom={ios ? 25 : 0}
          onPress={() => {
            // Without a list id there is nothing to add a row to, so the tap does nothing.
            if (SheetData.listId === '') return;
            openRowForm(props.navigation, 'navigate', 'AddRowContainer', {
              listInfo: listInfoForForms(),
              continuousScan: false,
              resetLocalState: handle.resetLocalCardViewState,
            });
          }}
        />
      ) : null}
      {buttons.bulkScan ? (
        <Fab
          icon="playlist-plus"
          label="Bulk scan"
          bottom={ios ? 85 : 60}
          onPress={() => {
            if (SheetData.listId === '') return;
            openRowForm(props.navigation, 'navigate', 'BulkScanContainer', {
              listInfo: listInfoForForms(),
              resetLocalState: handle.resetLocalCardViewState,
            });
          }}
        />
      ) : null}
      <ReportsModal
        visible={props.reportsModal}
        views={SheetData.items}
        onClose={() => props.triggerReportsModal(false)}
        navigation={props.navigation}
        route={props.route}
        isCardView={SheetData.isCardView}
        closeReports={() => props.triggerReportsModal(false)}
        resetFilter={() => props.filterRef?.resetFilter?.()}
        resetWorkFlow={props.resetWorkFlow}
        loadView={props.loadView}
        getViewData={(listId, heading, viewId, page, initial) =>
          props.getViewData(listId ?? '', heading, viewId, page, initial)
        }
        resetSheetData={props.resetSheetData}
        resetConfigArray={props.resetConfigArray}
      />
      <ActionSheet
        visible={actionSheetShown}
        title="Actions"
        testID="action-sheet"
        entries={rowActions.actionOptions.map((title, index) =>
          index === rowActions.actionsCount
            ? { title, color: COLORS.DANGER, centered: true }
            : { title, icon: 'lightning-bolt' as const },
        )}
        onClose={() => setActionSheetShown(false)}
        onChoose={onActionChosen}
      />
    </View>
  );
}

/**
 * A round button placed over the bottom right of the screen, 52 high. On iOS the add button has a
 * `bottom` of 25 and so spans 41 to 93 from the edge, and bulk scan with 85 starts at 101, which
 * leaves a gap of 8. On other systems 0 and 60 give 16 to 68 and a start at 76, the same gap.
 */
function Fab({
  icon,
  label,
  bottom,
  onPress,
}: {
  icon: 'cellphone' | 'plus' | 'playlist-plus';
  label: string;
  bottom: number;
  onPress: () => void;
}) {
  // Stacked by their bottom margins; the lowest sits just above the edge.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.fab, { bottom: bottom + 16 }]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={COLORS.PRIMARY_COLOR} />
    </Pressable>
  );
}

/**
 * The radius of `fab` is half its width and height, which makes it a circle. `elevation` draws its
 * shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  count: {
    textAlign: 'center',
    paddingVertical: 6,
    color: COLORS.RECORD_COUNT,
    fontSize: FONTS.CAPTION,
    fontFamily: FONTS.FONT_FAMILY,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listArea: { flex: 1 },
  footer: { paddingVertical: 16 },
  fab: {
    position: 'absolute',
    right: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: COLORS.THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: COLORS.SECONDARY_COLOR,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
