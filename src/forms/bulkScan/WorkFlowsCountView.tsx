/*
 * Draws the bulk scan's count chips as one horizontally scrolling strip. Nothing here keeps state:
 * the chips arrive as props, already marked selected or not, and a press hands the same chip
 * object to the caller's onPress. The screen therefore changes only when the caller passes in a
 * new list.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import type { CountChip } from './bulkScanModel';
import { a11yState } from '../../common/a11y';

export type CountChipViewProps = { workflow: CountChip; onPress: (chip: CountChip) => void };

/** A status and its count; a selected chip swaps its two colours. */
export function CountChipView({ workflow, onPress }: CountChipViewProps) {
  // With colour '#0a0', an unselected chip shows '#0a0' text on PRIMARY_COLOR, and a selected one
  // the reverse. The badge is filled with the ink and its number drawn in the paper, so the number
  // stays readable in both states.
  const ink = workflow.isSelected ? COLORS.PRIMARY_COLOR : workflow.color;
  const paper = workflow.isSelected ? workflow.color : COLORS.PRIMARY_COLOR;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${workflow.status} ${workflow.count}`}
      {...a11yState({ pressed: workflow.isSelected })}
      onPress={() => onPress(workflow)}
      style={[styles.chip, { borderColor: workflow.color, backgroundColor: paper }]}
    >
      {/* The space keeps status and count apart where the chip's text is read as one. */}
      <Text style={[styles.status, { color: ink }]}>{`${workflow.status} `}</Text>
      <View style={[styles.badge, { backgroundColor: ink }]}>
        <Text style={[styles.count, { color: paper }]}>{workflow.count}</Text>
      </View>
    </Pressable>
  );
}

export type WorkFlowsCountViewProps = { workflows: CountChip[]; onPress: (chip: CountChip) => void };

/**
 * Each chip's status is its React key, so the list must not hold the same status twice.
 */
export function WorkFlowsCountView({ workflows, onPress }: WorkFlowsCountViewProps) {
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {workflows.map((workflow) => (
          <CountChipView key={workflow.status} workflow={workflow} onPress={onPress} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each radius is half its height (16 of 32, 12 of 24), which gives round ends. A one-digit badge
 * is a circle, because minWidth equals height; longer counts stretch it sideways.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  row: { paddingHorizontal: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 4,
    height: 32,
    marginRight: 8,
  },
  status: { fontSize: 14, fontFamily: FONTS.FONT_FAMILY, marginRight: 8 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  count: { fontSize: 12, fontFamily: FONTS.FONT_FAMILY_WEIGHT500 },
});
