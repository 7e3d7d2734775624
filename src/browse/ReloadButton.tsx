/*
 * Draws a round refresh button and reports presses to its parent. It keeps no state and sends no
 * request itself, so whoever renders it must decide when it appears and what reloading means.
 */
import { MaterialCommunityIcons } from '../common/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme/colors';

/** Shown after a failed list request; each press asks again. */
export function ReloadButton({ reloadView }: { reloadView: () => void }) {
  return (
    <View style={styles.area}>
      <Pressable
        onPress={reloadView}
        accessibilityRole="button"
        accessibilityLabel="Reload"
        testID="reload-button"
        style={styles.button}
      >
        <MaterialCommunityIcons name="refresh" size={28} color={COLORS.PRIMARY_COLOR} />
      </Pressable>
    </View>
  );
}

/**
 * The radius is half of the 50 by 50 size, which makes the button a circle; change them together.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingTop: 20 },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: COLORS.THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
