/*
 * Shows the sign-in form and drives both ways in, by password and with Google. The sign-in props
 * return nothing; the outcome arrives as a new `Login` object. If that object still asks for a
 * sign-in, the spinners end and the form can be used again; if not, the user is named with the
 * stored domain and e-mail, and navigation resets to the home screen. The `signingIn` ref is
 * shared by both ways, so one attempt blocks the other until its outcome.
 */
import { MaterialIcons } from '../common/icons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { setUser, showNetworkFailedAlert } from '../api/failures';
import { settings } from '../config';
import { GoogleSignInButton } from '../platform/GoogleSignInButton';
import { googleSignIn as googleClient } from '../platform/googleSignIn';
import { toasts } from '../platform/toast';
import type { LoginState } from '../store/login';
import { readDomainName, readStoredEmail, writeTenantForgotten } from '../platform/storedKeys';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { TOUCH_TARGET, touchTarget } from '../theme/layout';
import { isGoogleNetworkError } from './signInFlow';
import { NO_INTERNET, useReachability } from './useReachability';
import { BackAndSubmit } from './BackAndSubmit';
import type { AppNavigation } from '../app/routeParams';

/**
 * The side padding of the screen, also taken off twice for the width of the divider rules. In a
 * window 390 wide each rule gets (390 - 56) / 2 - 15 = 152; from 86 downwards the result is held
 * at 0.
 */
const SIDE_MARGIN = 28;

type Navigation = Pick<AppNavigation, 'navigate' | 'reset'>;

export type LoginProps = {
  /**
   * The identity of this object matters as much as its flag: a new object means that an attempt
   * has ended.
   */
  Login: Pick<LoginState, 'isLoginRequired'>;
  login(email: string, password: string): void;
  googleSignIn(serverAuthCode: string, email: string): void;
  SessionNotExpired(): void;
  navigation: Navigation;
};

export function LoginComponent({ Login, login, googleSignIn, SessionNotExpired, navigation }: LoginProps) {
  const { width, height } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Two flags, so that the spinner appears in the control that was pressed. The lock against a
  // second attempt is the `signingIn` ref, not these.
  const [loading, setLoading] = useState(false);
  const [googleLoading, setGoogleLoading] = useState(false);
  const [domainName, setDomainName] = useState('');
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const isConnected = useReachability();
  const passwordField = useRef<TextInput>(null);
  // A copy of `domainName` for the outcome effect, which can then read the current value without
  // depending on that state.
  const domainRef = useRef('');

  useEffect(() => {
    // The storage read may finish after the screen is gone; the cleanup turns this off so that a
    // late result is dropped.
    let active = true;
    readDomainName()
      .then((stored) => {
        // With no stored name the state stays an empty string.
        if (active && stored) {
          domainRef.current = stored;
          setDomainName(stored);
        }
      })
      .catch((error: unknown) => console.log('reading the domain failed', error));
    // The height is kept so that the layout can shrink by it while the keyboard is open.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      active = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  // One sign-in at a time: the Enter key and repeated presses wait for the outcome.
  const signingIn = useRef(false);

  // Every sign-in outcome gives the slice a new value; a refusal or failure ends both spinners.
  const [seenLogin, setSeenLogin] = useState(Login);
  // Compares during rendering, so the spinners go without first drawing the new slice with the old
  // ones. `seenLogin` has to be updated here, or the repeated render would enter this branch again
  // without end.
  if (seenLogin !== Login) {
    setSeenLogin(Login);
    // After a success the spinner is left running until the reset replaces this screen.
    if (Login.isLoginRequired) {
      setLoading(false);
      setGoogleLoading(false);
    }
  }

  // The slice's value at mount is no outcome; each later value is handled once.
  const handledLogin = useRef(Login);
  useEffect(() => {
    // Also covers a rerun caused by a changed `navigation` object: without this check it would
    // reset to the home screen a second time for the same outcome.
    if (handledLogin.current === Login) return;
    handledLogin.current = Login;
    if (Login.isLoginRequired) {
      // The counterpart of the lock taken when an attempt starts. It covers both ways of signing
      // in, as either one ends in a new slice.
      signingIn.current = false;
      return;
    }
    // The address comes from storage because the field can be empty after a Google sign-in. The
    // `catch` stands before the `then`, so a failed read gives an empty address and still leads on
    // to the home screen.
    readStoredEmail()
      .catch(() => '')
      .then((storedEmail) => {
        setUser(domainRef.current, storedEmail);
        // The new stack has a single route, so going back cannot lead to the form again.
        navigation.reset({ index: 0, routes: [{ name: 'PacksContainer' }] });
      });
  }, [Login, navigation]);

  const signIn = () => {
    // A ref, because it changes at once: two key events handled before the next render would both
    // still see the old `loading` state.
    if (signingIn.current) return;
    Keyboard.dismiss();
    // Returns before the lock is taken, so the user can simply press again once the connection is
    // back.
    if (!isConnected) {
      toasts.show(NO_INTERNET, 'INDEFINITE', COLORS.PRIMARY_COLOR);
      return;
    }
    signingIn.current = true;
    setLoading(true);
    SessionNotExpired();
    // Both texts go out as typed, neither trimmed nor checked for being empty.
    login(email, password);
  };

  // Runs the Google client first and hands its result to the store action. Connection trouble
  // shows up here as an error from the client, not through `isConnected`.
  const signInWithGoogle = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    setGoogleLoading(true);
    try {
      const result = await googleClient.signIn();
      SessionNotExpired();
      // A field missing from the client's result is passed on as an empty string. The lock and the
      // spinner stay on, since the new slice will end them.
      googleSignIn(result.serverAuthCode ?? '', result.email ?? '');
    } catch (error) {
      // Other errors, such as the user cancelling, end the attempt without a message.
      if (isGoogleNetworkError(error)) showNetworkFailedAlert();
      // When the client fails, no action is dispatched and no new slice follows, so the lock and
      // the spinner must be released here.
      signingIn.current = false;
      setGoogleLoading(false);
    }
  };

  const back = () => {
    // Not awaited, and a failed write is swallowed: leaving the screen does not depend on storage.
    writeTenantForgotten().catch(() => undefined);
    navigation.reset({ index: 0, routes: [{ name: 'SetDomain' }] });
  };

  // Half the content's width less room for the word between the rules.
  const ruleWidth = Math.max((width - 2 * SIDE_MARGIN) / 2 - 15, 0);

  // The keyboard's height is taken off the window's: 800 with a keyboard of 300 leaves 500, and
  // the centred form moves up instead of being covered. Where Google sign-in is not available, the
  // divider with "OR" goes together with the button.
  return (
    <View style={[styles.screen, { height: height - keyboardHeight }]} testID="login">
      <Text style={styles.heading}> LOG IN</Text>
      <Text style={styles.subheading}>{"What's your email address and password?"}</Text>

      {googleClient.available ? (
        <View style={styles.google}>
          {googleLoading ? (
            <ActivityIndicator
              color={COLORS.PRIMARY_COLOR}
              testID="google-spinner"
              accessibilityLabel="Signing in with Google"
            />
          ) : (
            <GoogleSignInButton testID="google-sign-in" onPress={() => void signInWithGoogle()} />
          )}
          <View style={styles.divider}>
            <View style={[styles.rule, { width: ruleWidth }]} />
            <Text style={styles.or}>OR</Text>
            <View style={[styles.rule, { width: ruleWidth }]} />
          </View>
        </View>
      ) : null}

      <View style={styles.field}>
        <MaterialIcons name="mail-outline" size={22} color={COLORS.PRIMARY_COLOR} />
        <TextInput
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder="Your email address"
          placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="login-email"
        />
      </View>
      <View style={styles.field}>
        <MaterialIcons name="password" size={22} color={COLORS.PRIMARY_COLOR} />
        <TextInput
          ref={passwordField}
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder="Password"
          placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={signIn}
          testID="login-password"
        />
      </View>
      <Text
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => navigation.navigate('ForgotPasswordContainer', { email })}
      >
        Forgot password?
      </Text>

      <View style={styles.domainBlock}>
        <Text style={styles.domainLabel}>Your Domain</Text>
        <Text style={styles.domain} testID="login-domain">
          {`https://${domainName}.${settings.serviceDomain}`}
        </Text>
      </View>

      <BackAndSubmit
        onBack={back}
        submitLabel="Login"
        onSubmit={signIn}
        loading={loading}
        spinnerTestID="login-spinner"
      />
    </View>
  );
}

/**
 * `screen` has no `flex`, because its height is set inline from the window and the keyboard.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.THEME_COLOR, justifyContent: 'center', paddingHorizontal: SIDE_MARGIN },
  heading: { color: COLORS.PRIMARY_COLOR, fontSize: 26, fontFamily: FONTS.FONT_FAMILY_WEIGHT500 },
  subheading: {
    color: COLORS.PRIMARY_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
    marginTop: 8,
    marginBottom: 24,
  },
  google: { alignItems: 'center', marginBottom: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.PRIMARY_COLOR },
  or: { color: COLORS.PRIMARY_COLOR, marginHorizontal: 10, fontSize: FONTS.CAPTION },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.PRIMARY_COLOR,
    marginBottom: 16,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 10,
    color: COLORS.PRIMARY_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
  },
  forgot: {
    alignSelf: 'flex-end',
    color: COLORS.PRIMARY_COLOR,
    textDecorationLine: 'underline',
    fontSize: FONTS.CAPTION,
    // One line of caption text is 14 high; the link is wider than a touch target already.
    ...touchTarget(TOUCH_TARGET, 14),
  },
  domainBlock: { marginTop: 28 },
  domainLabel: { color: COLORS.PRIMARY_COLOR, fontSize: FONTS.CAPTION },
  domain: { color: COLORS.PRIMARY_COLOR, fontSize: FONTS.REGULAR_FONT_SIZE, marginTop: 4 },
});
