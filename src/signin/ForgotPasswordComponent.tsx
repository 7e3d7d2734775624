/*
 * Shows the password recovery form and follows one request from the press to its reply. Submitting
 * notes the reply now in the slice and calls the `forgotPassword` prop. The answer does not come
 * back through the promise but as a changed `Login.forgotPasswordRes`, which is compared with the
 * noted one during rendering; the outcome ends the spinner and is handed to an effect that shows
 * the toast. The promise matters when it gives false or rejects, because then no new reply will
 * come to end the spinner.
 */
import { MaterialIcons } from '../common/icons';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import type { ServerReply } from '../api/replies';
import { toasts } from '../platform/toast';
import type { LoginState } from '../store/login';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { ENTER_VALID_EMAIL, isNewReply, recoveryOutcome, type RecoveryOutcome } from './recovery';
import { NO_INTERNET, useReachability } from './useReachability';
import { BackAndSubmit } from './BackAndSubmit';
import type { AppNavigation } from '../app/routeParams';

type Navigation = Pick<AppNavigation, 'goBack'>;

export type ForgotPasswordProps = {
  Login: Pick<LoginState, 'forgotPasswordRes'>;
  /** Sends the request; resolves true when its reply reached the slice, false when the request failed. */
  forgotPassword(email: string): Promise<boolean>;
  /**
   * Used as the starting text of the field; a later change of this prop does not overwrite what
   * the user has typed.
   */
  email?: string;
  navigation: Navigation;
};

/**
 * The wrapper object keeps "no request" (null) apart from "a request made when the slice held no
 * reply" (`before` is an empty string).
 */
type Pending = { before: ServerReply | '' };

export function ForgotPasswordComponent({
  Login,
  forgotPassword,
  email: initialEmail,
  navigation,
}: ForgotPasswordProps) {
  const { height } = useWindowDimensions();
  const [email, setEmail] = useState(initialEmail ?? '');
  const isConnected = useReachability();
  const reply = Login.forgotPasswordRes;
  const [pending, setPending] = useState<Pending | null>(null);
  const [answer, setAnswer] = useState<RecoveryOutcome | null>(null);
  const loading = pending !== null;

  // Runs while rendering, not in an effect. Clearing `pending` makes the repeated render skip this
  // branch, so it handles a reply once and cannot loop. A reply that comes with nothing pending is
  // ignored.
  if (pending && isNewReply(reply, pending.before)) {
    const outcome = recoveryOutcome(reply);
    setPending(null);
    if (outcome.sent) setEmail('');
    setAnswer(outcome);
  }

  // Showing a toast is a side effect, so it waits here until the render is committed. The null at
  // mount shows nothing.
  useEffect(() => {
    if (answer) toasts.show(answer.text, answer.duration, COLORS.PRIMARY_COLOR);
  }, [answer]);

  // Leaving ends the lasting success or offline toast.
  useEffect(() => () => toasts.dismiss(), []);

  const submit = () => {
    // The keyboard's send key also calls this function, and it stays usable while the spinner has
    // replaced the button.
    if (pending) return;
    if (!isConnected) {
      toasts.show(NO_INTERNET, 'INDEFINITE', COLORS.PRIMARY_COLOR);
      return;
    }
    Keyboard.dismiss();
    // Just the exactly empty text is stopped here; other text is sent as typed.
    if (email === '') {
      toasts.show(ENTER_VALID_EMAIL, 'LONG', COLORS.PRIMARY_COLOR);
      return;
    }
    // The identity of this object counts too: `settle` clears `pending` only while it still holds
    // this very request, so a late failure cannot end the spinner of a newer one.
    const request: Pending = { before: reply };
    setPending(request);
    // A failed request leaves the slice as it was; its alert has been shown, so only the spinner goes.
    const settle = () => setPending((current) => (current === request ? null : current));
    // On true nothing is done here, as the new reply in the slice ends the request during
    // rendering.
    forgotPassword(email)
      .then((delivered) => {
        if (!delivered) settle();
      })
      .catch(settle);
  };

  return (
    <View style={[styles.screen, { minHeight: height }]} testID="forgot-password">
      <Text style={styles.line}>Please enter your email address to update password.</Text>
      <View style={styles.field}>
        <MaterialIcons name="mail-outline" size={22} color={COLORS.PRIMARY_COLOR} />
        <TextInput
          autoFocus
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder="Your email address"
          placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={submit}
          testID="forgot-email"
        />
      </View>
      <BackAndSubmit
        onBack={() => navigation.goBack()}
        submitLabel="Submit"
        onSubmit={submit}
        loading={loading}
        spinnerTestID="forgot-spinner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.THEME_COLOR, justifyContent: 'center', paddingHorizontal: 28 },
  line: {
    color: COLORS.PRIMARY_COLOR,
    textAlign: 'center',
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
    marginBottom: 28,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.PRIMARY_COLOR,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 10,
    color: COLORS.PRIMARY_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
  },
});
