import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import type { CommonState } from '../../store/common';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';

// Measured once: the panel keeps its size until the app restarts.
const WINDOW = Dimensions.get('window');
const HEADER_AND_STATUS_BAR = 79;

export type ConnectionProblemProps = {
  retry?: () => void;
  /** Bound by the container; the panel itself draws the same whatever they hold. */
  Common?: CommonState;
  isConnected?: () => void;
};

/** Shown in place of a screen's content while the device is offline. It has no control of its own. */
export function ConnectionProblemComponent(_props: ConnectionProblemProps) {
  return (
    <View style={styles.panel} testID="connection-problem">
      <Image
        source={require('../../assets/noInternetConnection.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.text}>No Internet Connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: WINDOW.width,
    height: WINDOW.height - HEADER_AND_STATUS_BAR,
    backgroundColor: COLORS.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100 },
  text: { fontSize: 26, color: COLORS.TEXT_COLOR, fontFamily: FONTS.FONT_FAMILY_WEIGHT500 },
});
