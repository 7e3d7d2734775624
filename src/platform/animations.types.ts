export interface Animations {
  /** Whether an animation may run on the native driver, off the JavaScript thread. */
  readonly nativeDriver: boolean;
}
