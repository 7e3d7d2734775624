/*
 * Splits a tablet screen between the card list and the detail of a chosen row. The list calls
 * getRequiredData with a row, which is kept in state here; that state decides both the widths and
 * whether the detail is drawn, and closing clears it. The sheet screen can drive the same two
 * operations through a handle registered on mount, which also gives access to the list.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/action';
import type { CommonState } from '../store/common';
import { COLORS } from '../theme/colors';
import { DetailedViewPane, type TabletDetailProps } from '../detail/DetailedViewContainer';
import { ListViewContainer } from './ListViewContainer';
import type { CardListHandle, CardListHostProps, DetailParams } from './listViewTypes';

/** The pane's operations, handed to the sheet screen through `getRef`. */
export type TabletPaneHandle = {
  /**
   * Opens the detail for the given row, or swaps the row if the detail is already open.
   */
  getRequiredData: (params: DetailParams) => void;
  /**
   * Harmless when nothing is open, since it sets the state to the empty value it already has.
   */
  closeCardRow: () => void;
  /** The card list inside the pane, once it has registered. */
  list: () => CardListHandle | null;
};

/**
 * The omitted props are supplied by the pane itself: it hands the list its own getRef, tablet
 * flags and getRequiredData, so a host cannot set them by mistake.
 */
export type ListViewTabletProps = Omit<
  CardListHostProps,
  'getRef' | 'isTablet' | 'isDetailedViewOpenInTablet' | 'getRequiredData'
> & {
  getRef?: (pane: TabletPaneHandle) => void;
  Common: CommonState;
  /** The row detail drawn on the right. */
  Detail?: ComponentType<TabletDetailProps>;
};

/** The tablet split screen: the card list on the left, the chosen row's detail on the right. */
export function ListViewTabletComponent({
  getRef,
  Common: _common,
  Detail = DetailedViewPane,
  ...host
}: ListViewTabletProps) {
  // The empty string means no row is chosen; anything else is the row being shown.
  const [rowData, setRowData] = useState<DetailParams | ''>('');
  // Flipped on each getRequiredData call and compared with nothing here. Its change, not its
  // value, carries the news: asking for the same row twice goes false, true, false, so the detail
  // can notice the second request.
  const [isUpdated, setIsUpdated] = useState(false);
  // Kept in state so that a detail registering itself causes a render that passes it back as
  // cardRowRef. The setter below is given a function returning the detail, because React would
  // call a bare function as an updater instead of storing it.
  const [cardRowRef, setCardRowRef] = useState<unknown>(null);
  // A ref, as the list registering itself must not cause a render.
  const listRef = useRef<CardListHandle | null>(null);

  const getRequiredData = useCallback((params: DetailParams) => {
    setRowData(params);
    setIsUpdated((flag) => !flag);
  }, []);
  const closeCardRow = useCallback(() => setRowData(''), []);
  // Stays the same object for the life of the pane, because both callbacks have empty dependency
  // lists. The list is exposed as a function so that callers read the ref when they ask, not its
  // value at the time the handle was made.
  const handle = useMemo<TabletPaneHandle>(
    () => ({ getRequiredData, closeCardRow, list: () => listRef.current }),
    [getRequiredData, closeCardRow],
  );
  useEffect(() => {
    getRef?.(handle);
    // Registered once, when the pane mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  // The list takes the full width when closed, and 0.4 against the detail's 0.6 when open. It
  // stays mounted in both cases, so opening a row does not reset it.
  const open = rowData !== '';
  return (
    <View style={styles.row} testID="tablet-split">
      <View style={[styles.left, { flex: open ? 0.4 : 1 }]}>
        <ListViewContainer
          {...host}
          getRef={(list) => {
            listRef.current = list;
          }}
          isTablet
          isDetailedViewOpenInTablet={open}
          getRequiredData={getRequiredData}
        />
      </View>
      {open ? (
        <View style={styles.right}>
          <Detail
            data={rowData}
            isUpdated={isUpdated}
            getCardRowRef={(detail) => setCardRowRef(() => detail)}
            cardRowRef={cardRowRef}
            closeCardRow={closeCardRow}
            navigation={host.navigation}
            route={host.route}
            isTablet
          />
        </View>
      ) : null}
    </View>
  );
}

/** The tablet pane bound to the slice it reads. */
export function ListViewTabletContainer(props: Omit<ListViewTabletProps, 'Common'>) {
  const Common = useSelector((state: RootState) => state.Common);
  return <ListViewTabletComponent {...props} Common={Common} />;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  left: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: COLORS.BORDER_COLOR },
  right: { flex: 0.6 },
});
