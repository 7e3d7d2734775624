import type { GoogleSignInButtonProps } from './GoogleSignInButton';

// The browser has no Google sign-in client; the sign-in screen never offers the button there.
export function GoogleSignInButton(_props: GoogleSignInButtonProps) {
  return null;
}
