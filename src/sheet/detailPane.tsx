import { MaterialCommunityIcons } from '../common/icons';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import type { CardListNavigation, DetailParams } from './listViewTypes';

/** What the tablet pane hands the row detail it draws in place. */
export type TabletDetailProps = {
  /** The parameters `moveToDetailsPage` built, as a phone gets them in the route params. */
  data: DetailParams;
  /** Flipped each time a card is chosen: the detail loads the new row. */
  isUpdated: boolean;
  /** The detail hands itself over when it mounts. */
  getCardRowRef: (detail: unknown) => void;
  cardRowRef: unknown;
  closeCardRow: () => void;
  navigation: CardListNavigation;
  route: unknown;
  isTablet: true;
};

/** Stands in for the row detail in the right pane until the detail screen is built. */
export function DetailPanePlaceholder({ data, closeCardRow }: TabletDetailProps) {
  return (
    <View style={styles.pane} testID="detail-pane">
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          {`Row ${String(data.row.row_id)}`}
        </Text>
        <Pressable onPress={closeCardRow} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
          <MaterialCommunityIcons name="close" size={24} color={COLORS.HEADER_ICONS} />
        </Pressable>
      </View>
    </View>
  );
}

/** The detail drawn in the tablet's right pane. */
export const TabletDetail: ComponentType<TabletDetailProps> = DetailPanePlaceholder;

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  bar: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: COLORS.THEME_COLOR,
  },
  title: { color: COLORS.HEADER_TEXT, fontSize: FONTS.REGULAR_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY },
});
