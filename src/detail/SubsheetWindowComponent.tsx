/*
 * Draws the sub-rows of one sub-sheet column as a collapsible table with a count in its header, a
 * menu button per sub-row and a cell per visible sub-column. Sub-rows are loaded at mount and
 * again when the ids or one of two counters in the props change, whether the table is open or
 * closed. A tap on a menu button stores the choices and the sub-row's id; the choice made then
 * goes to the parent's callbacks. No sub-row is removed locally: the table changes when a later
 * load brings new data, and that load also ends the busy spinner.
 */
import { MaterialCommunityIcons } from '../common/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getColumnType } from '../common/columnTypes';
import { ActionSheet } from '../common/widgets/ActionSheet';
import { LinkedText } from '../common/widgets/LinkedText';
import { PieceBoundary, rawText } from '../common/widgets/PieceBoundary';
import { alerts } from '../platform/alert';
import type { Column, Id, ListAction, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { touchTarget } from '../theme/layout';
import { getColumnData } from './detailRequests';
import type { FileEntry } from './fileTypes';
import { fileValuesOf } from './fileTypes';
import { ImageNameOrIconView } from './ImageNameOrIconView';
import {
  actionChoices,
  choiceAt,
  deletionValue,
  subCellText,
  subCellValue,
  subColumnOptions,
  visibleSubColumns,
  type ActionChoices,
  type SubsheetCellValue,
} from './subsheet';
import { a11yState } from '../common/a11y';

/** What a sub-sheet window reads of the store and runs through it. */
export type SubsheetStoreProps = {
  listId: Id;
  /** By sub-sheet column id; an absent entry is no action. */
  subsheetActions: Record<string, ListAction[]>;
  /** Counter toggle of the card-row slice: each action reply changes it. */
  isPerformingAction: number;
  /**
   * Receives the action's own list_id, or '' when it has none, rather than the listId above. The
   * third argument is the single sub-row whose menu was opened.
   */
  executeActionInCardView: (listId: Id, eventId: Id, rowIds: Id) => unknown;
};

export type SubsheetWindowProps = SubsheetStoreProps & {
  column: Column;
  row: Row;
  /**
   * Serves as a signal: the value itself is not used, but any change of it loads the sub-rows
   * again.
   */
  shouldSubsheetUpdate: number;
  /**
   * The value at mount is the baseline; a later change ends the busy spinner without a reload.
   */
  isRowDeletingError: number;
  /**
   * A count that a shown download button is tied to. It has to move to a value not used before,
   * since returning to an old one would make a button stored for it visible again.
   */
  resetDownloadIcon: number;
  /**
   * Called here with true, this column's id and the value that deletionValue builds for the chosen
   * sub-row.
   */
  deleteRow: (isSubsheet: boolean, columnId?: Id, value?: SubsheetCellValue) => void;
  resetDownloadIcons: () => void;
  resetEditIcons: () => void;
  imageDownloadConfirmation: (file: FileEntry) => unknown;
  /**
   * Compared with the fullpath of each file to mark the one being downloaded.
   */
  downloadUrl: string;
  cookieStr: string;
  tenantHost: string;
};

/**
 * Shared by the heading cells, the body cells and the rowWidth sum; a width changed in just one of
 * them would put headings out of line with their columns.
 */
const CELL_WIDTH = 150;
const BUTTON_CELL = 44;
const NO_CHOICES: ActionChoices = { actionsOfThisRow: [], actionOptions: [], actionsCount: 0 };

/**
 * Names at most one cell of the table, by position, together with the resetDownloadIcon count for
 * which its button may show. Null means that no cell has been tapped yet.
 */
type DownloadShown = { at: number; row: number; column: number } | null;

/** A collapsible table of the sub-rows that the shown row holds in one sub-sheet column. */
export function SubsheetWindowComponent(props: SubsheetWindowProps) {
  const { column, row, listId } = props;
  const [subsheetData, setSubsheetData] = useState<Row[]>([]);
  // Starts true so that a table opened before the first reply shows the spinner instead of an
  // empty grid.
  const [loading, setLoading] = useState(true);
  const [visibility, setVisibility] = useState(false);
  const [choices, setChoices] = useState<ActionChoices>(NO_CHOICES);
  const [sheetShown, setSheetShown] = useState(false);
  // Set when a menu opens and kept after it closes, because choose and the busy spinner both need
  // it later. One id and one flag mean that one sub-row at a time can be shown as busy.
  const [actionPerformingRowId, setActionPerformingRowId] = useState<Id>('');
  const [isSubsheetActionPerforming, setIsSubsheetActionPerforming] = useState(false);
  const [downloadShown, setDownloadShown] = useState<DownloadShown>(null);
  const [tableWidth, setTableWidth] = useState(0);
  // Number of the newest load; a ref, since raising it must not cause a render and a running load
  // must see the current value.
  const latest = useRef(0);
  // Mirrors the prop after each commit. A tap handler created in an earlier render would otherwise
  // store that render's count, which downloadVisible would then find unequal to the current one.
  const resetCount = useRef(props.resetDownloadIcon);
  useLayoutEffect(() => {
    resetCount.current = props.resetDownloadIcon;
  });
  const parentRowId = row.row_id;
  // Anything but an array is read as no columns, which leaves a table with the button column
  // alone.
  const listColumns = Array.isArray(column.list_columns) ? column.list_columns : [];
  const columns = visibleSubColumns(listColumns);

  // Loads the sub-rows of the shown row. With load 1 running for row A and load 2 started for row
  // B, latest is 2, so reply 1 fails the check and touches no state; loading stays true until
  // reply 2 arrives.
  const getViewData = useCallback(async () => {
    const asked = ++latest.current;
    setLoading(true);
    const outcome = await getColumnData(listId, parentRowId ?? '', column.id);
    // Only the newest load counts: an older one may be for a row the pane has since left.
    if (asked !== latest.current) return;
    // A good reply replaces the whole list and a refused one raises an alert. Any outcome other
    // than 'ok' leaves the previous sub-rows in place.
    if (outcome.kind === 'ok') setSubsheetData(outcome.data);
    else if (outcome.kind === 'refused') alerts.show('Alert', 'something went wrong');
    setLoading(false);
    // An action reply flips isPerformingAction, which starts a load; the busy spinner therefore
    // lasts until fresh data is in, not just until the action is answered.
    setIsSubsheetActionPerforming(false);
  }, [listId, parentRowId, column.id]);

  // Lets the load effect call the current getViewData without listing the function as a
  // dependency. Layout effects run before passive effects of the same commit, so after a row
  // change load.current already asks for the new row.
  const load = useRef(getViewData);
  useLayoutEffect(() => {
    load.current = getViewData;
  });
  // Once at the start, and on each flip of the detail's reload or of an action reply, and for a new row.
  useEffect(() => {
    void load.current();
  }, [listId, parentRowId, column.id, props.shouldSubsheetUpdate, props.isPerformingAction]);

  // Holds the last value seen. On the first run both sides are equal and the effect returns, so
  // mounting with an old error count is not taken for a new failure.
  const firstError = useRef(props.isRowDeletingError);
  useEffect(() => {
    if (firstError.current === props.isRowDeletingError) return;
    firstError.current = props.isRowDeletingError;
    setIsSubsheetActionPerforming(false);
  }, [props.isRowDeletingError]);

  // Prepares the menu for one sub-row. The choices are worked out once, at the tap, and choose
  // later resolves its index against this same stored set, so the entries shown and the action run
  // stay in step.
  const openActionsheet = (subRow: Row) => {
    const actions = props.subsheetActions[String(column.id)] ?? [];
    setChoices(actionChoices(Array.isArray(actions) ? actions : [], subRow, true));
    setActionPerformingRowId(subRow.row_id ?? '');
    setSheetShown(true);
  };

  // Turns the tapped index back into a choice. Cancel has to leave before the busy flag is set,
  // because no reply would follow to clear it.
  const choose = (index: number) => {
    const choice = choiceAt(choices, index, true);
    if (choice.kind === 'cancel') return;
    setIsSubsheetActionPerforming(true);
    if (choice.kind === 'delete') {
      // Takes the full listColumns, not the visible ones, so hidden sub-columns are at hand when
      // the value is built.
      props.deleteRow(true, column.id, deletionValue(subsheetData, listColumns, actionPerformingRowId));
    } else {
      props.executeActionInCardView(choice.action.list_id ?? '', choice.action.id, actionPerformingRowId);
    }
  };

  // Needs no clearing step: a button stored as { at: 4, row: 2, column: 1 } shows while the count
  // is 4 and disappears as soon as the count becomes 5.
  const downloadVisible = (rowIndex: number, columnIndex: number) =>
    downloadShown !== null &&
    downloadShown.at === props.resetDownloadIcon &&
    downloadShown.row === rowIndex &&
    downloadShown.column === columnIndex;

  // Builds the content of one cell: a file column gives one view per file, any other type gives
  // linked text. It runs when PieceBoundary calls the function it is handed, not while the
  // surrounding row is being built.
  const renderCell = (subRow: Row, rowIndex: number, subColumn: Column, columnIndex: number) => {
    if (getColumnType(subColumn.column_type_id) === 'file') {
      const options = subColumnOptions(subColumn) ?? {};
      // The key joins index and path, so the same file listed twice in a cell still gets two
      // distinct keys.
      return fileValuesOf(subCellValue(subRow, subColumn)).map((item, index) => (
        <ImageNameOrIconView
          key={`${index}-${String(item.fullpath)}`}
          item={item}
          index={index}
          columnOptions={options}
          cookieStr={props.cookieStr}
          tenantHost={props.tenantHost}
          resetDownloadIcons={props.resetDownloadIcons}
          resetEditIcons={props.resetEditIcons}
          downloadIcon={downloadVisible(rowIndex, columnIndex)}
          // The tap has hidden every button of the detail: this cell's show for the count that led to.
          setDownloadIcon={() =>
            setDownloadShown({ at: resetCount.current, row: rowIndex, column: columnIndex })
          }
          imageDownloadConfirmation={props.imageDownloadConfirmation}
          isDownloading={item.fullpath === props.downloadUrl}
        />
      ));
    }
    return (
      <LinkedText style={styles.cellText} numberOfLines={2} selectable>
        {subCellText(subRow, subColumn)}
      </LinkedText>
    );
  };

  // Width the grid needs: three visible columns give 44 + 150 * 3 = 494. In a window 360 wide the
  // table is 494 and scrolls sideways; in one 800 wide it is stretched to 800. Before the first
  // layout tableWidth is 0, so this sum decides.
  const rowWidth = BUTTON_CELL + CELL_WIDTH * columns.length;
  // A reload swaps an open table for the spinner, then mounts it anew. The action sheet sits
  // outside both branches, so it is not unmounted with the table when a load starts while it is
  // open.
  return (
    <View testID={`subsheet-${column.id}`}>
      <Pressable
        style={styles.header}
        accessibilityRole="button"
        {...a11yState({ expanded: visibility })}
        onPress={() => setVisibility((shown) => !shown)}
      >
        <Text style={styles.title}>{column.name}</Text>
        <Text style={styles.count} testID="subsheet-count">
          {subsheetData.length}
        </Text>
        <MaterialCommunityIcons
          name={visibility ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={COLORS.SECONDARY_COLOR}
        />
      </Pressable>
      <View style={styles.divider} />
      {visibility && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            color={COLORS.THEME_COLOR}
            testID="subsheet-loading"
            accessibilityLabel="Loading sub-rows"
          />
        </View>
      ) : null}
      {visibility && !loading ? (
        <View onLayout={(event) => setTableWidth(event.nativeEvent.layout.width)}>
          <ScrollView horizontal>
            <View style={[styles.table, { minWidth: Math.max(tableWidth, rowWidth) }]}>
              <View style={styles.tableRow}>
                <View style={{ width: BUTTON_CELL }} />
                {columns.map(({ column: subColumn }) => (
                  <Text key={String(subColumn.id)} style={styles.headCell} numberOfLines={1}>
                    {subColumn.name}
                  </Text>
                ))}
              </View>
              <FlatList
                nestedScrollEnabled
                data={subsheetData}
                keyExtractor={(subRow, index) => `${String(subRow.row_id)}-${index}`}
                ItemSeparatorComponent={() => <View style={styles.divider} />}
                renderItem={({ item: subRow, index: rowIndex }) => (
                  <View style={styles.tableRow} testID={`subrow-${String(subRow.row_id)}`}>
                    <View style={styles.buttonCell}>
                      {isSubsheetActionPerforming &&
                      String(actionPerformingRowId) === String(subRow.row_id) ? (
                        <ActivityIndicator
                          color={COLORS.THEME_COLOR}
                          testID="subrow-busy"
                          accessibilityLabel="Running the action"
                        />
                      ) : (
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel="Sub-row actions"
                          style={styles.dotsTouch}
                          onPress={() => openActionsheet(subRow)}
                        >
                          <View style={styles.dots}>
                            <MaterialCommunityIcons
                              name="dots-vertical"
                              size={18}
                              color={COLORS.PRIMARY_COLOR}
                            />
                          </View>
                        </Pressable>
                      )}
                    </View>
                    {columns.map(({ column: subColumn, index: columnIndex }) => (
                      <View key={String(subColumn.id)} style={styles.cell}>
                        <PieceBoundary
                          resetKey={subRow}
                          fallback={
                            <Text style={styles.cellText} numberOfLines={2}>
                              {rawText(subCellValue(subRow, subColumn))}
                            </Text>
                          }
                        >
                          {() => renderCell(subRow, rowIndex, subColumn, columnIndex)}
                        </PieceBoundary>
                      </View>
                    ))}
                  </View>
                )}
              />
            </View>
          </ScrollView>
          <View style={styles.divider} />
        </View>
      ) : null}
      <ActionSheet
        visible={sheetShown}
        title={`${column.name} Actions`}
        entries={choices.actionOptions}
        onChoose={choose}
        onClose={() => setSheetShown(false)}
        testID="subsheet-actions"
      />
    </View>
  );
}

/**
 * The table is capped at a height of 210, beyond which the list scrolls inside it. Heading and
 * body cells share the same horizontal padding as well as the width, which keeps their text
 * aligned.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: COLORS.PRIMARY_COLOR,
  },
  title: { flex: 1, fontSize: 14, fontWeight: '600', color: COLORS.SECONDARY_COLOR },
  count: {
    minWidth: 24,
    textAlign: 'center',
    marginRight: 8,
    color: COLORS.PRIMARY_COLOR,
    backgroundColor: COLORS.THEME_COLOR,
    borderRadius: 12,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
  loading: { height: 220, alignItems: 'center', justifyContent: 'center' },
  table: { maxHeight: 210, backgroundColor: COLORS.PRIMARY_COLOR },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  headCell: { width: CELL_WIDTH, paddingHorizontal: 6, fontWeight: '600', color: COLORS.SECONDARY_COLOR },
  buttonCell: { width: BUTTON_CELL, alignItems: 'center' },
  dotsTouch: touchTarget(28),
  dots: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLORS.THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cell: { width: CELL_WIDTH, paddingHorizontal: 6, paddingVertical: 4 },
  cellText: { color: COLORS.SECONDARY_COLOR },
});
