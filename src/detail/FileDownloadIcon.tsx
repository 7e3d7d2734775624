/*
 * Draws a file's round download button, which turns into a disabled spinner while the download
 * runs. It keeps no state: the parent supplies both flags and does the work behind the press.
 */
import { MaterialCommunityIcons } from '../common/icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme/colors';
import { a11yState } from '../common/a11y';
import { touchTarget } from '../theme/layout';

type Props = { onPress: () => unknown; isShown: boolean; isDownloading: boolean };

/** The round download button of a file; busy while its file downloads. */
export function FileDownloadIcon({ onPress, isShown, isDownloading }: Props) {
  // Being hidden wins over downloading, so no spinner shows on a line whose buttons have been
  // reset.
  if (!isShown) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Download"
      {...a11yState({ busy: isDownloading, disabled: isDownloading })}
      disabled={isDownloading}
      style={styles.touch}
      onPress={async () => {
        // The await covers a plain throw and a rejected promise alike; without it a rejection
        // would escape this block.
        try {
          await onPress();
        } catch {
          // The download step reports its own failures.
        }
      }}
    >
      <View style={styles.button}>
        {isDownloading ? (
          <ActivityIndicator
            size="small"
            color={COLORS.PRIMARY_COLOR}
            testID="download-spinner"
            accessibilityLabel="Downloading"
          />
        ) : (
          <MaterialCommunityIcons name="download" size={16} color={COLORS.PRIMARY_COLOR} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The touch width of 37 is the 25 of the circle plus its margin of 6 on each side.
 */
const styles = StyleSheet.create({
  // The circle and the gaps beside it.
  touch: touchTarget(37, 25),
  button: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: COLORS.DOWNLOAD,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
});
