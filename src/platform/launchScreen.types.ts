/** What shows before the app has drawn its first screen: the web page's own paint, the native launch screen. */
export interface LaunchScreen {
  /** Lets the app's first screen show; safe to call more than once. */
  hide(): void;
}
