/*
 * Renders a full-screen prompt to update the app, with its wording and buttons taken from the
 * platform's appStore object. The update button opens the store page, and Cancel, where the store
 * setting allows it, returns to the previous screen. The component does no version check, so
 * showing it is up to its caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AppNavigation } from '../app/routeParams';
import { appStore } from '../platform/appStore';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';

/** Tells the user a newer version is published and leads to the store; the home decides when. */
export function UpdateApp({ navigation }: { navigation: Pick<AppNavigation, 'goBack'> }) {
  // appStore is a plain object and not React state, so a change to its name or showCancel appears
  // only at the next render.
  return (
    <SafeAreaView style={styles.screen} testID="update-app">
      <View style={styles.content}>
        <Image source={require('../assets/logo.png')} style={styles.logo} resizeMode="contain" />
        <Text style={styles.heading}>{`Please update your app from the ${appStore.name}.`}</Text>
        <Text style={styles.line}>You are using an older version of the app.</Text>
        <Pressable style={styles.button} onPress={() => appStore.openPage()} accessibilityRole="button">
          <Text style={styles.buttonText}>Update App</Text>
        </Pressable>
        {appStore.showCancel ? (
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Cancel layers its styles over the shared button, and later entries in a style array win: its top
 * margin becomes 12 instead of 24 and its fill the screen colour, so the border is what outlines
 * it. Padding, width and radius still come from the shared button, so a change there affects both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 120, height: 120, marginBottom: 24 },
  heading: {
    fontSize: FONTS.REGULAR_FONT_SIZE + 2,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
    color: COLORS.SECONDARY_COLOR,
    textAlign: 'center',
  },
  line: { fontSize: FONTS.REGULAR_FONT_SIZE, color: COLORS.TEXT_COLOR, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 24,
    minWidth: 180,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: COLORS.THEME_COLOR,
  },
  buttonText: { color: COLORS.PRIMARY_COLOR, fontSize: FONTS.REGULAR_FONT_SIZE },
  cancel: {
    marginTop: 12,
    backgroundColor: COLORS.PRIMARY_COLOR,
    borderWidth: 1,
    borderColor: COLORS.THEME_COLOR,
  },
  cancelText: { color: COLORS.THEME_COLOR },
});
