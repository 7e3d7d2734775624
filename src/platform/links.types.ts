export interface Links {
  /** Whether the app may point users at the service's own sign-up page (store rules forbid it on iOS). */
  readonly signUpLinkAllowed: boolean;
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}
