import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';

export type ActionSheetEntry = {
  title: string;
  icon?: MaterialCommunityIconName;
  color?: string;
  /** Text alone in the middle of the row, as a "Cancel" entry is drawn. */
  centered?: boolean;
};

type Props = {
  visible: boolean;
  title: string;
  entries: ActionSheetEntry[];
  /** The chosen entry's position; the sheet closes first. */
  onChoose: (index: number) => void;
  onClose: () => void;
  testID?: string;
};

/** A sheet of choices that rises from the bottom of the screen; a tap outside it cancels. */
export function ActionSheet({ visible, title, entries, onChoose, onClose, testID }: Props) {
  return (
    <ModalLayer label={title} visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Beside the sheet, not around it: a control may not hold the sheet's controls. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View accessibilityRole="menu">
            {entries.map((entry, index) => (
              <Pressable
                key={`${index}-${entry.title}`}
                accessibilityRole="menuitem"
                // Named by its title alone: the icon is a glyph of the icon font.
                accessibilityLabel={entry.title}
                style={styles.entry}
                onPress={() => {
                  onClose();
                  onChoose(index);
                }}
              >
                {entry.icon ? (
                  <MaterialCommunityIcons
                    name={entry.icon}
                    size={20}
                    color={entry.color ?? COLORS.THEME_COLOR}
                  />
                ) : null}
                <Text
                  style={[
                    styles.entryText,
                    entry.color ? { color: entry.color } : null,
                    entry.centered && styles.centered,
                  ]}
                >
                  {entry.title}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: COLORS.PRIMARY_COLOR,
    paddingBottom: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: {
    textAlign: 'center',
    padding: 14,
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
    marginLeft: 12,
    fontFamily: FONTS.FONT_FAMILY,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    color: COLORS.SECONDARY_COLOR,
  },
  centered: { marginLeft: 0, flex: 1, textAlign: 'center' },
});
