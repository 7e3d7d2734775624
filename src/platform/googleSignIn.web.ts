/*
 * Marks Google sign-in as unavailable in the browser; an attempt to sign in rejects.
 */
import type { GoogleSignIn } from './googleSignIn.types';

export const googleSignIn = {
  available: false,
  configure() {},
  async signIn(): Promise<never> {
    throw new Error('Google sign-in is not available here');
  },
  async signOut() {},
} satisfies GoogleSignIn;
