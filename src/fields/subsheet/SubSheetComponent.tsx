/*
 * Draws the sub-rows held in the form's cell for one column as a horizontally scrolling table, and
 * leads to the screens that add and edit them. It keeps no copy of the rows: they are read from
 * `formData` on each render, and edits and deletes are handed to the form through callbacks.
 * Adding appends a blank sub-row first and then navigates. Editing takes a detour: the pencil
 * calls the form, and the edit screen opens once a new `subsheetDataIndex` comes back as a prop. A
 * ref to the latest props gives both routes current params.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppNavigation, SubRowParams } from '../../app/routeParams';
import { MaterialCommunityIcons } from '../../common/icons';
import { LinkedText } from '../../common/widgets/LinkedText';
import { PieceBoundary, rawText } from '../../common/widgets/PieceBoundary';
import { toasts } from '../../platform/toast';
import type { ClientHandlerType, Column, EventHandlers, Id } from '../../api/sheetTypes';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { TOUCH_TARGET } from '../../theme/layout';
import { looseEquals } from '../fieldRules';
import type { EvaluateBody, FormValues, GetDataFromComponent, SubRow } from '../fieldTypes';
import { appendSubRow, blankSubRow, isRemovedSubRow, shownSubColumns, subCellText } from './subsheetCells';

/**
 * `paramsOf` passes on everything here except `navigation` and `route`, so a member added to this
 * type also reaches both sub-row screens.
 */
export type SubSheetProps = {
  columnId: string;
  label: string;
  mainColumnType: string;
  eventHandlers: EventHandlers;
  columnOptions?: unknown;
  /** The sub-columns of the column. */
  subsheetInfo: Column[];
  formData: FormValues;
  evaluateBody: EvaluateBody;
  rowIdCount: number;
  /**
   * '' means that no sub-row is chosen; a number is a position in the cell's full list of
   * sub-rows.
   */
  subsheetDataIndex: number | '';
  addDisabledColumnIds: readonly string[];
  editDisabledColumnIds: readonly string[];
  inputAction: 'add' | 'rowEdit';
  clientHandlerType?: ClientHandlerType;
  /** The form's navigator: the sub-row screens open on it. */
  navigation: Pick<AppNavigation, 'navigate'>;
  route: unknown;
  getDataFromComponent: GetDataFromComponent;
  /**
   * Expected to lead to a new `subsheetDataIndex`, since the pencil itself doesn't navigate.
   */
  editFormData: (index: number) => void;
  resetSubsheetDataIndex: () => void;
  showDeleteDialogue: (index: number, columnId: Id) => void;
};

export const NO_EDIT_PERMISSION = "You don't have permissions to edit";
export const NO_DELETE_PERMISSION = "You don't have permissions to delete";

// Taken once, as the table's height is.
const TABLE_HEIGHT = Dimensions.get('window').height - 124;
/**
 * Heading and rows share these two widths; that is what keeps the columns aligned.
 */
const ACTIONS_WIDTH = 60;
const CELL_WIDTH = 100;
const ROW_ICON = 20;
/**
 * The spare width split in three: (60 - 2 × 20) / 3, about 6.67. Each icon pads half of it on its
 * inner side, which leaves 30 - 20 - 3.33, again about 6.67, at the outer edge.
 */
const ICON_GAP = (ACTIONS_WIDTH - 2 * ROW_ICON) / 3;

/**
 * Loose comparison, because an id may come as a number or as text while the lists hold text.
 */
const listed = (ids: readonly string[], id: Id) => ids.some((entry) => looseEquals(entry, id));

/**
 * A missing cell, or one whose value isn't a list, gives no rows. Otherwise this is the form's own
 * array, not a copy, so the table must not change it.
 */
const subRowsOf = (formData: FormValues, columnId: string): SubRow[] => {
  const rows = formData[columnId]?.value;
  return Array.isArray(rows) ? (rows as SubRow[]) : [];
};

/** The params a sub-row screen gets: the field's props, with the sub-columns as `subsheetInfo`. */
const paramsOf = (props: SubSheetProps): SubRowParams => {
  // The callbacks stay in `rest`, so the screens can report back to the form. The params are a
  // snapshot: later prop changes don't reach them.
  const { navigation: _navigation, route: _route, ...rest } = props;
  return rest;
};

/**
 * The sub-rows of one sub-sheet column inside a row form: a table with a pencil and a delete icon per
 * sub-row, and "+" that appends a blank sub-row and opens the add-sub-row screen for it.
 */
export function SubSheetComponent(props: SubSheetProps) {
  const { navigation } = props;
  // The index the field was built with; the edit screen opens when the form sets another.
  const [builtIndex] = useState(props.subsheetDataIndex);
  // Lets the effect below and the add handler read current props without listing them all as
  // dependencies, which would rerun the effect on every form change.
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render. It must stay above the navigation
  // effect: effects run in the order they are declared, and that one reads the ref.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const index = props.subsheetDataIndex;
    // Built with '' and then given 2, the field opens sub-row 2; mounted with 2 already set, it
    // opens nothing. Setting the same index twice in a row doesn't rerun the effect, so the form
    // has to change it in between.
    if (index === '' || index === builtIndex) return;
    navigation.navigate('EditSubSheetData', { ...paramsOf(latest.current), subsheetDataIndex: index });
  }, [props.subsheetDataIndex, builtIndex, navigation]);

  const columns = shownSubColumns(props.subsheetInfo);
  // Removed sub-rows stay in this list and are skipped only while drawing. If sub-row 1 of three
  // is removed, the visible ones still report 0 and 2, which are the positions the form's
  // callbacks need. Filtering the list beforehand would shift them.
  const rows = subRowsOf(props.formData, props.columnId);
  // "+" disappears only when the column is in both lists. If only editing is disabled, sub-rows
  // can still be added, though the pencil and delete icons refuse.
  const canAdd = !(
    listed(props.addDisabledColumnIds, props.columnId) && listed(props.editDisabledColumnIds, props.columnId)
  );
  const editLocked = listed(props.editDisabledColumnIds, props.columnId);

  const constructSubsheetData = () => {
    // Held in one constant so that the blank sub-row, the append and the params all come from the
    // same props.
    const now = latest.current;
    const subRow = blankSubRow(now.subsheetInfo, now.rowIdCount);
    // When the append is refused, no screen opens, since there would be no sub-row in the form for
    // it to fill.
    if (!appendSubRow(now, subRow)) return;
    navigation.navigate('AddSubSheetData', { ...paramsOf(now), addedSubRow: subRow });
  };

  // The icon stays visible when editing is locked, and the tap answers with a toast instead of
  // reaching the form.
  const editFormData = (index: number) => {
    if (editLocked) toasts.show(NO_EDIT_PERMISSION, 'SHORT', COLORS.PRIMARY_COLOR);
    else props.editFormData(index);
  };

  // Only asks the form to show its dialogue; nothing is removed here. Deleting is governed by the
  // edit list, as it has no list of its own.
  const deleteRow = (index: number, columnId: string) => {
    if (editLocked) toasts.show(NO_DELETE_PERMISSION, 'SHORT', COLORS.PRIMARY_COLOR);
    else props.showDeleteDialogue(index, columnId);
  };

  // At least the window's width, so that a few columns still fill it. Five columns need 60 + 5 ×
  // 100 = 560, which on a 400 wide window makes the table scroll sideways.
  const width = Math.max(Dimensions.get('window').width, ACTIONS_WIDTH + CELL_WIDTH * columns.length);

  return (
    <View style={[styles.screen, { height: TABLE_HEIGHT }]} testID={`subsheet-${props.columnId}`}>
      <ScrollView horizontal nestedScrollEnabled>
        <View style={{ width }}>
          <View style={styles.heading}>
            <Text style={[styles.headingText, { width: ACTIONS_WIDTH }]}>#</Text>
            {columns.map((column) => (
              <Text
                key={String(column.id)}
                style={[styles.headingText, { width: CELL_WIDTH }]}
                numberOfLines={2}
              >
                {column.name}
              </Text>
            ))}
          </View>
          {rows.map((subRow, index) =>
            isRemovedSubRow(subRow, props.subsheetInfo) ? null : (
              <View key={index} style={styles.row} testID="subsheet-row">
                <View style={[styles.actions, { width: ACTIONS_WIDTH }]}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Edit sub-row"
                    onPress={() => editFormData(index)}
                    style={[styles.rowIcon, styles.rowIconStart]}
                  >
                    <MaterialCommunityIcons name="pencil" size={ROW_ICON} color={COLORS.THEME_COLOR} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Delete sub-row"
                    onPress={() => deleteRow(index, props.columnId)}
                    style={[styles.rowIcon, styles.rowIconEnd]}
                  >
                    <MaterialCommunityIcons name="delete" size={ROW_ICON} color={COLORS.DANGER} />
                  </Pressable>
                </View>
                {columns.map((column) => (
                  <PieceBoundary
                    key={String(column.id)}
                    resetKey={subRow}
                    fallback={
                      <Text style={[styles.cell, { width: CELL_WIDTH }]} numberOfLines={2}>
                        {rawText(subRow[String(column.id)]?.value)}
                      </Text>
                    }
                  >
                    {() => (
                      <LinkedText
                        phones={false}
                        style={[styles.cell, { width: CELL_WIDTH }]}
                        numberOfLines={2}
                      >
                        {subCellText(subRow[String(column.id)]?.value, column)}
                      </LinkedText>
                    )}
                  </PieceBoundary>
                ))}
              </View>
            ),
          )}
        </View>
      </ScrollView>
      {canAdd ? (
        <Pressable
          style={styles.fab}
          accessibilityRole="button"
          accessibilityLabel="Add sub-row"
          onPress={constructSubsheetData}
        >
          <MaterialCommunityIcons name="plus" size={26} color={COLORS.PRIMARY_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Column widths are absent here because they are set inline from the constants. The add button is
 * positioned absolutely, so it lies over the bottom right corner without taking height from the
 * table; its radius of 28, half of 56, makes it round.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  heading: { flexDirection: 'row', backgroundColor: COLORS.THEME_COLOR, minHeight: 40, alignItems: 'center' },
  headingText: {
    color: COLORS.PRIMARY_COLOR,
    textAlign: 'center',
    fontSize: FONTS.DECK_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
    paddingHorizontal: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // The row's icons take its height, the hairline below apart.
    minHeight: TOUCH_TARGET + StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER_COLOR,
  },
  // Each icon takes its half of the column, the row's height, as touch area; the icons stay where even
  // spacing puts them, a third of the spare width from the edges and from each other.
  actions: { flexDirection: 'row', alignSelf: 'stretch' },
  rowIcon: { flex: 1, justifyContent: 'center' },
  rowIconStart: { alignItems: 'flex-end', paddingRight: ICON_GAP / 2 },
  rowIconEnd: { alignItems: 'flex-start', paddingLeft: ICON_GAP / 2 },
  cell: {
    textAlign: 'center',
    fontSize: FONTS.DECK_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
    color: COLORS.SECONDARY_COLOR,
    paddingHorizontal: 4,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.THEME_COLOR,
    elevation: 4,
  },
});
