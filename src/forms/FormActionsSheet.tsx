/*
 * Shows a fade-in menu at the bottom of the screen and reports each choice as an index into the
 * options list. It holds no state: the parent sets visible and has to hide the sheet once onPick
 * has run. Leaving by the backdrop or by the system's close request is reported as a pick of
 * cancelIndex, so the caller handles one kind of result.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../common/icons';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import type { ActionOption } from './formModel';

type Props = {
  visible: boolean;
  /**
   * The list is drawn as given and nothing is appended, so it must already hold the "Cancel" entry
   * at cancelIndex.
   */
  options: ActionOption[];
  /** Position of "Cancel". */
  cancelIndex: number;
  /**
   * Gets a position in options: with two actions and "Cancel" last, picks are 0, 1 and 2, and a
   * tap outside gives 2 as well.
   */
  onPick: (index: number) => void;
};

/** The "Actions" sheet of a row form: one entry per offered form action, then "Cancel". */
export function FormActionsSheet({ visible, options, cancelIndex, onPick }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onPick(cancelIndex)}>
      <Pressable style={styles.backdrop} onPress={() => onPick(cancelIndex)}>
        <View style={styles.sheet} testID="form-actions-sheet" accessibilityRole="menu">
          <Text style={styles.title} accessibilityRole="header">
            Actions
          </Text>
          {options.map((option, index) => {
            // Any color other than danger, a missing one included, falls back to the theme color.
            const color = option.color === 'danger' ? COLORS.DANGER : COLORS.THEME_COLOR;
            return (
              <Pressable
                key={`${index}-${option.name}`}
                onPress={() => onPick(index)}
                style={styles.entry}
                accessibilityRole="menuitem"
                accessibilityLabel={option.name}
              >
                {option.icon ? <MaterialCommunityIcons name="flash" size={20} color={color} /> : null}
                <Text style={[styles.entryText, { color }, !option.icon && styles.centered]}>
                  {option.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </Modal>
  );
}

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
  entryText: { marginLeft: 10, fontSize: FONTS.REGULAR_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY },
  centered: { marginLeft: 0, flex: 1, textAlign: 'center' },
});
