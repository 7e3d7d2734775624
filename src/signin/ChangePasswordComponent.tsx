/*
 * Lets a signed-in user change the password with the old one, the new one and its confirmation.
 * Pressing the button or submitting the last field starts `changePassword`, which compares the two
 * new entries, sends the request and hands a text for each outcome to `showResponse`. That
 * function frees the form and shows the toast, so a new outcome must end there too or the form
 * stays locked. Refs track whether a request is running and whether the screen is still mounted,
 * because code that resumes after the await needs current values rather than those of an old
 * render.
 */
import { MaterialIcons } from '../common/icons';
import { CloseHeaderBar } from '../common/widgets/CloseHeaderBar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { touchTarget } from '../theme/layout';
import { changePassword as sendPasswordChange } from './signinRequests';
import { CHECK_NEW_PASSWORD, failureText, PASSWORD_CHANGED, refusalText } from './password';
import type { AppNavigation } from '../app/routeParams';

/**
 * Only two navigation methods are required, so a test can pass a plain object with just these.
 */
type Navigation = Pick<AppNavigation, 'goBack' | 'isFocused'>;
export type ChangePasswordProps = { navigation: Navigation };

export function ChangePasswordComponent({ navigation }: ChangePasswordProps) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmNewPassword, setConfirmNewPassword] = useState('');
  const [isPasswordChanging, setPasswordChanging] = useState(false);
  // A ref changes at once, while `isPasswordChanging` changes only with the next render. Two quick
  // submits within one render would both see the state as false; the ref stops the second.
  const running = useRef(false);
  const mounted = useRef(true);
  const newField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  useEffect(() => {
    // Set again on each setup because React's strict mode may run the cleanup and then the effect
    // once more on the same component, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every outcome, good or bad, ends the spinner here.
  const showResponse = (text: string) => {
    running.current = false;
    // The state is left alone once the screen is gone, but the toast below still appears, so the
    // user learns the result after leaving.
    if (mounted.current) setPasswordChanging(false);
    toasts.show(text, 'SHORT', COLORS.PRIMARY_COLOR);
  };

  const changePassword = async () => {
    if (running.current) return;
    Keyboard.dismiss();
    // Set before the comparison, so a mismatch goes through the same ending as a reply. With
    // 'new-1' and 'new-2' the flag goes on and off again without a request, and the fields keep
    // their text for correction.
    running.current = true;
    setPasswordChanging(true);
    if (newPassword !== confirmNewPassword) {
      showResponse(CHECK_NEW_PASSWORD);
      return;
    }
    try {
      // The three values are those of the render in which the submit happened; typing while the
      // request runs does not alter what is sent.
      const reply = await sendPasswordChange(oldPassword, newPassword, confirmNewPassword);
      // A missing reply counts as a refusal here and does not throw, so `refusalText` has to
      // accept one.
      if (reply?.success) {
        // A late reply closes this screen only while it is still the one shown, never the screen in its place.
        if (mounted.current && navigation.isFocused()) navigation.goBack();
        // Runs after `goBack`, so the toast appears as the screen closes.
        showResponse(PASSWORD_CHANGED);
      } else {
        showResponse(refusalText(reply));
      }
    } catch (error) {
      // This screen's failures are its own toast only: no alert and no error report.
      showResponse(failureText(error));
    }
  };

  // Shared by the three fields. Capitalising and correcting are off because either would alter a
  // password that the user cannot see as typed.
  const passwordField = {
    style: styles.input,
    placeholderTextColor: COLORS.PLACEHOLDER_TEXT_COLOR,
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  // Submitting moves the focus from old to new to confirm, and the confirm field sends the form.
  // The first two fields use the "submit" behaviour, which does not blur them, so the keyboard
  // stays up while the focus moves. The last one keeps the default and blurs.
  return (
    <View style={styles.screen} testID="change-password-screen">
      <CloseHeaderBar
        title="Change Password"
        onClose={() => navigation.goBack()}
        titleLines={0}
        style={styles.header}
        closeStyle={styles.close}
        titleStyle={styles.title}
      />
      <View style={styles.body}>
        <View style={styles.field}>
          <MaterialIcons name="password" size={22} color={COLORS.THEME_COLOR} />
          <TextInput
            {...passwordField}
            value={oldPassword}
            onChangeText={setOldPassword}
            placeholder="Old Password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => newField.current?.focus()}
          />
        </View>
        <View style={styles.field}>
          <MaterialIcons name="password" size={22} color={COLORS.THEME_COLOR} />
          <TextInput
            {...passwordField}
            ref={newField}
            value={newPassword}
            onChangeText={setNewPassword}
            placeholder="New Password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmField.current?.focus()}
          />
        </View>
        <View style={styles.field}>
          <MaterialIcons name="password" size={22} color={COLORS.THEME_COLOR} />
          <TextInput
            {...passwordField}
            ref={confirmField}
            value={confirmNewPassword}
            onChangeText={setConfirmNewPassword}
            placeholder="Confirm New Password"
            returnKeyType="go"
            onSubmitEditing={() => void changePassword()}
          />
        </View>
        {isPasswordChanging ? (
          <ActivityIndicator
            style={styles.spinner}
            color={COLORS.THEME_COLOR}
            testID="change-password-spinner"
            accessibilityLabel="Changing the password"
          />
        ) : (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => void changePassword()}>
            <Text style={styles.buttonText}>Change Password</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The spinner has the button's height of 44 and top margin of 16, so nothing shifts when one
 * replaces the other; change them together. The radius of 22 is half the height, which gives the
 * button round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  header: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 14 },
  close: touchTarget(26),
  title: {
    fontSize: 18,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
    marginLeft: 20,
  },
  body: { padding: 24 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BORDER_COLOR,
    marginBottom: 16,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 10,
    color: COLORS.LOGIN_INPUTS,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
  },
  spinner: { height: 44, marginTop: 16 },
  button: {
    height: 44,
    marginTop: 16,
    borderRadius: 22,
    backgroundColor: COLORS.THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: COLORS.PRIMARY_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
});
