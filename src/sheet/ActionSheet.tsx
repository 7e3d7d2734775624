/*
 * Draws a menu over a dimmed backdrop and reports the choice as an index into the options. The
 * cancel entry, a tap on the backdrop and the system's close request all report the cancel index,
 * so the caller handles them in one place. The sheet keeps no state: it stays up until the caller
 * turns `visible` off.
 */
import { MaterialCommunityIcons } from '../common/icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';

type Props = {
  visible: boolean;
  title: string;
  /** The entries, the cancel entry last. */
  options: string[];
  /**
   * Has to match the cancel entry's place in `options`, since it decides both that entry's look
   * and what closing reports.
   */
  cancelButtonIndex: number;
  /**
   * With ['Approve', 'Reject', 'Cancel'] and a cancel index of 2, "Reject" reports 1 and the
   * backdrop reports 2.
   */
  onPress: (index: number) => void;
};

/** A sheet of choices rising from the bottom; the last entry cancels. */
export function ActionSheet({ visible, title, options, cancelButtonIndex, onPress }: Props) {
  // The sheet lies inside the backdrop's Pressable: an entry takes its own tap, while a tap on the
  // title falls through and cancels. Entry keys include the index, so two options with the same
  // text can stand side by side.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onPress(cancelButtonIndex)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => onPress(cancelButtonIndex)}
        accessibilityLabel="Close"
      >
        <View style={styles.sheet} testID="action-sheet" accessibilityRole="menu">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              onPress={() => onPress(index)}
              style={styles.entry}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
            >
              {index !== cancelButtonIndex ? (
                <MaterialCommunityIcons name="lightning-bolt" size={20} color={COLORS.THEME_COLOR} />
              ) : null}
              <Text style={[styles.entryText, index === cancelButtonIndex && styles.cancel]}>{option}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The cancel style comes after the entry's text style and overrides it: with no icon beside it,
 * the text drops its left margin and is centred over the full row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: COLORS.PRIMARY_COLOR,
    paddingBottom: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: {
    textAlign: 'center',
    paddingVertical: 12,
    color: COLORS.TEXT_COLOR,
    fontFamily: FONTS.FONT_FAMILY,
    fontSize: FONTS.DECK_FONT_SIZE,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.BORDER_COLOR,
  },
  entryText: {
    marginLeft: 10,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
    color: COLORS.SECONDARY_COLOR,
  },
  cancel: { color: COLORS.DANGER, marginLeft: 0, flex: 1, textAlign: 'center' },
});
