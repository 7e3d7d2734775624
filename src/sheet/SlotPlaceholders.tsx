/**
 * Stand-ins drawn in the sheet screen's slots until the card list, the grid and the filters are built: the
 * count line, the rows' first cells with paging at the end, the pills and the views picker.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { Row } from '../store/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import type { BrowseNavigation } from '../browse/navigation';
import { ReportsModal } from './ReportsModal';
import type { CardListSlotProps, FiltersSlotProps, GridSlotProps } from './slots';

/**
 * Card list and grid both build their count from this line, so the wording can't differ between
 * them. A total of 12 reads "A total of 12 record(s)".
 */
export const countLine = (total: unknown) => `A total of ${String(total)} record(s)`;

/**
 * Reads only the first data index. A number 0 or an empty text counts as a value and is shown as
 * it is; null, an object or a missing cell falls back to the row id, and a row without an id gives
 * an empty text.
 */
function firstCell(row: Row, dataIndexes: readonly string[]): string {
  const value = dataIndexes.length ? row[dataIndexes[0]] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : String(row.row_id ?? '');
}

/**
 * The pills arrive through a render callback and paging through getData, so this component holds
 * no state of its own. Both ways of closing the reports modal end in the same
 * triggerReportsModal(false).
 */
export function CardListPlaceholder(props: CardListSlotProps) {
  const { SheetData } = props;
  const { getRef } = props;
  // Hands the parent an empty handle after mounting, and again whenever getRef changes identity.
  // React takes what getRef returns as the effect's cleanup.
  useEffect(() => getRef({}), [getRef]);
  // Anything but an array becomes an empty list, which the length check in onEndReached relies on.
  const rows = Array.isArray(SheetData.sheetData) ? SheetData.sheetData : [];
  // Needs both the workflow's statuses and some count data; with either absent, displayWorkFlows
  // isn't called.
  const showPills = Boolean(SheetData.workFlows?.statuses) && props.workFlowsUniqueData.length > 0;
  return (
    <View style={styles.area} testID="card-list">
      <Text style={styles.count} testID="count-line">
        {countLine(SheetData.sheetTotalCount)}
      </Text>
      {showPills ? props.displayWorkFlows() : null}
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${String(row.row_id ?? '')}-${index}`}
        renderItem={({ item }) => (
          <Text style={styles.row} testID="row">
            {firstCell(item, SheetData.dataIndexes)}
          </Text>
        )}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // FlatList can report its end while the list is still empty, so without this check a
          // next page could be asked for before any row has arrived.
          if (rows.length > 0) props.getData(false, undefined, undefined, undefined, props.filterStage);
        }}
        ListFooterComponent={
          props.dataLoading && SheetData.sheetTotalCount !== 0 ? (
            <ActivityIndicator style={styles.spinner} color={COLORS.THEME_COLOR} testID="end-spinner" />
          ) : null
        }
      />
      <ReportsModal
        visible={props.reportsModal}
        views={SheetData.items}
        onClose={() => props.triggerReportsModal(false)}
        navigation={props.navigation as unknown as BrowseNavigation}
        isCardView={SheetData.isCardView}
        closeReports={() => props.triggerReportsModal(false)}
        resetFilter={() => props.filterRef?.resetFilter()}
        resetWorkFlow={props.resetWorkFlow}
        loadView={props.loadView}
        getViewData={(listId, heading, viewId, page, isInitialCall) =>
          props.getViewData(listId ?? '', heading, viewId, page, isInitialCall)
        }
        resetSheetData={props.resetSheetData}
        resetConfigArray={props.resetConfigArray}
      />
    </View>
  );
}

export function GridPlaceholder(props: GridSlotProps) {
  return (
    <View style={styles.area} testID="grid">
      <Text style={styles.count}>{countLine(props.SheetData.sheetTotalCount)}</Text>
    </View>
  );
}

/**
 * Takes the slot's props to fit its type but draws nothing.
 */
export function FiltersPlaceholder(_props: FiltersSlotProps) {
  return null;
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  count: {
    textAlign: 'center',
    color: COLORS.RECORD_COUNT,
    fontSize: FONTS.CAPTION,
    fontFamily: FONTS.FONT_FAMILY,
    paddingVertical: 6,
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: COLORS.PRIMARY_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BORDER_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    color: COLORS.SECONDARY_COLOR,
  },
  spinner: { margin: 16 },
});
