/*
 * Draws a Back button beside a submit button whose label and action come from the form. It keeps
 * no state: the form owns `loading` and must set it back to false for the submit button to return.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';

type Props = {
  onBack: () => void;
  submitLabel: string;
  onSubmit: () => void;
  /** While a request runs the submit button gives way to a spinner, so it cannot be sent twice. */
  loading: boolean;
  /**
   * Each form names its own spinner, so a test can tell which form is waiting.
   */
  spinnerTestID: string;
};

/** The pair of rounded buttons under the sign-in forms. */
export function BackAndSubmit({ onBack, submitLabel, onSubmit, loading, spinnerTestID }: Props) {
  // Back stays pressable while a request runs, so a form must cope with being left before its
  // reply. The spinner sits in a view with the button's own style, which keeps both halves of the
  // row the same size when it takes over.
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onBack}>
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
      {loading ? (
        <View style={styles.button}>
          <ActivityIndicator
            color={COLORS.THEME_COLOR}
            testID={spinnerTestID}
            accessibilityLabel="Please wait"
          />
        </View>
      ) : (
        <Pressable accessibilityRole="button" style={styles.button} onPress={onSubmit}>
          <Text style={styles.buttonText}>{submitLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 32 },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 6,
    borderRadius: 22,
    backgroundColor: COLORS.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: COLORS.THEME_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
});
