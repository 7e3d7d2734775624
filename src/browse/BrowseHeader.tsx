/*
 * Draws the coloured bar at the top of the browse screens and the icon button meant for its two
 * side slots. The bar takes ready-made nodes for the slots, so the caller decides what each
 * control does and whether the right one exists.
 */
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../common/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';

type IconName = MaterialCommunityIconName;

/**
 * The icon carries no text, so label is what a screen reader announces. The touch area is larger
 * than it looks: 26 for the icon plus 12 padding on both sides gives 50, and hitSlop adds 8 more
 * on each edge.
 */
export function HeaderIcon({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={styles.icon}
    >
      <MaterialCommunityIcons name={icon} size={26} color={COLORS.HEADER_ICONS} />
    </Pressable>
  );
}

/** The browse screens' bar: a control on the left, the title, an optional control on the right. */
export function BrowseHeader({ left, title, right }: { left: ReactNode; title: string; right?: ReactNode }) {
  // The top inset is added as padding, so the bar's colour runs under the status bar while its
  // content starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>{left}</View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides are 56 wide even when the right one is empty, which keeps the title centred on the
 * screen. A 50 wide icon button fits inside.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.THEME_COLOR, minHeight: 55 },
  side: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  icon: { padding: 12 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.HEADER_TEXT,
    fontSize: FONTS.REGULAR_FONT_SIZE + 2,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
});
