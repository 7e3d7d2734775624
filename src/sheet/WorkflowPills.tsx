/*
 * Draws a horizontal strip of status pills from the workflow's options, the sheet's count data and
 * the applied status. The counts are worked out first, since they decide both which pills appear
 * and whether the plus is needed. The component keeps no state: a press goes out through
 * applyStatus or showMorePills, and the strip changes when new props come back.
 */
import { MaterialIcons } from '../common/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Workflow } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { statusCount } from './sheetDecisions';
import type { SheetScreenState } from './sheetState';
import { a11yState } from '../common/a11y';

export type WorkflowPillsProps = Pick<
  SheetScreenState,
  'workFlowsUniqueData' | 'workFlowColumnId' | 'activeWorkFlow' | 'showMore'
> & {
  workFlows: Workflow;
  applyStatus(fromFilters: boolean, status: string): void;
  showMorePills(): void;
};

/** One pill per status of the workflow with its row count; statuses without rows wait behind a plus. */
export function WorkflowPills(props: WorkflowPillsProps) {
  // A workflow without statuses, or with options that aren't a list, gives an empty strip instead
  // of an error.
  const options = Array.isArray(props.workFlows?.statuses?.options) ? props.workFlows.statuses.options : [];
  const colors = Array.isArray(props.workFlows?.statuses?.colors) ? props.workFlows.statuses.colors : [];
  // Counts, options and colours are matched by position, so none of these lists may be filtered or
  // sorted on its own.
  const counts = options.map((raw) =>
    statusCount(props.workFlowsUniqueData, props.workFlowColumnId, String(raw)),
  );
  // One status without rows is enough: counts of 4, 0 and 2 bring up the plus, counts of 4 and 1
  // don't.
  const hidden = !props.showMore && counts.some((count) => count <= 0);
  const pills = options.map((raw, index) => {
    const status = String(raw);
    const count = counts[index];
    // Returning null rather than filtering beforehand keeps the index in step with counts and
    // colors.
    if (count <= 0 && !props.showMore) return null;
    const color = typeof colors[index] === 'string' && colors[index] ? colors[index] : COLORS.THEME_COLOR;
    // Compared as text, so an option stored as the number 3 matches an active status of "3".
    const applied = props.activeWorkFlow === status;
    return (
      <Pressable
        key={`${status}-${index}`}
        accessibilityRole="button"
        {...a11yState({ pressed: applied })}
        accessibilityLabel={`${status} ${count}`}
        testID={`pill-${status}`}
        onPress={() => props.applyStatus(false, status)}
        style={[styles.pill, { borderColor: color, backgroundColor: applied ? color : COLORS.PRIMARY_COLOR }]}
      >
        {/* The space keeps status and count apart where the pill's text is read as one. */}
        <Text style={[styles.label, { color: applied ? COLORS.PRIMARY_COLOR : color }]}>{`${status} `}</Text>
        <View style={[styles.badge, { backgroundColor: applied ? COLORS.PRIMARY_COLOR : color }]}>
          <Text style={[styles.count, { color: applied ? color : COLORS.PRIMARY_COLOR }]}>{count}</Text>
        </View>
      </Pressable>
    );
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      testID="status-pills"
    >
      {pills}
      {hidden && !props.showMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show all statuses"
          onPress={props.showMorePills}
          style={styles.more}
        >
          <MaterialIcons name="add" size={20} color={COLORS.THEME_COLOR} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; the zero flexGrow keeps the strip at its own
 * height. A pill of 32 with 6 of padding above and below takes 44, within the minimum of 46.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0, minHeight: 46 },
  rowContent: { alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 4,
    height: 32,
    marginHorizontal: 4,
  },
  label: { fontSize: FONTS.DECK_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY, marginRight: 6 },
  badge: { minWidth: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: FONTS.CAPTION, paddingHorizontal: 4 },
  more: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
});
