/*
 * Wraps the Google library's button at a fixed 312 by 48 size and hands presses to the caller; the
 * sign-in itself is not started here.
 */
import { GoogleSigninButton } from '@react-native-google-signin/google-signin';

export type GoogleSignInButtonProps = { onPress: () => void; testID?: string };

/** The platform's own Google button, wide and light. */
export function GoogleSignInButton({ onPress, testID }: GoogleSignInButtonProps) {
  return (
    <GoogleSigninButton
      testID={testID}
      style={{ width: 312, height: 48 }}
      size={GoogleSigninButton.Size.Wide}
      color={GoogleSigninButton.Color.Light}
      onPress={onPress}
    />
  );
}
