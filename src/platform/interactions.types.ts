export interface Interactions {
  /** Runs the work once the touches and animations in progress have ended. */
  runAfterInteractions(work: () => void): void;
  dismissKeyboard(): void;
}
