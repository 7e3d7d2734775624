import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  MaterialCommunityIcons,
  MaterialIcons,
  type MaterialCommunityIconName,
  type MaterialIconName,
} from '../icons';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';

export type CloseIcon =
  { set: 'material'; name: MaterialIconName } | { set: 'community'; name: MaterialCommunityIconName };

export type CloseHeaderBarProps = {
  title: string;
  onClose: () => void;
  /** The close button's accessible name. */
  closeLabel?: string;
  closeIcon?: CloseIcon;
  iconSize?: number;
  closeTestID?: string;
  testID?: string;
  /** Drawn after the title as it is, so a screen lays out its own buttons (or a spinner) there. */
  right?: ReactNode;
  /** The title is the screen's heading for readers; pickers opened from a field leave it plain. */
  heading?: boolean;
  /** Lines the title may take before it is cut; 0 lets it wrap. */
  titleLines?: number;
  /** Each replaces the form header's geometry for that part; the theme's colours stay. */
  style?: StyleProp<ViewStyle>;
  closeStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

const DEFAULT_ICON: CloseIcon = { set: 'material', name: 'close' };

/** A screen's or a modal's top bar: the close button, the title, and what the screen puts on the right. */
export function CloseHeaderBar({
  title,
  onClose,
  closeLabel = 'Close',
  closeIcon = DEFAULT_ICON,
  iconSize = 26,
  closeTestID,
  testID,
  right,
  heading = true,
  titleLines = 1,
  style,
  closeStyle,
  titleStyle,
}: CloseHeaderBarProps) {
  return (
    <View style={[styles.bar, style ?? styles.barSize]} testID={testID}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={closeTestID}
        style={closeStyle ?? styles.close}
      >
        {closeIcon.set === 'material' ? (
          <MaterialIcons name={closeIcon.name} size={iconSize} color={COLORS.HEADER_ICONS} />
        ) : (
          <MaterialCommunityIcons name={closeIcon.name} size={iconSize} color={COLORS.HEADER_ICONS} />
        )}
      </Pressable>
      <Text
        style={[styles.title, titleStyle ?? styles.titleSize]}
        numberOfLines={titleLines || undefined}
        accessibilityRole={heading ? 'header' : undefined}
      >
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.THEME_COLOR },
  barSize: { height: 55, paddingHorizontal: 6 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: COLORS.HEADER_TEXT },
  titleSize: {
    flex: 1,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
    marginHorizontal: 8,
  },
});
