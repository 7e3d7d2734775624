/*
 * Signs in through Google's native library and returns the server auth code and the email address.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import type { GoogleSignIn } from './googleSignIn.types';

// Offered on Android only.
export const googleSignIn = {
  available: Platform.OS === 'android',
  configure({ iosClientId, webClientId }) {
    GoogleSignin.configure({
      scopes: ['profile', 'email'],
      iosClientId: iosClientId || undefined,
      webClientId: webClientId || undefined,
      offlineAccess: true,
    });
  },
  async signIn() {
    // Rejects where Play services are missing, before the sign-in starts.
    await GoogleSignin.hasPlayServices();
    const reply = await GoogleSignin.signIn();
    // A cancelled sign-in comes back as a reply, so it is turned into an error here.
    if (reply.type !== 'success') throw new Error('Google sign-in cancelled');
    return { serverAuthCode: reply.data.serverAuthCode, email: reply.data.user.email };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignIn;
