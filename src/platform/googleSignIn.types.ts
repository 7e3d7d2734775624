/**
 * The contract for Google sign-in; a result may lack the auth code or the email.
 */
export type GoogleSignInResult = { serverAuthCode: string | null; email: string | null };

export interface GoogleSignIn {
  readonly available: boolean;
  configure(options: { iosClientId: string; webClientId: string }): void;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}
